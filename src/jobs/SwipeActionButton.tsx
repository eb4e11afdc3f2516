import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { IconProps } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';
import { jobRowStyles } from './jobRowStyles';

type Props = {
  onPress: () => void;
  /** Already translated. */
  title: string;
  icon: ComponentType<IconProps>;
  testID?: string;
};

/** The button a swipe of a job row reveals: a glyph, then the title. */
export function SwipeActionButton({ onPress, title, icon: Icon, testID }: Props) {
  return (
    <Pressable
      style={jobRowStyles.swipeableButton}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Icon size={scale(18)} color={colors.White} />
      <Text style={jobRowStyles.swipeableButtonText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}
