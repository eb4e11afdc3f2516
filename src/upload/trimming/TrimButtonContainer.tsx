/*
 * Connects the trim button to the camera roll state by turning its press into a SET_IS_TRIMMING
 * action, with a callback that stays the same while `dispatch` does.
 */
import { useCallback } from 'react';

import { cameraRollActionTypes, type CameraRollDispatch } from '#/capture';
import { TrimButton } from './TrimButton';

type Props = {
  dispatch: CameraRollDispatch;
};

export function TrimButtonContainer({ dispatch }: Props) {
  const handleSetIsVideoTrimming = useCallback(
    (isTrimming: boolean) =>
      dispatch({ type: cameraRollActionTypes.SET_IS_TRIMMING, payload: isTrimming }),
    [dispatch],
  );
  return <TrimButton handleSetIsVideoTrimming={handleSetIsVideoTrimming} />;
}
