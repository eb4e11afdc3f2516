/*
 * Draws one technician as a pressable card and keeps no state of its own. The caller decides what
 * a press does and when the row is disabled.
 */
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChevronRightIcon, PersonIcon } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';
import { technicianListItemStyles as styles } from './technicianListItemStyles';
import type { Technician } from './technicianTypes';

type Props = {
  technician: Technician;
  /**
   * Without a handler the row still renders as a button, but a press does nothing.
   */
  onPress?: () => void;
  isDisabled?: boolean;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One technician as a card row: avatar, name and a trailing chevron; the whole row is pressable. */
export function TechnicianListItem({
  technician,
  onPress,
  isDisabled = false,
  style,
  testID,
}: Props) {
  // An empty avatarUrl counts as no photo: '' is falsy, so the row draws the glyph, just as it
  // does when the value is missing.
  const { avatarUrl, name } = technician;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.container, style]}
    >
      <View style={styles.person}>
        <View style={styles.avatar}>
          {avatarUrl ? (
            <Image
              testID="technician-avatar-image"
              source={{ uri: avatarUrl }}
              style={styles.avatarImage}
            />
          ) : (
            <PersonIcon testID="technician-avatar-glyph" size={scale(30)} color={colors.Dark20} />
          )}
        </View>
        <Text style={styles.name}>{name}</Text>
      </View>
      <ChevronRightIcon size={scale(16)} color={colors.DarkGrey} />
    </Pressable>
  );
}
