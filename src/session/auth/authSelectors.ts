/*
 * Reads the dealership id out of the `auth` slice, null while signed out.
 */
import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';

const selectAuthSlice = (state: RootState) => state.get('auth');

export const selectDealershipId = createSelector(selectAuthSlice, (auth) =>
  auth.get('dealershipId'),
);
