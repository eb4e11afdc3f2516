/*
 * Shows the active tab's conversations in a FlatList with a sticky search field.
 * useConversationList supplies the filtered entries, the search text and the selection, and
 * decides whether reaching the end leads to a request; the caller supplies the request itself.
 * Rows and header have fixed heights, which lets the list place a row without measuring it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { TextField } from '#/ui/uiKit';

import type { ConversationListEntry, InternalEntry, ShopNotesEntry } from '../../messengerTypes';
import { ConversationListItem } from './ConversationListItem';
import { CONVERSATION_ROW_HEIGHT } from './conversationListItemStyles';
import {
  CONVERSATION_LIST_HEADER_HEIGHT,
  conversationListStyles as styles,
} from './conversationListStyles';
import { useConversationList } from './useConversationList';

export type ConversationListProps = {
  /** Asks for the next page of shop notes. */
  loadShopNotesList: () => void;
};

// The slice holds one entry per job or colleague, so that id alone keeps a row's identity
// while its last message changes.
const keyExtractor = (entry: ConversationListEntry) =>
  String((entry as ShopNotesEntry).jobId ?? (entry as InternalEntry).userId);

/**
 * Offsets count from the top of the content, so the header's height comes first: with rows of 93,
 * row 3 starts 279 below the header. Heights that differ from the styles would make the list
 * scroll to and draw the wrong rows.
 */
const getItemLayout = (
  _data: ArrayLike<ConversationListEntry> | null | undefined,
  index: number,
) => ({
  length: CONVERSATION_ROW_HEIGHT,
  offset: CONVERSATION_LIST_HEADER_HEIGHT + CONVERSATION_ROW_HEIGHT * index,
  index,
});

/** The active tab's conversations under a search field that stays at the top. */
export function ConversationList({ loadShopNotesList }: ConversationListProps) {
  const { t } = useTranslation();
  const {
    activeTab,
    searchValue,
    setSearchValue,
    filteredConversationList,
    selectConversation,
    handleLoadListOnScroll,
  } = useConversationList();

  // Keeps its identity until the tab or the select handler changes, so typing in the search field
  // does not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<ConversationListEntry>>(
    ({ item }) => (
      <ConversationListItem
        conversation={item}
        activeTab={activeTab}
        handleSelectConversation={selectConversation}
      />
    ),
    [activeTab, selectConversation],
  );

  // Passes each end-reached event on; the hook merges bursts and drops those that need no page.
  const handleEndReached = useCallback(
    () => handleLoadListOnScroll(loadShopNotesList),
    [handleLoadListOnScroll, loadShopNotesList],
  );

  // The header is passed as an element, not as an inline component, which would be a new type on
  // each render and would remount the field while the user types. It is child 0 of the scroll
  // content, hence the sticky index. The end counts as reached within 0.3 of a visible length from
  // the bottom.
  return (
    <FlatList
      testID="conversation-list"
      style={styles.container}
      data={filteredConversationList}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={15}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <View style={styles.header}>
          <TextField
            testID="conversation-search"
            style={styles.searchInput}
            value={searchValue}
            onChange={setSearchValue}
            placeholder={t('search')}
            searchIcon
          />
        </View>
      }
      ListEmptyComponent={
        <Text style={styles.noFound} testID="conversation-list-empty">
          {t('noConversationsFound')}
        </Text>
      }
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.3}
    />
  );
}
