import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { VideoPlayerHandle, VideoProgress } from '#/platform/videoPlayer';
import type { TrimmingValues } from '../uploadActions';
import type { ScrollLock } from './scrollLock';
import { BOX_BORDER_WIDTH, FRAMES_BOX_OFFSET, TIMELINE_WIDTH } from './trimmerLayout';
import { usePixelValue } from './timelineValues';
import { useTimelineGestures, type BorderSide } from './useTimelineGestures';

dayjs.extend(utc);

type Options = {
  /** Length of the clip in seconds. */
  videoDuration: number;
  /** Takes the bounds each time a border has been let go. */
  handleSetVideoTrimmingValues: (trimmingValues: TrimmingValues) => void;
  /** Whose scrolling is switched off while the timeline is touched. */
  scrollViewRef: RefObject<ScrollLock | null> | null;
  /** The player the timeline seeks, pauses and follows. */
  playerRef: RefObject<VideoPlayerHandle | null>;
};

/** Waits after a border is let go, so the player's last reports can still move it. */
const COMMIT_DELAY_MS = 100;
const W = TIMELINE_WIDTH;

/**
 * The timeline's state and handlers: a caret that follows playback, touches on the strip that
 * seek, and two borders that cut time off the start and the end. A border follows the player's
 * reports while it is dragged, and 100 ms after it is let go both bounds are reported in seconds.
 */
export function useTrimmingTimeline({
  videoDuration,
  handleSetVideoTrimmingValues,
  scrollViewRef,
  playerRef,
}: Options) {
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
  // A border moved since its bounds were last reported.
  const hasUnreportedMove = useRef({ left: false, right: false });
  const commitTimers = useRef<Record<BorderSide, ReturnType<typeof setTimeout> | undefined>>({
    left: undefined,
    right: undefined,
  });
  const rightGripShift = useRef(0);

  const oneSecondInPixels = useMemo(() => W / videoDuration, [videoDuration]);

  const setDragged = (side: BorderSide, isDragged: boolean) => {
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

  const handlePlayPress = () => {
    setTimeShown(false);
    const player = playerRef.current;
    if (player && !player.isPlaying() && progress.get() >= W - rightBorder.get()) {
      // The player starts playing once this returns: pause right after it has.
      queueMicrotask(() => player.pause());
    }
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

  const beginBorderDrag = (side: BorderSide, areaWindowLeft: number) => {
    if (side === 'right') {
      // The right grip's area starts where the kept part ends. How far the strip stands from
      // where a screen-wide player puts it (half the offset in from the window's left edge):
      // the right grip follows the finger's place in the window.
      const stripLeft = areaWindowLeft - (W - rightBorder.get());
      rightGripShift.current = stripLeft - FRAMES_BOX_OFFSET / 2;
    }
    // Taken again before its bounds went out: this drag's end reports them.
    clearTimeout(commitTimers.current[side]);
    setScrollEnabled(false);
    setDragged(side, true);
  };

  const finishBorderDrag = (side: BorderSide) => {
    // A touch that never moved the border has nothing to report.
    if (!hasUnreportedMove.current[side]) {
      setDragged(side, false);
      setScrollEnabled(true);
      return;
    }
    clearTimeout(commitTimers.current[side]);
    commitTimers.current[side] = setTimeout(() => {
      hasUnreportedMove.current[side] = false;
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
    hasUnreportedMove.current.left = true;
    if (x + oneSecondInPixels <= W - rightBorder.get()) {
      handleOnFramePress({ frameProgress: x > 0 ? x : 0 });
    }
  };

  const handleRightBorderDrag = (windowX: number) => {
    hasUnreportedMove.current.right = true;
    const position = windowX - rightGripShift.current - FRAMES_BOX_OFFSET + BOX_BORDER_WIDTH;
    if (leftBorder.get() + oneSecondInPixels <= position) {
      handleOnFramePress({ frameProgress: position < W ? position : W });
    }
  };

  const gestures = useTimelineGestures({
    onFramesTouchDown: handleFramesTouchDown,
    onFramesDrag: handleFramesDrag,
    onFramesEnd: () => setScrollEnabled(true),
    onBorderBegin: beginBorderDrag,
    onLeftBorderDrag: handleLeftBorderDrag,
    onRightBorderDrag: handleRightBorderDrag,
    onBorderEnd: finishBorderDrag,
  });

  useEffect(() => {
    const timers = commitTimers.current;
    return () => {
      // Bounds not yet reported belong to a timeline that has gone; they must not reach the
      // next clip.
      clearTimeout(timers.left);
      clearTimeout(timers.right);
    };
  }, []);

  return {
    /** What the strip shows. */
    strip: {
      progress: progress.animated,
      leftCut: leftBorder.animated,
      rightCut: rightBorder.animated,
      isLeftBorderDragged,
      isRightBorderDragged,
      currentTimeLabel: showCurrentTime ? currentTimeLabel : null,
      ...gestures,
    },
    /** What the player reports to. */
    player: { handleVideoProgress, handlePlayPress, handleEnd },
  };
}

export type TrimmingTimelineStrip = ReturnType<typeof useTrimmingTimeline>['strip'];
