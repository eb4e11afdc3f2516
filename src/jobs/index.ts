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
export { JobsStack } from './JobsStack';
export { useJobsScreenSession } from './useJobsScreenSession';
export { keepAliveTask } from './keepAliveTask';
export { backgroundTaskOptions } from './backgroundTaskOptions';
export { JobsScreen } from './JobsScreen';
export { useJobsList } from './useJobsList';
export { JobListItem } from './JobListItem';
export { UploadSpinnerIcon } from './UploadSpinnerIcon';
export { jobRowStyles } from './jobRowStyles';
export { jobsListStyles } from './jobsListStyles';
export { UploadJobRowContainer } from './UploadJobRowContainer';
export { SwipeableJobRow } from './SwipeableJobRow';
export { SwipeActionButton } from './SwipeActionButton';
export type { Job, JobRowProps, Vehicle, Customer } from './types';
