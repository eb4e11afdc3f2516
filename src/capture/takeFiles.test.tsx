/*
 * Runs the record-video screen on fake platform modules and checks what becomes of a take's files
 * and how a failed take is told. The first group goes through `reviewTake`, which records a take
 * and puts its files into the in-memory store; each test then lets go of the take and compares the
 * paths left over. The last group fails the recording instead and looks at the notice, the alerts
 * and the record button. The fakes are shared by all the tests here, so the camera and the file
 * store are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { JOBS_ROUTE } from '#/app/navigation/routes';
import { camera, makeCameraError } from '#/platform/camera/fake';
import { fileSystem } from '#/platform/fileSystem/fake';
import { SHOW_ALERT } from '#/ui/alerts/alertActions';
import { enTranslations } from '#/i18n/en';

import { backButton, renderRecordVideo, routeName } from './testing/renderRecordVideo';

// Vitest hoists these calls above the imports, so the screen gets the same fake modules that the
// tests import directly; that is how `camera` and `fileSystem` here can steer and inspect it.
vi.mock('#/platform/camera', async () => await import('#/platform/camera/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/motionSensor', async () => await import('#/platform/motionSensor/fake'));
vi.mock('#/platform/keepAwake', async () => await import('#/platform/keepAwake/fake'));
vi.mock('#/platform/appState', async () => await import('#/platform/appState/fake'));
vi.mock('#/platform/videoPlayer', async () => await import('#/platform/videoPlayer/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));

const TAKE = 'cache/recording-7.webm';
/** Thumbnails the trimming view made of the take. */
const THUMBNAILS = ['cache/recording-7-frame-0001.jpg', 'cache/recording-7-frame-0002.jpg'];
/**
 * Belongs to another recording. It must outlive every clean-up, which shows that only names of the
 * current take are matched.
 */
const OTHER_FILE = 'cache/recording-6-frame-0001.jpg';

const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Lets callbacks of already settled promises run inside `act`, so the state changes they cause are
 * rendered before the next line.
 */
const flush = () => act(() => Promise.resolve());
/**
 * Sorted, so that comparisons do not depend on the order in which files were added.
 */
const storedPaths = () => [...fileSystem.files.keys()].sort();

beforeEach(() => {
  camera.reset();
  fileSystem.reset();
});

/**
 * Brings the screen to the point where a finished take is being reviewed. The order matters: the
 * recording must have started before it can be finished, and the player's appearance is the sign
 * that the take has arrived.
 */
async function reviewTake() {
  const rendered = renderRecordVideo({ uploadedVideosCount: 2 });
  await screen.findByTestId('camera-view');
  press('record-button');
  await flush();
  // `finishRecording` is handed just a path, so the files themselves are put in place by hand,
  // before the screen can react to the take.
  for (const path of [TAKE, ...THUMBNAILS, OTHER_FILE]) fileSystem.files.set(path, new Blob(['x']));
  act(() => camera.finishRecording({ path: TAKE }));
  await screen.findByTestId('video-player');
  return rendered;
}

describe('the files of the take on the record screen', () => {
  it.each([
    ['record again', () => press('record-again-button')],
    ['leaving the screen', () => act(() => void fireEvent.click(backButton()))],
  ])('%s deletes the take and its thumbnails at once', async (_, letGo) => {
    await reviewTake();
    letGo();
    // Deletion is asynchronous, so the check is repeated until one path of the four is left.
    await vi.waitFor(() => expect(storedPaths()).toEqual([OTHER_FILE]));
  });

  it('a sent take keeps its recording for the upload and loses its thumbnails', async () => {
    const { store } = await reviewTake();
    press('send-button');
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
    await vi.waitFor(() => expect(storedPaths()).toEqual([OTHER_FILE, TAKE].sort()));
    expect(store.getState().get('record').get('jobs').get(3006)?.get('cameraRollVideoPath')).toBe(
      TAKE,
    );
  });

  // The first two cases share one error code and differ in their cause: `QuotaExceededError` leads
  // to the storage-full text, `InvalidStateError` to the general one. A failed recorder has no
  // cause and shows no notice.
  it.each([
    [
      'a file refused for lack of space',
      'file-write-failed',
      new DOMException('Quota exceeded', 'QuotaExceededError'),
      enTranslations.deviceStorageFull,
    ],
    [
      'a file that failed otherwise',
      'file-write-failed',
      new DOMException('Broken', 'InvalidStateError'),
      enTranslations.videoNotSaved,
    ],
    ['a failed recorder', 'recorder-failed', undefined, null],
  ] as const)(
    'a take that ended with %s: the screen tells it while the camera stays ready',
    async (_, code, cause, told) => {
      const { actions } = renderRecordVideo();
      await screen.findByTestId('camera-view');
      press('record-button');
      await flush();
      const error = Object.assign(makeCameraError(code, 'The take ended'), { cause });
      act(() => camera.failRecording(error));

      // `queryByTestId` gives null when the notice is absent, and the comparison below then
      // expects `told` to be null as well.
      const notice = screen.queryByTestId('take-lost-notice');
      expect(notice?.textContent ?? null).toBe(told);
      expect(actions.filter((action) => action.type === SHOW_ALERT)).toEqual([]);
      expect(screen.getByTestId('record-button-label').textContent).toBe('Start');
      expect(screen.queryByTestId('video-player')).toBeNull();

      // A new recording clears the notice of the lost one.
      press('record-button');
      await flush();
      expect(screen.queryByTestId('take-lost-notice')).toBeNull();
    },
  );
});
