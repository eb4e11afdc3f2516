import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { sessionActionTypes } from '../auth/sessionActions';
import {
  techniciansActionTypes as types,
  type FetchTechniciansSuccessAction,
  type SelectTechnicianSuccessAction,
} from './techniciansActions';
import type { Technician } from './technicianTypes';

/** The list keys and the selection keys change independently of each other. */
export type TechniciansState = TypedMap<{
  areLoading: boolean;
  areLoaded: boolean;
  hasErrorOccurred: boolean;
  /** The last list received, in the server's order; kept while reloading and after a failure. */
  value: Technician[] | null;
  /** The chosen technician, with its token. */
  technician: Technician | null;
  isTechnicianSelecting: boolean;
}>;

export const initialState: TechniciansState = typedMap({
  areLoading: false,
  areLoaded: false,
  hasErrorOccurred: false,
  value: null,
  technician: null,
  isTechnicianSelecting: false,
});

export function techniciansReducer(
  state: TechniciansState = initialState,
  action: UnknownAction,
): TechniciansState {
  switch (action.type) {
    case types.FETCH_TECHNICIANS:
      return state.merge({ areLoading: true, areLoaded: false, hasErrorOccurred: false });
    case types.FETCH_TECHNICIANS_SUCCESS:
      return state.merge({
        areLoading: false,
        areLoaded: true,
        hasErrorOccurred: false,
        value: (action as FetchTechniciansSuccessAction).payload,
      });
    case types.FETCH_TECHNICIANS_FAILURE:
      return state.merge({ areLoading: false, hasErrorOccurred: true });
    case types.SELECT_TECHNICIAN:
      return state.merge({ technician: null, isTechnicianSelecting: true });
    case types.SELECT_TECHNICIAN_SUCCESS:
      return state.merge({
        technician: (action as SelectTechnicianSuccessAction).payload,
        isTechnicianSelecting: false,
      });
    case types.SELECT_TECHNICIAN_FAILURE:
      return state.merge({ technician: null, isTechnicianSelecting: false });
    case types.RESET_TECHNICIANS:
    case sessionActionTypes.SIGN_OUT:
      return initialState;
    default:
      return state;
  }
}
