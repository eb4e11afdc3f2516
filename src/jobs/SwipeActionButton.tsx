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
  /** Swiped into view; otherwise it takes no focus and is hidden from assistive technology. */
  isRevealed: boolean;
  testID?: string;
};

/** The button a swipe of a job row reveals: a glyph, then the title. */
export function SwipeActionButton({ onPress, title, icon: Icon, isRevealed, testID }: Props) {
  return (
    <Pressable
      style={jobRowStyles.swipeableButton}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      tabIndex={isRevealed ? 0 : -1}
      aria-hidden={!isRevealed}
    >
      <Icon size={scale(18)} color={colors.White} />
      <Text style={jobRowStyles.swipeableButtonText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}
