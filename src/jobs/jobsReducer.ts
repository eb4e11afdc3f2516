import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { uploadActionTypes as upload } from '#/upload';
import { jobsActionTypes as types, type FetchJobsSuccessAction } from './jobsActions';
import type { Job } from './types';

export type JobsState = TypedMap<{
  areLoading: boolean;
  areLoaded: boolean;
  hasErrorOccurred: boolean;
  /** The jobs in the server's order; null before the first load, empty while a load runs. */
  value: Job[] | null;
}>;

export const initialState: JobsState = typedMap({
  areLoading: false,
  areLoaded: false,
  hasErrorOccurred: false,
  value: null,
});

/**
 * Replaces the first job with this id by a changed copy, in the same place. Every other job keeps
 * its identity; without a list or a matching job the state stays the very same value.
 */
function changeJob(state: JobsState, jobId: unknown, change: (job: Job) => Job): JobsState {
  const jobs = state.get('value');
  const index = jobs ? jobs.findIndex((job) => job.id === jobId) : -1;
  if (!jobs || index === -1) return state;
  const next = jobs.slice();
  next[index] = change(jobs[index]);
  return state.set('value', next);
}

function withoutFailedFlag({ isUploadFailed: _cleared, ...job }: Job): Job {
  return job;
}

const markUploading = (job: Job): Job => ({ ...job, isUploading: true });
const markFailed = (job: Job): Job => ({ ...job, isUploadFailed: true, isUploading: false });
const markRemoved = (job: Job): Job => ({ ...withoutFailedFlag(job), isUploading: false });
const markUploaded = (job: Job): Job => ({
  ...withoutFailedFlag(job),
  isUploading: false,
  uploadedVideosCount: Number(job.uploadedVideosCount ?? 0) + 1,
});

const jobChanges: Record<string, (job: Job) => Job> = {
  [upload.START_VIDEO_PROCESSING]: markUploading,
  [upload.UPLOAD_VIDEO_MANUAL]: markUploading,
  [upload.START_VIDEO_PROCESSING_FAILURE]: markFailed,
  [upload.CREATE_VIDEO_UPLOAD_FAILURE]: markFailed,
  [upload.UPLOAD_VIDEO_FAILURE]: markFailed,
  [upload.REMOVE_FAILED_VIDEO]: markRemoved,
  [upload.UPLOAD_VIDEO_SUCCESS]: markUploaded,
};

/** The `jobs` slice; it also follows the upload actions so each row shows its upload state. */
export function jobsReducer(state: JobsState = initialState, action: UnknownAction): JobsState {
  switch (action.type) {
    case types.FETCH_JOBS:
      return state.merge({
        areLoading: true,
        areLoaded: false,
        hasErrorOccurred: false,
        value: [],
      });
    case types.FETCH_JOBS_SUCCESS:
      return state.merge({
        areLoading: false,
        areLoaded: true,
        hasErrorOccurred: false,
        value: (action as FetchJobsSuccessAction).payload,
      });
    case types.FETCH_JOBS_FAILURE:
      return state.merge({ areLoading: false, hasErrorOccurred: true });
    case types.RESET_JOBS:
      return initialState;
    default: {
      const change = Object.hasOwn(jobChanges, action.type) ? jobChanges[action.type] : undefined;
      if (!change) return state;
      const { jobId } = (action.payload ?? {}) as { jobId?: unknown };
      return changeJob(state, jobId, change);
    }
  }
}
