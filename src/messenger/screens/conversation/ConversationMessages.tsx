import { useCallback, useEffect, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, View, type ListRenderItem } from 'react-native';

import type { Conversation, DisplayMessage } from '../../messengerTypes';
import type { ConversationTarget } from '../../messengerActions';
import { MessageComposer } from '../composer/MessageComposer';
import { conversationStyles as styles } from './conversationStyles';
import { MessageBubble } from './MessageBubble';

export type ConversationMessagesProps = {
  conversation: Conversation;
  markConversationAsRead: (target: ConversationTarget) => void;
};

const keyExtractor = (message: DisplayMessage) => String(message.id);
const renderItem: ListRenderItem<DisplayMessage> = ({ item }) => <MessageBubble message={item} />;
const NO_MESSAGES: DisplayMessage[] = [];

/** The open conversation's messages, newest at the foot above the composer. */
export function ConversationMessages({
  conversation,
  markConversationAsRead,
}: ConversationMessagesProps) {
  const list = useRef<FlatList<DisplayMessage>>(null);
  const { type, jobId, receiverId } = conversation;
  const firstUnreadMessageId = conversation.meta?.firstUnreadMessageId;

  // Read once it is on screen; the flow waits before it tells the server.
  useEffect(() => {
    if (firstUnreadMessageId) markConversationAsRead({ type, jobId, receiverId });
  }, [firstUnreadMessageId, type, jobId, receiverId, markConversationAsRead]);

  // To the end of the content as laid out: the list's own jump reckons with the measures it has
  // so far, which a message just added (or just measured) makes short.
  const scrollToEnd = useCallback(
    () => list.current?.getNativeScrollRef()?.scrollToEnd({ animated: false }),
    [],
  );

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={10}
    >
      <View style={styles.flatListContainer}>
        <FlatList
          ref={list}
          testID="conversation-messages"
          data={conversation.messages ?? NO_MESSAGES}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          initialNumToRender={15}
          contentContainerStyle={styles.flatList}
          onLayout={scrollToEnd}
          onContentSizeChange={scrollToEnd}
        />
      </View>
      <MessageComposer conversation={conversation} />
    </KeyboardAvoidingView>
  );
}
