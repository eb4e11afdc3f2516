import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';

import type { AlertFields, AlertState } from './alertReducer';

const selectAlertSlice = (state: RootState) => state.get('alert') as AlertState | undefined;

/** A plain copy of the last alert, new for each new slice value; null without an `alert` slice. */
export const selectAlert = createSelector([selectAlertSlice], (slice): AlertFields | null =>
  slice ? slice.toObject() : null,
);
