import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { RecordedVideoPlayer } from '#/capture/RecordedVideoPlayer';
import type { CameraOrientationValue } from '#/platform/camera';
import type { VideoPlayerHandle, VideoProgress } from '#/platform/videoPlayer';
import { colors } from '#/ui/theme';
import type { TrimmingValues } from '../uploadActions';
import { FRAME_HEIGHT } from '../videoProcessing';
import { FrameThumbnail } from './FrameThumbnail';
import type { ScrollLock } from './scrollLock';
import {
  BOX_BORDER_WIDTH,
  FRAMES_BOX_OFFSET,
  TIMELINE_WIDTH,
  trimmerStyles as styles,
} from './trimmerLayout';
import { GripIcon } from './trimmingIcons';
import { useRerenderWhenRefSet } from './useRerenderWhenRefSet';
import { useThrottle } from './useThrottle';

dayjs.extend(utc);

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

type Side = 'left' | 'right';

/** Waits after a border is let go, so the player's last reports can still move it. */
const COMMIT_DELAY_MS = 100;
const SEEK_REPORT_THROTTLE_MS = 250;
const W = TIMELINE_WIDTH;

/** A number in pixels that drives styles directly and can also be read back at once. */
function usePixelValue() {
  const [value] = useState(() => {
    const animated = new Animated.Value(0);
    let current = 0;
    return {
      animated,
      get: () => current,
      set: (next: number) => {
        current = next;
        animated.setValue(next);
      },
    };
  });
  return value;
}

/** Milliseconds between the player's progress reports. */
function reportInterval(isAndroid: boolean, isBorderDragged: boolean, videoDuration: number) {
  const isLong = videoDuration >= 10;
  if (isAndroid) return isLong ? 50 : 10;
  if (isBorderDragged) return 1;
  return isLong ? 20 : 1;
}

/**
 * The clip's thumbnail strip under its player: a caret follows playback, touches on the strip
 * seek, and two border grips cut time off the start and the end. A border follows the player's
 * reports while it is dragged, and 100 ms after it is let go both bounds are reported in seconds.
 */
export function VideoTrimmer({
  frames,
  cameraRollVideoPath,
  isAndroid = false,
  cameraOrientation,
  handleSetVideoTrimmingValues,
  videoDuration,
  scrollViewRef = null,
}: Props) {
  const progress = usePixelValue();
  const leftBorder = usePixelValue();
  const rightBorder = usePixelValue();

  const [isLeftBorderDragged, setIsLeftBorderDragged] = useState(false);
  const [isRightBorderDragged, setIsRightBorderDragged] = useState(false);
  const [showCurrentTime, setShowCurrentTime] = useState(false);
  const [currentTimeLabel, setCurrentTimeLabel] = useState<string | number>(0);

  // Gesture and player callbacks run between renders: they read these, not the render's state.
  const dragged = useRef({ left: false, right: false });
  const isTimeShown = useRef(false);
  const hasDragMoved = useRef({ left: false, right: false });
  const commitTimers = useRef<Record<Side, ReturnType<typeof setTimeout> | undefined>>({
    left: undefined,
    right: undefined,
  });
  const rightGripShift = useRef(0);

  const playerRef = useRef<VideoPlayerHandle | null>(null);
  useRerenderWhenRefSet(playerRef);

  const oneSecondInPixels = useMemo(() => W / videoDuration, [videoDuration]);
  const thumbnailWidth = useMemo(
    () => (frames.length > 0 ? W / frames.length : 0),
    [frames.length],
  );

  const setDragged = (side: Side, isDragged: boolean) => {
    dragged.current[side] = isDragged;
    (side === 'left' ? setIsLeftBorderDragged : setIsRightBorderDragged)(isDragged);
  };

  const setTimeShown = (isShown: boolean) => {
    isTimeShown.current = isShown;
    setShowCurrentTime(isShown);
  };

  const setScrollEnabled = (isEnabled: boolean) => {
    scrollViewRef?.current?.setScrollEnabled(isEnabled);
  };

  const handleOnFramePress = ({
    frameProgress,
    shouldShowCurrentTime = true,
  }: {
    frameProgress: number;
    shouldShowCurrentTime?: boolean;
  }) => {
    const seconds = (frameProgress * videoDuration) / W;
    const player = playerRef.current;
    if (player?.isPlaying()) player.pause();
    if (shouldShowCurrentTime) setTimeShown(true);
    player?.seek(seconds);
  };

  const handleVideoProgress = ({ currentTime }: VideoProgress) => {
    const position = currentTime > videoDuration ? W : (currentTime * W) / videoDuration;
    const limit = W - rightBorder.get();
    progress.set(position);
    if (dragged.current.left) leftBorder.set(position);
    if (dragged.current.right) rightBorder.set(W - position);
    const player = playerRef.current;
    if (limit <= position && player?.isPlaying()) player.pause();
    if (isTimeShown.current) setCurrentTimeLabel(dayjs.utc(1000 * currentTime).format('mm:ss'));
  };

  const throttledSeekReport = useThrottle(handleVideoProgress, SEEK_REPORT_THROTTLE_MS);

  const handlePlayPress = () => {
    setTimeShown(false);
    const player = playerRef.current;
    if (player && !player.isPlaying() && progress.get() >= W - rightBorder.get()) player.pause();
  };

  const handleEnd = () => {
    handleOnFramePress({ frameProgress: leftBorder.get(), shouldShowCurrentTime: false });
  };

  const commitBounds = () => {
    handleSetVideoTrimmingValues({
      left: (leftBorder.get() * videoDuration) / W,
      right: ((W - rightBorder.get()) * videoDuration) / W,
    });
  };

  const beginBorderDrag = (side: Side) => {
    setScrollEnabled(false);
    hasDragMoved.current[side] = false;
    setDragged(side, true);
  };

  const finishBorderDrag = (side: Side) => {
    // A touch that never moved the border has nothing to report.
    if (!hasDragMoved.current[side]) {
      setDragged(side, false);
      setScrollEnabled(true);
      return;
    }
    clearTimeout(commitTimers.current[side]);
    commitTimers.current[side] = setTimeout(() => {
      setDragged(side, false);
      commitBounds();
      setScrollEnabled(true);
    }, COMMIT_DELAY_MS);
  };

  const handleFramesTouchDown = (x: number) => {
    setScrollEnabled(false);
    handleOnFramePress({ frameProgress: x });
  };

  const handleFramesDrag = (x: number) => {
    if (x <= W) {
      // Between the borders the touch seeks where it is; beyond one, to that border.
      const keptEnd = W - rightBorder.get();
      handleOnFramePress({ frameProgress: Math.min(Math.max(x, leftBorder.get()), keptEnd) });
    } else if (rightBorder.get() === 0) {
      handleOnFramePress({ frameProgress: W });
    }
  };

  const handleLeftBorderDrag = (x: number) => {
    hasDragMoved.current.left = true;
    if (x + oneSecondInPixels <= W - rightBorder.get()) {
      handleOnFramePress({ frameProgress: x > 0 ? x : 0 });
    }
  };

  const handleRightBorderDrag = (windowX: number) => {
    hasDragMoved.current.right = true;
    const position = windowX - rightGripShift.current - FRAMES_BOX_OFFSET + BOX_BORDER_WIDTH;
    if (leftBorder.get() + oneSecondInPixels <= position) {
      handleOnFramePress({ frameProgress: position < W ? position : W });
    }
  };

  // The gestures live as long as the timeline, so a render during a drag does not end it; their
  // callbacks reach this render's handlers through the reference.
  const handlers = useRef({
    handleFramesTouchDown,
    handleFramesDrag,
    beginBorderDrag,
    finishBorderDrag,
    handleLeftBorderDrag,
    handleRightBorderDrag,
    setScrollEnabled,
    rightBorder,
    rightGripShift,
  });
  handlers.current = {
    handleFramesTouchDown,
    handleFramesDrag,
    beginBorderDrag,
    finishBorderDrag,
    handleLeftBorderDrag,
    handleRightBorderDrag,
    setScrollEnabled,
    rightBorder,
    rightGripShift,
  };

  const { framesGesture, leftBorderGesture, rightBorderGesture } = useMemo(() => {
    const on = () => handlers.current;
    return {
      framesGesture: Gesture.Pan()
        .runOnJS(true)
        .onTouchesDown((event) => {
          const [touch] = event.allTouches;
          if (touch) on().handleFramesTouchDown(touch.x);
        })
        .onUpdate((event) => on().handleFramesDrag(event.x))
        .onFinalize(() => on().setScrollEnabled(true)),
      leftBorderGesture: Gesture.Pan()
        .runOnJS(true)
        .onBegin(() => on().beginBorderDrag('left'))
        // The grip's area starts one grip width left of the strip.
        .onUpdate((event) => on().handleLeftBorderDrag(event.x - BOX_BORDER_WIDTH))
        .onFinalize(() => on().finishBorderDrag('left')),
      rightBorderGesture: Gesture.Pan()
        .runOnJS(true)
        .onBegin((event) => {
          // The grip's area starts where the kept part ends. How far the strip stands from where
          // a screen-wide player puts it (half the offset in from the window's left edge).
          const { rightBorder: right, rightGripShift: shift } = on();
          const stripLeft = event.absoluteX - event.x - (W - right.get());
          shift.current = stripLeft - FRAMES_BOX_OFFSET / 2;
          on().beginBorderDrag('right');
        })
        .onUpdate((event) => on().handleRightBorderDrag(event.absoluteX))
        .onFinalize(() => on().finishBorderDrag('right')),
    };
  }, []);

  useEffect(() => {
    const timers = commitTimers.current;
    return () => {
      // Bounds not yet reported belong to a timeline that has gone; they must not reach the
      // next clip.
      clearTimeout(timers.left);
      clearTimeout(timers.right);
    };
  }, []);

  const progressUpdateInterval = useMemo(
    () => reportInterval(isAndroid, isLeftBorderDragged || isRightBorderDragged, videoDuration),
    [isAndroid, isLeftBorderDragged, isRightBorderDragged, videoDuration],
  );

  const gripColor = (isDragged: boolean) => (isDragged ? colors.Yellow : colors.White);

  return (
    <View style={styles.framesWrapper} testID="video-trimmer">
      <RecordedVideoPlayer
        cameraRollVideoPath={cameraRollVideoPath}
        isAndroid={isAndroid}
        cameraOrientation={cameraOrientation}
        videoPlayerRef={playerRef}
        onPlayPress={handlePlayPress}
        onEnd={handleEnd}
        progressUpdateInterval={progressUpdateInterval}
        onSeekEvent={isAndroid ? throttledSeekReport : null}
        onProgress={handleVideoProgress}
        customStyles={hiddenSeekBar}
      />
      <View style={styles.framesLine}>
        <View style={styles.durationBox}>
          <Animated.View
            testID="timeline-caret"
            style={[styles.caretLine, { left: progress.animated }]}
          >
            {showCurrentTime ? (
              <Text testID="timeline-current-time" style={styles.currentTime}>
                {currentTimeLabel}
              </Text>
            ) : null}
          </Animated.View>

          <GestureDetector gesture={leftBorderGesture}>
            <Animated.View
              testID="timeline-left-border"
              style={[
                local.leftGripArea,
                { width: Animated.add(leftBorder.animated, BOX_BORDER_WIDTH) },
              ]}
            >
              <Animated.View
                testID="timeline-left-cut"
                style={[local.cut, local.leftCut, { width: leftBorder.animated }]}
              />
              <View
                testID="timeline-left-grip"
                style={[
                  styles.leftBoxBorder,
                  local.leftGrip,
                  { backgroundColor: gripColor(isLeftBorderDragged) },
                ]}
              >
                <GripIcon size={18} color={colors.Dark} />
              </View>
            </Animated.View>
          </GestureDetector>

          <GestureDetector gesture={framesGesture}>
            <View testID="timeline-frames" style={styles.framesBox}>
              {frames.map((path) => (
                <FrameThumbnail
                  key={path}
                  path={path}
                  width={thumbnailWidth}
                  height={FRAME_HEIGHT}
                />
              ))}
            </View>
          </GestureDetector>

          <GestureDetector gesture={rightBorderGesture}>
            <Animated.View
              testID="timeline-right-border"
              style={[
                local.rightGripArea,
                { width: Animated.add(rightBorder.animated, BOX_BORDER_WIDTH) },
              ]}
            >
              <Animated.View
                testID="timeline-right-cut"
                style={[local.cut, local.rightCut, { width: rightBorder.animated }]}
              />
              <View
                testID="timeline-right-grip"
                style={[
                  styles.rightBoxBorder,
                  local.rightGrip,
                  { backgroundColor: gripColor(isRightBorderDragged) },
                ]}
              >
                <GripIcon size={18} color={colors.Dark} />
              </View>
            </Animated.View>
          </GestureDetector>
        </View>
      </View>
    </View>
  );
}

const hiddenSeekBar = {
  seekBarBackground: { display: 'none' },
  seekBarProgress: { display: 'none' },
  seekBarKnob: { display: 'none' },
} as const;

// Each border's touch area holds its grip as well as the part it cuts off: a grip reaches past
// the cut part (beyond the strip's end while nothing is cut), and a touch outside the area that
// carries the gesture would not reach it.
const local = StyleSheet.create({
  leftGripArea: {
    position: 'absolute',
    top: 0,
    left: -BOX_BORDER_WIDTH,
    height: FRAME_HEIGHT,
    zIndex: 1,
  },
  rightGripArea: {
    position: 'absolute',
    top: 0,
    right: -BOX_BORDER_WIDTH,
    height: FRAME_HEIGHT,
    zIndex: 1,
  },
  cut: {
    position: 'absolute',
    top: 0,
    height: FRAME_HEIGHT,
    zIndex: 1,
    backgroundColor: colors.Black60,
  },
  leftCut: { left: BOX_BORDER_WIDTH },
  rightCut: { right: BOX_BORDER_WIDTH },
  leftGrip: { right: 0, top: 0 },
  rightGrip: { left: 0, top: 0 },
});
