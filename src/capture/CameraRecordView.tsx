/*
 * Lays out the record-video screen from the state its parent's reducer holds, and sends changes
 * back through dispatch. The clip path decides most of it: while it is null the square shows the
 * live camera and the bottom bar its recording controls; once set, the player or the trimming
 * timeline and the clip's actions take their place. The camera handle, its readiness and the
 * lost-take state are kept here because the square and the bar, which are siblings, share them.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorReport, errorReporter, formatErrorReport } from '#/api';
import { RecordedVideoPlayer, useScrollLock, VideoTrimmingContainer } from '#/upload/screens';
import { camera, type CameraError, type CameraHandle } from '#/platform/camera';

import type { CameraRecordViewProps, RecommendedOperation } from './cameraRecordViewTypes';
import { cameraScreenStyles as styles, useVideoSquare } from './cameraScreenSizes';
import { OverallSeverityContainer } from './OverallSeverityContainer';
import { RecordedVideoActions } from './RecordedVideoActions';
import { RecorderSquareFrame } from './RecorderSquareFrame';
import { RecordingController } from './RecordingController';
import { RecommendedOperationsPanel } from './recommendedOperations/RecommendedOperationsPanel';
import { TakeLostNotice, useLostTake } from './TakeLostNotice';

/**
 * One array for all renders: a literal as the default would be a new value each time and look like
 * a change to whatever compares it.
 */
const NO_OPERATIONS: RecommendedOperation[] = [];
export const CAMERA_ERROR_MESSAGE = 'Camera error';

/** Reports an error of the camera view; the screen stays as it is. */
async function reportCameraError(error: CameraError): Promise<void> {
  // Formatting is asynchronous and may reject, in which case no warning is sent; the caller has to
  // handle the rejection.
  const report = await formatErrorReport(error);
  errorReporter.warning(CAMERA_ERROR_MESSAGE, errorReport.failure(report));
}

/**
 * The record-video body: the video square (live camera under the viewfinder, the clip, or the
 * trimming timeline), the severity row and the bottom bar.
 */
export function CameraRecordView({
  device = null,
  format = null,
  isDeviceHasTorch = false,
  cameraRollState,
  dispatch,
  onHandleCompressVideo,
  isOverallSeverityVisible = false,
  isSendDisabled,
  cameraOrientation,
  isAndroid = false,
  recommendedOperations = NO_OPERATIONS,
  isTablet = false,
}: CameraRecordViewProps) {
  // Set while the camera is mounted and null otherwise, that is, without a device or once a clip
  // is shown. The recording controls get the ref itself and so read the current handle when they
  // need it.
  const cameraRef = useRef<CameraHandle>(null);
  // A start before the picture runs would be refused: the start control waits for it.
  const [isCameraReady, setIsCameraReady] = useState(false);
  const scrollViewRef = useRef<ScrollViewInstance>(null);
  // Held here and not in the controller: the notice in the square reads the reason, and the state
  // outlives the controller, which is unmounted when a clip takes over.
  const lostTake = useLostTake();
  // The trimming timeline switches scrolling off while it is touched.
  const { isScrollEnabled, scrollLockRef } = useScrollLock();
  const { isTorchOn, isRecording, isPaused, cameraRollVideoPath, overallSeverity, isTrimming } =
    cameraRollState;
  const hasClip = cameraRollVideoPath !== null;
  const hasOperations = recommendedOperations.length > 0;
  // The sizes depend on whether the severity row may show and on the body's measured layout, which
  // reaches the hook through onBodyLayout on the scroll view.
  const square = useVideoSquare(isOverallSeverityVisible);
  const { size: squareSize, frameSize, frameOffset, trimmingHeight } = square;
  // The style objects are rebuilt only when a size changes, not on every render, such as those
  // during recording. The frame uses one offset for top and left, which keeps it on the square's
  // diagonal.
  const sized = useMemo(
    () => ({
      square: { width: squareSize, height: squareSize },
      trimming: { width: squareSize, height: trimmingHeight },
      frame: { top: frameOffset, left: frameOffset },
    }),
    [squareSize, trimmingHeight, frameOffset],
  );

  // Needs nothing from the render, so one function serves the camera for good. The catch keeps a
  // failed report from becoming an unhandled rejection, which would be an error about an error.
  const handleCameraError = useCallback((error: CameraError) => {
    reportCameraError(error).catch(() => undefined);
  }, []);

  const renderVideoSquare = () => {
    // A clip goes first and replaces the camera altogether; isTrimming matters only within this
    // branch. Testing the path itself also narrows it to a string for both components.
    if (cameraRollVideoPath !== null) {
      return isTrimming ? (
        <VideoTrimmingContainer
          dispatch={dispatch}
          cameraRollVideoPath={cameraRollVideoPath}
          isAndroid={isAndroid}
          cameraOrientation={cameraOrientation}
          scrollViewRef={scrollLockRef}
        />
      ) : (
        <RecordedVideoPlayer
          size={squareSize}
          cameraRollVideoPath={cameraRollVideoPath}
          isAndroid={isAndroid}
          cameraOrientation={cameraOrientation}
        />
      );
    }
    // The camera element stays in the same place through start, pause and resume, so these never
    // remount it in the middle of a take. Only what lies over it changes: the frame goes while a
    // take is running or paused. The torch needs both flags, so isTorchOn left true on a device
    // without a torch still gives 'off'. Without a device the camera is left out, but the overlays
    // remain.
    return (
      <>
        {device ? (
          <camera.Camera
            ref={cameraRef}
            style={[styles.camera, sized.square]}
            device={device}
            format={format}
            isActive
            video
            audio
            orientation={cameraOrientation}
            torch={isDeviceHasTorch && isTorchOn ? 'on' : 'off'}
            onError={handleCameraError}
            onReadyChange={setIsCameraReady}
            testID="camera-view"
          />
        ) : null}
        {!isRecording && !isPaused ? (
          <View
            style={[styles.recorderSquareBorder, sized.frame]}
            pointerEvents="none"
            testID="recorder-frame"
          >
            <RecorderSquareFrame width={frameSize} height={frameSize} />
          </View>
        ) : null}
        <TakeLostNotice reason={lostTake.reason} />
        {isTablet && hasOperations ? (
          <RecommendedOperationsPanel
            recommendedOperations={recommendedOperations}
            isRecording={isRecording}
            isTablet={isTablet}
          />
        ) : null}
      </>
    );
  };

  // The operations panel has two places, and isTablet picks one: with two operations and no clip,
  // a tablet shows it inside the square and a phone below the scroll view, where it does not
  // scroll along. With a clip it is in neither. The severity row needs both a clip and
  // isOverallSeverityVisible, while the bottom bar is always present and swaps its content on
  // hasClip.
  return (
    <SafeAreaView edges={['bottom']} style={styles.container} testID="camera-record-view">
      <ScrollView
        ref={scrollViewRef}
        style={styles.scrollView}
        contentContainerStyle={styles.scrollContent}
        scrollEnabled={isScrollEnabled}
        onLayout={square.onBodyLayout}
      >
        <View
          style={
            isTrimming
              ? [styles.videoContainerTrimming, sized.trimming]
              : [styles.videoContainer, sized.square]
          }
          testID="video-square"
        >
          {renderVideoSquare()}
        </View>
        {hasClip && isOverallSeverityVisible ? (
          <View style={styles.severityButtons} testID="severity-row">
            <OverallSeverityContainer dispatch={dispatch} activeOverallSeverity={overallSeverity} />
          </View>
        ) : null}
        <View style={styles.buttonRow}>
          {hasClip ? (
            <RecordedVideoActions
              dispatch={dispatch}
              onHandleCompressVideo={onHandleCompressVideo}
              isSendDisabled={isSendDisabled}
            />
          ) : (
            <RecordingController
              dispatch={dispatch}
              isTorchOn={isTorchOn}
              isRecording={isRecording}
              isPaused={isPaused}
              camera={cameraRef}
              isCameraReady={isCameraReady}
              isDeviceHasTorch={isDeviceHasTorch}
              isAndroid={isAndroid}
              lostTake={lostTake}
            />
          )}
        </View>
      </ScrollView>
      {!isTablet && !hasClip && hasOperations ? (
        <RecommendedOperationsPanel
          recommendedOperations={recommendedOperations}
          isRecording={isRecording}
          isTablet={isTablet}
        />
      ) : null}
    </SafeAreaView>
  );
}
