/*
 * Drives trimming through the real record view and reducer, from the press of the trim button to
 * the bounds in the state and back again. ReviewScreen puts a kept clip into the reducer, and each
 * of its renders copies the state to latest, where the tests read it. Platform modules are fakes,
 * reset before each test. Thumbnail runs must be held or failed before the trim button is pressed,
 * because the press mounts the container that starts them.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordReports } from '#/api/testing/recordReports';
import { CameraRecordView } from '#/capture/CameraRecordView';
import { CAMERA_SQUARE_SIZE } from '#/capture/cameraScreenSizes';
import {
  cameraRollActionTypes,
  useCameraRollReducer,
  type CameraRollState,
} from '#/capture/cameraRollReducer';
import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { videoPlayer } from '#/platform/videoPlayer/fake';
import { move, placeTimeline, release, STRIP_LEFT, touch } from './testing/timelineGestures';
import { TrimButtonContainer } from './TrimButtonContainer';
import { TIMELINE_WIDTH } from './trimmerLayout';

// The whole record view is mounted here, so the camera and the app state are replaced too, besides
// the modules the container's own test fakes.
vi.mock('#/platform/camera', () => import('#/platform/camera/fake'));
vi.mock('#/platform/appState', () => import('#/platform/appState/fake'));
vi.mock('#/platform/fileSystem', () => import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', () => import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', () => import('#/platform/videoMetadata/fake'));
vi.mock('#/platform/videoPlayer', () => import('#/platform/videoPlayer/fake'));
vi.mock('#/platform/keyValueStore', () => import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', () => import('#/platform/deviceInfo/fake'));

const CLIP = 'cache/recording-1.webm';
/**
 * In seconds, as the timeline counts; beforeEach multiplies it by 1000 for the metadata.
 */
const DURATION = 12.4;

/**
 * SafeAreaProvider holds its children back until it knows the insets. jsdom measures none, so they
 * are given up front.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Holds the state of the last finished render call, so read it after an act or a wait, not
 * straight after a bare dispatch.
 */
let latest: CameraRollState;

/**
 * The record view of a screen that has just kept a clip, with the trim button beside it (no
 * screen places one) on the same recorder.
 */
function ReviewScreen() {
  const [cameraRollState, dispatch] = useCameraRollReducer();
  latest = cameraRollState;
  // Keeps the clip the way the end of a recording does. The effect depends on dispatch alone, so a
  // later state change, such as record again dropping the clip, does not put it back.
  useEffect(() => {
    dispatch({ type: cameraRollActionTypes.STOP_RECORDING, payload: CLIP });
  }, [dispatch]);
  return (
    <GestureHandlerRootView>
      <CameraRecordView
        cameraRollState={cameraRollState}
        dispatch={dispatch}
        onHandleCompressVideo={() => {}}
        isSendDisabled={false}
        cameraOrientation="portrait"
      />
      <TrimButtonContainer dispatch={dispatch} />
    </GestureHandlerRootView>
  );
}

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time and would remount its screen.
 */
const Stack = createStackNavigator();

/** The screen as the record-video route of a stack holds it. */
function renderReviewScreen() {
  return render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RecordVideo" component={ReviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Height of the video square, which holds the player or the timeline. */
const squareHeight = () => {
  // The trimmer is looked for first because it contains a player of its own, whose parent is not
  // the square. With neither present, getByTestId throws.
  const content = screen.queryByTestId('video-trimmer') ?? screen.getByTestId('video-player');
  return getComputedStyle(content.parentElement!).height;
};

let reports: ReturnType<typeof recordReports>;

beforeEach(async () => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
  videoPlayer.reset();
  videoMetadata.videos.set(CLIP, { width: 1280, height: 720, duration: DURATION * 1000 });
  await fileSystem.writeFile(CLIP, new Blob(['clip']));
  URL.createObjectURL = () => 'blob:thumbnail';
  URL.revokeObjectURL = () => {};
  reports = recordReports();
});
afterEach(() => {
  reports.restore();
  // Repeated here for a test that fails between its two timer switches; otherwise the next test
  // would wait on a clock that stands still.
  vi.useRealTimers();
});

describe('trimming on the record view', () => {
  it('the trim button brings the timeline, whose bounds become the clip’s; record again ends it', async () => {
    renderReviewScreen();
    await screen.findByTestId('video-player');
    expect(squareHeight()).toBe(`${CAMERA_SQUARE_SIZE}px`);

    const finishRun = transcoder.holdNext();
    fireEvent.click(screen.getByRole('button', { name: 'Trim the video' }));
    // The second press leaves trimming on, so the button sets the flag and does not toggle it.
    fireEvent.click(screen.getByRole('button', { name: 'Trim the video' }));
    expect(latest.isTrimming).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The review actions stay under the square while the thumbnails are made.
    expect(screen.getByTestId('record-again-button')).toBeTruthy();
    act(() => {
      finishRun();
    });
    await screen.findByTestId('video-trimmer');
    // The square is 70 px taller while it holds the timeline.
    expect(squareHeight()).toBe(`${CAMERA_SQUARE_SIZE + 70}px`);

    // Fake timers start only after the last find, which polls on real time.
    vi.useFakeTimers();
    // jsdom reports empty rectangles, so the touch areas need their places before a pointer event
    // can hit them. The left grip's area starts at 40 - 15 = 25, and the touch at 35 falls inside
    // it.
    const { left } = placeTimeline();
    touch(left, STRIP_LEFT - 5);
    move(left, STRIP_LEFT + 20);
    move(left, STRIP_LEFT + 50);
    // The pointer travels 55 px from the touch, but the expected bound comes from the 50 px it
    // stands into the strip, scaled by seconds per pixel.
    const keptFrom = (50 * DURATION) / TIMELINE_WIDTH;
    expect(videoPlayer.seeks.at(-1)).toBeCloseTo(keptFrom, 6);
    act(() => videoPlayer.emitProgress({ currentTime: keptFrom, duration: DURATION }));
    release(left, STRIP_LEFT + 50);
    // The fake clock moves only by hand; timers set on release would otherwise not fire before the
    // state is read.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(latest.trimmingValues.left).toBeCloseTo(keptFrom, 6);
    // The right border was not touched, so its bound is exactly the clip's length. The left one
    // comes from a division and is compared with a tolerance.
    expect(latest.trimmingValues.right).toBe(DURATION);
    // Real time has to be back before waitFor polls below.
    vi.useRealTimers();

    fireEvent.click(screen.getByTestId('record-again-button'));
    await waitFor(() => expect(screen.queryByTestId('video-trimmer')).toBeNull());
    expect(latest).toMatchObject({
      isTrimming: false,
      cameraRollVideoPath: null,
      trimmingValues: { left: null, right: null },
    });
  });

  it('a failed thumbnail run puts the clip back in its plain player and reports the failure', async () => {
    renderReviewScreen();
    await screen.findByTestId('video-player');
    // Set before the press, so the failure hits the run that the press starts.
    transcoder.failNext({ exitCode: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Trim the video' }));

    // The container's failure dispatch goes through the real reducer here, so the record view
    // itself goes back to the plain player and the square to its normal height.
    await waitFor(() => expect(latest.isTrimming).toBe(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(squareHeight()).toBe(`${CAMERA_SQUARE_SIZE}px`);
    expect(videoPlayer.props?.video.uri).toBe(CLIP);
    await waitFor(() => expect(reports.of('error')).toHaveLength(1));
    // Nothing of the clip is lost: it can still be trimmed again or sent.
    expect(latest.cameraRollVideoPath).toBe(CLIP);
  });
});
