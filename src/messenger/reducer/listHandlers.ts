/*
 * Holds the slice handlers for the two conversation lists, the paging of shop notes and the
 * mention candidates, plus the two list helpers that the conversation handlers share. A load sets
 * its flag, and success or failure clears it. Loaded pages add to the held list, so starting over
 * needs a reset first.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import * as types from '../messengerActions';
import type {
  LoadInternalListSuccessAction,
  LoadShopNotesListSuccessAction,
} from '../messengerActions';
import type { ConversationListEntry } from '../messengerTypes';
import { emptyEntries, type SliceHandler, type StoredEntryList } from '../sidebarMessagesState';

// The two conversation lists: pages loaded, entries merged by job or colleague, resets.

export const toStored = (entry: ConversationListEntry) =>
  fromJS(entry) as unknown as ImmutableMap<string, unknown>;

/**
 * Received entries replace the held entry of the same job or colleague (a page that shifted,
 * an update); new ones are appended. A list never holds two entries of one key.
 */
export function mergeEntries(
  held: StoredEntryList,
  received: readonly ConversationListEntry[],
  key: 'jobId' | 'userId',
): StoredEntryList {
  // A Map keeps the place of a key that is set again: held 1, 2 and received 2, 3 give 1, 2, 3,
  // with the received 2 in the second place. The received entry replaces the held one whole, so
  // members it lacks are gone.
  const byKey = new Map<unknown, ImmutableMap<string, unknown>>();
  for (const entry of held) byKey.set(entry.get(key), entry);
  for (const entry of received) byKey.set((entry as Record<string, unknown>)[key], toStored(entry));
  return List(byKey.values());
}

/**
 * Changes every matching entry and keeps the order; without a match the entries stay as they are
 * and nothing is added.
 */
export function updateEntries(
  list: StoredEntryList,
  matches: (entry: ImmutableMap<string, unknown>) => boolean,
  change: (entry: ImmutableMap<string, unknown>) => ImmutableMap<string, unknown>,
): StoredEntryList {
  return list.map((entry) => (matches(entry) ? change(entry) : entry));
}

export const listHandlers: Record<string, SliceHandler> = {
  [types.LOAD_SHOP_NOTES_LIST]: (state) => state.set('isLoadingShopNotes', true),
  [types.LOAD_SHOP_NOTES_LIST_SUCCESS]: (state, action) => {
    const { conversations, meta } = (action as LoadShopNotesListSuccessAction).payload;
    // Stores the next page to ask for, not the one just loaded: page 1 of 2 gives 2, and page 2 of
    // 2 gives 3, which is past the total.
    return state.merge({
      isLoadingShopNotes: false,
      conversationShopNotesList: mergeEntries(
        state.get('conversationShopNotesList'),
        conversations,
        'jobId',
      ),
      conversationShopNotesMeta: ImmutableMap({
        page: meta.page + 1,
        totalPages: meta.totalPages,
      }),
    });
  },
  [types.LOAD_SHOP_NOTES_LIST_FAILURE]: (state) => state.set('isLoadingShopNotes', false),
  // Paging is emptied together with the list; a page number left behind would make the next load
  // skip the first entries.
  [types.RESET_SHOP_NOTES_LIST]: (state) =>
    state.merge({
      conversationShopNotesList: emptyEntries,
      conversationShopNotesMeta: ImmutableMap<string, number>(),
      isLoadingShopNotes: false,
    }),
  [types.LOAD_INTERNAL_LIST]: (state) => state.set('isLoadingInternal', true),
  [types.LOAD_INTERNAL_LIST_SUCCESS]: (state, action) => {
    const { conversations } = (action as LoadInternalListSuccessAction).payload;
    return state.merge({
      isLoadingInternal: false,
      conversationInternalList: mergeEntries(
        state.get('conversationInternalList'),
        conversations,
        'userId',
      ),
    });
  },
  [types.LOAD_INTERNAL_LIST_FAILURE]: (state) => state.set('isLoadingInternal', false),
  [types.RESET_INTERNAL_LIST]: (state) =>
    state.merge({ conversationInternalList: emptyEntries, isLoadingInternal: false }),
  // Cleared at the start and on failure, so candidates of an earlier load are not offered
  // meanwhile.
  [types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST]: (state) => state.set('forMentions', List()),
  [types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE]: (state) => state.set('forMentions', List()),
  [types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS]: (state, action) => {
    // A missing list is stored as an empty one.
    const { forMentions } = (action as types.LoadMentionsSuccessAction).payload;
    return state.set(
      'forMentions',
      fromJS(forMentions ?? []) as unknown as List<ImmutableMap<string, unknown>>,
    );
  },
};
