/*
 * Draws a message as a bubble with optional text, attachment and footer. The direction picks the
 * side and the colours and, through getMessageAuthorLabel, the name in the footer. Text goes
 * through splitMentionParts and renderMentionPart, the pair that shop notes in the conversation
 * list also use, so mentions are cut alike in both places. The footer depends on createdAt alone:
 * nothing here compares a message with its neighbours, so the data passed in decides where a run
 * ends.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { formatMessageDate } from '#/ui/helpers/utils';

import type { DisplayMessage } from '../../messengerTypes';
import { MessageAttachment } from '../attachments/MessageAttachment';
import { renderMentionPart, splitMentionParts } from '../list/renderMentionPart';
import { DefaultAvatarIcon } from './DefaultAvatarIcon';
import { getMessageAuthorLabel } from './getMessageAuthorLabel';
import { messageStyles as styles } from './messageStyles';

/**
 * memo compares this prop by reference, so a message changed in place is not redrawn; pass a new
 * object instead.
 */
export type MessageBubbleProps = { message: DisplayMessage };

/** One message: own messages on the right, everybody else's on the left, with a footer on the last of a run. */
function MessageBubbleView({ message }: MessageBubbleProps) {
  // A message without a direction counts as incoming and so carries its sender's name in the
  // footer.
  const direction = message.meta?.direction ?? 'incoming';
  const isOutgoing = direction === 'outgoing';
  const { content, attachment, attachmentType, createdAt, senderAvatarUrl } = message;
  // A direction other than the two known ones also lands on the left but gets an empty author,
  // which leaves the time alone in the footer.
  const author = getMessageAuthorLabel(direction, message.senderName);
  const time = formatMessageDate(createdAt);

  // Empty or null content draws no text element, so a message with just an attachment has no blank
  // line above it.
  return (
    <View
      testID={`message-${message.id}`}
      style={[styles.container, isOutgoing ? styles.outgoingContainer : styles.incomingContainer]}
    >
      <View
        testID={isOutgoing ? 'message-bubble-outgoing' : 'message-bubble-incoming'}
        style={[styles.message, isOutgoing ? styles.outgoingMessage : styles.incomingMessage]}
      >
        {content ? (
          <Text
            testID="message-text"
            style={[
              styles.messageText,
              isOutgoing ? styles.outgoingMessageText : styles.incomingMessageText,
            ]}
          >
            {splitMentionParts(content).map((part, index) =>
              renderMentionPart(part, index, styles.textHighlighted),
            )}
          </Text>
        ) : null}
        {attachment ? (
          <MessageAttachment attachment={attachment} attachmentType={attachmentType ?? null} />
        ) : null}
      </View>
      {createdAt ? (
        <View
          testID="message-footer"
          style={[styles.meta, isOutgoing ? styles.outgoingMeta : styles.incomingMeta]}
        >
          {senderAvatarUrl ? (
            <Image
              testID="message-avatar"
              source={{ uri: senderAvatarUrl }}
              style={styles.avatar}
            />
          ) : (
            <View style={styles.avatar}>
              <DefaultAvatarIcon testID="message-default-avatar" width={24} height={24} />
            </View>
          )}
          <Text
            testID="message-footer-label"
            style={[styles.metaText, isOutgoing && styles.outgoingMetaText]}
          >
            {author ? `${author}, ${time ?? ''}` : time}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when its display message changes. */
export const MessageBubble = memo(MessageBubbleView);
