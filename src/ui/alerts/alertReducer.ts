import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';

import { SHOW_ALERT, type AlertRequest, type ShowAlertAction } from './alertActions';

export type AlertFields = AlertRequest & {
  /** When the alert was requested, in ms since the epoch; a repeated alert gets a new one. */
  id?: number;
};

export type AlertState = TypedMap<AlertFields>;

export const initialState: AlertState = typedMap<AlertFields>({
  type: null,
  text: null,
  isTranslated: false,
});

function isShowAlert(action: UnknownAction | ShowAlertAction): action is ShowAlertAction {
  return action.type === SHOW_ALERT;
}

/** Keeps the last requested alert; nothing resets it. */
export function alertReducer(
  state: AlertState = initialState,
  action: UnknownAction | ShowAlertAction,
): AlertState {
  if (!isShowAlert(action)) return state;
  const { type, text, isTranslated } = action.payload;
  // Every payload field is written, an absent `isTranslated` included.
  return state.merge({ type, text, isTranslated, id: Date.now() });
}
