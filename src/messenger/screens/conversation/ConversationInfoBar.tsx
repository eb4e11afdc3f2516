/*
 * Draws one of two info bars from the conversation's meta, chosen by the active tab: order number
 * and vehicle for shop notes, a name otherwise. Without meta it still draws the empty container
 * under the same test ID.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { SHOP_NOTES_TAB_TYPE, formatVehicleTitle } from '#/ui/helpers';

import type { Conversation, ConversationType } from '../../messengerTypes';
import { conversationInfoBarStyles as styles } from './conversationBarStyles';

export type ConversationInfoBarProps = {
  conversation: Pick<Conversation, 'meta'>;
  activeTab: ConversationType | null;
};

/** What the conversation is about: the job's RO and vehicle, or the colleague's name. */
export function ConversationInfoBar({ conversation, activeTab }: ConversationInfoBarProps) {
  const { t } = useTranslation();
  const meta = conversation.meta;
  // The tab passed in decides the layout; the conversation's own type is not consulted.
  const isShopNotes = activeTab === SHOP_NOTES_TAB_TYPE;
  // This runs before the check for a missing meta, hence the optional chaining.
  const year = meta?.vehicle?.year;
  const model = meta?.vehicle?.model;
  // The hook stands above the early return because React needs the same hooks on each render.
  // Depending on year and model, not on meta, keeps the title when only the meta object is
  // replaced.
  const vehicleTitle = useMemo(
    () => (isShopNotes ? formatVehicleTitle({ year, model }) : ''),
    [isShopNotes, year, model],
  );

  // Without the server's record (a failed load) there is nothing to say.
  if (!meta) return <View style={styles.container} testID="conversation-info" />;
  return (
    <View style={styles.container} testID="conversation-info">
      {isShopNotes ? (
        <>
          <Text style={styles.title} testID="conversation-info-ro">
            {t('roNumber', { roNumber: meta.roNumber ?? '' })}
          </Text>
          <View style={styles.separator} />
          <Text style={[styles.title, styles.titleVehicle]} testID="conversation-info-vehicle">
            {vehicleTitle}
          </Text>
        </>
      ) : (
        <Text style={styles.title} testID="conversation-info-name">
          {meta.name ?? ''}
        </Text>
      )}
    </View>
  );
}
