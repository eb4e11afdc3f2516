export {
  cameraRollActionTypes,
  useCameraRollReducer,
  type CameraRollAction,
  type CameraRollDispatch,
  type CameraRollState,
} from './cameraRollReducer';
export { isLandscape } from './cameraOrientation';
