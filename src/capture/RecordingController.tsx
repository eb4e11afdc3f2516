import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { navigationService } from '#/app/navigation/navigationService';
import type { JobsStackParamList, RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { appState, type AppStateStatus } from '#/platform/appState';
import type { CameraError, CameraHandle } from '#/platform/camera';

import { cameraRollActionTypes as T, type CameraRollDispatch } from './cameraRollReducer';
import { RecordingControls } from './RecordingControls';

/** The clip path is stored this long (ms) after the camera reports the end of a take. */
export const STORE_CLIP_DELAY_MS = 100;
/** The back action resets and leaves this long (ms) after it has put the torch out. */
export const LEAVE_DELAY_MS = 100;
/** Asks the camera for H.264 where it can record it. */
const RECORDING_FILE_TYPE = 'mp4';

export type RecordingControllerProps = {
  dispatch: CameraRollDispatch;
  /** Default false. */
  isTorchOn?: boolean;
  /** Default false. */
  isRecording?: boolean;
  /** Default false. */
  isPaused?: boolean;
  /** Holds the live camera view once it is mounted. */
  camera: RefObject<CameraHandle | null>;
  /** The live picture runs, so a take can start. Default false. */
  isCameraReady?: boolean;
  /** Default false. */
  isDeviceHasTorch?: boolean;
  /** Default false. */
  isAndroid?: boolean;
  /** Hears a take that ended without a file, and the start of the next take. */
  lostTake?: { tell: (error: CameraError) => void; clear: () => void };
};

const NO_LOST_TAKE = { tell: () => undefined, clear: () => undefined };

/** A failed camera call changes nothing here: the camera reports a lost take itself. */
async function guarded(call: () => Promise<void> | undefined): Promise<void> {
  try {
    await call();
  } catch {
    // dropped
  }
}

/**
 * Turns the presses of the controls bar into recorder actions and camera calls, follows the
 * application to the background and back, and publishes the screen's back action.
 */
export function RecordingController({
  dispatch,
  isTorchOn = false,
  isRecording = false,
  isPaused = false,
  camera,
  isCameraReady = false,
  isDeviceHasTorch = false,
  isAndroid = false,
  lostTake = NO_LOST_TAKE,
}: RecordingControllerProps) {
  const navigation = useNavigation<NavigationProp<JobsStackParamList, typeof RECORD_VIDEO_ROUTE>>();
  // From the camera's finished report until the clip path is stored: a start now would begin a
  // take that the review about to open throws away.
  const isFinalising = useRef(false);

  const handleStartRecord = () => {
    if (isFinalising.current) return;
    lostTake.clear();
    dispatch({ type: T.START_RECORDING });
    void guarded(() =>
      camera.current?.startRecording({
        fileType: RECORDING_FILE_TYPE,
        onRecordingFinished: ({ path }) => {
          dispatch({ type: T.VIDEO_RECORDED });
          isFinalising.current = true;
          setTimeout(() => {
            isFinalising.current = false;
            dispatch({ type: T.STOP_RECORDING, payload: path });
          }, STORE_CLIP_DELAY_MS);
        },
        onRecordingError: (error) => {
          dispatch({ type: T.VIDEO_RECORDED });
          lostTake.tell(error);
        },
      }),
    );
  };

  const handlePauseRecord = useCallback(() => {
    dispatch({ type: T.PAUSE_RECORDING });
    void Promise.resolve().then(() => guarded(() => camera.current?.pauseRecording()));
  }, [camera, dispatch]);

  const handleResumeRecord = useCallback(() => {
    dispatch({ type: T.START_RECORDING });
    void Promise.resolve().then(() => guarded(() => camera.current?.resumeRecording()));
  }, [camera, dispatch]);

  const handleStopRecord = useCallback(() => {
    void guarded(() => camera.current?.stopRecording());
  }, [camera]);

  const handleToggleTorch = () => dispatch({ type: T.TOGGLE_TORCH });

  const handleBackPress = useCallback(
    () =>
      navigationService.leaveOnce(() => {
        dispatch({ type: T.SET_TORCH, payload: false });
        setTimeout(() => {
          dispatch({ type: T.RESET_RECORDER });
          if (navigation.canGoBack()) navigation.goBack();
        }, LEAVE_DELAY_MS);
      }),
    [dispatch, navigation],
  );

  // The header's back button calls this route parameter; it stays through the review.
  useLayoutEffect(() => {
    navigation.setParams({ onBackPress: handleBackPress });
  }, [navigation, handleBackPress]);

  useEffect(() => {
    const handleAppStateChange = (state: AppStateStatus) => {
      if (state !== 'active') {
        if (isRecording) {
          if (isAndroid) {
            handleStopRecord();
            dispatch({ type: T.RECORD_AGAIN });
          } else {
            handlePauseRecord();
          }
        }
        dispatch({ type: T.SET_BACKGROUND_MODE, payload: true });
      } else {
        dispatch({ type: T.SET_BACKGROUND_MODE, payload: false });
      }
    };
    const subscription = appState.addChangeListener(handleAppStateChange);
    return () => subscription.remove();
  }, [dispatch, handlePauseRecord, isRecording, isAndroid, handleStopRecord]);

  return (
    <RecordingControls
      isTorchOn={isTorchOn}
      isRecording={isRecording}
      isPaused={isPaused}
      isCameraReady={isCameraReady}
      isDeviceHasTorch={isDeviceHasTorch}
      handleStartRecord={handleStartRecord}
      handlePauseRecord={handlePauseRecord}
      handleResumeRecord={handleResumeRecord}
      handleStopRecord={handleStopRecord}
      handleToggleTorch={handleToggleTorch}
    />
  );
}
