/*
 * Shows a recorded clip's player with the timeline strip below it and connects the two.
 * useTrimmingTimeline returns one half for each: strip goes to TimelineStrip, and the player
 * callbacks receive play, end and progress events. Both sides work through the same playerRef. The
 * drag state held in strip flows back up as the interval at which the player reports its progress.
 */
import { useMemo, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import type { CameraOrientationValue } from '#/platform/camera';
import type { VideoPlayerHandle } from '#/platform/videoPlayer';
import { RecordedVideoPlayer } from '../clipPlayer/RecordedVideoPlayer';
import type { TrimmingValues } from '../uploadActions';
import type { ScrollLock } from './scrollLock';
import { TimelineStrip } from './TimelineStrip';
import { trimmerStyles as styles } from './trimmerLayout';
import { reportInterval } from './timelineValues';
import { hiddenSeekBar } from './trimmerOverlayStyles';
import { useRerenderWhenRefSet } from './useRerenderWhenRefSet';
import { useThrottle } from './useThrottle';
import { useTrimmingTimeline } from './useTrimmingTimeline';

type Props = {
  /** Thumbnail paths, in time order. */
  frames: readonly string[];
  cameraRollVideoPath: string;
  isAndroid?: boolean;
  cameraOrientation: CameraOrientationValue;
  /** Takes the bounds each time a border has been let go. */
  handleSetVideoTrimmingValues: (trimmingValues: TrimmingValues) => void;
  /** Length of the clip in seconds. */
  videoDuration: number;
  /** Whose scrolling is switched off while the timeline is touched. */
  scrollViewRef?: RefObject<ScrollLock | null> | null;
};

const SEEK_REPORT_THROTTLE_MS = 250;

/** The clip's player with the trimming timeline under it. */
export function VideoTrimmer({
  frames,
  cameraRollVideoPath,
  isAndroid = false,
  cameraOrientation,
  handleSetVideoTrimmingValues,
  videoDuration,
  scrollViewRef = null,
}: Props) {
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  // Attaching a ref causes no render by itself. When the player is attached by the first render,
  // this forces one more, so that code reading playerRef.current while rendering gets to see it.
  useRerenderWhenRefSet(playerRef);

  const { strip, player } = useTrimmingTimeline({
    videoDuration,
    handleSetVideoTrimmingValues,
    scrollViewRef,
    playerRef,
  });
  // Seek events feed the same handler as progress, at most about once per 250 ms plus a trailing
  // call. Only Android passes it on below; elsewhere onSeekEvent is null.
  const throttledSeekReport = useThrottle(player.handleVideoProgress, SEEK_REPORT_THROTTLE_MS);

  const isBorderDragged = strip.isLeftBorderDragged || strip.isRightBorderDragged;
  // Off Android a 12.4 s clip reports every 20 ms, and every 1 ms while a border is dragged. On
  // Android dragging changes nothing: 50 ms from 10 s of length up, 10 ms below that.
  const progressUpdateInterval = useMemo(
    () => reportInterval(isAndroid, isBorderDragged, videoDuration),
    [isAndroid, isBorderDragged, videoDuration],
  );

  return (
    <View style={styles.framesWrapper} testID="video-trimmer">
      <RecordedVideoPlayer
        cameraRollVideoPath={cameraRollVideoPath}
        isAndroid={isAndroid}
        cameraOrientation={cameraOrientation}
        videoPlayerRef={playerRef}
        onPlayPress={player.handlePlayPress}
        onEnd={player.handleEnd}
        progressUpdateInterval={progressUpdateInterval}
        onSeekEvent={isAndroid ? throttledSeekReport : null}
        onProgress={player.handleVideoProgress}
        customStyles={hiddenSeekBar}
      />
      <TimelineStrip frames={frames} timeline={strip} />
    </View>
  );
}
