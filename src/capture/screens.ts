export { RecordVideoRoute } from './RecordVideoRoute';
export { CameraRecordView } from './CameraRecordView';
export type {
  CameraFormatPropType,
  CameraRecordViewProps,
  RecommendedOperation,
  RecommendedOperationsPanelProps,
} from './cameraRecordViewTypes';
