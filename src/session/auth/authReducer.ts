import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { sessionActionTypes, type SignInSuccessAction } from './sessionActions';

/** The session: the signed-in dealership's id as the server gave it, or null when signed out. */
export type AuthState = TypedMap<{ dealershipId: number | null }>;

export const initialState: AuthState = typedMap({ dealershipId: null });

export function authReducer(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case sessionActionTypes.SIGN_IN_SUCCESS:
      return state.merge({ dealershipId: (action as SignInSuccessAction).payload.dealershipId });
    case sessionActionTypes.SIGN_OUT:
      return initialState;
    default:
      return state;
  }
}
