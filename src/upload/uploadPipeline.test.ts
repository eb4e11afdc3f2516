/*
 * Drives the upload pipeline in a store, from a recorded clip to a counted video, against a
 * development server that runs for the whole file while fakes take the place of the device
 * modules. A test typically places a fault on the server, sends the recording, waits for an action
 * type to be dispatched, and then compares the server's uploads with the store's entry and alerts.
 * A fault has to be placed before the request it is meant for. A reload is played by serializing
 * one store's record slice, stopping that store and starting a second one from the result.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordReports } from '#/api/testing/recordReports';
import { fetchJobs } from '#/jobs/jobsActions';
import { backgroundTask } from '#/platform/backgroundTask/fake';
import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import type { Technician } from '#/session/technicians/technicianTypes';

import type { RecordState } from './recordReducer';
import { restoreRecordSlice, serializeRecordSlice } from './recordPersistence';
import { startDevServerApi } from './testing/devServerApi';
import { startPipelineStore } from './testing/pipelineStore';
import { makeClip, nodeMedia, probe } from './testing/nodeMedia';
import {
  removeFailedVideo,
  uploadActionTypes as types,
  uploadVideoFailure,
  uploadVideoManual,
} from './uploadActions';
import { uploadRetryOptions } from './uploadRetry';
import { UPLOAD_CHUNK_SIZE } from './videoProcessing';

// Vitest hoists these calls above the imports, so the pipeline and this file get the same fake
// instances. That is what lets a test hold a transcoder run or look into the file system the
// pipeline uses.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', async () => await import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', async () => await import('#/platform/videoMetadata/fake'));

const JOB = 3001;
const RECORDING = 'cache/recording-3001.webm';
const MiB = 1024 * 1024;

let server: Awaited<ReturnType<typeof startDevServerApi>>;
let ann: Technician;
let stores: { stop(): void }[] = [];
let reports: ReturnType<typeof recordReports>;

beforeAll(async () => {
  server = await startDevServerApi();
});
afterAll(() => server.close());

// The fakes are reset first and the recording is written last, since a later fileSystem.reset()
// would take it away. The sign-in follows the server's reset, so that ann's token belongs to the
// state the test runs on.
beforeEach(async () => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
  backgroundTask.reset();
  reports = recordReports();
  await server.dev('POST', 'reset');
  ann = await server.signInAs(101);
  await fileSystem.writeFile(RECORDING, new Blob(['recorded bytes']));
});

afterEach(() => {
  // A test that plays a reload has already stopped its first store, so stop() is called twice on
  // that one and has to bear it.
  stores.forEach((store) => store.stop());
  stores = [];
  reports.restore();
});

function startStore(restoredRecord?: RecordState) {
  const test = startPipelineStore({
    technician: ann,
    jobId: JOB,
    recording: RECORDING,
    restoredRecord,
  });
  stores.push(test);
  return test;
}

/** The fake transcoder writes a video whose bytes tell every position apart. */
function compressTo(size: number) {
  // Bound before the spy is installed. Calling transcoder.run inside the mock would reach the mock
  // itself and never end.
  const original = transcoder.run.bind(transcoder);
  vi.spyOn(transcoder, 'run').mockImplementation(async (job, args, signal) => {
    const result = await original(job, args, signal);
    // Other kinds of job keep the fake's own output. The compressed video is overwritten only
    // after the original run has finished, so that run cannot write over the sized bytes.
    if (job.kind === 'compression') {
      const bytes = new Uint8Array(size);
      for (let index = 0; index < size; index += 1)
        bytes[index] = (index * 7 + (index >> 12)) % 256;
      await fileSystem.writeFile(job.videoPath, new Blob([bytes]));
    }
    return result;
  });
}

/**
 * Matches the video, its parts and the preview alike. The caller's fields are spread last and can
 * replace the method and path. A null status with a delayMs only holds the request back; the
 * server then answers it itself.
 */
const storageFault = (fault: Record<string, unknown>) =>
  server.dev('POST', 'faults', { method: 'PUT', path: '/storage/*', ...fault });
const jobUpdateFault = (fault: Record<string, unknown>) =>
  server.dev('POST', 'faults', { method: 'PUT', path: `/api/v1/jobs/${JOB}`, ...fault });

/** The API requests of a path the server received, with their answers. */
async function requestsTo(method: string, path: string) {
  const { requests } = await server.dev<{ requests: { method: string; status: number | null }[] }>(
    'GET',
    `requests?path=${encodeURIComponent(path)}`,
  );
  return requests.filter((request) => request.method === method);
}

/**
 * Cuts the wait before a repeat to 20 ms and leaves the number of repeats as it is. The test that
 * measures the 3000 ms wait must not call it.
 */
const quickRetries = () => vi.spyOn(uploadRetryOptions, 'backoff').mockReturnValue(20);

describe('upload pipeline against the development server', { timeout: 60_000 }, () => {
  it('compresses a real clip and uploads it: a square H.264 MP4 with its preview, counted once', async () => {
    const media = await nodeMedia(fileSystem);
    vi.spyOn(transcoder, 'run').mockImplementation(media.transcoder.run);
    vi.spyOn(videoMetadata, 'getVideoMetadata').mockImplementation(
      media.videoMetadata.getVideoMetadata,
    );
    const folder = await mkdtemp(join(tmpdir(), 'yuvo-clip-'));
    await makeClip(join(folder, 'clip.webm'), { seconds: 2 });
    await fileSystem.writeFile(RECORDING, new Blob([await readFile(join(folder, 'clip.webm'))]));
    // Marked as running by hand, so that the stopCount of 1 at the end shows the pipeline stopped
    // the task exactly once.
    backgroundTask.setRunning(true);
    const before = await server.uploadedCount(JOB, ann.authToken!);

    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS, 1, 30_000);

    const [upload] = await server.uploads();
    expect(upload).toMatchObject({
      job_id: JOB,
      technician_id: 101,
      part_count: 1,
      finalised: true,
    });
    expect(upload.preview!.size).toBeGreaterThan(0);
    const sent = await server.assembledVideo(upload.asset_id);
    // Picked before cache/sent.mp4 is written, so that this copy of the server's bytes cannot be
    // mistaken for the pipeline's output.
    const compressed = [...fileSystem.files].find(([path]) => path.endsWith('.mp4'))![1];
    expect(sent.equals(Buffer.from(await compressed.arrayBuffer()))).toBe(true);
    await fileSystem.writeFile('cache/sent.mp4', new Blob([new Uint8Array(sent)]));
    const facts = await probe(await media.localPathOf('cache/sent.mp4'));
    expect(facts.streams[0]).toMatchObject({ codec_name: 'h264', width: 720, height: 720 });

    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
    expect(test.entry()).toBeUndefined();
    expect(fileSystem.files.has(RECORDING)).toBe(false);
    expect(test.alerts()).toEqual(['videoUploaded']);
    expect(backgroundTask.stopCount).toBe(1);
    await media.cleanUp();
  });

  it('sends a video above 10 MiB in 5 MiB parts and completes it with every entity tag', async () => {
    // 12 MiB + 12345 bytes is 12,595,257. Two parts of 5,242,880 bytes leave 2,109,497 for the
    // third, so the last part shows that a remainder is sent at its own length.
    const size = 12 * MiB + 12345;
    compressTo(size);
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);

    const [upload] = await server.uploads();
    expect(upload.parts.map((part) => part.size)).toEqual([
      UPLOAD_CHUNK_SIZE,
      UPLOAD_CHUNK_SIZE,
      size - 2 * UPLOAD_CHUNK_SIZE,
    ]);
    expect(upload).toMatchObject({ part_count: 3, completed: true, finalised: true });
    const compressed = [...fileSystem.files].find(([path]) => path.endsWith('.mp4'))![1];
    const sent = await server.assembledVideo(upload.asset_id);
    expect(sent.equals(Buffer.from(await compressed.arrayBuffer()))).toBe(true);
  });

  it('repeats the upload step 3000 ms after storage answered 500, and counts the video once', async () => {
    const before = await server.uploadedCount(JOB, ann.authToken!);
    await storageFault({ status: 500, times: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE);
    // Taken once the test has noticed the failure, a little after the wait began. The bound of
    // 2900 leaves 100 ms for that delay.
    const failedAt = Date.now();
    expect(test.entry()).toMatchObject({ isFailed: true, failureCount: 1 });
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(2900);

    // The repeat reruns the upload step inside the same run, so this action is not dispatched a
    // second time.
    expect(test.count(types.START_VIDEO_UPLOAD)).toBe(1);
    expect(test.alerts()).toEqual(['videoUploadFailedFirstAttempt', 'videoUploaded']);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
    const [upload] = await server.uploads();
    expect(upload.storage_answers.map((answer) => answer.status)).toEqual([500, 200, 200]);
  });

  it('a storage request without an answer fails the step, which is repeated', async () => {
    quickRetries();
    // Here the request breaks off with no status at all. One upload in the end means the repeat
    // used the addresses already issued.
    await storageFault({ drop: true, times: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(1);
    expect(await server.uploads()).toHaveLength(1);
  });

  it('storage failing beyond the retries: failed row, clean reports, and a re-upload without compressing', async () => {
    quickRetries();
    // Four faults cover the first attempt and its three repeats, after which the pipeline stops
    // trying by itself.
    await storageFault({ status: 500, times: 4 });
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    // Five times the shortened wait, so a fifth attempt would have begun by now. With the faults
    // used up it would succeed and remove the entry, and the entry check below would notice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(4);
    expect(test.entry()).toMatchObject({ isFailed: true, isUploading: false, failureCount: 4 });
    expect(test.alerts()).toEqual([
      'videoUploadFailedFirstAttempt',
      'videoUploadFailedFirstAttempt',
      'videoUploadFailedRestAttempts',
      'videoUploadFailedRestAttempts',
    ]);
    const stepReports = reports.of('error');
    expect(stepReports).toHaveLength(4);
    // Searched as one string, so that a token or signature is found wherever in a report it might
    // sit. The storage path may be named, its signed query may not.
    const reported = JSON.stringify(stepReports);
    expect(reported).toContain('Storage answered 500 at /storage/assets/');
    expect(reported).not.toContain(ann.authToken);
    expect(reported).not.toContain('signature=');

    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    // Still the single run from the first send: the re-upload takes the compressed file that the
    // failed entry kept.
    expect(transcoder.runs).toHaveLength(1);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  it('a second final failure after a re-upload shows the failed-again text at once', async () => {
    quickRetries();
    // Four of the five faults use up the automatic attempts and the fifth meets the re-upload. Had
    // the failure count begun again at 1, the last alert would be the first-attempt text.
    await storageFault({ status: 503, times: 5 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 5);
    expect(test.alerts().at(-1)).toBe('videoUploadFailedRestAttempts');
  });

  it('fails the step on a part answer without an entity tag instead of completing with null', async () => {
    quickRetries();
    compressTo(6 * MiB);
    const { storageRequests } = await import('#/platform/storageRequests');
    const put = storageRequests.put.bind(storageRequests);
    let parts = 0;
    vi.spyOn(storageRequests, 'put').mockImplementation(async (url, body, signal) => {
      const answer = await put(url, body, signal);
      // The counter goes up only for part 2, because && stops earlier for other addresses. Its
      // first answer loses the tag although storage took the bytes; the second passes unchanged,
      // so the repeat can succeed.
      return url.includes('/parts/2') && (parts += 1) === 1 ? { ...answer, etag: null } : answer;
    });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(1);
    expect(JSON.stringify(reports.of('error'))).toContain('no entity tag');
  });

  it('a failure of another job does not make this run repeat', async () => {
    quickRetries();
    const test = startStore();
    test.store.dispatch(uploadVideoFailure({ jobId: 4242, error: 'elsewhere' }));
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(test.count(types.START_VIDEO_PROCESSING)).toBe(1);
    expect(transcoder.runs).toHaveLength(1);
  });

  it('goes on through an expired session: one refresh, and the upload ends counted once', async () => {
    // Holds the first storage request for 300 ms, so that the session expires after the upload was
    // created and before the API requests that follow storage. Those are the ones that meet the
    // expired token.
    await storageFault({ status: null, delayMs: 300, times: 1 });
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const test = startStore();
    test.send();
    await test.dispatched(types.START_VIDEO_UPLOAD);
    await server.dev('POST', 'sessions/expire');
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(0);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
    const { requests } = await server.dev<{ requests: unknown[] }>(
      'GET',
      'requests?path=/api/v1/session/refresh',
    );
    expect(requests).toHaveLength(1);
  });

  it('after a reload the entry comes back failed, the jobs load starts it and it is counted once', async () => {
    // 20 seconds keeps the first store's upload open until it has been serialized and stopped. The
    // fault applies once, so the second store's request is not held.
    await storageFault({ status: null, delayMs: 20_000, times: 1 });
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const first = startStore();
    first.send();
    await first.dispatched(types.START_VIDEO_UPLOAD);
    // Serialized before stop(), while the upload is under way, and passed through JSON text so
    // that only what survives storage reaches the second store.
    const stored = JSON.stringify(serializeRecordSlice(first.store.getState().get('record')));
    first.stop();

    const second = startStore(restoreRecordSlice(JSON.parse(stored)));
    // No run exists in the new store, so an entry left as uploading would have nothing to finish
    // it. Restored as failed, it can be picked up by the jobs load.
    expect(second.entry()).toMatchObject({ isFailed: true, isUploading: false });
    second.store.dispatch(fetchJobs());
    await second.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(second.count(types.UPLOAD_VIDEO_MANUAL)).toBe(1);
    // The fake transcoder is shared by both stores, so one run in all means the second store
    // reused the compressed file.
    expect(transcoder.runs).toHaveLength(1);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  it('a removed failed video never comes back, though a repeat was waiting', async () => {
    await storageFault({ status: 500, times: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE);
    test.store.dispatch(removeFailedVideo({ jobId: JOB }));
    // The real wait of 3000 ms applies here, so after 3500 ms the pending repeat would have sent
    // something if the removal had not ended it.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(test.entry()).toBeUndefined();
    expect(test.count(types.START_VIDEO_UPLOAD)).toBe(1);
    expect(test.count(types.UPLOAD_VIDEO_SUCCESS)).toBe(0);
    const [upload] = await server.uploads();
    expect(upload.storage_answers).toHaveLength(1);
  });

  it('a cancel stops the requests in flight, and the next jobs load leaves it for the technician', async () => {
    // The answer is due after 1500 ms and the test waits 2000 ms after the cancel, so a request
    // that was still open would have had its answer by then.
    await storageFault({ status: null, delayMs: 1500, times: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.START_VIDEO_UPLOAD);
    // Without an error this action means a cancel, and the entry is marked isCancelled as well as
    // isFailed.
    test.store.dispatch(uploadVideoFailure({ jobId: JOB }));
    expect(test.entry()).toMatchObject({ isCancelled: true, isFailed: true });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(test.count(types.UPLOAD_VIDEO_SUCCESS)).toBe(0);
    // The one failure counted is the cancel itself. The request it breaks off must not add
    // another, nor show an alert.
    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(1);
    expect(test.alerts()).toEqual([]);

    test.store.dispatch(fetchJobs());
    // Without waiting for the jobs to arrive, the zero below would hold merely because nothing had
    // looked at the entry yet.
    await vi.waitFor(() => expect(test.types()).toContain('yuvo/Jobs/FETCH_JOBS_SUCCESS'));
    expect(test.count(types.UPLOAD_VIDEO_MANUAL)).toBe(0);
    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
  });

  it('one run per job: a re-upload while compressing starts no second run', async () => {
    // Keeps the compression open until release() is called, so the re-upload is dispatched before
    // the first run can finish.
    const release = transcoder.holdNext();
    const test = startStore();
    test.send();
    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    release();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(transcoder.runs).toHaveLength(1);
    expect(test.count(types.VIDEO_PREPARED)).toBe(1);
    expect(await server.uploads()).toHaveLength(1);
  });

  it('a new clip after a failed upload is compressed and sent, and the old outputs are deleted', async () => {
    quickRetries();
    await storageFault({ status: 500, times: 4 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    const oldVideo = test.entry()!.videoPath!;
    const second = 'cache/recording-3001-b.webm';
    await fileSystem.writeFile(second, new Blob(['second take']));
    test.send(second);
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    expect(transcoder.runs.map((run) => run.job.inputPath)).toEqual([RECORDING, second]);
    expect(fileSystem.deleted).toContain(oldVideo);
    expect(fileSystem.files.has(oldVideo)).toBe(false);
  });

  it('keeps the technician who sent the clip when another is chosen during the upload', async () => {
    // With the compression held, another technician is chosen before the upload is created on the
    // server. The upload must therefore take its technician from the moment of sending, not from
    // the session at that later time.
    const release = transcoder.holdNext();
    const test = startStore();
    test.send();
    const bob = await server.chooseTechnician(102);
    test.store.dispatch(selectTechnicianSuccess(bob));
    release();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const [upload] = await server.uploads();
    expect(upload).toMatchObject({ technician_id: 101, finalised: true });
  });

  it('a failed compression keeps the recording and stops the keep-alive once nothing is pending', async () => {
    quickRetries();
    // Set to true so that false at the end can only come from the pipeline stopping the task.
    backgroundTask.setRunning(true);
    transcoder.failNext({ exitCode: 1 }, { exitCode: 1 }, { exitCode: 1 }, { exitCode: 1 });
    const test = startStore();
    test.send();
    await test.dispatched(types.START_VIDEO_PROCESSING_FAILURE, 4);
    // No video was prepared, so the recording is the only copy of the clip and deleting it here
    // would lose it.
    expect(fileSystem.files.has(RECORDING)).toBe(true);
    expect(test.count(types.VIDEO_PREPARED)).toBe(0);
    expect(backgroundTask.isRunning()).toBe(false);
  });

  it('a job update failing twice after the completion: the repeats send only the job update, counted once', async () => {
    quickRetries();
    compressTo(12 * MiB);
    await jobUpdateFault({ status: 500, times: 2 });
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);

    expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(2);
    const [upload, ...others] = await server.uploads();
    expect(others).toEqual([]);
    expect(upload).toMatchObject({ part_count: 3, completed: true, finalised: true });
    // Three parts and the preview, each once: nothing went to storage after the completion.
    expect(upload.storage_answers.map(({ status }) => status)).toEqual([200, 200, 200, 200]);
    expect(await requestsTo('POST', '/api/v1/job_videos/complete')).toHaveLength(1);
    expect((await requestsTo('PUT', `/api/v1/jobs/${JOB}`)).map(({ status }) => status)).toEqual([
      500, 500, 200,
    ]);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  it('a part that failed is the only one sent again, and the completion lists every tag', async () => {
    quickRetries();
    compressTo(12 * MiB);
    // Only part 2 is hit, so when the step fails the entry already holds the tags of parts 1 and
    // 3, and the repeat has one part left to send.
    await server.dev('POST', 'faults', {
      method: 'PUT',
      path: '/storage/uploads/*/parts/2',
      status: 500,
      // The other parts are answered first.
      delayMs: 500,
      times: 1,
    });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const [upload] = await server.uploads();
    const partAnswers = upload.storage_answers.filter(({ path }) => path.includes('/parts/'));
    // Exactly one 200 for each means their tags were kept from the first attempt instead of being
    // earned by a second send.
    for (const n of [1, 3]) {
      expect(
        partAnswers.filter(({ path, status }) => path.endsWith(`/${n}`) && status === 200),
      ).toHaveLength(1);
    }
    expect(upload).toMatchObject({ completed: true, finalised: true });
  });

  // Each row breaks off a run around the job update, when storage already has the video and the
  // preview, and returns the store that has to finish: a new one after the reload, the same one
  // otherwise.
  it.each([
    [
      'a reload while the job update is on its way',
      async (test: ReturnType<typeof startStore>) => {
        await jobUpdateFault({ delayMs: 1500, times: 1 });
        test.send();
        await test.dispatched(types.PREVIEW_IMAGE_SENT);
        const stored = JSON.stringify(serializeRecordSlice(test.store.getState().get('record')));
        test.stop();
        const next = startStore(restoreRecordSlice(JSON.parse(stored)));
        next.store.dispatch(fetchJobs());
        return next;
      },
    ],
    [
      'a job update failing past the retries, then the re-upload',
      async (test: ReturnType<typeof startStore>) => {
        quickRetries();
        await jobUpdateFault({ status: 500, times: 4 });
        test.send();
        await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
        test.store.dispatch(uploadVideoManual({ jobId: JOB }));
        return test;
      },
    ],
    [
      'a cancel while the job update is on its way, then the re-upload',
      async (test: ReturnType<typeof startStore>) => {
        await jobUpdateFault({ delayMs: 1000, times: 1 });
        test.send();
        await test.dispatched(types.PREVIEW_IMAGE_SENT);
        test.store.dispatch(uploadVideoFailure({ jobId: JOB }));
        // The job update reaches the server all the same.
        await vi.waitFor(async () => expect((await server.uploads())[0].finalised).toBe(true), {
          timeout: 5000,
        });
        // By now the server has finalised the upload, so this re-upload sends a job update for a
        // video already counted, and the count must still rise by only one.
        test.store.dispatch(uploadVideoManual({ jobId: JOB }));
        return test;
      },
    ],
  ])('%s: one upload, finalised and counted once', async (_, stopAndGoOn) => {
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const test = await stopAndGoOn(startStore());
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);

    const [upload, ...others] = await server.uploads();
    expect(others).toEqual([]);
    expect(upload.finalised).toBe(true);
    expect(upload.storage_answers.every(({ status }) => status === 200)).toBe(true);
    expect(await requestsTo('POST', '/api/v1/job_videos')).toHaveLength(1);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
    expect(transcoder.runs).toHaveLength(1);
  });

  // An hour leaves the issued upload usable, so one is created in all. After 25 hours, or with no
  // time of issue, it is replaced and a second one appears.
  it.each([
    ['addresses issued an hour ago', 1, 60 * 60 * 1000],
    ['addresses issued a day ago', 2, 25 * 60 * 60 * 1000],
    ['an entry stored without the time of issue', 2, null],
  ])('after a reload, %s: uploads created in all, %i', async (_, created, age) => {
    quickRetries();
    await storageFault({ status: 500, times: 4 });
    const first = startStore();
    first.send();
    await first.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    const stored = serializeRecordSlice(first.store.getState().get('record'));
    first.stop();
    const entry = stored.jobs[String(JOB)];
    // Only the entry's time is moved or removed. The upload on the server is as new as before, so
    // the choice between keeping and replacing it rests on what the entry says.
    if (age === null) delete entry.uploadIssuedAt;
    else entry.uploadIssuedAt = Date.now() - age;

    const before = await server.uploadedCount(JOB, ann.authToken!);
    const second = startStore(restoreRecordSlice(JSON.parse(JSON.stringify(stored))));
    second.store.dispatch(fetchJobs());
    await second.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const uploads = await server.uploads();
    expect(uploads).toHaveLength(created);
    expect(uploads.filter((upload) => upload.finalised)).toHaveLength(1);
    expect(uploads.at(-1)!.finalised).toBe(true);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  /** Every storage PUT the page sends from now on, by address, with the status it got. */
  async function watchStoragePuts() {
    const { storageRequests } = await import('#/platform/storageRequests');
    const put = storageRequests.put.bind(storageRequests);
    const sent: { url: string; status: number | null }[] = [];
    vi.spyOn(storageRequests, 'put').mockImplementation(async (url, body, signal) => {
      // Recorded before the request goes out, so one that is broken off or never answered still
      // appears, with its status left null.
      const record = { url, status: null as number | null };
      sent.push(record);
      const answer = await put(url, body, signal);
      record.status = answer.status;
      return answer;
    });
    return sent;
  }

  // After this the server no longer knows the uploads it issued: storage and the completion answer
  // 404, the job update 422.
  const forgetUploads = () => server.dev('POST', 'uploads/forget');

  // The columns are the title, the video size, the refusals expected from storage, and a function
  // that sends the clip and makes the server forget the upload at a chosen moment, without waiting
  // for the outcome. A size of 1 keeps the fake transcoder's own output.
  it.each<[string, number, number[], (test: ReturnType<typeof startStore>) => Promise<void>]>([
    [
      'the video address answering 404: the server forgot the upload',
      1,
      [404],
      async (test) => {
        // The video request is held for 500 ms and the upload is forgotten meanwhile, so the
        // server answers when the upload is already gone.
        await storageFault({ status: null, delayMs: 500, times: 1 });
        test.send();
        await test.dispatched(types.START_VIDEO_UPLOAD);
        await forgetUploads();
      },
    ],
    [
      'the part addresses answering 404',
      12 * MiB,
      // The first refusal stops the other parts.
      [404],
      async (test) => {
        // Three holds, one for each part of the 12 MiB video, so no part is stored before the
        // upload is forgotten.
        await server.dev('POST', 'faults', {
          method: 'PUT',
          path: '/storage/uploads/*',
          delayMs: 500,
          times: 3,
        });
        test.send();
        await test.dispatched(types.START_VIDEO_UPLOAD);
        await forgetUploads();
      },
    ],
    [
      'the completion answering 404',
      12 * MiB,
      [],
      async (test) => {
        await server.dev('POST', 'faults', {
          method: 'POST',
          path: '/api/v1/job_videos/complete',
          delayMs: 500,
          times: 1,
        });
        test.send();
        await test.dispatched(types.PREVIEW_IMAGE_SENT);
        await forgetUploads();
      },
    ],
    [
      'the job update answering 422 though storage took everything',
      1,
      [],
      async (test) => {
        // Storage has refused nothing here, so the 422 is the only sign the pipeline gets that the
        // upload is spent.
        await jobUpdateFault({ delayMs: 500, times: 1 });
        test.send();
        await test.dispatched(types.PREVIEW_IMAGE_SENT);
        await forgetUploads();
      },
    ],
  ])(
    '%s: the entry forgets the upload, the next run creates one, counted once',
    async (_, size, refusals, spend) => {
      quickRetries();
      if (size > 1) compressTo(size);
      const before = await server.uploadedCount(JOB, ann.authToken!);
      const sent = await watchStoragePuts();
      const test = startStore();
      await spend(test);
      await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);

      expect(test.count(types.UPLOAD_VIDEO_FAILURE)).toBe(1);
      expect(test.count(types.ISSUED_UPLOAD_SPENT)).toBeGreaterThanOrEqual(1);
      // One creation for the forgotten upload and one for its replacement; a third would mean the
      // new one had been given up too.
      expect(await requestsTo('POST', '/api/v1/job_videos')).toHaveLength(2);
      const uploads = await server.uploads();
      expect(uploads.filter((upload) => upload.finalised)).toHaveLength(1);
      expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
      // No address that was refused is sent to again.
      const refused = sent.filter(({ status }) => status === 403 || status === 404);
      expect(refused.map(({ status }) => status)).toEqual(refusals);
      for (const { url } of refused) {
        expect(sent.filter((put) => put.url === url)).toHaveLength(1);
      }
      expect(transcoder.runs).toHaveLength(1);
    },
  );

  it('after a reload, addresses whose stated end has passed: the same upload signed again, none sent to them', async () => {
    quickRetries();
    await storageFault({ status: 500, times: 4 });
    const first = startStore();
    first.send();
    await first.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    const stored = serializeRecordSlice(first.store.getState().get('record'));
    first.stop();
    const entry = stored.jobs[String(JOB)];
    // Sets the end to a minute ago, in whole Unix seconds. Only the entry's copy changes, so the
    // need to sign again has to be read from the address, not learned from a refusal.
    const ended = (address: string) => {
      const url = new URL(address);
      url.searchParams.set('expires', String(Math.floor(Date.now() / 1000) - 60));
      return url.href;
    };
    entry.videoUploadUrls = entry.videoUploadUrls!.map(ended);
    entry.imageUploadUrl = ended(entry.imageUploadUrl!);
    const sent = await watchStoragePuts();

    const second = startStore(restoreRecordSlice(JSON.parse(JSON.stringify(stored))));
    second.store.dispatch(fetchJobs());
    await second.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const [upload, ...others] = await server.uploads();
    expect(others).toEqual([]);
    expect(upload.finalised).toBe(true);
    expect(
      await requestsTo('POST', `/api/v1/job_videos/${upload.asset_id}/addresses`),
    ).toHaveLength(1);
    expect(sent.map(({ url }) => url)).not.toContain(entry.videoUploadUrls[0]);
    expect(sent.filter(({ url }) => url === entry.imageUploadUrl)).toEqual([]);
    expect(sent.map(({ status }) => status)).toEqual([200, 200]);
  });

  it('after a reload, an upload the server counted though the entry never heard: signing answers 409, only the job update follows, counted once', async () => {
    quickRetries();
    // The server carries out the update but its answer is lost, so it has counted the video while
    // the client sees four failures.
    await jobUpdateFault({ dropAnswer: true, times: 4 });
    const before = await server.uploadedCount(JOB, ann.authToken!);
    const first = startStore();
    first.send();
    await first.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    const stored = serializeRecordSlice(first.store.getState().get('record'));
    first.stop();
    // The page went before it wrote down its preview, and the addresses have ended since.
    const entry = stored.jobs[String(JOB)];
    // An unsent preview makes the pipeline need an address again, and expires=1, one second into
    // the Unix epoch, is long past. It therefore has to ask for a signing, which the server
    // refuses for a finalised upload.
    entry.isPreviewSent = false;
    entry.imageUploadUrl = entry.imageUploadUrl!.replace(/expires=\d+/, 'expires=1');
    const sent = await watchStoragePuts();

    const second = startStore(restoreRecordSlice(JSON.parse(JSON.stringify(stored))));
    second.store.dispatch(fetchJobs());
    await second.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const [upload, ...others] = await server.uploads();
    expect(others).toEqual([]);
    const signings = await requestsTo('POST', `/api/v1/job_videos/${upload.asset_id}/addresses`);
    expect(signings.map(({ status }) => status)).toEqual([409]);
    // The 409 is taken as word that storage is done, so neither the video nor the preview goes out
    // again.
    expect(sent).toEqual([]);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  it('a jobs load answered after a repeat succeeded brings no entry back and no failure', async () => {
    const before = await server.uploadedCount(JOB, ann.authToken!);
    await storageFault({ status: 500, times: 1 });
    // 4500 ms is longer than the 3000 ms before the repeat, so the jobs asked for while the entry
    // is failed arrive after the repeat has succeeded and removed it.
    await server.dev('POST', 'faults', { method: 'GET', path: '/api/v1/jobs', delayMs: 4500 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE);
    test.store.dispatch(fetchJobs());
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    await test.dispatched('yuvo/Jobs/FETCH_JOBS_SUCCESS');
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(test.entry()).toBeUndefined();
    expect(test.count(types.UPLOAD_VIDEO_MANUAL)).toBe(0);
    expect(test.alerts()).toEqual(['videoUploadFailedFirstAttempt', 'videoUploaded']);
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
  });

  it('after the session was refused, the same technician chosen again uploads with the new token', async () => {
    quickRetries();
    await storageFault({ status: 500, times: 4 });
    const test = startStore();
    test.send();
    await test.dispatched(types.UPLOAD_VIDEO_FAILURE, 4);
    await server.dev('POST', 'sessions/revoke');
    const annAgain = await server.signInAs(101);
    // Guards the premise: with an unchanged token the test would pass without proving anything.
    expect(annAgain.authToken).not.toBe(ann.authToken);
    // The clip was sent under the revoked token, so the re-upload can only go through if its
    // requests take the token from the current session.
    test.store.dispatch(selectTechnicianSuccess(annAgain));

    test.store.dispatch(uploadVideoManual({ jobId: JOB }));
    await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
    const [upload] = await server.uploads();
    expect(upload).toMatchObject({ technician_id: 101, finalised: true });
  });
});
