/*
 * Keeps the dealership record and whether a load is running. A request or a failure changes only
 * the loading flag, so an earlier record stays readable during and after a failed reload.
 */
import type { UnknownAction } from 'redux';

import { typedMap } from '#/app/typedMap';
import { sessionActionTypes } from '../auth/sessionActions';
import { dealershipActionTypes, type FetchDealershipSuccessAction } from './dealershipActions';
import type { DealershipState } from './dealershipTypes';

const initialState: DealershipState = typedMap({ isLoading: false, data: null });

export function dealershipReducer(
  state: DealershipState = initialState,
  action: UnknownAction,
): DealershipState {
  switch (action.type) {
    case dealershipActionTypes.FETCH_DEALERSHIP:
      return state.set('isLoading', true);
    case dealershipActionTypes.FETCH_DEALERSHIP_SUCCESS:
      return state.merge({
        isLoading: false,
        data: (action as FetchDealershipSuccessAction).payload,
      });
    case dealershipActionTypes.FETCH_DEALERSHIP_FAILURE:
      return state.set('isLoading', false);
    // Clears the loading flag too: a flow ended by sign-out puts no action that would do so.
    case sessionActionTypes.SIGN_OUT:
      return initialState;
    default:
      return state;
  }
}
