import type { SagaIterator, Task } from 'redux-saga';
import { all, cancel, fork, select, take } from 'redux-saga/effects';

import { selectChosenTechnician, techniciansActionTypes, type Technician } from '#/session';
import { createVideoUploadSaga } from './createUploadStep';
import { prepareVideoSaga } from './prepareVideoStep';
import { uploadVideoSaga } from './uploadVideoStep';
import {
  isTechnicianCancel,
  uploadActionTypes as types,
  type FailurePayload,
} from './uploadActions';
import { retrying } from './uploadRetry';
import type { JobAction, UploadRunContext, Worker } from './uploadStepSupport';

export { stopBackgroundTaskIfIdle } from './uploadStepSupport';
/** The three steps' workers, each run under the retry wrapper by the pipeline below. */
export { prepareVideoSaga, createVideoUploadSaga, uploadVideoSaga };

// One run per job: whichever step it is in, a job has at most one run, which a cancel, a removal
// or a new clip stops.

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

/** The step under the retry wrapper; the run leaves the registry however it ends. */
function* runStep(
  pipeline: Pipeline,
  worker: Worker,
  action: JobAction,
  run: JobRun,
): SagaIterator {
  try {
    yield* retrying(worker, action, pipeline.context, run);
  } finally {
    if (pipeline.runs.get(run.jobId) === run) pipeline.runs.delete(run.jobId);
  }
}

/** Starts the job's run of a step; it becomes the run that a cancel or a removal stops. */
function* startRun(pipeline: Pipeline, worker: Worker, action: JobAction): SagaIterator {
  const { runs } = pipeline;
  const run: JobRun = { jobId: action.payload.jobId, task: null, isWaiting: false };
  runs.set(run.jobId, run);
  run.task = (yield fork(runStep, pipeline, worker, action, run)) as Task;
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

/**
 * A technician chosen again (after a new sign-in, say) has a new token, and the old one may be
 * dead: their uploads go on with the new one. Another technician's choice changes nothing here.
 */
function* watchChosenTechnician({ uploaders }: Pipeline): SagaIterator {
  for (;;) {
    const { payload } = (yield take(techniciansActionTypes.SELECT_TECHNICIAN_SUCCESS)) as {
      payload?: Technician;
    };
    if (!payload) continue;
    for (const [jobId, uploader] of uploaders) {
      if (uploader.id === payload.id) uploaders.set(jobId, payload);
    }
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
    fork(watchChosenTechnician, pipeline),
  ]);
}

/** The upload pipeline for the root flow. */
export const uploadSagas = [fork(uploadPipeline)];

/** The name the root flow knows the list by. */
export const uploadWatchers = uploadSagas;
