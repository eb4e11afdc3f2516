import type { AxiosResponse } from 'axios';
import type { UnknownAction } from 'redux';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take, takeEvery } from 'redux-saga/effects';

import { camelCaseKeys, keepValidRecord, keepValidRecords } from '#/api';
import { createRealtimeClient, type RealtimeHandler } from '#/platform/realtime';
import { selectChosenTechnician, type Technician } from '#/session';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { INTERNAL_TAB_TYPE, SHOP_NOTES_TAB_TYPE } from '#/ui/helpers';
import {
  LOAD_CONVERSATION,
  LOAD_INTERNAL_LIST,
  LOAD_SHOP_NOTES_LIST,
  MARK_CONVERSATION_AS_READ,
  PUSHER_SUBSCRIBE_CONVERSATION,
  PUSHER_UNSUBSCRIBE_CONVERSATION,
  RESET_INTERNAL_LIST,
  RESET_SHOP_NOTES_LIST,
  SEND_CONVERSATION_MESSAGE,
  loadConversationFailureAction,
  loadConversationSuccessAction,
  loadInternalListFailureAction,
  loadInternalListSuccessAction,
  loadShopNotesListFailureAction,
  loadShopNotesListSuccessAction,
  markConversationAsReadFailureAction,
  markConversationAsReadSuccessAction,
  pusherSendConversationMessageAction,
  sendConversationMessageFailureAction,
  sendConversationMessageSuccessAction,
  type ConversationTarget,
  type MarkConversationAsReadAction,
  type PusherConversationAction,
  type SendConversationMessageAction,
  type ShopNotesPageMeta,
} from './messengerActions';
import { createForwarding, requestUnless, TECHNICIAN_LEFT_TYPES } from './flowHelpers';
import { messengerApi } from './messengerApi';
import { selectConversation, selectConversationShopNotesMeta } from './messengerSelectors';
import {
  internalEntrySchema,
  messageSchema,
  shopNotesEntrySchema,
  type Conversation,
  type ConversationMeta,
  type RealtimeConversationMessage,
} from './messengerTypes';

/** The conversation channel's name parts and event, agreed with the server. */
export const CONVERSATION_CHANNEL_PREFIX = 'private-technician-';
export const CONVERSATION_CHANNEL_SUFFIX = '-shop-notes';
export const SHOP_NOTE_MESSAGE_EVENT = 'shop_note_message';

/**
 * The conversation channel of a technician, named from the record's shop-notes channel id; none
 * for a technician without one.
 */
export function conversationChannelName(user: Technician): string | null {
  const id = user.shopNotesChannelId;
  if (id === undefined || id === null || id === '') return null;
  return `${CONVERSATION_CHANNEL_PREFIX}${String(id)}${CONVERSATION_CHANNEL_SUFFIX}`;
}

/** Shown, untranslated, when the server did not take a message; the composer keeps it. */
export const SEND_FAILED_MESSAGE = 'The message could not be sent. Please send it again.';

/** How long a conversation stays open before it is marked read on the server, ms. */
export const MARK_READ_DELAY_MS = 2000;

/** The messenger's own client of the real-time service, for the life of the page. */
export const conversationRealtimeClient = createRealtimeClient();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * New shop notes on the technician's conversation channel, as ready actions. Every note counts
 * as the technician's own view (`userId` is theirs), so their own notes come back as own.
 */
export function createConversationChannel(
  user: Technician,
  name: string,
): EventChannel<UnknownAction> {
  return eventChannel<UnknownAction>((emit) => {
    const channel = conversationRealtimeClient.subscribe(name);
    const onMessage: RealtimeHandler = (data) => {
      const converted = camelCaseKeys(data);
      if (!isRecord(converted)) return;
      const message = keepValidRecord(messageSchema, converted.message, 'message');
      if (!message) return;
      const { receiverIds, conversation, jobId } = converted;
      const payload = camelCaseKeys({
        message,
        receiverIds,
        conversation,
        jobId,
        userId: user.id,
        type: SHOP_NOTES_TAB_TYPE,
      }) as RealtimeConversationMessage;
      emit(pusherSendConversationMessageAction(payload));
    };
    channel.bind(SHOP_NOTE_MESSAGE_EVENT, onMessage);
    return () => {
      channel.unbind(SHOP_NOTE_MESSAGE_EVENT, onMessage);
    };
  });
}

/** Conversation channels being forwarded, by channel name. */
const forwarding = createForwarding<string>();

export function* subscribeConversationSaga({ payload }: PusherConversationAction): SagaIterator {
  const name = conversationChannelName(payload.user);
  if (name === null) return;
  yield* forwarding.forward(name, () => createConversationChannel(payload.user, name));
}

export function unsubscribeConversationSaga({ payload }: PusherConversationAction): void {
  const name = conversationChannelName(payload.user);
  if (name === null) return;
  conversationRealtimeClient.unsubscribe(name);
  forwarding.stop(name);
}

/** After any of these a list answer still on its way belongs to a list nobody shows. */
const LIST_ABANDONING_TYPES = {
  shopNotes: [RESET_SHOP_NOTES_LIST, ...TECHNICIAN_LEFT_TYPES],
  internal: [RESET_INTERNAL_LIST, ...TECHNICIAN_LEFT_TYPES],
};

export function* loadShopNotesListSaga(): SagaIterator {
  try {
    const paging = (yield select(selectConversationShopNotesMeta)) as { page?: number };
    const page = paging.page || 1;
    const response = yield* requestUnless(LIST_ABANDONING_TYPES.shopNotes, () =>
      messengerApi.getShopNotesConversations({ page }),
    );
    if (!response) throw new Error('The list was left during the load');
    const body = response.data;
    if (!isRecord(body) || !isRecord(body.meta)) {
      throw new Error('The shop-notes answer has no paging');
    }
    const checked = keepValidRecords(shopNotesEntrySchema, body.conversations, 'shop-notes entry');
    if (!checked) throw new Error('The shop-notes answer holds no list');
    yield put(
      loadShopNotesListSuccessAction({
        meta: body.meta as ShopNotesPageMeta,
        conversations: checked.records,
      }),
    );
  } catch {
    yield put(loadShopNotesListFailureAction());
  }
}

export function* loadInternalListSaga(): SagaIterator {
  try {
    const response = yield* requestUnless(LIST_ABANDONING_TYPES.internal, () =>
      messengerApi.getInternalConversations(),
    );
    if (!response) throw new Error('The list was left during the load');
    const body = response.data;
    if (!isRecord(body)) throw new Error('The internal answer is no record');
    const checked = keepValidRecords(internalEntrySchema, body.conversations, 'internal entry');
    if (!checked) throw new Error('The internal answer holds no list');
    yield put(loadInternalListSuccessAction({ conversations: checked.records }));
  } catch {
    yield put(loadInternalListFailureAction());
  }
}

const sameConversation = (a: Conversation, b: Conversation) =>
  a.type === b.type && a.jobId === b.jobId && a.receiverId === b.receiverId;

export function* loadConversationSaga(): SagaIterator {
  const requested = (yield select(selectConversation)) as Conversation;
  try {
    const technician = (yield select(selectChosenTechnician)) as Technician | null;
    if (!technician) throw new Error('No technician is chosen');
    let response: AxiosResponse<unknown>;
    if (requested.type === SHOP_NOTES_TAB_TYPE && requested.jobId !== null) {
      response = (yield call(messengerApi.getShopNotesConversation, {
        jobId: requested.jobId,
      })) as AxiosResponse<unknown>;
    } else if (requested.type === INTERNAL_TAB_TYPE && requested.receiverId !== null) {
      response = (yield call(messengerApi.getInternalConversation, {
        receiverId: requested.receiverId,
      })) as AxiosResponse<unknown>;
    } else {
      throw new Error('No conversation is open');
    }
    // Another conversation opened meanwhile has its own load; this answer is nobody's.
    const open = (yield select(selectConversation)) as Conversation;
    if (!sameConversation(open, requested)) return;

    const body = response.data;
    if (!isRecord(body)) throw new Error('The conversation answer is no record');
    const checked = keepValidRecords(messageSchema, body.messages, 'message');
    if (!checked) throw new Error('The conversation answer holds no messages');
    yield put(
      loadConversationSuccessAction({
        data: { messages: checked.records, meta: body.meta as ConversationMeta | undefined },
        userId: technician.id,
        type: requested.type,
      }),
    );
  } catch {
    const open = (yield select(selectConversation)) as Conversation;
    if (sameConversation(open, requested)) yield put(loadConversationFailureAction());
  }
}

/**
 * Sends one message. The caller's callback (the composer's reset) runs once, and only when the
 * server took the message: after a failure the typed text and the attachment stay. An answer
 * that comes after the technician left belongs to nobody and changes nothing.
 */
export function* sendConversationMessageSaga({
  payload,
}: SendConversationMessageAction): SagaIterator {
  const { type, data, successCallback, jobId, receiverId } = payload;
  try {
    const user = (yield select(selectChosenTechnician)) as Technician | null;
    if (!user) throw new Error('No technician is chosen');
    const body = {
      content: data.content,
      attachment: data.attachment,
      attachmentType: data.attachmentType,
    };
    let send: () => Promise<AxiosResponse<unknown>>;
    if (type === SHOP_NOTES_TAB_TYPE && jobId !== null) {
      send = () => messengerApi.sendShopNotesMessage({ jobId, payload: body });
    } else if (type === INTERNAL_TAB_TYPE && receiverId !== null) {
      send = () => messengerApi.sendInternalMessage({ receiverId, payload: body });
    } else {
      throw new Error('No conversation to send into');
    }
    const response = yield* requestUnless(TECHNICIAN_LEFT_TYPES, send);
    if (!response) return;
    try {
      successCallback?.();
    } catch {
      // The composer's own trouble; the message has been sent all the same.
    }
    yield put(
      type === INTERNAL_TAB_TYPE
        ? sendConversationMessageSuccessAction({ type, ...body, receiverId, user })
        : sendConversationMessageSuccessAction({}),
    );
  } catch {
    yield put(sendConversationMessageFailureAction());
    yield put(showAlert({ type: ALERT_TYPES.error, text: SEND_FAILED_MESSAGE }));
  }
}

function* markReadAfterDelay({ type, jobId, receiverId }: ConversationTarget): SagaIterator {
  yield delay(MARK_READ_DELAY_MS);
  if (type === SHOP_NOTES_TAB_TYPE && jobId !== null) {
    yield call(messengerApi.markShopNotesConversationAsRead, { jobId });
  } else if (type === INTERNAL_TAB_TYPE && receiverId !== null) {
    yield call(messengerApi.markInternalConversationAsRead, { receiverId });
  }
}

/** Marks the conversation read once it has been open a while; a technician who left cancels it. */
export function* markConversationAsReadSaga({
  payload,
}: MarkConversationAsReadAction): SagaIterator {
  const { type, jobId, receiverId } = payload;
  try {
    const ended = (yield race({
      read: call(markReadAfterDelay, payload),
      left: take(TECHNICIAN_LEFT_TYPES),
    })) as { left?: unknown };
    if (ended.left) return;
    yield put(markConversationAsReadSuccessAction({ type, jobId, receiverId }));
  } catch {
    yield put(markConversationAsReadFailureAction());
  }
}

/**
 * The seven watchers. Every action runs its own worker; a conversation answer that arrives after
 * another conversation was opened is dropped, and the channel registry keeps one forwarding.
 */
export const messengerSagas = [
  takeEvery(PUSHER_SUBSCRIBE_CONVERSATION, subscribeConversationSaga),
  takeEvery(PUSHER_UNSUBSCRIBE_CONVERSATION, unsubscribeConversationSaga),
  takeEvery(LOAD_SHOP_NOTES_LIST, loadShopNotesListSaga),
  takeEvery(LOAD_INTERNAL_LIST, loadInternalListSaga),
  takeEvery(LOAD_CONVERSATION, loadConversationSaga),
  takeEvery(SEND_CONVERSATION_MESSAGE, sendConversationMessageSaga),
  takeEvery(MARK_CONVERSATION_AS_READ, markConversationAsReadSaga),
];
