import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from '#/ui/theme';

export type SidebarBackdropProps = {
  onPress: () => void;
  /** The sidebar's open progress, 0 closed to 1 open. */
  progress: Animated.Value;
};

// See-through at rest, so the backdrop fades in as the sidebar slides in.
const START_COLOR = 'rgba(0, 0, 0, 0)';
const END_COLOR = colors.Black25;

/** The layer behind the open sidebar; a press anywhere on it closes the sidebar. */
export function SidebarBackdrop({ onPress, progress }: SidebarBackdropProps) {
  // Animated follows the value without drawing the component again.
  const backgroundColor = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [START_COLOR, END_COLOR] }),
    [progress],
  );

  return (
    // No stop for the keyboard: the active pill closes the sidebar there.
    <Pressable
      testID="sidebar-backdrop"
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      tabIndex={-1}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
    </Pressable>
  );
}
