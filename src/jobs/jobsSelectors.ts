import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';

const selectJobsSlice = (state: RootState) => state.get('jobs');

export const selectAreJobsLoading = createSelector(selectJobsSlice, (slice) =>
  slice.get('areLoading'),
);

export const selectAreJobsLoaded = createSelector(selectJobsSlice, (slice) =>
  slice.get('areLoaded'),
);

export const selectHasJobsErrorOccurred = createSelector(selectJobsSlice, (slice) =>
  slice.get('hasErrorOccurred'),
);

/** The loaded jobs in the server's order, or null before the first load. */
export const selectJobs = createSelector(selectJobsSlice, (slice) => slice.get('value'));
