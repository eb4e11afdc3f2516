/*
 * Draws one list row from an entry and the active tab. The tab, not the shape of the entry,
 * decides which fields are read, so both must belong together. Shop notes show an RO title, a
 * vehicle and a body with highlighted mentions; the internal tab shows a name and the raw body.
 * The values are worked out first, and the markup then just tests them.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import {
  BOOL_TRUE_ABBR,
  SHOP_NOTES_TAB_TYPE,
  INTERNAL_TAB_TYPE,
  formatVehicleTitle,
} from '#/ui/helpers';
import { formatMessageDate } from '#/ui/helpers/utils';

import type {
  ConversationListEntry,
  ConversationType,
  Id,
  InternalEntry,
  ShopNotesEntry,
} from '../../messengerTypes';
import { conversationListItemStyles as styles } from './conversationListItemStyles';
import { renderMentionPart, splitMentionParts } from './renderMentionPart';

export type ConversationListItemProps = {
  conversation: ConversationListEntry;
  /**
   * Without a tab the row falls back to the colleague's name and shows neither message nor dot.
   */
  activeTab?: ConversationType | null;
  /**
   * Called with both ids; the one the entry lacks is undefined.
   */
  handleSelectConversation: (target: { jobId?: Id; receiverId?: Id }) => void;
};

/**
 * Zero, false and whitespace are not blank.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** One conversation of the list: who or what it is about, when, and its last message. */
function ConversationListItemRow({
  conversation,
  activeTab = null,
  handleSelectConversation,
}: ConversationListItemProps) {
  const { t } = useTranslation();
  const isShopNotes = activeTab === SHOP_NOTES_TAB_TYPE;
  const isInternal = activeTab === INTERNAL_TAB_TYPE;
  // The fields of both kinds of entry; each tab reads its own.
  const shopNote = conversation as ShopNotesEntry;
  const colleague = conversation as InternalEntry;
  const body = conversation.latestMessageBody;

  const title = isShopNotes ? t('roNumber', { roNumber: shopNote.roNumber ?? '' }) : colleague.name;
  // Tests for blank rather than using ??, because an empty latestMessageDate must also give way to
  // createdAt.
  const dateLabel = formatMessageDate(
    isBlank(conversation.latestMessageDate)
      ? conversation.createdAt
      : conversation.latestMessageDate,
  );
  const vehicleLabel = isShopNotes ? formatVehicleTitle(shopNote.vehicle) : '';
  // An empty or null body gives no parts, which isMessagePresent relies on below.
  const parts = isShopNotes ? splitMentionParts(body) : [];
  // Shop notes carry a flag, colleagues a count that may be a string: '2' becomes 2 and counts as
  // unread. Text that is no number becomes NaN, which is not above 0, so it shows no dot.
  const isUnread = isShopNotes
    ? shopNote.unreadMessagesPresent === BOOL_TRUE_ABBR
    : isInternal && Number(colleague.unreadMessagesCount ?? 0) > 0;
  const isMessagePresent = isShopNotes ? parts.length > 0 : isInternal && !isBlank(body);

  // The bottom line is filled when there is a message or the entry is unread. An unread entry
  // without a body therefore keeps an empty text, whose 90% width holds the dot at the right edge.
  return (
    <Pressable
      testID={`conversation-row-${String(isShopNotes ? shopNote.jobId : colleague.userId)}`}
      accessibilityRole="button"
      style={styles.button}
      onPress={() =>
        handleSelectConversation({
          jobId: shopNote.jobId,
          receiverId: colleague.userId,
        })
      }
    >
      <View style={styles.title}>
        <Text style={styles.titleText} testID="conversation-title">
          {title}
        </Text>
        {dateLabel ? (
          <Text style={styles.subtitleText} testID="conversation-date">
            {dateLabel}
          </Text>
        ) : null}
      </View>
      <Text style={styles.subtitleText} testID="conversation-vehicle">
        {vehicleLabel}
      </Text>
      <View style={[styles.title, styles.bottomTitle]}>
        {isMessagePresent || isUnread ? (
          <>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.subtitleText, isUnread && styles.bottomSubtitleText]}
              testID="conversation-last-message"
            >
              {isShopNotes ? parts.map((part, index) => renderMentionPart(part, index)) : body}
            </Text>
            {isUnread ? (
              <View style={styles.redCircle} testID="conversation-unread">
                <Text />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Drawn again only when its entry, its tab or its handler changes. */
export const ConversationListItem = memo(ConversationListItemRow);
