/*
 * Runs the upload pipeline with the device file watchers against a dev server and fake platform
 * modules, and checks which files are left in the fake file system. A test makes a step fail,
 * through a server fault or a queued transcoder failure, waits for the resulting action, lets the
 * deletions finish and compares the paths. The server is shared by all tests, while its data, the
 * fakes and the store start afresh for each one.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { deviceFilesWatchers } from '#/app/deviceFilesFlow';
import { recordReports } from '#/api/testing/recordReports';
import { backgroundTask } from '#/platform/backgroundTask/fake';
import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import type { Technician } from '#/session/technicians/technicianTypes';

import { OUT_OF_SPACE_TEXT } from './deviceFiles';
import { startDevServerApi } from './testing/devServerApi';
import { startPipelineStore } from './testing/pipelineStore';
import { removeFailedVideo, uploadActionTypes as types, uploadVideoManual } from './uploadActions';
import { uploadRetryOptions } from './uploadRetry';

// Each factory resolves to the very module imported above, so what a test queues or reads on a
// fake is what the pipeline uses.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', async () => await import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', async () => await import('#/platform/videoMetadata/fake'));

// Node's fetch sends Node's Blobs; the page's own are what the file system hands out.
vi.stubGlobal('Blob', NodeBlob);

const JOB = 3001;
const RECORDING = 'cache/recording-3001.webm';

let server: Awaited<ReturnType<typeof startDevServerApi>>;
let ann: Technician;
let stores: { stop(): void }[] = [];
let reports: ReturnType<typeof recordReports>;

beforeAll(async () => {
  server = await startDevServerApi();
});
afterAll(() => server.close());

// The recording must be written after the file system reset. The short backoff lets a test sit
// through every automatic repeat, and is set anew each time because `restoreAllMocks` removes the
// spy.
beforeEach(async () => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
  backgroundTask.reset();
  reports = recordReports();
  vi.spyOn(uploadRetryOptions, 'backoff').mockReturnValue(20);
  await server.dev('POST', 'reset');
  ann = await server.signInAs(101);
  await fileSystem.writeFile(RECORDING, new Blob(['recorded bytes']));
});

// Stores stop first, so no flow of a finished test goes on into the next one.
afterEach(() => {
  stores.forEach((store) => store.stop());
  stores = [];
  reports.restore();
  vi.restoreAllMocks();
});

function startStore() {
  const test = startPipelineStore({
    technician: ann,
    jobId: JOB,
    recording: RECORDING,
    watchers: deviceFilesWatchers,
  });
  stores.push(test);
  return test;
}

/**
 * Sorted, so that comparisons do not depend on the order in which files were written.
 */
const storedPaths = () => [...fileSystem.files.keys()].sort();
/**
 * Deletions run in the background and announce no action to wait for, so a test gives them 50 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Makes the dev server answer matching requests with `status`, `times` times over.
 */
const fault = (method: string, path: string, status: number, times: number) =>
  server.dev('POST', 'faults', { method, path, status, times });

describe('the device files of an upload', { timeout: 60_000 }, () => {
  it('keeps the outputs until the job update has counted the video, then deletes them', async () => {
    // Past the retries: the video is on the storage but not yet counted.
    await fault('PUT', '/api/v1/jobs/*', 500, 4);
    const test = startStore();
    test.send();
    // The fourth failure is the first run plus three repeats. It also uses up the four faults, so
    // the manual upload below gets through.
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    await settle();
    const { videoPath, imagePath } = test.entry()!;
    // Just the two outputs: the recording itself is already gone once it has been compressed.
    expect(storedPaths()).toEqual([videoPath, imagePath].sort());

    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    await settle();
    expect(storedPaths()).toEqual([]);
  });

  // Before compression the take consists of its recording, afterwards of its outputs; removal has
  // to find either through the entry's fields.
  it.each([
    [
      'before compression',
      () => transcoder.failNext(...Array(4).fill({ exitCode: 1 })),
      types.START_VIDEO_PROCESSING_FAILURE,
    ],
    ['after compression', () => fault('PUT', '/storage/*', 500, 4), types.UPLOAD_VIDEO_FAILURE],
  ])(
    'removing a video that failed %s deletes every file of its take',
    async (_, failRuns, failure) => {
      await failRuns();
      const test = startStore();
      test.send();
      await test.dispatched(failure, 4);
      await settle();
      // Without this check the test would also pass if the files had vanished before the removal.
      expect(storedPaths()).not.toEqual([]);

      test.store.dispatch(removeFailedVideo({ jobId: JOB }));
      await settle();
      expect(storedPaths()).toEqual([]);
    },
  );

  it('a new clip for a job whose recording never compressed deletes the old recording', async () => {
    // All four failures are spent on the first recording, so the second clip compresses at its
    // first run.
    transcoder.failNext(...Array(4).fill({ exitCode: 1 }));
    const test = startStore();
    test.send();
    await test.dispatched(types.START_VIDEO_PROCESSING_FAILURE, 4);
    const second = 'cache/recording-3001-b.webm';
    await fileSystem.writeFile(second, new Blob(['second take']));
    test.send(second);
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    await settle();
    expect(fileSystem.files.has(RECORDING)).toBe(false);
    expect(storedPaths()).toEqual([]);
  });

  it('a compression refused for lack of space is told once, not repeated, and keeps the recording for a re-upload', async () => {
    // The second argument of `DOMException` is its `name`, which is what `isOutOfSpace` looks for.
    const full = () => ({
      reject: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    });
    // One refusal is expected to be used; the other three are there so that an unwanted repeat
    // would fail too and raise the count above 1.
    transcoder.failNext(full(), full(), full(), full());
    const test = startStore();
    test.send();
    await test.dispatched(types.START_VIDEO_PROCESSING_FAILURE);
    // Several repeat delays go by: no run starts again by itself.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(test.count(types.START_VIDEO_PROCESSING_FAILURE)).toBe(1);
    expect(test.alerts().filter((text) => text === OUT_OF_SPACE_TEXT)).toHaveLength(1);
    expect(test.store.getState().get('alert').get('type')).toBe('error');
    expect(test.entry()?.isFailed).toBe(true);
    expect(storedPaths()).toEqual([RECORDING]);

    // Room was made: the re-upload press compresses the kept recording.
    transcoder.reset();
    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
  });

  it('a failure of another kind shows no storage alert', async () => {
    // A single failure: the automatic repeat succeeds, so the alerts are read after both the
    // failure and the recovery.
    transcoder.failNext({ exitCode: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(test.alerts()).not.toContain(OUT_OF_SPACE_TEXT);
  });
});
