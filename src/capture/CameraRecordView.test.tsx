/*
 * Tests what going to the background does to a take in the Android record view: a running one is
 * given up, a paused one is kept. The view is rendered with its real reducer on a real navigation
 * stack, while camera, app state and video player are fakes that the tests drive by hand. Each
 * test waits for the camera view before it presses the record button.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appState } from '#/platform/appState/fake';
import { backCameraWithTorch, camera } from '#/platform/camera/fake';
import { videoPlayer } from '#/platform/videoPlayer/fake';

import { useCameraRollReducer } from './cameraRollReducer';
import { CameraRecordView } from './CameraRecordView';

vi.mock('#/platform/camera', async () => await import('#/platform/camera/fake'));
vi.mock('#/platform/appState', async () => await import('#/platform/appState/fake'));
vi.mock('#/platform/videoPlayer', async () => await import('#/platform/videoPlayer/fake'));

beforeEach(() => {
  // The fakes are shared by the whole file, so calls recorded in one test would otherwise show up
  // in the exact lists the next one compares.
  camera.reset();
  appState.reset();
  videoPlayer.reset();
});

const Stack = createStackNavigator();

/** The record view of an Android device, with its own recorder, on a one-screen stack. */
function AndroidRecorder() {
  // The reducer is a hook and needs a component to live in; with it, button presses change the
  // view's state as they do on the real screen.
  const [cameraRollState, dispatch] = useCameraRollReducer();
  return (
    <CameraRecordView
      device={backCameraWithTorch}
      format={backCameraWithTorch.formats[1]}
      isDeviceHasTorch
      cameraRollState={cameraRollState}
      dispatch={dispatch}
      onHandleCompressVideo={() => undefined}
      isSendDisabled={false}
      cameraOrientation="portrait"
      isAndroid
    />
  );
}

function renderAndroidRecorder() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Record" component={AndroidRecorder} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const label = () => screen.getByTestId('record-button-label').textContent;

describe('record view on Android', () => {
  it('gives up a running take in the background and drops its clip when it arrives', async () => {
    renderAndroidRecorder();
    await screen.findByTestId('camera-view');
    press('record-button');
    act(() => appState.emit('background'));
    // The button was pressed once, so the stop comes from the background event.
    expect(camera.calls).toEqual(['startRecording', 'stopRecording']);
    expect(label()).toBe('Start');

    // The camera delivers its clip only now, after the take was given up.
    act(() => camera.finishRecording());
    act(() => appState.emit('active'));
    // A clip that must not appear cannot be polled for, so real time is allowed to pass before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(label()).toBe('Start');
  });

  it('keeps a paused take through the background', async () => {
    renderAndroidRecorder();
    await screen.findByTestId('camera-view');
    press('record-button');
    // The same button starts the take and then pauses it; the empty act after it lets pending
    // promises settle before the app leaves the foreground.
    press('record-button');
    await act(() => Promise.resolve());
    act(() => appState.emit('background'));
    expect(camera.calls).toEqual(['startRecording', 'pauseRecording']);
    expect(label()).toBe('Resume');
  });
});
