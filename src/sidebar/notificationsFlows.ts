/*
 * Turns server traffic about a user's notifications, unread counts and internal messages into
 * Redux actions. Real-time events are converted to camel-case keys, checked and emitted as ready
 * actions, while HTTP requests carry the token of the technician chosen at that moment. A
 * subscribe action opens both channels of a user and forwards their stream; an unsubscribe action
 * must carry the same user id to drop them and stop it. A load ends in a success or a failure
 * action unless a newer load of its kind cancels it first, whereas marking as read reports success
 * only.
 */
import type { AxiosResponse } from 'axios';
import type { UnknownAction } from 'redux';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { camelCaseKeys, keepValidRecord, keepValidRecords } from '#/api';
import {
  LOAD_CONVERSATIONS_UNREAD_COUNTERS,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST,
  TECHNICIAN_LEFT_TYPES,
  createForwarding,
  requestUnless,
  loadConversationsUnreadCountersFailureAction,
  loadConversationsUnreadCountersSuccessAction,
  loadShopNotesForMentionsListFailureAction,
  loadShopNotesForMentionsListSuccessAction,
  internalEntrySchema,
  mentionCandidateSchema,
  messageSchema,
  messengerApi,
  pusherSendConversationMessageAction,
  setConversationsUnreadCountersAction,
  type LoadedUnreadCounters,
  type RealtimeConversationMessage,
} from '#/messenger';
import { createRealtimeClient, type RealtimeHandler } from '#/platform/realtime';
import { selectChosenTechnician, type Technician } from '#/session';
import { INTERNAL_TAB_TYPE } from '#/ui/helpers';
import { notificationSchema } from './notificationTypes';
import {
  LOAD_NOTIFICATIONS,
  MARK_NOTIFICATION_AS_READ,
  PUSHER_SUBSCRIBE_NOTIFICATIONS,
  PUSHER_UNSUBSCRIBE_NOTIFICATIONS,
  loadNotificationsFailureAction,
  loadNotificationsSuccessAction,
  markNotificationAsReadSuccessAction,
  newNotificationAction,
  pusherSetUnreadNotificationsCountAction,
  type MarkNotificationAsReadAction,
  type PusherNotificationsAction,
} from './notificationsActions';

/** Channel prefixes and event names agreed with the server. */
export const USER_NOTIFICATION_CHANNEL_PREFIX = 'private-user-notifications-';
export const USER_MESSAGE_CHANNEL_PREFIX = 'private-user-messages-';
/**
 * These three share one handler, so a name added here is bound and unbound with no other change.
 */
export const NEW_NOTIFICATION_EVENTS = [
  'new_notification',
  'new_mpi_notification',
  'new_customer_notification',
] as const;
export const UNREAD_NOTIFICATIONS_COUNT_EVENT = 'unread_notifications_count';
/**
 * Bound on both of the user's channels, with the same handler.
 */
export const UNREAD_COUNTERS_EVENT = 'unread_counters';
export const INTERNAL_MESSAGE_EVENT = 'internal_message';

/**
 * User 7 gets `private-user-notifications-7`. Subscribing and unsubscribing both build the name
 * here, so the two cannot drift apart.
 */
export const userNotificationChannel = (userId: number) =>
  `${USER_NOTIFICATION_CHANNEL_PREFIX}${userId}`;
export const userMessageChannel = (userId: number) => `${USER_MESSAGE_CHANNEL_PREFIX}${userId}`;

/** The notifications' own client of the real-time service, for the life of the page. */
export const realtimeClient = createRealtimeClient();

/**
 * Arrays and null are also of type 'object', so both are ruled out by hand before fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The user's two channels with their seven handlers, as one stream of ready actions in the order
 * the events arrive. Closing the stream unbinds exactly these handlers.
 */
export function createNotificationsChannel(userId: number): EventChannel<UnknownAction> {
  // The callback runs as soon as the channel is created, so subscribing and binding are done
  // before anyone takes from the stream.
  return eventChannel<UnknownAction>((emit) => {
    const notifications = realtimeClient.subscribe(userNotificationChannel(userId));
    const messages = realtimeClient.subscribe(userMessageChannel(userId));

    // Keys are converted before the check because the schema is written for camel-case names. A
    // record that fails the check is dropped and nothing is emitted.
    const onNotification: RealtimeHandler = (data) => {
      const record = keepValidRecord(notificationSchema, camelCaseKeys(data), 'notification');
      if (record) emit(newNotificationAction(record));
    };
    // Only the outer shape is checked here. The reducer judges the count itself: `{ unread_count:
    // 5 }` sets 5, while a missing or negative count leaves the shown one alone.
    const onCount: RealtimeHandler = (data) => {
      const converted = camelCaseKeys(data);
      if (isRecord(converted)) {
        emit(pusherSetUnreadNotificationsCountAction({ data: converted }));
      }
    };
    // The converted record is the whole argument here, not wrapped in `data` as the count event's
    // is.
    const onCounters: RealtimeHandler = (data) => {
      const converted = camelCaseKeys(data);
      if (isRecord(converted)) {
        emit(setConversationsUnreadCountersAction(converted));
      }
    };
    const onInternalMessage: RealtimeHandler = (data) => {
      const converted = camelCaseKeys(data);
      if (!isRecord(converted)) return;
      const message = keepValidRecord(messageSchema, converted.message, 'message');
      if (!message) return;
      // The colleague's entry names whose conversation this is: without it the message has no place.
      const conversation = keepValidRecord(
        internalEntrySchema,
        converted.conversation,
        'internal entry',
      );
      if (!conversation) return;
      // The event itself names no receiver in the fields read here, so the user whose channel this
      // is fills both `userId` and `receiverIds`.
      const payload = camelCaseKeys({
        message,
        conversation,
        userId,
        receiverIds: [userId],
        type: INTERNAL_TAB_TYPE,
      }) as RealtimeConversationMessage;
      emit(pusherSendConversationMessageAction(payload));
    };

    // One table serves binding and unbinding. Unbinding has to pass the very function that was
    // bound, so the handlers are held here rather than written inline at each call.
    const bindings: [typeof notifications, string, RealtimeHandler][] = [
      ...NEW_NOTIFICATION_EVENTS.map(
        (event) =>
          [notifications, event, onNotification] as [typeof notifications, string, RealtimeHandler],
      ),
      [notifications, UNREAD_NOTIFICATIONS_COUNT_EVENT, onCount],
      [notifications, UNREAD_COUNTERS_EVENT, onCounters],
      [messages, UNREAD_COUNTERS_EVENT, onCounters],
      [messages, INTERNAL_MESSAGE_EVENT, onInternalMessage],
    ];
    for (const [channel, event, handler] of bindings) channel.bind(event, handler);
    // Runs when the stream is closed. It removes the handlers but leaves both channels subscribed;
    // dropping those is the work of `unsubscribeNotificationsSaga`.
    return () => {
      for (const [channel, event, handler] of bindings) channel.unbind(event, handler);
    };
  });
}

/** The user channels being forwarded, by user. */
const forwarding = createForwarding<number>();

/**
 * Hands over a factory rather than a channel, so nothing is subscribed until the registry asks for
 * the stream.
 */
export function* subscribeNotificationsSaga({ userId }: PusherNotificationsAction): SagaIterator {
  yield* forwarding.forward(userId, () => createNotificationsChannel(userId));
}

export function unsubscribeNotificationsSaga({ userId }: PusherNotificationsAction): void {
  realtimeClient.unsubscribe(userNotificationChannel(userId));
  realtimeClient.unsubscribe(userMessageChannel(userId));
  forwarding.stop(userId);
}

/**
 * Throws when no technician is chosen, so callers run it inside their `try` and end in their
 * failure action without sending a request.
 */
function* tokenParams(): SagaIterator<{ params: { auth_token: string | undefined } }> {
  const technician = (yield select(selectChosenTechnician)) as Technician | null;
  if (!technician) throw new Error('No technician is chosen');
  return { params: { auth_token: technician.authToken } };
}

/** A load answered after sign-out or once its technician is no longer chosen belongs to nobody. */
const requestUnlessAbandoned = (request: () => Promise<AxiosResponse<unknown>>) =>
  requestUnless(TECHNICIAN_LEFT_TYPES, request);

/**
 * Being cancelled by a newer load does not pass through `catch`, so a superseded run puts neither
 * action and the newer one settles the loading flag.
 */
export function* loadNotificationsSaga(): SagaIterator {
  try {
    const options = (yield* tokenParams()) as { params: Record<string, unknown> };
    const response = yield* requestUnlessAbandoned(() => messengerApi.getNotifications(options));
    // An empty result means the request was given up because the technician left. Throwing takes
    // it down the same path as a network error.
    if (!response) throw new Error('The technician left during the load');
    const checked = keepValidRecords(notificationSchema, response.data, 'notification');
    // The test is on the result, not on its length: an empty list is a valid answer and goes on to
    // replace the held one.
    if (!checked) throw new Error('The notifications answer is no list');
    yield put(loadNotificationsSuccessAction({ notifications: checked.records, setFromJS: true }));
  } catch {
    yield put(loadNotificationsFailureAction());
  }
}

/**
 * Uses the token directly rather than through `tokenParams`, since this call takes the token
 * object without a `params` wrapper.
 */
export function* markNotificationAsReadSaga({
  payload,
}: MarkNotificationAsReadAction): SagaIterator {
  try {
    const technician = (yield select(selectChosenTechnician)) as Technician | null;
    if (!technician) throw new Error('No technician is chosen');
    yield call(messengerApi.markNotificationRead, payload.notificationId, {
      auth_token: technician.authToken,
    });
    // Reached only after the server has accepted the call; a rejected request jumps to `catch` and
    // the store is not touched.
    yield put(markNotificationAsReadSuccessAction(payload.notificationId));
  } catch {
    // The record stays unread in the store; its row keeps the read look it took when pressed.
  }
}

export function* loadConversationsUnreadCountersSaga(): SagaIterator {
  try {
    const options = (yield* tokenParams()) as { params: Record<string, unknown> };
    const response = yield* requestUnlessAbandoned(() =>
      messengerApi.getConversationsUnreadCounters(options),
    );
    // An abandoned request and an answer that is no plain object, such as an array, end alike in
    // the failure action.
    if (!response || !isRecord(response.data)) throw new Error('No counters');
    // Picks out four counters and leaves any other field behind. The cast checks nothing, so a
    // counter absent from the answer travels on as undefined, and the notifications reducer then
    // keeps its count.
    const { customerNotes, shopNotes, internalNotes, notifications } =
      response.data as LoadedUnreadCounters;
    yield put(
      loadConversationsUnreadCountersSuccessAction({
        customerNotes,
        shopNotes,
        internalNotes,
        notifications,
      }),
    );
  } catch {
    yield put(loadConversationsUnreadCountersFailureAction());
  }
}

/**
 * Follows the same path as the notifications load: token, abandonable request, record check. The
 * checked records travel under `forMentions`.
 */
export function* loadShopNotesForMentionsListSaga(): SagaIterator {
  try {
    const options = (yield* tokenParams()) as { params: Record<string, unknown> };
    const response = yield* requestUnlessAbandoned(() =>
      messengerApi.getShopNotesForMentions(options),
    );
    if (!response) throw new Error('No mention candidates');
    const checked = keepValidRecords(mentionCandidateSchema, response.data, 'mention candidate');
    if (!checked) throw new Error('The mention candidates answer is no list');
    yield put(loadShopNotesForMentionsListSuccessAction({ forMentions: checked.records }));
  } catch {
    yield put(loadShopNotesForMentionsListFailureAction());
  }
}

/**
 * The six watchers. The three loads keep only the latest run; mark-read and the subscriptions
 * run every action (the subscription registry keeps one forwarding per user).
 */
export const notificationsSagas = [
  takeEvery(PUSHER_SUBSCRIBE_NOTIFICATIONS, subscribeNotificationsSaga),
  takeEvery(PUSHER_UNSUBSCRIBE_NOTIFICATIONS, unsubscribeNotificationsSaga),
  takeLatest(LOAD_NOTIFICATIONS, loadNotificationsSaga),
  takeEvery(MARK_NOTIFICATION_AS_READ, markNotificationAsReadSaga),
  takeLatest(LOAD_CONVERSATIONS_UNREAD_COUNTERS, loadConversationsUnreadCountersSaga),
  takeLatest(LOAD_SHOP_NOTES_FOR_MENTIONS_LIST, loadShopNotesForMentionsListSaga),
];
