export {
  jobsActionTypes,
  fetchJobs,
  fetchJobsSuccess,
  fetchJobsFailure,
  resetJobs,
} from './jobsActions';
export { jobsReducer, initialState, type JobsState } from './jobsReducer';
export {
  selectAreJobsLoading,
  selectAreJobsLoaded,
  selectHasJobsErrorOccurred,
  selectJobs,
} from './jobsSelectors';
export { jobsWatchers, fetchJobsFlow } from './jobsFlows';
export type { Job, Vehicle, Customer } from './types';
