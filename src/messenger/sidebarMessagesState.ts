import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import type { ConversationTarget } from './messengerActions';
import type { Conversation, ConversationType } from './messengerTypes';

/** A conversation list as the slice holds it: immutable records, compared by value. */
export type StoredEntryList = List<ImmutableMap<string, unknown>>;

export type ConversationState = TypedMap<Conversation>;

export type SidebarMessagesFields = {
  conversationShopNotesList: StoredEntryList;
  /** Empty, or the next page to ask for and the server's page count. */
  conversationShopNotesMeta: ImmutableMap<string, number>;
  conversationShopNotesCounter: number;
  conversationInternalList: StoredEntryList;
  conversationInternalCounter: number;
  conversation: ConversationState;
  isLoadingShopNotes: boolean;
  isLoadingInternal: boolean;
  activeTab: ConversationType | null;
  forMentions: List<ImmutableMap<string, unknown>>;
};

export type SidebarMessagesState = TypedMap<SidebarMessagesFields>;

/** A fresh open conversation: no messages, not loaded, no meta. */
export function initialConversationState({
  type = null,
  jobId = null,
  receiverId = null,
}: Partial<ConversationTarget> = {}): ConversationState {
  return typedMap<Conversation>({
    type,
    messages: [],
    isLoading: false,
    isLoaded: false,
    isSending: false,
    jobId,
    receiverId,
  });
}

export const emptyEntries: StoredEntryList = List();

export const initialState: SidebarMessagesState = typedMap({
  conversationShopNotesList: emptyEntries,
  conversationShopNotesMeta: ImmutableMap<string, number>(),
  conversationShopNotesCounter: 0,
  conversationInternalList: emptyEntries,
  conversationInternalCounter: 0,
  conversation: initialConversationState(),
  isLoadingShopNotes: false,
  isLoadingInternal: false,
  activeTab: null,
  forMentions: List<ImmutableMap<string, unknown>>(),
});

/** One action's change of the slice. */
export type SliceHandler = (
  state: SidebarMessagesState,
  action: UnknownAction,
) => SidebarMessagesState;
