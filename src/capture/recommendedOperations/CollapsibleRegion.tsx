import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

type Props = {
  isCollapsed: boolean;
  children: ReactNode;
  testID?: string;
};

const DURATION_MS = 250;

/**
 * A region that folds its content away to no height. The content stays mounted and is measured
 * where it lies, so the region opens to exactly its height; folded, it is hidden from assistive
 * technology too.
 */
export function CollapsibleRegion({ isCollapsed, children, testID }: Props) {
  const [contentHeight, setContentHeight] = useState(0);
  const [openness] = useState(() => new Animated.Value(isCollapsed ? 0 : 1));

  useEffect(() => {
    const animation = Animated.timing(openness, {
      toValue: isCollapsed ? 0 : 1,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isCollapsed, openness]);

  const handleContentLayout = (event: LayoutChangeEvent) => {
    setContentHeight(event.nativeEvent.layout.height);
  };

  const height = openness.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <Animated.View testID={testID} aria-hidden={isCollapsed} style={[styles.region, { height }]}>
      <View style={styles.content} onLayout={handleContentLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  region: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
