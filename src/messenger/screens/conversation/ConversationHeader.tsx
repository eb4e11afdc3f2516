/*
 * Draws the back bar and keeps no state: a press calls the resetConversation it was given, without
 * passing the press event on, and what happens next is up to the parent.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { BackIcon } from '#/ui/icons';
import { colors, moderateScale } from '#/ui/theme';

import { conversationHeaderStyles as styles } from './conversationBarStyles';

/** The bar above an open conversation, with the way back to the list. */
export function ConversationHeader({ resetConversation }: { resetConversation: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <Pressable
        testID="conversation-back"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => resetConversation()}
      >
        <BackIcon size={moderateScale(16)} color={colors.Dark} />
        <Text style={styles.title}>{t('Back')}</Text>
      </Pressable>
    </View>
  );
}
