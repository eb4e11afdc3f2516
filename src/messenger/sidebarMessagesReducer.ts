import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { SIGN_OUT_MOBILE_APP_ACTION } from './messengerActions';

type ConversationTab = 'customer' | 'shop_notes' | 'internal';

export type OpenConversation = {
  id: number | null;
  messages: unknown[];
};

export type SidebarMessagesState = TypedMap<{
  conversationCustomersList: unknown[];
  conversationShopNotesList: unknown[];
  conversationInternalList: unknown[];
  conversationCustomersMeta: Record<string, unknown>;
  conversationShopNotesMeta: Record<string, unknown>;
  conversationCustomersCounter: number;
  conversationShopNotesCounter: number;
  conversationInternalCounter: number;
  conversation: OpenConversation;
  isLoadingCustomers: boolean;
  isLoadingShopNotes: boolean;
  isLoadingInternal: boolean;
  activeTab: ConversationTab | null;
  forMentions: unknown[];
}>;

export const initialState: SidebarMessagesState = typedMap({
  conversationCustomersList: [],
  conversationShopNotesList: [],
  conversationInternalList: [],
  conversationCustomersMeta: {},
  conversationShopNotesMeta: {},
  conversationCustomersCounter: 0,
  conversationShopNotesCounter: 0,
  conversationInternalCounter: 0,
  conversation: { id: null, messages: [] },
  isLoadingCustomers: false,
  isLoadingShopNotes: false,
  isLoadingInternal: false,
  activeTab: null,
  forMentions: [],
});

export function sidebarMessagesReducer(
  state: SidebarMessagesState = initialState,
  action: UnknownAction,
): SidebarMessagesState {
  switch (action.type) {
    case SIGN_OUT_MOBILE_APP_ACTION:
      return initialState;
    default:
      return state;
  }
}
