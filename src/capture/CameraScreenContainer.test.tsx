/*
 * Renders the record-video route and plays a user against it, with the camera, motion sensor,
 * display lock and other platform modules replaced by fakes. A test presses buttons by test id,
 * makes the fake camera or sensor report something, then reads the result from the button label,
 * the route name, the store or the list of calls the fake camera received. The fakes are shared by
 * the whole file, so their state is reset before each test. Camera events come only when a test
 * triggers them, which lets the states between a press and its result be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { JOBS_ROUTE, RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { recordReports } from '#/api/testing/recordReports';
import { appState } from '#/platform/appState/fake';
import { backCameraWithTorch, camera, makeCameraError } from '#/platform/camera/fake';
import { keepAwake } from '#/platform/keepAwake/fake';
import { motionSensor } from '#/platform/motionSensor/fake';
import { settingsLink } from '#/platform/settingsLink/fake';
import { videoPlayer } from '#/platform/videoPlayer/fake';

import { backButton, renderRecordVideo, routeName } from './testing/renderRecordVideo';

// Vitest hoists these calls above the imports, so the screen loads the fakes. The fake objects
// imported at the top are the same module instances, which is why changing them here reaches the
// rendered code.
vi.mock('#/platform/camera', async () => await import('#/platform/camera/fake'));
vi.mock('#/platform/motionSensor', async () => await import('#/platform/motionSensor/fake'));
vi.mock('#/platform/keepAwake', async () => await import('#/platform/keepAwake/fake'));
vi.mock('#/platform/appState', async () => await import('#/platform/appState/fake'));
vi.mock('#/platform/settingsLink', async () => await import('#/platform/settingsLink/fake'));
vi.mock('#/platform/videoPlayer', async () => await import('#/platform/videoPlayer/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));

// Permissions, device lists and call lists live in module-level objects. Without the resets, a
// denied camera or a recorded call from one test would show up in the next.
beforeEach(() => {
  camera.reset();
  motionSensor.reset();
  keepAwake.reset();
  appState.reset();
  settingsLink.reset();
  videoPlayer.reset();
});

/**
 * The `void` makes the callback return undefined, so `act` stays synchronous and the effects of
 * the click can be checked on the next line.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const label = () => screen.getByTestId('record-button-label').textContent;
/**
 * A missing attribute gives null, which counts as enabled.
 */
const isDisabled = (testId: string) =>
  screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';
/**
 * Lets promises that are already pending settle, and React apply their updates, before the next
 * check.
 */
const flush = () => act(() => Promise.resolve());

/**
 * Permission is granted asynchronously, so nothing can be pressed until the camera view appears.
 * Tests that deny permission or list no usable camera must call `renderRecordVideo` directly,
 * since this wait would fail.
 */
async function openLiveCamera(params?: Parameters<typeof renderRecordVideo>[0]) {
  const rendered = renderRecordVideo(params);
  await screen.findByTestId('camera-view');
  return rendered;
}

/**
 * Needs an idle recorder with its picture running: the same button pauses a running take. It ends
 * on the review, once the player has appeared.
 */
async function recordClip(path = 'cache/recording-7.mkv') {
  press('record-button');
  await flush();
  act(() => camera.finishRecording({ path }));
  await screen.findByTestId('video-player');
}

describe('record-video screen', () => {
  it('asks for the camera, then the microphone, and keeps the display on while shown', async () => {
    const { view } = await openLiveCamera();
    expect(camera.permissionRequests).toEqual(['camera', 'microphone']);
    expect(screen.getByTestId('recorder-frame')).toBeTruthy();
    expect(label()).toBe('Start');
    expect(keepAwake.isActive).toBe(true);
    // Unmounting must release both the display lock and the motion sensor subscription.
    view.unmount();
    expect(keepAwake.isActive).toBe(false);
    expect(motionSensor.subscriberCount()).toBe(0);
  });

  it.each([
    [['camera'], 'Access to the camera was refused'],
    [['microphone'], 'Access to the microphone was refused'],
    [['camera', 'microphone'], 'Access to the camera and the microphone was refused'],
  ] as const)('tells where to allow what is refused: %j', async (refused, title) => {
    for (const kind of refused) camera.setPermission(kind, 'denied');
    renderRecordVideo();
    const notice = await screen.findByTestId('camera-refused');
    // `textContent` joins the title and the hint with nothing between them, hence no space after
    // the title.
    expect(notice.textContent).toBe(
      `${title}Allow access in the browser's site settings, then open this screen again.`,
    );
    // A refused camera does not cut the sequence short: the microphone is still asked for, so both
    // refusals can be named in one notice.
    expect(camera.permissionRequests).toEqual(['camera', 'microphone']);
    expect(screen.queryByTestId('camera-record-view')).toBeNull();
    // One opening of the settings link, even when both permissions are refused.
    expect(settingsLink.openCount).toBe(1);
  });

  it('stays empty when the request cannot be made', async () => {
    // An Error makes the request itself fail, which is neither a grant nor a refusal, so the
    // screen has no notice to show.
    camera.setPermission('camera', new Error('no media devices'));
    renderRecordVideo();
    // Absence cannot be awaited with a `findBy` query, so pending work gets two rounds to settle
    // before the checks.
    await flush();
    await flush();
    expect(screen.queryByTestId('camera-record-view')).toBeNull();
    expect(screen.queryByTestId('camera-not-recognised')).toBeNull();
    expect(screen.queryByTestId('camera-refused')).toBeNull();
    expect(settingsLink.openCount).toBe(0);
  });

  it.each([
    ['no back camera', { all: [] }],
    [
      'a back camera of neither size',
      {
        back: { ...backCameraWithTorch, formats: [{ videoWidth: 480, videoHeight: 640 }] },
        all: [],
      },
    ],
  ])(
    'shows the camera-not-recognised screen for %s, until a usable camera is listed',
    async (_, devices) => {
      camera.setDevices(devices);
      renderRecordVideo();
      await screen.findByTestId('camera-not-recognised');
      // The device list changes while the screen is mounted; it must switch to the live camera
      // without being opened again.
      act(() => camera.setDevices({ back: backCameraWithTorch, all: [backCameraWithTorch] }));
      await screen.findByTestId('camera-view');
    },
  );

  it('records, keeps the clip, asks for the severity and sends it to the jobs list', async () => {
    const { store } = await openLiveCamera();
    press('record-button');
    expect(label()).toBe('Pause');
    expect(screen.queryByTestId('recorder-frame')).toBeNull();
    await flush();
    expect(camera.calls).toEqual(['startRecording']);

    act(() => camera.finishRecording({ path: 'cache/recording-7.mkv' }));
    // Finalising: the bar looks idle, but a press starts no take that the review would lose.
    expect(label()).toBe('Start');
    press('record-button');
    await flush();
    expect(camera.calls).toEqual(['startRecording']);

    await screen.findByTestId('video-player');
    expect(videoPlayer.props?.video).toEqual({ uri: 'cache/recording-7.mkv' });
    expect(screen.getByTestId('severity-row')).toBeTruthy();
    // With no uploaded videos the severity must be chosen first. The starting value is 5, and send
    // stays disabled while the value is above 3; "high" sets 3, which enables it.
    expect(isDisabled('send-button')).toBe(true);
    // A press on the disabled button must not leave the screen.
    press('send-button');
    expect(routeName()).toBe(RECORD_VIDEO_ROUTE);

    press('severity-option-high');
    expect(isDisabled('send-button')).toBe(false);
    press('send-button');
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
    // The jobs are keyed by number, and the entry is an Immutable map, so `toJS` turns it into a
    // plain object for the comparison.
    const entry = store.getState().get('record').get('jobs').get(3006)?.toJS();
    expect(entry).toMatchObject({
      jobId: 3006,
      uploadedVideosCount: 0,
      cameraRollVideoPath: 'cache/recording-7.mkv',
      isAndroid: false,
      overallSeverity: 3,
      trimmingValues: { left: null, right: null },
      isUploading: true,
    });
    expect(store.getState().get('alert').get('text')).toBe('videoIsBeingUploaded');
  });

  // The severity row shows only when the count is strictly the number 0. The text '0' fails that
  // test just as 2 does, so the row is hidden and the untouched starting severity, 5, is sent.
  it.each([
    ['has videos', 2],
    ['counts its videos in text', '0'],
  ])('a job that %s shows no severity row and sends severity 5 at once', async (_, count) => {
    // The cast lets the text count past the number type.
    const { store } = await openLiveCamera({ uploadedVideosCount: count as number });
    await recordClip();
    expect(screen.queryByTestId('severity-row')).toBeNull();
    press('send-button');
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
    expect(store.getState().get('record').get('jobs').get(3006)?.get('overallSeverity')).toBe(5);
  });

  it('record again returns to the live camera and keeps the chosen severity', async () => {
    await openLiveCamera();
    await recordClip();
    press('severity-option-low');
    press('record-again-button');
    await screen.findByTestId('camera-view');
    expect(label()).toBe('Start');
    await recordClip('cache/recording-8.mkv');
    expect(screen.getByTestId('severity-option-low').getAttribute('aria-pressed')).toBe('true');
    // The earlier choice, 1, still satisfies the limit of 3, so the second clip can be sent
    // without choosing again.
    expect(isDisabled('send-button')).toBe(false);
  });

  it('offers Start only once the picture runs, after opening and after record again', async () => {
    // The hold has to be set before the view opens, so that the camera view is mounted but its
    // picture has not started.
    camera.holdPicture();
    await openLiveCamera();
    expect(isDisabled('record-button')).toBe(true);
    press('record-button');
    await flush();
    expect(camera.calls).toEqual([]);
    expect(label()).toBe('Start');

    act(() => camera.startPicture());
    expect(isDisabled('record-button')).toBe(false);
    await recordClip();
    // Held again before the press, because returning to the live camera must wait for a new
    // picture and not rely on the earlier one.
    camera.holdPicture();
    press('record-again-button');
    await screen.findByTestId('camera-view');
    expect(isDisabled('record-button')).toBe(true);
    act(() => camera.startPicture());
    press('record-button');
    await flush();
    expect(label()).toBe('Pause');
    // One start from `recordClip` and one from the last press; the press made before the picture
    // ran added none.
    expect(camera.calls).toEqual(['startRecording', 'startRecording']);
  });

  it('a failed take and a refused start leave the live camera usable', async () => {
    await openLiveCamera();
    press('record-button');
    act(() => camera.failRecording());
    expect(label()).toBe('Start');
    expect(screen.queryByTestId('video-player')).toBeNull();

    // The camera reports the refused start as a take that ended without a file.
    camera.failNext('startRecording', makeCameraError('recorder-failed', 'busy'));
    press('record-button');
    await flush();
    expect(label()).toBe('Start');
    expect(screen.queryByTestId('video-player')).toBeNull();

    press('record-button');
    await flush();
    expect(label()).toBe('Pause');
    // The refused start is counted too: the call was made, and only its outcome failed.
    expect(camera.calls).toEqual(['startRecording', 'startRecording', 'startRecording']);
    act(() => camera.finishRecording());
    await screen.findByTestId('video-player');
  });

  it('pauses a take when the application leaves the foreground and resumes only on a press', async () => {
    await openLiveCamera();
    // Leaving and returning with no take running must not send the camera a pause or a resume.
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    expect(camera.calls).toEqual([]);

    press('record-button');
    act(() => appState.emit('background'));
    // The label changes at once, before the flush after which the pause call is checked.
    expect(label()).toBe('Resume');
    await flush();
    expect(camera.calls).toEqual(['startRecording', 'pauseRecording']);
    act(() => appState.emit('active'));
    await flush();
    expect(label()).toBe('Resume');
    // The torch stays out while the take is paused, even with the application back in front.
    expect(camera.viewProps?.torch).toBe('off');
    press('record-button');
    await flush();
    expect(camera.calls).toEqual(['startRecording', 'pauseRecording', 'resumeRecording']);
  });

  it('the header back during a take puts the torch out, then resets and leaves, with no stop', async () => {
    await openLiveCamera();
    press('record-button');
    expect(camera.viewProps?.torch).toBe('on');
    act(() => void fireEvent.click(backButton()));
    // The torch is already out while the route is still the recording one; leaving follows later,
    // hence the wait below.
    expect(camera.viewProps?.torch).toBe('off');
    expect(routeName()).toBe(RECORD_VIDEO_ROUTE);
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
    expect(camera.calls).not.toContain('stopRecording');
  });

  it('the header back during the review leaves too', async () => {
    await openLiveCamera();
    await recordClip();
    act(() => void fireEvent.click(backButton()));
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
  });

  it('the torch follows its button only where the camera has one', async () => {
    await openLiveCamera();
    press('record-torch-button');
    expect(camera.viewProps?.torch).toBe('on');
    press('record-torch-button');
    expect(camera.viewProps?.torch).toBe('off');
  });

  it('follows the phone until a take starts and again after record again', async () => {
    await openLiveCamera();
    // Read through a function because each render can hand the fake new props; a stored value
    // would go stale.
    const orientation = () => camera.viewProps?.orientation;
    act(() => motionSensor.emit({ x: 9.81, y: 0 }));
    expect(orientation()).toBe('landscape-right');
    press('record-button');
    // This reading gives portrait when the screen is following the phone, as the end of the test
    // shows, so an unchanged value proves the orientation is locked during the take.
    act(() => motionSensor.emit({ x: 0, y: -9.81 }));
    act(() => motionSensor.emitError());
    expect(orientation()).toBe('landscape-right');
    // The second press pauses the take, and the lock must hold while paused as well.
    press('record-button');
    act(() => motionSensor.emit({ x: 0, y: -9.81 }));
    expect(orientation()).toBe('landscape-right');

    act(() => camera.finishRecording());
    await screen.findByTestId('video-player');
    press('record-again-button');
    await screen.findByTestId('camera-view');
    act(() => appState.emit('background'));
    // Readings that arrive in the background are ignored, even with no take and no clip.
    act(() => motionSensor.emit({ x: -9.81, y: 0 }));
    expect(orientation()).toBe('landscape-right');
    act(() => appState.emit('active'));
    act(() => motionSensor.emit({ x: 0, y: -9.81 }));
    expect(orientation()).toBe('portrait');
  });

  it('reports a camera error as a warning and changes nothing on screen', async () => {
    const recorder = recordReports();
    try {
      await openLiveCamera();
      press('record-button');
      act(() => camera.emitError(makeCameraError('device-lost', 'lost')));
      await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
      const [report] = recorder.reports;
      expect(report.level).toBe('warning');
      expect(report.args[0]).toBe('Camera error');
      expect(report.args[1]).toMatchObject({
        error: { message: 'lost' },
        deviceInfo: { brand: 'Apple', technician: null },
      });
      // The take goes on: an error event alone does not end it.
      expect(label()).toBe('Pause');
    } finally {
      // Restored in `finally`, so a failed check does not leave the recorder in place for later
      // tests.
      recorder.restore();
    }
  });

  it('sends the camera report from the camera-not-recognised screen and returns to the jobs', async () => {
    const recorder = recordReports();
    try {
      camera.setDevices({ all: [] });
      const { store } = renderRecordVideo();
      await screen.findByTestId('camera-not-recognised');
      act(() => void fireEvent.click(screen.getByTestId('camera-send-report')));
      await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
      // `toEqual` on the whole list also proves that exactly one report was sent, carrying the
      // device list the screen was given.
      expect(recorder.reports).toEqual([
        {
          level: 'info',
          args: [
            'Camera not recognised',
            {
              cameraDevices: { all: [] },
              deviceInfo: expect.objectContaining({ technician: null }),
            },
          ],
        },
      ]);
      expect(store.getState().get('alert').get('text')).toBe('reportHasBeenSent');
    } finally {
      recorder.restore();
    }
  });
});
