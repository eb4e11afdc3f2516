import type { UnknownAction } from 'redux';

import { techniciansActionTypes } from '#/session';
import * as types from './messengerActions';
import { conversationHandlers } from './reducer/conversationHandlers';
import { counterHandlers } from './reducer/counterHandlers';
import { listHandlers } from './reducer/listHandlers';
import { initialState, type SidebarMessagesState } from './sidebarMessagesState';

export {
  initialConversationState,
  initialState,
  type ConversationState,
  type SidebarMessagesFields,
  type SidebarMessagesState,
  type StoredEntryList,
} from './sidebarMessagesState';

const handlers = { ...listHandlers, ...conversationHandlers, ...counterHandlers };

// Once no technician is chosen any more, nothing of theirs stays for the next one to see.
const TECHNICIAN_LEFT = new Set<string>([
  types.SIGN_OUT_MOBILE_APP_ACTION,
  techniciansActionTypes.SELECT_TECHNICIAN,
  techniciansActionTypes.RESET_TECHNICIANS,
]);

/** The `sidebarMessages` slice: both conversation lists, the open conversation, the counters. */
export function sidebarMessagesReducer(
  state: SidebarMessagesState = initialState,
  action: UnknownAction,
): SidebarMessagesState {
  if (TECHNICIAN_LEFT.has(action.type)) return initialState;
  const handle = Object.hasOwn(handlers, action.type) ? handlers[action.type] : undefined;
  return handle ? handle(state, action) : state;
}
