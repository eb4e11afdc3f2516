/*
 * Switches between a loading overlay and the open conversation's header, info bar and messages.
 * Showing it, or changing its ids, starts a load through useConversation; the flags on the
 * conversation prop then decide which of the two is drawn. The view holds no loading state of its
 * own.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '#/ui/LoadingOverlay';

import type { Conversation, ConversationType } from '../../messengerTypes';
import { ConversationHeader } from './ConversationHeader';
import { ConversationInfoBar } from './ConversationInfoBar';
import { ConversationMessages } from './ConversationMessages';
import { conversationStyles as styles } from './conversationStyles';
import { useConversation } from './useConversation';

export type ConversationViewProps = {
  conversation: Conversation;
  activeTab: ConversationType | null;
};

/** An open conversation: loaded each time it is shown, and only shown once that load has ended. */
export function ConversationView({ conversation, activeTab }: ConversationViewProps) {
  const { loadConversation, resetConversation, markConversationAsRead } = useConversation();
  const { jobId, receiverId } = conversation;
  // Compared with null and undefined instead of by truthiness, so an id of 0 would still count.
  const hasIdentity =
    (jobId !== null && jobId !== undefined) || (receiverId !== null && receiverId !== undefined);

  // Before the first paint, so that a conversation shown again never flashes its old messages.
  useLayoutEffect(() => {
    // loadConversation takes no ids, so jobId and receiverId are listed as dependencies to load
    // again when either changes.
    if (hasIdentity) loadConversation();
  }, [jobId, receiverId, hasIdentity, loadConversation]);

  // Both flags are needed: isLoaded alone would let old messages show during a reload. Going back
  // to the overlay also unmounts the composer, and its unsent text and picked file go with it.
  if (conversation.isLoading || !conversation.isLoaded) {
    return (
      <View style={styles.view} testID="conversation-view-loading">
        <LoadingOverlay />
      </View>
    );
  }
  return (
    <View style={styles.view} testID="conversation-view">
      <ConversationHeader resetConversation={resetConversation} />
      <ConversationInfoBar conversation={conversation} activeTab={activeTab} />
      <ConversationMessages
        conversation={conversation}
        markConversationAsRead={markConversationAsRead}
      />
    </View>
  );
}
