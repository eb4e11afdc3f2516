import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackIcon } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';

import { screenHeaderStyles as styles } from './screenHeaderStyles';

export type ScreenHeaderProps = {
  /** Text of the back button; without it the bar has no back button. */
  backLabel?: string;
  /** The back action, before the route's `onBackPress` parameter and going back. */
  onBackPress?: (() => void) | null;
  title?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

type BackParams = { onBackPress?: (() => void) | null } | undefined;

/** The header bar of a stack screen: an optional back button and a centred title. */
export function ScreenHeader({ backLabel, onBackPress, title = '', onLayout }: ScreenHeaderProps) {
  // Read without the hooks that throw, so the header also works outside a screen.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const handleBackPress =
    onBackPress ??
    (route?.params as BackParams)?.onBackPress ??
    (() => {
      if (navigation?.canGoBack()) navigation.goBack();
    });

  return (
    <SafeAreaView edges={['top']} style={styles.safeAreaView}>
      <View testID="header-bar" style={styles.container} onLayout={onLayout}>
        {backLabel ? (
          <Pressable
            testID="header-back-button"
            accessibilityRole="button"
            style={styles.backButton}
            onPress={handleBackPress}
          >
            <BackIcon size={scale(24)} color={colors.YuvoColor} />
            <Text testID="header-back-label" style={styles.backButtonLabel} numberOfLines={1}>
              {backLabel}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.flex} />
        )}
        <Text testID="header-title" style={styles.title}>
          {title}
        </Text>
        <View style={styles.flex} />
      </View>
    </SafeAreaView>
  );
}
