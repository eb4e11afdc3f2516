import dayjs from 'dayjs';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { techniciansActionTypes } from '#/session';
import {
  BOOL_FALSE_ABBR,
  BOOL_TRUE_ABBR,
  INTERNAL_TAB_TYPE,
  SHOP_NOTES_TAB_TYPE,
} from '#/ui/helpers';
import { constructMessage, getSortedMessages } from './messageHelpers';
import * as types from './messengerActions';
import type {
  ConversationTarget,
  InternalSendResult,
  LoadConversationSuccessAction,
  LoadInternalListSuccessAction,
  LoadMentionsSuccessAction,
  LoadShopNotesListSuccessAction,
  LoadUnreadCountersSuccessAction,
  PusherSendConversationMessageAction,
  SelectConversationAction,
  SetActiveTabAction,
  SetUnreadCountersAction,
} from './messengerActions';
import type {
  Conversation,
  ConversationListEntry,
  ConversationType,
  DisplayMessage,
  Message,
  ShopNotesEntry,
} from './messengerTypes';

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

const emptyEntries: StoredEntryList = List();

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

const toStored = (entry: ConversationListEntry) =>
  fromJS(entry) as unknown as ImmutableMap<string, unknown>;

/** The current local time as a date text, second precision; the message date parsing reads it. */
const localDateText = () => dayjs().format('YYYY-MM-DDTHH:mm:ss');

/**
 * Received entries replace the held entry of the same job or colleague (a page that shifted,
 * an update); new ones are appended. A list never holds two entries of one key.
 */
function mergeEntries(
  held: StoredEntryList,
  received: readonly ConversationListEntry[],
  key: 'jobId' | 'userId',
): StoredEntryList {
  const byKey = new Map<unknown, ImmutableMap<string, unknown>>();
  for (const entry of held) byKey.set(entry.get(key), entry);
  for (const entry of received) byKey.set((entry as Record<string, unknown>)[key], toStored(entry));
  return List(byKey.values());
}

function updateEntries(
  list: StoredEntryList,
  matches: (entry: ImmutableMap<string, unknown>) => boolean,
  change: (entry: ImmutableMap<string, unknown>) => ImmutableMap<string, unknown>,
): StoredEntryList {
  return list.map((entry) => (matches(entry) ? change(entry) : entry));
}

/** The open conversation's messages with one more, in display order again. */
function withMessage(
  conversation: ConversationState,
  message: DisplayMessage,
  currentUserId: unknown,
): ConversationState {
  const messages: Message[] = [...conversation.get('messages'), message];
  return conversation.set('messages', getSortedMessages({ messages, currentUserId }));
}

function clearFirstUnread(conversation: ConversationState): ConversationState {
  return conversation.set('meta', { ...conversation.get('meta'), firstUnreadMessageId: null });
}

function setFirstUnreadIfNone(conversation: ConversationState, id: number): ConversationState {
  const meta = conversation.get('meta');
  if (!meta || !('firstUnreadMessageId' in meta) || meta.firstUnreadMessageId !== null) {
    return conversation;
  }
  return conversation.set('meta', { ...meta, firstUnreadMessageId: id });
}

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
  const conversation = state.get('conversation').merge({ isLoading: false, isLoaded: true });
  if (payload.type !== SHOP_NOTES_TAB_TYPE && payload.type !== INTERNAL_TAB_TYPE) {
    return state.set('conversation', conversation);
  }
  const { data, userId } = payload;
  const messages = getSortedMessages({ messages: [...data.messages], currentUserId: userId });
  return state.set('conversation', conversation.merge({ ...data, messages }));
}

function internalSendSuccess(
  state: SidebarMessagesState,
  payload: InternalSendResult,
): SidebarMessagesState {
  const { content, attachment, attachmentType, receiverId, user } = payload;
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
  const isAddressed = Array.isArray(receiverIds) && receiverIds.includes(userId);
  const latest = { latestMessageBody: content, latestMessageDate: createdAt };

  let open = state.get('conversation');
  const key: 'jobId' | 'userId' = type === SHOP_NOTES_TAB_TYPE ? 'jobId' : 'userId';
  const target: unknown = type === SHOP_NOTES_TAB_TYPE ? jobId : entry?.userId;
  const isOpen =
    open.get('type') === type &&
    (type === SHOP_NOTES_TAB_TYPE ? open.get('jobId') : open.get('receiverId')) === target;
  if (isOpen) {
    open = withMessage(open, display, userId);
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
        if (isOwn) return updated;
        return type === SHOP_NOTES_TAB_TYPE
          ? updated.set('unreadMessagesPresent', BOOL_TRUE_ABBR)
          : updated.set('unreadMessagesCount', Number(held.get('unreadMessagesCount') ?? 0) + 1);
      },
    );
  } else if (isAddressed && !list.isEmpty() && entry) {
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

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Each counter an event carries goes to its own counter; customer notes are not kept. */
function setCounters(state: SidebarMessagesState, { payload }: SetUnreadCountersAction) {
  const { shopNotes, internals } = payload;
  let next = state;
  if (isCount(shopNotes)) next = next.set('conversationShopNotesCounter', shopNotes);
  if (isCount(internals)) next = next.set('conversationInternalCounter', internals);
  return next;
}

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

/** The `sidebarMessages` slice: both conversation lists, the open conversation, the counters. */
export function sidebarMessagesReducer(
  state: SidebarMessagesState = initialState,
  action: UnknownAction,
): SidebarMessagesState {
  switch (action.type) {
    case types.LOAD_SHOP_NOTES_LIST:
      return state.set('isLoadingShopNotes', true);
    case types.LOAD_SHOP_NOTES_LIST_SUCCESS: {
      const { conversations, meta } = (action as LoadShopNotesListSuccessAction).payload;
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
    }
    case types.LOAD_SHOP_NOTES_LIST_FAILURE:
      return state.set('isLoadingShopNotes', false);
    case types.RESET_SHOP_NOTES_LIST:
      return state.merge({
        conversationShopNotesList: emptyEntries,
        conversationShopNotesMeta: ImmutableMap<string, number>(),
        isLoadingShopNotes: false,
      });
    case types.LOAD_INTERNAL_LIST:
      return state.set('isLoadingInternal', true);
    case types.LOAD_INTERNAL_LIST_SUCCESS: {
      const { conversations } = (action as LoadInternalListSuccessAction).payload;
      return state.merge({
        isLoadingInternal: false,
        conversationInternalList: mergeEntries(
          state.get('conversationInternalList'),
          conversations,
          'userId',
        ),
      });
    }
    case types.LOAD_INTERNAL_LIST_FAILURE:
      return state.set('isLoadingInternal', false);
    case types.RESET_INTERNAL_LIST:
      return state.merge({ conversationInternalList: emptyEntries, isLoadingInternal: false });

    case types.SELECT_CONVERSATION:
      return selectConversation(state, action as SelectConversationAction);
    case types.RESET_CONVERSATION:
      return state.set('conversation', initialConversationState());
    case types.LOAD_CONVERSATION:
      return setOpen(state, { isLoading: true, isLoaded: false });
    case types.LOAD_CONVERSATION_SUCCESS:
      return loadConversationSuccess(state, action as LoadConversationSuccessAction);
    case types.LOAD_CONVERSATION_FAILURE:
      return setOpen(state, { isLoading: false, isLoaded: true });

    case types.SEND_CONVERSATION_MESSAGE:
      return setOpen(state, { isSending: true });
    case types.SEND_CONVERSATION_MESSAGE_SUCCESS: {
      const payload = (action.payload ?? {}) as Partial<InternalSendResult>;
      return payload.type === INTERNAL_TAB_TYPE && payload.user
        ? internalSendSuccess(state, payload as InternalSendResult)
        : setOpen(state, { isSending: false });
    }
    case types.SEND_CONVERSATION_MESSAGE_FAILURE:
      return setOpen(state, { isSending: false });

    case types.PUSHER_SEND_CONVERSATION_MESSAGE:
      return realtimeMessage(state, action as PusherSendConversationMessageAction);
    case types.MARK_CONVERSATION_AS_READ_SUCCESS:
      return markReadSuccess(state, (action.payload ?? {}) as ConversationTarget);

    case types.LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS: {
      const { shopNotes, internalNotes } = (action as LoadUnreadCountersSuccessAction).payload;
      return state.merge({
        conversationShopNotesCounter: shopNotes,
        conversationInternalCounter: internalNotes,
      });
    }
    case types.SET_CONVERSATIONS_UNREAD_COUNTERS:
      return setCounters(state, action as SetUnreadCountersAction);

    case types.SET_ACTIVE_TAB:
      return setActiveTab(state, action as SetActiveTabAction);

    case types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST:
    case types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE:
      return state.set('forMentions', List());
    case types.LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS: {
      const { forMentions } = (action as LoadMentionsSuccessAction).payload;
      return state.set(
        'forMentions',
        fromJS(forMentions ?? []) as unknown as List<ImmutableMap<string, unknown>>,
      );
    }

    // Once no technician is chosen any more, nothing of theirs stays for the next one to see.
    case types.SIGN_OUT_MOBILE_APP_ACTION:
    case techniciansActionTypes.SELECT_TECHNICIAN:
    case techniciansActionTypes.RESET_TECHNICIANS:
      return initialState;
    default:
      return state;
  }
}
