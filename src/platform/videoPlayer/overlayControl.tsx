import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const MARK_SIZE = 40;

/**
 * One play or pause mark over the picture. While the clip plays it fades `timeoutMs` after it
 * was last shown (`shownAt` changes each time it is to show again); while paused it stays, so
 * that the user sees there is something to play.
 */
export function OverlayControl({
  isPlaying,
  shownAt,
  timeoutMs,
  testID,
}: {
  isPlaying: boolean;
  shownAt: number;
  timeoutMs: number;
  testID: string;
}) {
  const [hiddenAt, setHiddenAt] = useState<number | null>(null);
  useEffect(() => {
    if (!isPlaying) return undefined;
    const timer = setTimeout(() => setHiddenAt(shownAt), timeoutMs);
    return () => clearTimeout(timer);
  }, [isPlaying, shownAt, timeoutMs]);

  if (isPlaying && hiddenAt === shownAt) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Svg
        width={MARK_SIZE}
        height={MARK_SIZE}
        viewBox="0 0 24 24"
        testID={`${testID}-${isPlaying ? 'pause' : 'play'}`}
      >
        <Path
          d={isPlaying ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5.5v13l10.5-6.5z'}
          fill="#FFFFFF"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
});
