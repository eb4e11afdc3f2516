/*
 * Mounts the trimming container on fakes of the platform modules and follows its single thumbnail
 * run through success, failure, a clip without length and an early unmount. The fakes are shared
 * module objects, so they are reset before each test. The container starts its run on mounting, so
 * a test has to hold or fail the next run, or change the metadata, before it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { recordReports } from '#/api/testing/recordReports';
import { cameraRollActionTypes, type CameraRollAction } from '#/capture/cameraRollReducer';
import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { videoPlayer } from '#/platform/videoPlayer/fake';
import { VideoTrimmingContainer } from './VideoTrimmingContainer';

// Vitest hoists these calls above the imports, so the container gets the same fake objects that
// this test imports and can steer or inspect.
vi.mock('#/platform/fileSystem', () => import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', () => import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', () => import('#/platform/videoMetadata/fake'));
vi.mock('#/platform/videoPlayer', () => import('#/platform/videoPlayer/fake'));
vi.mock('#/platform/keyValueStore', () => import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', () => import('#/platform/deviceInfo/fake'));

const CLIP = 'cache/take-17.webm';

function renderContainer() {
  // Dispatched actions are only collected, with no reducer behind them. Switching trimming off
  // therefore does not remove the container, and the plain player seen after a failure is the one
  // it renders itself.
  const actions: CameraRollAction[] = [];
  const view = render(
    <GestureHandlerRootView>
      <VideoTrimmingContainer
        dispatch={(action) => actions.push(action)}
        cameraRollVideoPath={CLIP}
        cameraOrientation="portrait"
      />
    </GestureHandlerRootView>,
  );
  return { ...view, actions };
}

let reports: ReturnType<typeof recordReports>;

beforeEach(async () => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
  videoPlayer.reset();
  // The metadata gives the length in milliseconds; the container receives 12.5 s.
  videoMetadata.videos.set(CLIP, { width: 1280, height: 720, duration: 12_500 });
  await fileSystem.writeFile(CLIP, new Blob(['clip']));
  // jsdom does not implement object URLs, so both functions are stubbed.
  URL.createObjectURL = () => 'blob:thumbnail';
  URL.revokeObjectURL = () => {};
  reports = recordReports();
});
afterEach(() => {
  reports.restore();
});

describe('VideoTrimmingContainer', () => {
  it('covers the clip with the spinner until its thumbnails are made, then shows the timeline', async () => {
    // The run stays open until finishRun is called, which keeps the loading state in place long
    // enough to be checked.
    const finishRun = transcoder.holdNext();
    renderContainer();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The duration comes first; the timeline still waits for the thumbnails.
    await waitFor(() => expect(transcoder.runs).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('video-trimmer')).toBeNull();

    act(() => {
      finishRun();
    });
    await screen.findByTestId('video-trimmer');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(transcoder.runs[0].job.inputPath).toBe(CLIP);
    // One thumbnail per 32 of the display's 390 width, from the clip's own frames.
    expect(screen.getAllByTestId('timeline-frame')).toHaveLength(12);
    expect(videoPlayer.props?.video.uri).toBe(CLIP);
    // 12.5 s is a long clip: reports every 20 ms.
    expect(videoPlayer.props?.progressUpdateInterval).toBe(20);
  });

  it('a failed thumbnail run shows the plain player again, switches trimming off and is reported', async () => {
    transcoder.failNext({ exitCode: 1 });
    const { actions } = renderContainer();

    await screen.findByTestId('video-player');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('video-trimmer')).toBeNull();
    // The comparison covers the whole list, so it also shows that no trimming values were
    // dispatched.
    expect(actions).toEqual([{ type: cameraRollActionTypes.SET_IS_TRIMMING, payload: false }]);
    // The report goes out only after the error has been formatted asynchronously, which can be
    // later than the player's return.
    await waitFor(() => expect(reports.of('error')).toHaveLength(1));
    const [message, extra] = reports.of('error')[0].args as [string, Record<string, unknown>];
    expect(message).toMatch(/thumbnails/i);
    expect(extra).toEqual({
      error: expect.objectContaining({ message: expect.stringMatching(/exit code 1/) }),
      deviceInfo: expect.objectContaining({ deviceId: expect.any(String) }),
    });
  });

  it('a clip that reports no length is treated as a failed run, not laid onto the timeline', async () => {
    // Even when the run resolves, a length of 0 fails the container's check for a positive, finite
    // duration and takes the same path as a rejected run.
    videoMetadata.videos.set(CLIP, { width: 1280, height: 720, duration: 0 });
    const { actions } = renderContainer();
    await screen.findByTestId('video-player');
    expect(screen.queryByTestId('video-trimmer')).toBeNull();
    expect(actions).toEqual([{ type: cameraRollActionTypes.SET_IS_TRIMMING, payload: false }]);
    await waitFor(() => expect(reports.of('error')).toHaveLength(1));
  });

  it('stops its run when the container goes: no thumbnail is written after, nothing reported or switched off', async () => {
    const finishRun = transcoder.holdNext();
    const { actions, unmount } = renderContainer();
    // Unmounting waits until the transcoder has been started, so that the abort meets a run in
    // progress.
    await waitFor(() => expect(transcoder.runs).toHaveLength(1));
    unmount();
    // By now the cleanup has aborted the signal and cleared isMounted, so a late result or error
    // must reach neither the state nor the reporter.
    act(() => {
      finishRun();
    });
    // Something that must not happen cannot be polled for, so late writes get 50 ms to show up.
    // Only the clip stored by beforeEach may then be left.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...fileSystem.files.keys()]).toEqual([CLIP]);
    expect(reports.of('error')).toEqual([]);
    expect(actions).toEqual([]);
  });
});
