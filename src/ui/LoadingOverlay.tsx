import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { colors } from '#/ui/theme';

export type LoadingOverlayProps = {
  color?: string;
  size?: ActivityIndicatorProps['size'];
};

/** A spinner centred over the panel or list that is loading. */
export function LoadingOverlay({ color = colors.YuvoColor, size = 'large' }: LoadingOverlayProps) {
  return (
    <View testID="loading-overlay" style={styles.layer}>
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Covers its parent, above siblings that set no stacking order.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
