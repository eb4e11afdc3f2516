/*
 * Builds what the conversation list shows: the active tab's store entries, filtered by the typed
 * search and sorted by that tab's comparator. Tab, entries and page data come from the store,
 * while the search text is local to the hook. Selecting dispatches the active tab as the
 * conversation type. Reaching the end goes through a debounce before the page check decides
 * whether to load.
 */
import { useCallback, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '#/app/rootState';
import { INTERNAL_TAB_TYPE, SHOP_NOTES_TAB_TYPE } from '#/ui/helpers';

import { selectConversationAction } from '../../messengerActions';
import {
  selectActiveTab,
  selectConversationList,
  selectConversationShopNotesMeta,
} from '../../messengerSelectors';
import type {
  ConversationListEntry,
  Id,
  InternalEntry,
  ShopNotesEntry,
} from '../../messengerTypes';
import {
  compareInternalConversations,
  compareShopNotesConversations,
  searchFieldOf,
} from './conversationOrder';
import { useDebouncedCallback } from './useDebouncedCallback';

/** The pause in end-reached events after which the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 300;

/**
 * One shared array, so the result keeps its reference when the memo runs again without a known
 * tab.
 */
const EMPTY: ConversationListEntry[] = [];

/** The conversation list's model: the shown entries, the search, paging and selection. */
export function useConversationList() {
  const dispatch = useDispatch();
  const activeTab = useSelector(selectActiveTab);
  const entries = useSelector((state: RootState) =>
    selectConversationList(state, { conversationType: activeTab }),
  );
  const meta = useSelector(selectConversationShopNotesMeta);
  const [searchValue, setSearchValue] = useState('');

  const filteredConversationList = useMemo(() => {
    if (activeTab !== SHOP_NOTES_TAB_TYPE && activeTab !== INTERNAL_TAB_TYPE) return EMPTY;
    const isShopNotes = activeTab === SHOP_NOTES_TAB_TYPE;
    const needle = searchValue.toLowerCase();
    // Both branches give a new array, because `sort` below works in place and would otherwise
    // reorder the selector's entries.
    const shown =
      searchValue === ''
        ? [...entries]
        : entries.filter((entry) => {
            const field = searchFieldOf(entry, isShopNotes);
            // An entry whose search field is not a string shows only while the search is empty.
            return typeof field === 'string' && field.toLowerCase().includes(needle);
          });
    return isShopNotes
      ? (shown as ShopNotesEntry[]).sort(compareShopNotesConversations)
      : (shown as InternalEntry[]).sort(compareInternalConversations);
  }, [activeTab, entries, searchValue]);

  const selectConversation = useCallback(
    ({ jobId, receiverId }: { jobId?: Id | null; receiverId?: Id | null }) => {
      dispatch(
        selectConversationAction({
          type: activeTab,
          jobId: jobId === undefined ? null : jobId,
          receiverId: receiverId === undefined ? null : receiverId,
        }),
      );
    },
    [dispatch, activeTab],
  );

  // Judged on the search text, tab and paging of the render in which the end was reached.
  const loadNextPageIfAny = useCallback(
    (load: () => void) => {
      const { page, totalPages } = meta;
      // `page` is the next page to ask for: 3 of 3 still loads, 4 of 3 does not. Empty page data
      // has no numbers, so nothing loads before a first page has arrived.
      const isMorePages =
        typeof page === 'number' && typeof totalPages === 'number' && page <= totalPages;
      if (searchValue === '' && activeTab === SHOP_NOTES_TAB_TYPE && isMorePages) load();
    },
    [meta, searchValue, activeTab],
  );
  const handleLoadListOnScroll = useDebouncedCallback(loadNextPageIfAny, NEXT_PAGE_DELAY_MS);

  return {
    activeTab,
    searchValue,
    setSearchValue,
    filteredConversationList,
    selectConversation,
    handleLoadListOnScroll,
  };
}
