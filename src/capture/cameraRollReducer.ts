import { useReducer } from 'react';

import type { TrimmingValues } from '#/upload';

/** No severity chosen yet; the three levels are 1, 2 and 3. */
export const NO_OVERALL_SEVERITY = 5;

/** Everything about the take in hand; it lives and dies with the record-video screen. */
export type CameraRollState = {
  /** The torch is wanted on; the camera lights it only where the device has one. */
  isTorchOn: boolean;
  /** A take is being recorded and is not paused. */
  isRecording: boolean;
  isPaused: boolean;
  /** The camera has reported the end of the last take, finished or failed. */
  isVideoRecorded: boolean;
  /** Path of the kept clip as the camera reported it; null while no clip is kept. */
  cameraRollVideoPath: string | null;
  /** 1 low, 2 medium, 3 high; `NO_OVERALL_SEVERITY` until one is chosen. */
  overallSeverity: number;
  isInBackgroundMode: boolean;
  /** The last take was given up by record-again and no take has started since. */
  isRecordingAgain: boolean;
  trimmingValues: TrimmingValues;
  /** The trimming view is shown instead of the clip player; absent counts as false. */
  isTrimming?: boolean;
};

export const cameraRollActionTypes = {
  TOGGLE_TORCH: 'toggleTorch',
  SET_TORCH: 'setTorch',
  START_RECORDING: 'startRecording',
  PAUSE_RECORDING: 'pauseRecording',
  STOP_RECORDING: 'stopRecording',
  VIDEO_RECORDED: 'videoRecorded',
  // Also the translation key of the record-again label.
  RECORD_AGAIN: 'recordAgain',
  RESET_RECORDER: 'resetRecorder',
  SET_OVERALL_SEVERITY: 'setOverallSeverity',
  SET_BACKGROUND_MODE: 'setBackgroundMode',
  SET_IS_TRIMMING: 'setIsTrimming',
  SET_TRIMMING_VALUES: 'setTrimmingValues',
} as const;

const T = cameraRollActionTypes;

export type CameraRollAction =
  | { type: typeof T.TOGGLE_TORCH }
  | { type: typeof T.SET_TORCH; payload: boolean }
  | { type: typeof T.START_RECORDING }
  | { type: typeof T.PAUSE_RECORDING }
  | { type: typeof T.STOP_RECORDING; payload: string }
  | { type: typeof T.VIDEO_RECORDED }
  | { type: typeof T.RECORD_AGAIN }
  | { type: typeof T.RESET_RECORDER }
  | { type: typeof T.SET_OVERALL_SEVERITY; payload: number }
  | { type: typeof T.SET_BACKGROUND_MODE; payload: boolean }
  | { type: typeof T.SET_IS_TRIMMING; payload: boolean }
  | { type: typeof T.SET_TRIMMING_VALUES; payload: { trimmingValues: TrimmingValues } };

export type CameraRollDispatch = (action: CameraRollAction) => void;

export const initialCameraRollState: CameraRollState = {
  isTorchOn: false,
  isRecording: false,
  isPaused: false,
  isVideoRecorded: false,
  cameraRollVideoPath: null,
  overallSeverity: NO_OVERALL_SEVERITY,
  isInBackgroundMode: false,
  isRecordingAgain: false,
  trimmingValues: { left: null, right: null },
};

/** Each action gives a new record; an action of another kind gives back the same record. */
export function cameraRollReducer(
  state: CameraRollState,
  action: CameraRollAction,
): CameraRollState {
  switch (action.type) {
    case T.TOGGLE_TORCH:
      return { ...state, isTorchOn: !state.isTorchOn };
    case T.SET_TORCH:
      return { ...state, isTorchOn: action.payload };
    case T.START_RECORDING:
      // A resume keeps the torch as the pause left it (off after a move to the background).
      return {
        ...state,
        isRecording: true,
        isPaused: false,
        isRecordingAgain: false,
        isTorchOn: state.isPaused ? state.isTorchOn : true,
      };
    case T.PAUSE_RECORDING:
      return { ...state, isRecording: false, isPaused: true };
    case T.STOP_RECORDING:
      // The clip of a take given up by record-again is not kept when it arrives.
      return {
        ...state,
        isRecording: false,
        isPaused: false,
        cameraRollVideoPath: state.isRecordingAgain ? null : action.payload,
      };
    case T.VIDEO_RECORDED:
      return {
        ...state,
        isTorchOn: false,
        isRecording: false,
        isPaused: false,
        isVideoRecorded: true,
      };
    case T.RECORD_AGAIN:
      return {
        ...state,
        isTrimming: false,
        isTorchOn: false,
        isRecording: false,
        isPaused: false,
        cameraRollVideoPath: null,
        isRecordingAgain: true,
        isVideoRecorded: false,
        trimmingValues: { left: null, right: null },
      };
    case T.RESET_RECORDER:
      return { ...initialCameraRollState, trimmingValues: { left: null, right: null } };
    case T.SET_OVERALL_SEVERITY:
      return { ...state, overallSeverity: action.payload };
    case T.SET_BACKGROUND_MODE:
      return { ...state, isInBackgroundMode: action.payload, isTorchOn: false };
    case T.SET_IS_TRIMMING:
      return { ...state, isTrimming: action.payload };
    case T.SET_TRIMMING_VALUES:
      return { ...state, trimmingValues: action.payload.trimmingValues };
    default:
      return state;
  }
}

/** The screen's recorder: its state and a `dispatch` that keeps its identity for the screen's life. */
export function useCameraRollReducer(): [CameraRollState, CameraRollDispatch] {
  return useReducer(cameraRollReducer, initialCameraRollState);
}
