import { useState } from 'react';
import { Animated } from 'react-native';

/** A number in pixels that drives styles directly and can also be read back at once. */
export function usePixelValue() {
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
export function reportInterval(
  isAndroid: boolean,
  isBorderDragged: boolean,
  videoDuration: number,
) {
  const isLong = videoDuration >= 10;
  if (isAndroid) return isLong ? 50 : 10;
  if (isBorderDragged) return 1;
  return isLong ? 20 : 1;
}
