import * as types from '../messengerActions';
import type { LoadUnreadCountersSuccessAction, SetUnreadCountersAction } from '../messengerActions';
import type { SidebarMessagesState, SliceHandler } from '../sidebarMessagesState';

// The shop-notes and internal counters. A count is taken only as a whole number of at least 0;
// anything else keeps the count shown, so that later messages count on from a number.

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

function withCounts(
  state: SidebarMessagesState,
  shopNotes: unknown,
  internal: unknown,
): SidebarMessagesState {
  let next = state;
  if (isCount(shopNotes)) next = next.set('conversationShopNotesCounter', shopNotes);
  if (isCount(internal)) next = next.set('conversationInternalCounter', internal);
  return next;
}

export const counterHandlers: Record<string, SliceHandler> = {
  [types.LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS]: (state, action) => {
    const { shopNotes, internalNotes } = (action as LoadUnreadCountersSuccessAction).payload;
    return withCounts(state, shopNotes, internalNotes);
  },
  // Each counter an event carries goes to its own counter; customer notes are not kept.
  [types.SET_CONVERSATIONS_UNREAD_COUNTERS]: (state, action) => {
    const { shopNotes, internals } = (action as SetUnreadCountersAction).payload;
    return withCounts(state, shopNotes, internals);
  },
};
