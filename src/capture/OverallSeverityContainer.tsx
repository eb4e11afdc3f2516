/*
 * Turns a choice in the severity row into an action on the recorder's dispatch and passes the
 * active level down, holding no state of its own.
 */
import { useCallback } from 'react';

import { cameraRollActionTypes as T, type CameraRollDispatch } from './cameraRollReducer';
import { OverallSeveritySelector } from './OverallSeveritySelector';

type Props = {
  dispatch: CameraRollDispatch;
  activeOverallSeverity: number;
};

/** Ties the severity row to the recorder state. */
export function OverallSeverityContainer({ dispatch, activeOverallSeverity }: Props) {
  // Keeps the same function between renders for as long as `dispatch` is unchanged.
  const handleOnSetOverallSeverity = useCallback(
    (value: number) => dispatch({ type: T.SET_OVERALL_SEVERITY, payload: value }),
    [dispatch],
  );
  return (
    <OverallSeveritySelector
      handleOnSetOverallSeverity={handleOnSetOverallSeverity}
      activeOverallSeverity={activeOverallSeverity}
    />
  );
}
