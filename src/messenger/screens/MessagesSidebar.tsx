/*
 * Draws either the open conversation or the conversation list, as one hook's state decides. The
 * two exclude each other, so opening or closing a conversation unmounts one and mounts the other,
 * and state kept inside either is lost unless it lives elsewhere.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { colors } from '#/ui/theme';

import { ConversationView } from './conversation/ConversationView';
import { ConversationList } from './list/ConversationList';
import { useMessagesSidebarTabs } from './useMessagesSidebarTabs';

export type MessagesSidebarProps = { testID: string };

/** The messages panel: the active tab's conversations, or the one that is open. */
export function MessagesSidebar({ testID }: MessagesSidebarProps) {
  const {
    activeTab,
    isLoadingConversationList,
    conversation,
    loadShopNotesList,
    isConversationSelected,
  } = useMessagesSidebarTabs();

  return (
    <View style={styles.panel}>
      {isLoadingConversationList ? <LoadingOverlay /> : null}
      <View testID={testID} style={styles.root}>
        {isConversationSelected ? (
          <ConversationView conversation={conversation} activeTab={activeTab} />
        ) : (
          <ConversationList loadShopNotesList={loadShopNotesList} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.White },
  root: { flex: 1 },
});
