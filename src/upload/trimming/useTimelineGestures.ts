import { useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { BOX_BORDER_WIDTH } from './trimmerLayout';

export type BorderSide = 'left' | 'right';

/** What the timeline does with its touches; positions are in layout pixels. */
export type TimelineTouchHandlers = {
  /** A touch comes down on the thumbnail strip, `x` from the strip's left edge. */
  onFramesTouchDown(x: number): void;
  onFramesDrag(x: number): void;
  /** The strip's touch has ended, whether or not it became a drag. */
  onFramesEnd(): void;
  /** A touch comes down on a grip; for the right one, with its touch area's left edge in the window. */
  onBorderBegin(side: BorderSide, areaWindowLeft: number): void;
  /** The left grip is dragged to `x` from the strip's left edge. */
  onLeftBorderDrag(x: number): void;
  /** The right grip is dragged to `windowX` from the window's left edge. */
  onRightBorderDrag(windowX: number): void;
  /** A grip's touch has ended, whether or not it became a drag. */
  onBorderEnd(side: BorderSide): void;
};

/**
 * The three pans of the timeline. They live as long as the timeline, so that a render during a
 * drag does not end it, and reach the latest render's handlers.
 */
export function useTimelineGestures(handlers: TimelineTouchHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  return useMemo(() => {
    const on = () => latest.current;
    return {
      framesGesture: Gesture.Pan()
        .runOnJS(true)
        .onTouchesDown((event) => {
          const [touch] = event.allTouches;
          if (touch) on().onFramesTouchDown(touch.x);
        })
        .onUpdate((event) => on().onFramesDrag(event.x))
        .onFinalize(() => on().onFramesEnd()),
      leftBorderGesture: Gesture.Pan()
        .runOnJS(true)
        .onBegin((event) => on().onBorderBegin('left', event.absoluteX - event.x))
        // The grip's touch area starts one grip width left of the strip.
        .onUpdate((event) => on().onLeftBorderDrag(event.x - BOX_BORDER_WIDTH))
        .onFinalize(() => on().onBorderEnd('left')),
      rightBorderGesture: Gesture.Pan()
        .runOnJS(true)
        .onBegin((event) => on().onBorderBegin('right', event.absoluteX - event.x))
        .onUpdate((event) => on().onRightBorderDrag(event.absoluteX))
        .onFinalize(() => on().onBorderEnd('right')),
    };
  }, []);
}
