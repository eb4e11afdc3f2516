/*
 * Holds the slice handlers for the open conversation, keyed by action type. Each takes the slice
 * and returns the next one, or the same one when nothing applies. Selecting puts an empty
 * conversation in place, loading fills it with display messages, and sent or live messages are
 * then added to it. Sending, live messages and the read mark also touch the list entry of the same
 * job or colleague, so both parts change in one step. The first unread id in the conversation's
 * `meta` links loading, live messages and the read mark.
 */
import dayjs from 'dayjs';

import {
  BOOL_FALSE_ABBR,
  BOOL_TRUE_ABBR,
  INTERNAL_TAB_TYPE,
  SHOP_NOTES_TAB_TYPE,
} from '#/ui/helpers';
import { constructMessage, getSortedMessages } from '../messageHelpers';
import * as types from '../messengerActions';
import type {
  ConversationTarget,
  InternalSendResult,
  LoadConversationSuccessAction,
  PusherSendConversationMessageAction,
  SelectConversationAction,
  SetActiveTabAction,
} from '../messengerActions';
import type {
  Conversation,
  ConversationListEntry,
  DisplayMessage,
  Message,
  ShopNotesEntry,
} from '../messengerTypes';
import {
  initialConversationState,
  type ConversationState,
  type SidebarMessagesState,
  type SliceHandler,
} from '../sidebarMessagesState';
import { mergeEntries, updateEntries } from './listHandlers';

// The open conversation: opening, loading, sending, live messages, the read mark, the tab.

/** The current local time as a date text, second precision; the message date parsing reads it. */
const localDateText = () => dayjs().format('YYYY-MM-DDTHH:mm:ss');

/** The open conversation's messages with one more, in display order again. */
function withMessage(
  conversation: ConversationState,
  message: DisplayMessage,
  currentUserId: unknown,
): ConversationState {
  // The new array keeps the one held by the earlier state unchanged, even if sorting works in
  // place.
  const messages: Message[] = [...conversation.get('messages'), message];
  return conversation.set('messages', getSortedMessages({ messages, currentUserId }));
}

/**
 * Writes an explicit null instead of removing the member, because `setFirstUnreadIfNone` acts only
 * on null. Without a `meta`, the spread adds nothing and the result holds just the null mark.
 */
function clearFirstUnread(conversation: ConversationState): ConversationState {
  return conversation.set('meta', { ...conversation.get('meta'), firstUnreadMessageId: null });
}

/**
 * Marks the first unread message only. With the mark at null, message 5 sets it to 5; with the
 * mark at 2, message 5 leaves it at 2. Without a `meta`, or without the member in it, nothing is
 * set.
 */
function setFirstUnreadIfNone(conversation: ConversationState, id: number): ConversationState {
  const meta = conversation.get('meta');
  if (!meta || !('firstUnreadMessageId' in meta) || meta.firstUnreadMessageId !== null) {
    return conversation;
  }
  return conversation.set('meta', { ...meta, firstUnreadMessageId: id });
}

/**
 * Selecting the conversation that is already open returns the same state, so its loaded messages
 * stay. Which id is compared depends on the type asked for.
 */
function selectConversation(
  state: SidebarMessagesState,
  { payload }: SelectConversationAction,
): SidebarMessagesState {
  const open = state.get('conversation');
  const isOpen =
    (payload.type === SHOP_NOTES_TAB_TYPE && open.get('jobId') === payload.jobId) ||
    (payload.type === INTERNAL_TAB_TYPE && open.get('receiverId') === payload.receiverId);
  return isOpen ? state : state.set('conversation', initialConversationState(payload));
}

function loadConversationSuccess(
  state: SidebarMessagesState,
  { payload }: LoadConversationSuccessAction,
): SidebarMessagesState {
  // Loading ends for any payload; one of neither known type leaves the messages and `meta` as they
  // were.
  const conversation = state.get('conversation').merge({ isLoading: false, isLoaded: true });
  if (payload.type !== SHOP_NOTES_TAB_TYPE && payload.type !== INTERNAL_TAB_TYPE) {
    return state.set('conversation', conversation);
  }
  const { data, userId } = payload;
  const messages = getSortedMessages({ messages: [...data.messages], currentUserId: userId });
  // `messages` comes after the spread so that the display messages win over the raw ones in
  // `data`.
  return state.set('conversation', conversation.merge({ ...data, messages }));
}

/**
 * Shows a sent internal message at once from a copy built here, and brings the colleague's list
 * entry up to date with the same text.
 */
function internalSendSuccess(
  state: SidebarMessagesState,
  payload: InternalSendResult,
): SidebarMessagesState {
  const { content, attachment, attachmentType, receiverId, user } = payload;
  // The copy takes the clock's milliseconds as its id and the local time as its date, both made
  // here rather than read from the payload.
  const localCopy = constructMessage({
    currentMessage: {
      id: Date.now(),
      content,
      senderId: user.id,
      senderName: user.name,
      createdAt: localDateText(),
      attachment,
      attachmentType,
    },
    currentUserId: user.id,
  });
  let conversation = state.get('conversation');
  // Another conversation may have been opened while the message was on its way; the copy is then
  // not added to it, but sending still ends and the list entry is still updated.
  if (
    conversation.get('type') === INTERNAL_TAB_TYPE &&
    conversation.get('receiverId') === receiverId
  ) {
    conversation = withMessage(conversation, localCopy, user.id);
  }
  conversation = conversation.set('isSending', false);
  const list = updateEntries(
    state.get('conversationInternalList'),
    (entry) => entry.get('userId') === receiverId,
    (entry) => entry.merge({ latestMessageBody: content, latestMessageDate: localDateText() }),
  );
  return state.merge({ conversation, conversationInternalList: list });
}

/**
 * Applies one live message in three places: the open conversation if it is the one addressed, the
 * list of its type, and that type's counter. Messages of the technician's own never count as
 * unread in any of them. An unknown type changes nothing.
 */
function realtimeMessage(
  state: SidebarMessagesState,
  { payload }: PusherSendConversationMessageAction,
): SidebarMessagesState {
  const { message, receiverIds, conversation: entry, jobId, type, userId } = payload;
  if (type !== SHOP_NOTES_TAB_TYPE && type !== INTERNAL_TAB_TYPE) return state;

  const { id, content, senderId, senderName, createdAt, attachment, attachmentType } = message;
  const display = constructMessage({
    currentMessage: { id, content, senderId, senderName, createdAt, attachment, attachmentType },
    currentUserId: userId,
  });
  const isOwn = senderId === userId;
  // Without an array of receivers the technician counts as not addressed, which only matters for
  // adding a new list entry below.
  const isAddressed = Array.isArray(receiverIds) && receiverIds.includes(userId);
  const latest = { latestMessageBody: content, latestMessageDate: createdAt };

  let open = state.get('conversation');
  const key: 'jobId' | 'userId' = type === SHOP_NOTES_TAB_TYPE ? 'jobId' : 'userId';
  // Shop notes are told apart by job and internal conversations by colleague, so `key` names the
  // entry's member and `target` holds the id to look for.
  const target: unknown = type === SHOP_NOTES_TAB_TYPE ? jobId : entry?.userId;
  const isOpen =
    open.get('type') === type &&
    (type === SHOP_NOTES_TAB_TYPE ? open.get('jobId') : open.get('receiverId')) === target;
  if (isOpen) {
    open = withMessage(open, display, userId);
    // Runs after the message is added and only for other people's messages; an id already marked
    // stays.
    if (!isOwn) open = setFirstUnreadIfNone(open, id);
  }

  const listKey =
    type === SHOP_NOTES_TAB_TYPE ? 'conversationShopNotesList' : 'conversationInternalList';
  const list = state.get(listKey);
  const found = list.some((held) => held.get(key) === target);
  let nextList = list;
  if (found) {
    nextList = updateEntries(
      list,
      (held) => held.get(key) === target,
      (held) => {
        const updated = held.merge(latest);
        // The merge above refreshes text and date for every message. Another person's message also
        // marks the entry unread: shop notes have only a flag, while internal entries count, so 2
        // becomes 3 and a missing count becomes 1.
        if (isOwn) return updated;
        return type === SHOP_NOTES_TAB_TYPE
          ? updated.set('unreadMessagesPresent', BOOL_TRUE_ABBR)
          : updated.set('unreadMessagesCount', Number(held.get('unreadMessagesCount') ?? 0) + 1);
      },
    );
  } else if (isAddressed && !list.isEmpty() && entry) {
    // Reached only when no entry has this id, the technician is among the receivers and the list
    // already holds something; an empty list stays empty. The new entry starts with 1 unread, or 0
    // for an own message.
    const added: ConversationListEntry =
      type === SHOP_NOTES_TAB_TYPE
        ? ({
            ...entry,
            jobId,
            ...latest,
            unreadMessagesPresent: isOwn ? BOOL_FALSE_ABBR : BOOL_TRUE_ABBR,
          } as ShopNotesEntry)
        : { ...entry, unreadMessagesCount: isOwn ? 0 : 1 };
    nextList = mergeEntries(list, [added], key);
  }

  // With 4 shown, another person's message gives 5 and an own message leaves 4.
  const count = (held: number) => (isOwn ? held : held + 1);
  if (type === SHOP_NOTES_TAB_TYPE) {
    return state.merge({
      conversation: open,
      conversationShopNotesList: nextList,
      conversationShopNotesCounter: count(state.get('conversationShopNotesCounter')),
    });
  }
  return state.merge({
    conversation: open,
    conversationInternalList: nextList,
    conversationInternalCounter: count(state.get('conversationInternalCounter')),
  });
}

/**
 * Clears the unread mark in the list and, when the target is the open conversation, its first
 * unread id too. List entries hold numeric ids while a target may carry digits as text, so the
 * list match converts first: '3001' finds job 3001.
 */
function markReadSuccess(state: SidebarMessagesState, target: ConversationTarget) {
  const open = state.get('conversation');
  if (target.type === SHOP_NOTES_TAB_TYPE) {
    const isOpen = open.get('type') === SHOP_NOTES_TAB_TYPE && open.get('jobId') === target.jobId;
    return state.merge({
      conversation: isOpen ? clearFirstUnread(open) : open,
      conversationShopNotesList: updateEntries(
        state.get('conversationShopNotesList'),
        (entry) => entry.get('jobId') === Number(target.jobId),
        (entry) => entry.set('unreadMessagesPresent', BOOL_FALSE_ABBR),
      ),
    });
  }
  if (target.type === INTERNAL_TAB_TYPE) {
    const isOpen = open.get('receiverId') === target.receiverId;
    return state.merge({
      conversation: isOpen ? clearFirstUnread(open) : open,
      conversationInternalList: updateEntries(
        state.get('conversationInternalList'),
        (entry) => entry.get('userId') === Number(target.receiverId),
        (entry) => entry.set('unreadMessagesCount', 0),
      ),
    });
  }
  return state;
}

/**
 * A conversation with a job stays open when the tab set is not the internal one, and only takes on
 * that type. With job 3001 open, setting 'shop_notes' again keeps its messages, while 'internal'
 * puts the initial conversation in place.
 */
function setActiveTab(state: SidebarMessagesState, { payload }: SetActiveTabAction) {
  const { activeTab } = payload;
  const open = state.get('conversation');
  const jobId = open.get('jobId');
  if (jobId !== null && jobId !== undefined && activeTab !== INTERNAL_TAB_TYPE) {
    return state.merge({ activeTab, conversation: open.set('type', activeTab) });
  }
  return state.merge({ activeTab, conversation: initialConversationState() });
}

const setOpen = (state: SidebarMessagesState, change: Partial<Conversation>) =>
  state.set('conversation', state.get('conversation').merge(change));

export const conversationHandlers: Record<string, SliceHandler> = {
  [types.SELECT_CONVERSATION]: (state, action) =>
    selectConversation(state, action as SelectConversationAction),
  [types.RESET_CONVERSATION]: (state) => state.set('conversation', initialConversationState()),
  // Only the flags change, so messages from an earlier load are still held while `isLoaded` is
  // false.
  [types.LOAD_CONVERSATION]: (state) => setOpen(state, { isLoading: true, isLoaded: false }),
  [types.LOAD_CONVERSATION_SUCCESS]: (state, action) =>
    loadConversationSuccess(state, action as LoadConversationSuccessAction),
  // A failed load also counts as loaded; otherwise the view would wait under its overlay without
  // end.
  [types.LOAD_CONVERSATION_FAILURE]: (state) =>
    setOpen(state, { isLoading: false, isLoaded: true }),
  [types.SEND_CONVERSATION_MESSAGE]: (state) => setOpen(state, { isSending: true }),
  [types.SEND_CONVERSATION_MESSAGE_SUCCESS]: (state, action) => {
    // The payload may be absent. Only an internal result that names its user adds a local copy;
    // anything else just ends the sending state.
    const payload = (action.payload ?? {}) as Partial<InternalSendResult>;
    return payload.type === INTERNAL_TAB_TYPE && payload.user
      ? internalSendSuccess(state, payload as InternalSendResult)
      : setOpen(state, { isSending: false });
  },
  [types.SEND_CONVERSATION_MESSAGE_FAILURE]: (state) => setOpen(state, { isSending: false }),
  [types.PUSHER_SEND_CONVERSATION_MESSAGE]: (state, action) =>
    realtimeMessage(state, action as PusherSendConversationMessageAction),
  [types.MARK_CONVERSATION_AS_READ_SUCCESS]: (state, action) =>
    markReadSuccess(state, (action.payload ?? {}) as ConversationTarget),
  [types.SET_ACTIVE_TAB]: (state, action) => setActiveTab(state, action as SetActiveTabAction),
};
