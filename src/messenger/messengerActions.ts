/*
 * Defines the messenger's action types and the creators that build the actions. Loading, sending
 * and marking as read each follow one pattern: a request action, then a success action carrying
 * the result or a failure action carrying nothing. Other actions select or reset state, or bring
 * in real-time data. The action types exported at the end are derived from the creators, so a
 * changed payload shows up as a type error wherever such a type is used.
 */
import { sessionActionTypes } from '#/session';
import type {
  ConversationType,
  Id,
  LoadedUnreadCounters,
  MentionCandidate,
  Message,
  ConversationMeta,
  OutgoingMessageBody,
  RealtimeConversationMessage,
  RealtimeUnreadCounters,
  ShopNotesEntry,
  InternalEntry,
} from './messengerTypes';
import type { Technician } from '#/session';

/**
 * Keeps these types apart from those of other features in the same store. Sign-out alone does not
 * carry it, as its type belongs to the session.
 */
const PREFIX = 'yuvo-messenger/MessagesSidebar/';

/** The session's sign-out type: the one sign-out signal of the app. */
export const SIGN_OUT_MOBILE_APP_ACTION = sessionActionTypes.SIGN_OUT;

/**
 * Without `as const` a template string has the type `string`; with it each constant keeps its
 * exact literal type, which the creators pass on, so that a check on `action.type` can narrow the
 * payload.
 */
export const LOAD_CUSTOMERS_LIST = `${PREFIX}LOAD_CUSTOMERS_LIST` as const;
export const LOAD_CUSTOMERS_LIST_SUCCESS = `${PREFIX}LOAD_CUSTOMERS_LIST_SUCCESS` as const;
export const LOAD_CUSTOMERS_LIST_FAILURE = `${PREFIX}LOAD_CUSTOMERS_LIST_FAILURE` as const;
export const RESET_CUSTOMERS_LIST = `${PREFIX}RESET_CUSTOMERS_LIST` as const;
export const LOAD_SHOP_NOTES_LIST = `${PREFIX}LOAD_SHOP_NOTES_LIST` as const;
export const LOAD_SHOP_NOTES_LIST_SUCCESS = `${PREFIX}LOAD_SHOP_NOTES_LIST_SUCCESS` as const;
export const LOAD_SHOP_NOTES_LIST_FAILURE = `${PREFIX}LOAD_SHOP_NOTES_LIST_FAILURE` as const;
export const RESET_SHOP_NOTES_LIST = `${PREFIX}RESET_SHOP_NOTES_LIST` as const;
export const LOAD_INTERNAL_LIST = `${PREFIX}LOAD_INTERNAL_LIST` as const;
export const LOAD_INTERNAL_LIST_SUCCESS = `${PREFIX}LOAD_INTERNAL_LIST_SUCCESS` as const;
export const LOAD_INTERNAL_LIST_FAILURE = `${PREFIX}LOAD_INTERNAL_LIST_FAILURE` as const;
export const RESET_INTERNAL_LIST = `${PREFIX}RESET_INTERNAL_LIST` as const;
/**
 * Selecting and loading are separate actions: the selection names the conversation, while
 * LOAD_CONVERSATION carries no target of its own.
 */
export const SELECT_CONVERSATION = `${PREFIX}SELECT_CONVERSATION` as const;
export const RESET_CONVERSATION = `${PREFIX}RESET_CONVERSATION` as const;
export const LOAD_CONVERSATION = `${PREFIX}LOAD_CONVERSATION` as const;
export const LOAD_CONVERSATION_SUCCESS = `${PREFIX}LOAD_CONVERSATION_SUCCESS` as const;
export const LOAD_CONVERSATION_FAILURE = `${PREFIX}LOAD_CONVERSATION_FAILURE` as const;
export const SEND_CONVERSATION_MESSAGE = `${PREFIX}SEND_CONVERSATION_MESSAGE` as const;
export const SEND_CONVERSATION_MESSAGE_SUCCESS =
  `${PREFIX}SEND_CONVERSATION_MESSAGE_SUCCESS` as const;
export const SEND_CONVERSATION_MESSAGE_FAILURE =
  `${PREFIX}SEND_CONVERSATION_MESSAGE_FAILURE` as const;
/**
 * The first two carry the technician whose channel is meant; the third carries a message in its
 * real-time form.
 */
export const PUSHER_SUBSCRIBE_CONVERSATION = `${PREFIX}PUSHER_SUBSCRIBE_CONVERSATION` as const;
export const PUSHER_UNSUBSCRIBE_CONVERSATION = `${PREFIX}PUSHER_UNSUBSCRIBE_CONVERSATION` as const;
export const PUSHER_SEND_CONVERSATION_MESSAGE =
  `${PREFIX}PUSHER_SEND_CONVERSATION_MESSAGE` as const;
export const LOAD_CONVERSATIONS_UNREAD_COUNTERS =
  `${PREFIX}LOAD_CONVERSATIONS_UNREAD_COUNTERS` as const;
export const LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS =
  `${PREFIX}LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS` as const;
export const LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE =
  `${PREFIX}LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE` as const;
export const MARK_CONVERSATION_AS_READ = `${PREFIX}MARK_CONVERSATION_AS_READ` as const;
export const MARK_CONVERSATION_AS_READ_SUCCESS =
  `${PREFIX}MARK_CONVERSATION_AS_READ_SUCCESS` as const;
export const MARK_CONVERSATION_AS_READ_FAILURE =
  `${PREFIX}MARK_CONVERSATION_AS_READ_FAILURE` as const;
/**
 * A separate type from the loaded counters above, because its payload has other fields:
 * `internals` instead of `internalNotes`, and no `notifications`.
 */
export const SET_CONVERSATIONS_UNREAD_COUNTERS =
  `${PREFIX}SET_CONVERSATIONS_UNREAD_COUNTERS` as const;
export const SET_ACTIVE_TAB = `${PREFIX}SET_ACTIVE_TAB` as const;
export const SELECT_LANDING_PAGES_CONVERSATION =
  `${PREFIX}SELECT_LANDING_PAGES_CONVERSATION` as const;
export const LOAD_SHOP_NOTES_FOR_MENTIONS_LIST =
  `${PREFIX}LOAD_SHOP_NOTES_FOR_MENTIONS_LIST` as const;
export const LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS =
  `${PREFIX}LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS` as const;
export const LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE =
  `${PREFIX}LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE` as const;

/** Every messenger type, in the order of the vocabulary (36). */
export const messengerActionTypes = {
  LOAD_CUSTOMERS_LIST,
  LOAD_CUSTOMERS_LIST_SUCCESS,
  LOAD_CUSTOMERS_LIST_FAILURE,
  RESET_CUSTOMERS_LIST,
  LOAD_SHOP_NOTES_LIST,
  LOAD_SHOP_NOTES_LIST_SUCCESS,
  LOAD_SHOP_NOTES_LIST_FAILURE,
  RESET_SHOP_NOTES_LIST,
  LOAD_INTERNAL_LIST,
  LOAD_INTERNAL_LIST_SUCCESS,
  LOAD_INTERNAL_LIST_FAILURE,
  RESET_INTERNAL_LIST,
  SELECT_CONVERSATION,
  RESET_CONVERSATION,
  LOAD_CONVERSATION,
  LOAD_CONVERSATION_SUCCESS,
  LOAD_CONVERSATION_FAILURE,
  SEND_CONVERSATION_MESSAGE,
  SEND_CONVERSATION_MESSAGE_SUCCESS,
  SEND_CONVERSATION_MESSAGE_FAILURE,
  PUSHER_SUBSCRIBE_CONVERSATION,
  PUSHER_UNSUBSCRIBE_CONVERSATION,
  PUSHER_SEND_CONVERSATION_MESSAGE,
  LOAD_CONVERSATIONS_UNREAD_COUNTERS,
  LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS,
  LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE,
  MARK_CONVERSATION_AS_READ,
  MARK_CONVERSATION_AS_READ_SUCCESS,
  MARK_CONVERSATION_AS_READ_FAILURE,
  SET_CONVERSATIONS_UNREAD_COUNTERS,
  SET_ACTIVE_TAB,
  SELECT_LANDING_PAGES_CONVERSATION,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE,
  SIGN_OUT_MOBILE_APP_ACTION,
} as const;

/**
 * Plain role values, not action types, so they have no prefix and are not in the map above.
 */
export const ROLE_SERVICE_TECHNICIAN = 'service_technician';
export const ROLE_SERVICE_ADVISOR = 'service_advisor';
export const ROLE_DEALERSHIP_MANAGER = 'dealership_manager';
export const ROLE_PARTS_MANAGER = 'parts_manager';

/** Which conversation: the tab type and the job (shop notes) or colleague (internal). */
export type ConversationTarget = {
  /**
   * The type does not tie the tab to its id: all three fields may be null in any combination, so
   * code that reads a target must check the id it needs.
   */
  type: ConversationType | null;
  jobId: Id | null;
  receiverId: Id | null;
};

/**
 * Only the page position is typed. Further fields are allowed but come out as `unknown`, so they
 * need a check before use.
 */
export type ShopNotesPageMeta = { page: number; totalPages: number; [field: string]: unknown };

// Creators that take a record copy only the fields they name; failure creators ignore any
// argument (a flow may pass the caught error).

export const loadShopNotesListAction = () => ({ type: LOAD_SHOP_NOTES_LIST });
/**
 * The reset and load actions around it carry no payload; this one brings the entries together with
 * their page position. Both are passed by reference, so the caller should not change them
 * afterwards.
 */
export const loadShopNotesListSuccessAction = ({
  meta,
  conversations,
}: {
  meta: ShopNotesPageMeta;
  conversations: ShopNotesEntry[];
}) => ({ type: LOAD_SHOP_NOTES_LIST_SUCCESS, payload: { conversations, meta } });
/**
 * The optional parameter lets this be called directly with a caught error. The error does not
 * enter the action, so whoever needs it must report it before this point.
 */
export const loadShopNotesListFailureAction = (_ignored?: unknown) => ({
  type: LOAD_SHOP_NOTES_LIST_FAILURE,
});
export const resetShopNotesListAction = () => ({ type: RESET_SHOP_NOTES_LIST });

export const loadInternalListAction = () => ({ type: LOAD_INTERNAL_LIST });
/**
 * Unlike the shop notes, the internal list comes without `meta`, so the action says nothing about
 * pages.
 */
export const loadInternalListSuccessAction = ({
  conversations,
}: {
  conversations: InternalEntry[];
}) => ({ type: LOAD_INTERNAL_LIST_SUCCESS, payload: { conversations } });
export const loadInternalListFailureAction = (_ignored?: unknown) => ({
  type: LOAD_INTERNAL_LIST_FAILURE,
});
export const resetInternalListAction = () => ({ type: RESET_INTERNAL_LIST });

/**
 * Given { type: 'internal', jobId: null, receiverId: 7, name: 'x' }, the payload holds the first
 * three fields and `name` is dropped, so a larger record can be passed as it is.
 */
export const selectConversationAction = ({ type, jobId, receiverId }: ConversationTarget) => ({
  type: SELECT_CONVERSATION,
  payload: { type, jobId, receiverId },
});
export const resetConversationAction = () => ({ type: RESET_CONVERSATION });

export const loadConversationAction = () => ({ type: LOAD_CONVERSATION });
export type LoadConversationSuccessPayload = {
  /**
   * `meta` may be absent, so a reader must allow for a conversation without it.
   */
  data: { messages: Message[]; meta?: ConversationMeta };
  userId: number;
  /**
   * Travels with the messages, so a reader can tell which kind of conversation they belong to
   * without consulting the current selection.
   */
  type: ConversationType | null;
};
/**
 * Passes the payload object on itself, not a copy of named fields, so whatever else it holds goes
 * along too.
 */
export const loadConversationSuccessAction = (payload: LoadConversationSuccessPayload) => ({
  type: LOAD_CONVERSATION_SUCCESS,
  payload,
});
export const loadConversationFailureAction = (_ignored?: unknown) => ({
  type: LOAD_CONVERSATION_FAILURE,
});

/**
 * The target ids travel with the body, so the message stays bound to its conversation even if
 * another one is selected while the request is under way.
 */
export type SendConversationMessagePayload = {
  type: ConversationType | null;
  data: OutgoingMessageBody;
  /** Called once the request has finished, however it ended. */
  successCallback?: () => void;
  jobId: Id | null;
  receiverId: Id | null;
};
/**
 * The payload can hold a function, so this action cannot be serialized whole, for example for
 * logging or persistence. Without a callback the key is still there, with the value undefined.
 */
export const sendConversationMessageAction = ({
  type,
  data,
  successCallback,
  jobId,
  receiverId,
}: SendConversationMessagePayload) => ({
  type: SEND_CONVERSATION_MESSAGE,
  payload: { type, data, successCallback, jobId, receiverId },
});
/**
 * What an internal send hands back for display: the content may be null, as for a message that is
 * only an attachment, while `attachment` is always a string.
 */
export type InternalSendResult = {
  type: 'internal';
  content: string | null;
  attachment: string;
  attachmentType: string | null;
  receiverId: Id | null;
  user: Technician;
};
/**
 * Takes either the full internal result or an empty object, as `Record<string, never>` allows no
 * fields. A reader must therefore check `type` before using the rest.
 */
export const sendConversationMessageSuccessAction = (
  payload: InternalSendResult | Record<string, never>,
) => ({ type: SEND_CONVERSATION_MESSAGE_SUCCESS, payload });
export const sendConversationMessageFailureAction = (_ignored?: unknown) => ({
  type: SEND_CONVERSATION_MESSAGE_FAILURE,
});

/**
 * Takes the whole technician and not just an id; the unsubscribe action has the same payload
 * shape, so both can name the same channel owner.
 */
export const pusherSubscribeConversationAction = (user: Technician) => ({
  type: PUSHER_SUBSCRIBE_CONVERSATION,
  payload: { user },
});
export const pusherUnsubscribeConversationAction = (user: Technician) => ({
  type: PUSHER_UNSUBSCRIBE_CONVERSATION,
  payload: { user },
});
/**
 * Passes the real-time message on unchanged, with the field names it arrived with.
 */
export const pusherSendConversationMessageAction = (payload: RealtimeConversationMessage) => ({
  type: PUSHER_SEND_CONVERSATION_MESSAGE,
  payload,
});

export const loadConversationsUnreadCountersAction = () => ({
  type: LOAD_CONVERSATIONS_UNREAD_COUNTERS,
});
/**
 * Copies four counters, `notifications` included. The names differ from those of the real-time
 * update below, so the two payloads cannot stand in for each other.
 */
export const loadConversationsUnreadCountersSuccessAction = ({
  customerNotes,
  shopNotes,
  internalNotes,
  notifications,
}: LoadedUnreadCounters) => ({
  type: LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS,
  payload: { customerNotes, shopNotes, internalNotes, notifications },
});
export const loadConversationsUnreadCountersFailureAction = (_ignored?: unknown) => ({
  type: LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE,
});

/**
 * Names its own target instead of relying on the selected conversation, which may have changed by
 * the time the action is handled.
 */
export const markConversationAsReadAction = ({ type, jobId, receiverId }: ConversationTarget) => ({
  type: MARK_CONVERSATION_AS_READ,
  payload: { type, jobId, receiverId },
});
/**
 * Repeats the target of the request, so the counter of the right conversation can be updated. The
 * failure action names none.
 */
export const markConversationAsReadSuccessAction = ({
  type,
  jobId,
  receiverId,
}: ConversationTarget) => ({
  type: MARK_CONVERSATION_AS_READ_SUCCESS,
  payload: { type, jobId, receiverId },
});
export const markConversationAsReadFailureAction = (_ignored?: unknown) => ({
  type: MARK_CONVERSATION_AS_READ_FAILURE,
});

/**
 * Three counters and no `notifications`: a reader that replaced all loaded counters with this
 * payload would lose that one.
 */
export const setConversationsUnreadCountersAction = ({
  shopNotes,
  internals,
  customerNotes,
}: RealtimeUnreadCounters) => ({
  type: SET_CONVERSATIONS_UNREAD_COUNTERS,
  payload: { shopNotes, internals, customerNotes },
});

/**
 * Null is a valid value and means that no tab is active.
 */
export const setActiveTabAction = (activeTab: ConversationType | null) => ({
  type: SET_ACTIVE_TAB,
  payload: { activeTab },
});

export const loadShopNotesForMentionsListAction = () => ({
  type: LOAD_SHOP_NOTES_FOR_MENTIONS_LIST,
});
/**
 * Wraps the candidates in a `forMentions` field of their own, apart from the `conversations` of
 * the shop notes list, so the two loads do not share a payload shape.
 */
export const loadShopNotesForMentionsListSuccessAction = ({
  forMentions,
}: {
  forMentions: MentionCandidate[];
}) => ({ type: LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS, payload: { forMentions } });
export const loadShopNotesForMentionsListFailureAction = (_ignored?: unknown) => ({
  type: LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE,
});

/**
 * Each type follows its creator's return value, so a payload is changed in the creator and never
 * here.
 */
export type LoadShopNotesListSuccessAction = ReturnType<typeof loadShopNotesListSuccessAction>;
export type LoadInternalListSuccessAction = ReturnType<typeof loadInternalListSuccessAction>;
export type SelectConversationAction = ReturnType<typeof selectConversationAction>;
export type LoadConversationSuccessAction = ReturnType<typeof loadConversationSuccessAction>;
export type SendConversationMessageAction = ReturnType<typeof sendConversationMessageAction>;
/**
 * Its payload stays a union of the internal result and the empty object, so it has to be narrowed
 * before use.
 */
export type SendConversationMessageSuccessAction = ReturnType<
  typeof sendConversationMessageSuccessAction
>;
export type PusherConversationAction = ReturnType<typeof pusherSubscribeConversationAction>;
export type PusherSendConversationMessageAction = ReturnType<
  typeof pusherSendConversationMessageAction
>;
export type LoadUnreadCountersSuccessAction = ReturnType<
  typeof loadConversationsUnreadCountersSuccessAction
>;
export type MarkConversationAsReadAction = ReturnType<typeof markConversationAsReadAction>;
export type SetUnreadCountersAction = ReturnType<typeof setConversationsUnreadCountersAction>;
export type SetActiveTabAction = ReturnType<typeof setActiveTabAction>;
export type LoadMentionsSuccessAction = ReturnType<
  typeof loadShopNotesForMentionsListSuccessAction
>;
