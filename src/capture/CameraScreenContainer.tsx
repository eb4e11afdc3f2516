import { useEffect, useState } from 'react';

import { JOBS_ROUTE } from '#/app/navigation/routes';
import { navigationService } from '#/app/navigation/navigationService';
import type { CameraOrientationValue } from '#/platform/camera';
import { keepAwake } from '#/platform/keepAwake';
import { useTakeFiles, type HandedOverClip } from '#/upload/screens';

import { CameraNotRecognisedScreen } from './CameraNotRecognisedScreen';
import { CameraRefusedScreen } from './CameraRefusedScreen';
import { cameraOrientationOf, INITIAL_CAMERA_ORIENTATION } from './cameraOrientation';
import {
  useCameraDeviceSetup,
  useCameraPermission,
  useCameraRollReducer,
  useDeviceOrientation,
} from './cameraRecorderHooks';
import { CameraRecordView } from './CameraRecordView';
import type { RecommendedOperation } from './cameraRecordViewTypes';

const NO_OPERATIONS: RecommendedOperation[] = [];
const handOverNothing = () => null;

type Props = {
  /** The hand-over of a kept clip. Default: does nothing. */
  handleCompressVideo?: (clip: HandedOverClip) => void;
  /** Entries of the recommendations panel. Default empty. */
  recommendedOperations?: RecommendedOperation[];
  /** Default false. */
  isTablet?: boolean;
};

/** Keeps the display on while the screen is shown. */
function useKeepAwake(): void {
  useEffect(() => {
    void keepAwake.activate();
    return () => void keepAwake.deactivate();
  }, []);
}

/**
 * The record-video screen of one job: the recorder state, the camera set-up and the orientation;
 * it shows the record view, the camera-not-recognised screen, what is refused, or nothing until
 * the camera is granted.
 */
export function CameraScreenContainer({
  handleCompressVideo = handOverNothing,
  recommendedOperations = NO_OPERATIONS,
  isTablet = false,
}: Props) {
  useKeepAwake();
  const [cameraRollState, dispatch] = useCameraRollReducer();
  const { device, format, isAndroid, isDeviceHasTorch, uploadedVideosCount } =
    useCameraDeviceSetup();
  const { hasPermission, refusedPermissions } = useCameraPermission();
  const [cameraOrientation, setCameraOrientation] = useState<CameraOrientationValue>(
    INITIAL_CAMERA_ORIENTATION,
  );
  const { isRecording, isPaused, isInBackgroundMode, cameraRollVideoPath, overallSeverity } =
    cameraRollState;
  useTakeFiles(cameraRollVideoPath, isRecording || isPaused);

  // The picture keeps the orientation it had when the take began, through the review.
  useDeviceOrientation((orientation) => {
    if (isRecording || isPaused || isInBackgroundMode || cameraRollVideoPath !== null) return;
    setCameraOrientation(cameraOrientationOf[orientation]);
  });

  const isOverallSeverityVisible = uploadedVideosCount === 0;
  const isSendDisabled = isOverallSeverityVisible && overallSeverity > 3;

  const onHandleCompressVideo = () => {
    if (cameraRollVideoPath === null) return;
    navigationService.leaveOnce(() => {
      handleCompressVideo({
        cameraRollVideoPath,
        isAndroid,
        overallSeverity,
        trimmingValues: cameraRollState.trimmingValues,
      });
      navigationService.navigate(JOBS_ROUTE);
    });
  };

  if (!hasPermission) {
    return refusedPermissions.length > 0 ? (
      <CameraRefusedScreen refusedPermissions={refusedPermissions} />
    ) : null;
  }
  if (!device || !format) return <CameraNotRecognisedScreen />;
  return (
    <CameraRecordView
      device={device}
      format={format}
      isDeviceHasTorch={isDeviceHasTorch}
      hasPermission={hasPermission}
      cameraRollState={cameraRollState}
      dispatch={dispatch}
      onHandleCompressVideo={onHandleCompressVideo}
      isOverallSeverityVisible={isOverallSeverityVisible}
      isSendDisabled={isSendDisabled}
      cameraOrientation={cameraOrientation}
      isAndroid={isAndroid}
      recommendedOperations={recommendedOperations}
      isTablet={isTablet}
    />
  );
}
