import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';

export const selectDealershipSlice = (state: RootState) => state.get('dealership');

export const selectIsLoadingDealership = createSelector(selectDealershipSlice, (slice) =>
  slice.get('isLoading'),
);

export const selectDealership = createSelector(selectDealershipSlice, (slice) => slice.get('data'));

/** The internal-messaging flag; null before a record is loaded or when the record lacks it. */
export const selectInternalMessagingEnabled = createSelector(
  selectDealershipSlice,
  (slice) => slice.get('data')?.internalMessagingEnabled ?? null,
);
