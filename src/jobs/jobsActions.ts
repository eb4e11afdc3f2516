/*
 * Action types and creators for loading and clearing the job list. A load begins with `fetchJobs`
 * and ends in success, which carries the jobs, or in failure, which carries no reason.
 */
import type { Job } from './types';

/**
 * Match on these constants, not on a prefix: `RESET_JOBS` has a different one.
 */
export const jobsActionTypes = {
  FETCH_JOBS: 'yuvo/Jobs/FETCH_JOBS',
  FETCH_JOBS_SUCCESS: 'yuvo/Jobs/FETCH_JOBS_SUCCESS',
  FETCH_JOBS_FAILURE: 'yuvo/Jobs/FETCH_JOBS_FAILURE',
  RESET_JOBS: 'yuvo/JobsScreen/RESET_JOBS',
} as const;

export function fetchJobs() {
  return { type: jobsActionTypes.FETCH_JOBS };
}

export function fetchJobsSuccess(jobs: Job[]) {
  return { type: jobsActionTypes.FETCH_JOBS_SUCCESS, payload: jobs };
}

export function fetchJobsFailure() {
  return { type: jobsActionTypes.FETCH_JOBS_FAILURE };
}

export function resetJobs() {
  return { type: jobsActionTypes.RESET_JOBS };
}

export type FetchJobsSuccessAction = ReturnType<typeof fetchJobsSuccess>;
