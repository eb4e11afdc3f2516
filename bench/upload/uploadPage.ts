// Runs in Chromium: the application's own upload code (the real store, flows and services) sends
// a file from the Origin Private File System, beside a plain PUT of the same file.
import type { UnknownAction } from 'redux';

import { apiClient } from '#/api';
import { fileSystem } from '#/platform/fileSystem';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { techniciansReducer } from '#/session/technicians/techniciansReducer';
import type { Technician } from '#/session/technicians/technicianTypes';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer } from '#/ui/alerts/alertReducer';
import { initialState, recordReducer, type RecordState } from '#/upload/recordReducer';
import { startVideoProcessing, uploadActionTypes, videoPrepared } from '#/upload/uploadActions';
import { uploadSagas } from '#/upload/uploadFlows';
import { getUploadPartsCount } from '#/upload/videoProcessing';

const VIDEO = 'cache/bench-video.mp4';
const IMAGE = 'cache/bench-preview.jpg';
const MiB = 1024 * 1024;

/**
 * `performance.memory` is Chromium's own extension, missing from the DOM typings, hence the cast;
 * readings are in bytes.
 */
type Memory = { usedJSHeapSize: number };
const heap = () => (performance as unknown as { memory: Memory }).memory.usedJSHeapSize;
/**
 * `gc` exists only when the browser runs with `--expose-gc`, as the harness launches it; elsewhere
 * this does nothing.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function writeFile(sizeMiB: number): Promise<void> {
  const chunk = new Uint8Array(MiB);
  const chunks: Blob[] = [];
  for (let index = 0; index < sizeMiB; index += 1) {
    // `getRandomValues` throws when asked for more than 65,536 bytes in one call, so only the head
    // of the chunk is drawn afresh.
    crypto.getRandomValues(chunk.subarray(0, 65536));
    chunk.copyWithin(65536, 0, MiB - 65536);
    // A Blob takes its own copy of the bytes, so the same buffer can be refilled for the next MiB.
    chunks.push(new Blob([chunk]));
  }
  await fileSystem.writeFile(VIDEO, new Blob(chunks));
  await fileSystem.writeFile(IMAGE, new Blob([new Uint8Array(20_000)]));
}

/**
 * The returned technician carries the `authToken` that `plainPut` sends, and is what `appUpload`
 * puts in its store.
 */
async function signIn(): Promise<Technician> {
  await apiClient.post('session', { email: 'service@northgate.example', password: 'demo1234' });
  return (await apiClient.post<Technician>('session/technician', { userId: 101 })).data;
}

async function plainPut(technician: Technician): Promise<number> {
  // With `partNumbers` at 1 the whole file goes to a single address, so the answer's URL field is
  // used directly as one string.
  const { data } = await apiClient.post<{ videoUploadUrls: string }>('job_videos', {
    authToken: technician.authToken,
    jobVideo: { jobId: 3001, partNumbers: 1, overallSeverity: 2 },
  });
  const file = await fileSystem.readFile(VIDEO);
  // The clock starts after the address is obtained and the file opened, so only the PUT is timed.
  const started = performance.now();
  const answer = await fetch(data.videoUploadUrls, { method: 'PUT', body: file });
  // `fetch` resolves on error statuses too; without this check a refused upload would count as a
  // fast one.
  if (!answer.ok) throw new Error(`plain PUT answered ${answer.status}`);
  return performance.now() - started;
}

/** The upload step of the application, from its prepared video to the counted job. */
async function appUpload(technician: Technician): Promise<{ ms: number; heapGrowth: number }> {
  // The entry as the hand-over leaves it, made without running the pipeline's compression.
  const handedOver = recordReducer(
    initialState,
    startVideoProcessing({
      uploadedVideosCount: 0,
      jobId: 3002,
      cameraRollVideoPath: 'cache/bench-recording.webm',
      isAndroid: false,
      overallSeverity: 2,
      trimmingValues: { left: null, right: null },
    }),
  );
  const test = createTestStore({
    reducers: {
      // Redux first calls a reducer with an undefined state, so the default makes the handed-over
      // entry this store's starting state.
      record: (state: RecordState = handedOver, action: UnknownAction) =>
        recordReducer(state, action),
      technicians: techniciansReducer,
      alert: alertReducer,
    },
    watchers: uploadSagas,
  });
  test.store.dispatch(selectTechnicianSuccess(technician));
  const { size } = await fileSystem.stat(VIDEO);
  // Garbage from the plain PUT would raise the starting figure and hide growth, so it is collected
  // first.
  collect();
  const before = heap();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 20);
  const started = performance.now();
  // Subscribed before `videoPrepared` is dispatched, so the outcome can't be missed. The store is
  // new for each call, so its action list holds nothing from earlier rounds.
  const done = new Promise<void>((resolve, reject) => {
    const unsubscribe = test.store.subscribe(() => {
      const types = test.types();
      if (types.includes(uploadActionTypes.UPLOAD_VIDEO_SUCCESS)) resolve();
      else if (types.some((type) => type.includes('FAILURE'))) reject(new Error(types.join(' ')));
      else return;
      unsubscribe();
    });
  });
  test.store.dispatch(
    videoPrepared({
      jobId: 3002,
      partNumbers: getUploadPartsCount(size),
      videoPath: VIDEO,
      imagePath: IMAGE,
    }),
  );
  await done;
  const ms = performance.now() - started;
  clearInterval(sampler);
  // A last reading covers growth since the latest 20 ms sample. As `peak` starts at `before`, the
  // result is never negative: 40 MiB rising to 52 gives 12, returned in bytes.
  peak = Math.max(peak, heap());
  test.stop();
  return { ms, heapGrowth: peak - before };
}

/**
 * The file is written once and sent both ways in each round, one after the other, so the two
 * uploads never compete.
 */
async function runUploadBench(sizeMiB: number, rounds: number) {
  await writeFile(sizeMiB);
  const technician = await signIn();
  const results: { plainMs: number; appMs: number; heapGrowth: number }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const plainMs = await plainPut(technician);
    const { ms, heapGrowth } = await appUpload(technician);
    results.push({ plainMs, appMs: ms, heapGrowth });
  }
  await fileSystem.deleteFile(VIDEO);
  return results;
}

// A module's functions aren't global, and the bench calls this one by name through
// `page.evaluate`.
Object.assign(globalThis, { runUploadBench });
