/*
 * Sends a generated clip through the upload flow with real FFmpeg and probes the result, to show
 * that the trimming bounds reach the cut. The store runs the upload watchers; startVideoProcessing
 * sets them going and VIDEO_PREPARED delivers the path of the compressed file. Files live in the
 * fake file system, while transcoding and metadata come from nodeMedia, which must be in place
 * before the dispatch.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { makeTechnician } from '#/session/testing/builders';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { techniciansReducer } from '#/session/technicians/techniciansReducer';
import { createTestStore } from '#/test/createTestStore';
import { recordReducer } from '../recordReducer';
import { makeClip, nodeMedia, probe } from '../testing/nodeMedia';
import {
  startVideoProcessing,
  uploadActionTypes,
  type VideoPreparedPayload,
} from '../uploadActions';
import { uploadWatchers } from '../uploadFlows';

vi.mock('#/platform/fileSystem', () => import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', () => import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', () => import('#/platform/videoMetadata/fake'));
vi.mock('#/platform/backgroundTask', () => import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/storageRequests', () => import('#/platform/storageRequests/fake'));
vi.mock('#/platform/keyValueStore', () => import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', () => import('#/platform/deviceInfo/fake'));

const RECORDING = 'cache/recording-trimmed.webm';

describe('trimmed clip on real video (Debian FFmpeg)', () => {
  let media: Awaited<ReturnType<typeof nodeMedia>>;

  beforeAll(async () => {
    // Takes the fake file system because the flow's paths exist only there; localPathOf later maps
    // such a path to a file on disk that probe can open.
    media = await nodeMedia(fileSystem);
  });
  afterAll(() => media.cleanUp());

  it('the bounds handed over with a 10 s clip cut it to the 4 s from 2 s to 6 s', async () => {
    // The flow uses the same fake objects through the module mocks, so replacing their methods
    // here reaches it too.
    vi.spyOn(transcoder, 'run').mockImplementation(media.transcoder.run);
    vi.spyOn(videoMetadata, 'getVideoMetadata').mockImplementation(
      media.videoMetadata.getVideoMetadata,
    );
    const folder = await mkdtemp(join(tmpdir(), 'yuvo-trim-'));
    await makeClip(join(folder, 'clip.webm'), { width: 640, height: 360, seconds: 10, rate: 10 });
    // FFmpeg writes the clip to disk; its bytes are copied to the path that the flow is given.
    await fileSystem.writeFile(RECORDING, new Blob([await readFile(join(folder, 'clip.webm'))]));

    const { store, actions, stop } = createTestStore({
      reducers: { record: recordReducer, technicians: techniciansReducer },
      watchers: uploadWatchers,
    });
    store.dispatch(selectTechnicianSuccess(makeTechnician()));
    // What the record-video screen hands over once the timeline has kept 2 s to 6 s.
    store.dispatch(
      startVideoProcessing({
        jobId: 41,
        uploadedVideosCount: 0,
        cameraRollVideoPath: RECORDING,
        isAndroid: false,
        overallSeverity: 2,
        trimmingValues: { left: 2, right: 6 },
      }),
    );

    // waitFor retries as long as the callback throws, so the throw means not yet. Its 60 s limit
    // stays below the test's 90 s, leaving time for making and probing the clip.
    const prepared = await vi.waitFor(
      () => {
        const action = actions.find(({ type }) => type === uploadActionTypes.VIDEO_PREPARED);
        if (!action) throw new Error('not compressed yet');
        return action.payload as VideoPreparedPayload;
      },
      { timeout: 60_000, interval: 100 },
    );
    stop();

    const video = await probe(await media.localPathOf(prepared.videoPath));
    // Zero digits allow a difference of less than 0.5 s, which leaves room for frame and container
    // rounding but still fails for the uncut 10 s.
    expect(Number(video.format.duration)).toBeCloseTo(4, 0);
    // The 640 by 360 source comes out as a square with the length of its shorter side.
    expect(video.streams[0]).toMatchObject({ codec_type: 'video', width: 360, height: 360 });
  }, 90_000);
});
