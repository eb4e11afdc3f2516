import type { CameraDevice, CameraFormat, CameraOrientationValue } from '#/platform/camera';
import type { CameraRollDispatch, CameraRollState } from './cameraRollReducer';

/** The camera format record as the camera service describes it; every member optional. */
export type CameraFormatPropType = CameraFormat;

/** One recommended operation of the job, as the recommendations panel shows it. */
export type RecommendedOperation = {
  /** Colours the entry's dot. */
  category: string;
  label: string;
};

export type CameraRecordViewProps = {
  /** The back camera; the view is shown only once it is known. Default null. */
  device?: CameraDevice | null;
  /** The recording format chosen for the device. Default null. */
  format?: CameraFormatPropType | null;
  /** Default false. */
  isDeviceHasTorch?: boolean;
  /** Granted camera and microphone; passed by the container, not read here. */
  hasPermission?: boolean;
  cameraRollState: CameraRollState;
  dispatch: CameraRollDispatch;
  /** The send action: hands the clip over and leaves the screen. */
  onHandleCompressVideo: () => void;
  /** The severity row is wanted (the job's first video). Default false. */
  isOverallSeverityVisible?: boolean;
  isSendDisabled: boolean;
  cameraOrientation: CameraOrientationValue;
  /** Default false. */
  isAndroid?: boolean;
  /** Entries of the recommendations panel. Default empty. */
  recommendedOperations?: RecommendedOperation[];
  /** Puts the recommendations panel inside the video square. Default false. */
  isTablet?: boolean;
};

/** What the record view gives the recommendations panel, in either of its two places. */
export type RecommendedOperationsPanelProps = {
  recommendedOperations: RecommendedOperation[];
  isRecording: boolean;
  isTablet?: boolean;
};
