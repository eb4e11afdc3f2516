import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorReport, errorReporter, formatErrorReport } from '#/api';
import { cameraRollActionTypes, type CameraRollDispatch } from '#/capture';
import type { CameraOrientationValue } from '#/platform/camera';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import type { TrimmingValues } from '../uploadActions';
import { generateTrimmingFrames } from '../videoProcessing';
import { RecordedVideoPlayer } from '../clipPlayer/RecordedVideoPlayer';
import type { ScrollLock } from './scrollLock';
import { VideoTrimmer } from './VideoTrimmer';

/** What the record view gives the trimming container in place of the clip player. */
type Props = {
  dispatch: CameraRollDispatch;
  cameraRollVideoPath: string;
  isAndroid?: boolean;
  cameraOrientation: CameraOrientationValue;
  /** The view's scroll container, whose scrolling the timeline locks while a handle is dragged. */
  scrollViewRef?: RefObject<ScrollLock | null> | null;
};

function reportThumbnailFailure(error: unknown) {
  formatErrorReport(error).then(
    (report) =>
      errorReporter.error('Making timeline thumbnails failed', errorReport.failure(report)),
    () => {
      // Without a device description there is no report to send.
    },
  );
}

/**
 * The trimming view of a recorded clip: a spinner while the clip's thumbnails are made, then the
 * timeline, whose bounds become the clip's trimming values. When the thumbnails cannot be made,
 * the failure is reported and trimming is switched off, so the clip shows in its plain player.
 */
export function VideoTrimmingContainer({
  dispatch,
  cameraRollVideoPath,
  isAndroid = false,
  cameraOrientation,
  scrollViewRef = null,
}: Props) {
  const [frames, setFrames] = useState<string[]>([]);
  const [videoDuration, setVideoDuration] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);

  const handleSetVideoTrimmingValues = useCallback(
    (trimmingValues: TrimmingValues) =>
      dispatch({ type: cameraRollActionTypes.SET_TRIMMING_VALUES, payload: { trimmingValues } }),
    [dispatch],
  );

  // One thumbnail run per mount, for the clip and platform it was mounted with.
  const mountedWith = useRef({ dispatch, cameraRollVideoPath, isAndroid });

  useEffect(() => {
    let isMounted = true;
    const { dispatch: dispatchOnFailure, cameraRollVideoPath: videoPath } = mountedWith.current;
    // A run left behind would write thumbnails after the clip's files were let go.
    const stopRun = new AbortController();
    const handleFailure = (error: unknown) => {
      if (stopRun.signal.aborted) return;
      reportThumbnailFailure(error);
      if (!isMounted) return;
      setIsLoading(false);
      setHasFailed(true);
      dispatchOnFailure({ type: cameraRollActionTypes.SET_IS_TRIMMING, payload: false });
    };
    let reportedDuration = 0;
    setIsLoading(true);
    generateTrimmingFrames(
      {
        videoPath,
        isAndroid: mountedWith.current.isAndroid,
        setFrames: (paths: string[]) => {
          if (isMounted) setFrames(paths);
        },
        setVideoDuration: (seconds: number) => {
          reportedDuration = seconds;
          if (isMounted) setVideoDuration(seconds);
        },
      },
      stopRun.signal,
    ).then(() => {
      // The timeline lays the clip's length onto its width: it needs a length.
      if (!(reportedDuration > 0) || !Number.isFinite(reportedDuration)) {
        handleFailure(new Error(`The clip reports a length of ${reportedDuration} s`));
        return;
      }
      if (isMounted) setIsLoading(false);
    }, handleFailure);
    return () => {
      isMounted = false;
      stopRun.abort();
    };
  }, []);

  if (hasFailed) {
    return (
      <RecordedVideoPlayer
        cameraRollVideoPath={cameraRollVideoPath}
        isAndroid={isAndroid}
        cameraOrientation={cameraOrientation}
      />
    );
  }
  if (isLoading || frames.length === 0) return <LoadingOverlay />;
  return (
    <VideoTrimmer
      frames={frames}
      cameraRollVideoPath={cameraRollVideoPath}
      isAndroid={isAndroid}
      cameraOrientation={cameraOrientation}
      handleSetVideoTrimmingValues={handleSetVideoTrimmingValues}
      videoDuration={videoDuration}
      scrollViewRef={scrollViewRef}
    />
  );
}
