export { RecordVideoRoute } from './RecordVideoRoute';
export { CameraRecordView } from './CameraRecordView';
export { RecordedVideoPlayer } from './RecordedVideoPlayer';
export { VIDEO_PLAYER_SIZE, recordedVideoPlayerStyles } from './recordedVideoPlayerStyles';
export {
  cameraRollActionTypes,
  useCameraRollReducer,
  type CameraRollAction,
  type CameraRollDispatch,
  type CameraRollState,
} from './cameraRollReducer';
export { isLandscape } from './cameraOrientation';
export type {
  CameraFormatPropType,
  CameraRecordViewProps,
  RecommendedOperation,
  RecommendedOperationsPanelProps,
  VideoTrimmingContainerProps,
} from './cameraRecordViewTypes';
