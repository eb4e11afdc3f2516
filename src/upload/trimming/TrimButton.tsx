/*
 * Shows the scissors button that asks its parent to start trimming; it holds no state, so hiding
 * it afterwards is up to whoever renders it.
 */
import { Pressable } from 'react-native';

import { colors, scale } from '#/ui/theme';
import { trimButtonStyles as styles } from './trimButtonStyles';
import { ScissorsIcon } from './trimmingIcons';

type Props = {
  /**
   * This button only ever passes true.
   */
  handleSetIsVideoTrimming: (isTrimming: boolean) => void;
};

/** Turns trimming on; there is no way back but recording again. */
export function TrimButton({ handleSetIsVideoTrimming }: Props) {
  return (
    <Pressable
      testID="trim-button"
      role="button"
      accessibilityLabel="Trim the video"
      style={styles.container}
      onPress={() => handleSetIsVideoTrimming(true)}
    >
      <ScissorsIcon size={scale(20)} color={colors.White} />
    </Pressable>
  );
}
