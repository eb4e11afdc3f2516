import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';
import type { UploadEntryFields } from './recordReducer';

const selectRecordSlice = (state: RootState) => state.get('record');
const selectRecordJobsMap = createSelector(selectRecordSlice, (slice) => slice.get('jobs'));

/** Every upload entry as a plain record, keyed by the job id written as decimal text. */
export const selectRecordJobs = createSelector(selectRecordJobsMap, (jobs) => {
  const entries: Record<string, UploadEntryFields> = {};
  jobs.forEach((entry, jobId) => {
    entries[String(jobId)] = entry.toJS();
  });
  return entries;
});

/** The plain copy of one job's entry (numeric id, as the actions carry it), or undefined. */
export const makeSelectRecordJob = (jobId: number) =>
  createSelector(selectRecordJobsMap, (jobs) => jobs.get(jobId)?.toJS());

/** Whether one job's entry is marked failed; undefined when the job has no entry. */
export const makeSelectRecordJobValue = (jobId: number) =>
  createSelector(makeSelectRecordJob(jobId), (entry) => entry?.isFailed);

/** The error of the latest failure action, or null. */
export const selectRecordStatus = createSelector(selectRecordSlice, (slice) => slice.get('error'));

/**
 * Entries not marked failed, or marked uploading. An entry that lacks both flags counts as
 * pending; with the flag pairs the reducer writes this is the number of entries that are not failed.
 */
export const selectPendingUploadsCount = createSelector(selectRecordSlice, (slice) =>
  slice
    .get('jobs')
    .count((entry) => entry.get('isFailed') !== true || entry.get('isUploading') === true),
);
