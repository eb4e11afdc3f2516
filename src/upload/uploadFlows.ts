import { CANCEL, type SagaIterator, type Task } from 'redux-saga';
import { all, call, cancel, delay, effectTypes, fork, put, select, take } from 'redux-saga/effects';

import {
  apiClient,
  endpoints,
  errorReport,
  errorReporter,
  formatErrorReport,
  type ErrorReport,
} from '#/api';
import { backgroundTask } from '#/platform/backgroundTask';
import { fileSystem } from '#/platform/fileSystem';
import { storageRequests } from '#/platform/storageRequests';
import type { StorageAnswer } from '#/platform/storageRequests/types';
// Narrow imports keep this module free of screens, so Node tests can load it.
import { selectChosenTechnician } from '#/session/technicians/techniciansSelectors';
import type { Technician } from '#/session/technicians/technicianTypes';
import { ALERT_TYPES, showAlert } from '#/ui/alerts/alertActions';
import { isOutOfSpace, outOfSpaceAlert } from './deviceFiles';
import type { UploadEntryFields } from './recordReducer';
import { makeSelectRecordJob, selectPendingUploadsCount } from './recordSelectors';
import {
  createVideoUploadFailure,
  isTechnicianCancel,
  startVideoProcessingFailure,
  startVideoUpload,
  uploadActionTypes as types,
  uploadVideoFailure,
  uploadVideoSuccess,
  videoPrepared,
  videoUploadUrlsReceived,
  type FailurePayload,
  type JobIdPayload,
  type VideoPreparedPayload,
} from './uploadActions';
import {
  buildUploadParts,
  compressVideo,
  fetchFileBlob,
  getUploadPartsCount,
  type CompressionResult,
} from './videoProcessing';

/** The one options record of the retry wrapper, for all three steps. */
export const uploadRetryOptions = {
  /** A run has failed when it dispatches an action whose type matches. */
  condition: /FAILURE/,
  /** Repeat runs after the first. */
  retries: 3,
  /** Milliseconds before each repeat run. */
  backoff: (_attempt: number) => 3000,
};

/** The fixed filter the job update carries in its body. */
const DEALERSHIP_MODULE = 'service';

type JobAction<P = JobIdPayload> = { type: string; payload: P };

/** What a worker learns of its pipeline: who handed each job's clip over. */
export type UploadRunContext = { uploaderOf(jobId: number): Technician | undefined };
const NO_CAPTURED_UPLOADERS: UploadRunContext = { uploaderOf: () => undefined };

type Worker = (action: JobAction<never>, context: UploadRunContext) => SagaIterator;

// ---------------------------------------------------------------------------------------------
// One run per job

type JobRun = { jobId: number; task: Task | null; isWaiting: boolean };

/** The state of one store's pipeline. */
type Pipeline = {
  /** The job's run, whichever step it is in; a run that ends removes itself. */
  runs: Map<number, JobRun>;
  /** The technician who handed each job's clip over, with the token its requests carry. */
  uploaders: Map<number, Technician>;
  context: UploadRunContext;
};

function createPipeline(): Pipeline {
  const uploaders = new Map<number, Technician>();
  return { runs: new Map(), uploaders, context: { uploaderOf: (jobId) => uploaders.get(jobId) } };
}

function isPutEffect(effect: unknown): effect is { payload: { action: { type: string } } } {
  return (
    typeof effect === 'object' &&
    effect !== null &&
    '@@redux-saga/IO' in effect &&
    (effect as { type?: unknown }).type === effectTypes.PUT
  );
}

/**
 * Runs a worker, telling whether it dispatched an action that matches the retry condition. The
 * worker's effects pass through one by one, so only this run's own failure counts: failures of
 * other jobs or of the technician's cancel never do.
 */
function* observedRun(
  worker: Worker,
  action: JobAction,
  context: UploadRunContext,
): SagaIterator<boolean> {
  const iterator = worker(action as JobAction<never>, context);
  let failed = false;
  let step = iterator.next();
  try {
    while (!step.done) {
      const effect: unknown = step.value;
      if (isPutEffect(effect) && uploadRetryOptions.condition.test(effect.payload.action.type)) {
        failed = true;
      }
      let result: unknown;
      let thrown: { error: unknown } | null = null;
      try {
        result = yield effect as never;
      } catch (error) {
        thrown = { error };
      }
      step = thrown ? iterator.throw(thrown.error) : iterator.next(result);
    }
  } finally {
    if (!step.done) iterator.return(undefined);
  }
  return failed;
}

/** The retry wrapper: a failed run is repeated after the backoff, at most `retries` times. */
function* retrying(
  pipeline: Pipeline,
  worker: Worker,
  action: JobAction,
  run: JobRun,
): SagaIterator {
  const { runs } = pipeline;
  try {
    for (let attempt = 0; ; attempt += 1) {
      run.isWaiting = false;
      const failed = yield* observedRun(worker, action, pipeline.context);
      if (!failed || attempt >= uploadRetryOptions.retries) return;
      run.isWaiting = true;
      yield delay(uploadRetryOptions.backoff(attempt));
    }
  } finally {
    if (runs.get(run.jobId) === run) runs.delete(run.jobId);
  }
}

/** Starts the job's run of a step; it becomes the run that a cancel or a removal stops. */
function* startRun(pipeline: Pipeline, worker: Worker, action: JobAction): SagaIterator {
  const { runs } = pipeline;
  const run: JobRun = { jobId: action.payload.jobId, task: null, isWaiting: false };
  runs.set(run.jobId, run);
  run.task = (yield fork(retrying, pipeline, worker, action, run)) as Task;
  // A run that ended at once has already left the registry.
  if (!run.task.isRunning() && runs.get(run.jobId) === run) runs.delete(run.jobId);
}

function* stopRun({ runs }: Pipeline, jobId: number): SagaIterator {
  const run = runs.get(jobId);
  runs.delete(jobId);
  if (run?.task?.isRunning()) yield cancel(run.task);
}

/**
 * A new clip replaces whatever its job was doing. A re-upload replaces a run that waits to be
 * repeated, and leaves a run whose step is under way alone.
 */
function* watchStarts(pipeline: Pipeline): SagaIterator {
  const { runs, uploaders } = pipeline;
  for (;;) {
    const action = (yield take([types.START_VIDEO_PROCESSING, types.UPLOAD_VIDEO_MANUAL])) as
      JobAction | undefined;
    if (!action?.payload) continue;
    const { jobId } = action.payload;
    const isNewClip = action.type === types.START_VIDEO_PROCESSING;
    const current = runs.get(jobId);
    if (current && !current.isWaiting && !isNewClip) continue;
    const chosen = (yield select(selectChosenTechnician)) as Technician | null;
    if (chosen && (isNewClip || !uploaders.has(jobId))) uploaders.set(jobId, chosen);
    if (current) yield* stopRun(pipeline, jobId);
    yield* startRun(pipeline, prepareVideoSaga, action);
  }
}

/** The next step of a job's run takes over from the step that dispatched its action. */
function* watchStep(pipeline: Pipeline, type: string, worker: Worker): SagaIterator {
  for (;;) {
    const action = (yield take(type)) as JobAction | undefined;
    if (action?.payload) yield* startRun(pipeline, worker, action);
  }
}

/**
 * A removed video or a cancelled upload stops its job's run: its waiting repeat and requests.
 * A finished or removed upload forgets its technician.
 */
function* watchStops(pipeline: Pipeline): SagaIterator {
  for (;;) {
    const action = (yield take([
      types.REMOVE_FAILED_VIDEO,
      types.UPLOAD_VIDEO_FAILURE,
      types.UPLOAD_VIDEO_SUCCESS,
    ])) as JobAction<FailurePayload> | undefined;
    if (!action?.payload) continue;
    const { jobId } = action.payload;
    if (action.type !== types.UPLOAD_VIDEO_FAILURE) pipeline.uploaders.delete(jobId);
    const isCancel =
      action.type === types.UPLOAD_VIDEO_FAILURE && isTechnicianCancel(action.payload);
    if (action.type === types.REMOVE_FAILED_VIDEO || isCancel) {
      yield* stopRun(pipeline, jobId);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Helpers of the steps

/** A promise that the side-effect runner aborts when the run is cancelled. */
function abortable<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = start(controller.signal);
  return Object.assign(promise, { [CANCEL]: () => controller.abort() });
}

function* readEntry(jobId: number): SagaIterator<UploadEntryFields | undefined> {
  return (yield select(makeSelectRecordJob(jobId))) as UploadEntryFields | undefined;
}

/** The technician the job's upload belongs to: the one who handed the clip over. */
function* technicianFor(
  jobId: number,
  context: UploadRunContext,
): SagaIterator<{ id: number; authToken: string }> {
  const technician =
    context.uploaderOf(jobId) ?? ((yield select(selectChosenTechnician)) as Technician | null);
  if (!technician?.authToken) throw new Error('No technician is chosen');
  return { id: technician.id, authToken: technician.authToken };
}

/** A storage answer outside 2xx, without the address's signature. */
class StorageAnswerError extends Error {
  constructor(status: number, url: string) {
    super(`Storage answered ${status} at ${new URL(url).pathname}`);
    this.name = 'StorageAnswerError';
  }
}

function checkedPut(url: string, body: Blob, signal: AbortSignal): Promise<StorageAnswer> {
  return storageRequests.put(url, body, signal).then((answer) => {
    if (answer.status < 200 || answer.status > 299)
      throw new StorageAnswerError(answer.status, url);
    return answer;
  });
}

/** Every part at once; the first failure aborts the rest. Answers stay in part order. */
function putAllParts(parts: { part: Blob; uploadUrl: string }[]): Promise<StorageAnswer[]> {
  return abortable((signal) => {
    const together = new AbortController();
    signal.addEventListener('abort', () => together.abort());
    return Promise.all(
      parts.map(({ part, uploadUrl }) => checkedPut(uploadUrl, part, together.signal)),
    ).catch((error: unknown) => {
      together.abort();
      throw error;
    });
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

function deleteQuietly(paths: readonly string[]): void {
  for (const path of paths) fileSystem.deleteFile(path).catch(() => undefined);
}

/** Stops the background keep-alive once no upload is pending; the stop is not awaited. */
export function* stopBackgroundTaskIfIdle(): SagaIterator {
  if (!backgroundTask.isRunning()) return;
  const pendingCount = (yield select(selectPendingUploadsCount)) as number;
  if (pendingCount > 0) return;
  // A failed stop is neither shown nor reported: the next finished upload tries again.
  backgroundTask.stop().catch(() => undefined);
}

type FailureCreator = (payload: FailurePayload) => { type: string; payload: FailurePayload };

/**
 * Reports a failed step, records it on the entry and tells the technician. A job whose entry
 * has gone (its video was removed) ends quietly: its failure would only bring the entry back.
 */
function* failStep(jobId: number, error: unknown, failure: FailureCreator): SagaIterator {
  const entry = yield* readEntry(jobId);
  if (!entry) return;
  yield* stopBackgroundTaskIfIdle();
  try {
    const report = (yield call(formatErrorReport, error)) as ErrorReport;
    errorReporter.error(errorReport.failure(report));
  } catch {
    // A report that cannot be built is dropped; the failure is still recorded and shown.
  }
  yield put(failure({ jobId, error: messageOf(error) }));
  const isRepeatedFailure = (entry.failureCount ?? 0) > 1;
  yield put(
    showAlert({
      type: ALERT_TYPES.error,
      text: isRepeatedFailure ? 'videoUploadFailedRestAttempts' : 'videoUploadFailedFirstAttempt',
      isTranslated: true,
    }),
  );
  if (isOutOfSpace(error)) yield put(outOfSpaceAlert());
  // The failed job no longer counts as pending: the keep-alive may stop now.
  yield* stopBackgroundTaskIfIdle();
}

// ---------------------------------------------------------------------------------------------
// The three steps

/** Compresses the clip, or takes the outputs of an earlier run of the same clip. */
export function* prepareVideoSaga(action: JobAction): SagaIterator {
  const { jobId } = action.payload;
  try {
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    if (entry.staleOutputs?.length) deleteQuietly(entry.staleOutputs);
    if (entry.partNumbers && entry.videoPath && entry.imagePath) {
      yield put(
        videoPrepared({
          jobId,
          partNumbers: entry.partNumbers,
          videoPath: entry.videoPath,
          imagePath: entry.imagePath,
        }),
      );
      return;
    }
    const result = (yield call(abortable, (signal) =>
      compressVideo(
        {
          videoPath: entry.cameraRollVideoPath,
          isAndroid: entry.isAndroid ?? false,
          trimmingValues: entry.trimmingValues,
          jobId,
        },
        signal,
      ),
    )) as CompressionResult | null;
    if (!result) throw new Error('The upload entry has no recording');
    yield put(
      videoPrepared({
        jobId,
        partNumbers: getUploadPartsCount(result.compressedVideoSize),
        videoPath: result.compressedVideoPath,
        imagePath: result.imagePreviewPath,
      }),
    );
  } catch (error) {
    yield* failStep(jobId, error, startVideoProcessingFailure);
  }
}

type CreatedUpload = {
  videoUploadUrls?: unknown;
  assetId?: string | number | null;
  uploadId?: string | number | null;
  imageUploadUrl?: string | null;
};

function isTextList(value: unknown, length: number): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((item) => typeof item === 'string' && item !== '')
  );
}

/** Asks the server for the storage addresses of the video's parts and of its preview image. */
export function* createVideoUploadSaga(
  action: JobAction<VideoPreparedPayload>,
  context: UploadRunContext = NO_CAPTURED_UPLOADERS,
): SagaIterator {
  const { jobId, partNumbers } = action.payload;
  try {
    const technician = yield* technicianFor(jobId, context);
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    // Server requests are short and not aborted: an aborted one would be reported as failed.
    const response = (yield call([apiClient, 'request'], {
      method: 'post',
      url: endpoints.createVideoUpload,
      data: {
        authToken: technician.authToken,
        jobVideo: { jobId, partNumbers, overallSeverity: entry.overallSeverity },
      },
    })) as { data: CreatedUpload };
    const { data } = response;
    const videoUploadUrls = partNumbers === 1 ? [data.videoUploadUrls] : data.videoUploadUrls;
    if (!isTextList(videoUploadUrls, partNumbers) || typeof data.imageUploadUrl !== 'string') {
      throw new Error('The create-upload answer does not hold an address for every part');
    }
    yield put(
      videoUploadUrlsReceived({
        jobId,
        videoUploadUrls,
        assetId: data.assetId ?? null,
        uploadId: data.uploadId ?? null,
        imageUploadUrl: data.imageUploadUrl,
      }),
    );
    yield put(startVideoUpload({ jobId }));
  } catch (error) {
    yield* failStep(jobId, error, createVideoUploadFailure);
  }
}

/** Sends the parts and the preview, completes the upload and counts the video on its job. */
export function* uploadVideoSaga(
  action: JobAction,
  context: UploadRunContext = NO_CAPTURED_UPLOADERS,
): SagaIterator {
  const { jobId } = action.payload;
  try {
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    const technician = yield* technicianFor(jobId, context);
    const isAndroid = entry.isAndroid ?? false;
    if (!entry.videoPath || !entry.imagePath || !entry.imageUploadUrl) {
      throw new Error('The upload entry has no compressed video or addresses');
    }
    const parts = (yield call(
      buildUploadParts,
      entry.videoPath,
      entry.videoUploadUrls ?? [],
      isAndroid,
    )) as Awaited<ReturnType<typeof buildUploadParts>>;
    const image = (yield call(fetchFileBlob, entry.imagePath, isAndroid)) as Blob;
    const answers = (yield call(putAllParts, parts)) as StorageAnswer[];
    yield call(abortable, (signal) => checkedPut(entry.imageUploadUrl!, image, signal));

    if (answers.length > 1) {
      const missing = answers.findIndex((answer) => !answer.etag);
      if (missing !== -1) throw new Error(`Storage gave part ${missing + 1} no entity tag`);
      yield call([apiClient, 'request'], {
        method: 'post',
        url: endpoints.completeMultipartUpload,
        data: {
          parts: answers.map((answer, index) => ({ etag: answer.etag, partNumber: index + 1 })),
          assetId: entry.assetId,
          uploadId: entry.uploadId,
          technicianId: technician.id,
          authToken: technician.authToken,
        },
      });
    }
    yield call([apiClient, 'request'], {
      method: 'put',
      url: endpoints.job(jobId),
      data: {
        'f[dealership_module_eq]': DEALERSHIP_MODULE,
        technicianId: technician.id,
        authToken: technician.authToken,
      },
    });
    yield put(showAlert({ type: ALERT_TYPES.success, text: 'videoUploaded', isTranslated: true }));
    yield put(uploadVideoSuccess({ jobId }));
    yield* stopBackgroundTaskIfIdle();
  } catch (error) {
    yield* failStep(jobId, error, uploadVideoFailure);
  }
}

/**
 * The pipeline of one store: the three step watchers and the stop watcher, sharing the record of
 * each job's run and technician.
 */
function* uploadPipeline(): SagaIterator {
  const pipeline = createPipeline();
  yield all([
    fork(watchStarts, pipeline),
    fork(watchStep, pipeline, types.VIDEO_PREPARED, createVideoUploadSaga as Worker),
    fork(watchStep, pipeline, types.START_VIDEO_UPLOAD, uploadVideoSaga as Worker),
    fork(watchStops, pipeline),
  ]);
}

/** The upload pipeline for the root flow. */
export const uploadSagas = [fork(uploadPipeline)];

/** The name the root flow knows the list by. */
export const uploadWatchers = uploadSagas;
