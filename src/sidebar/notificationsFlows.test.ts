/*
 * Runs the notification sagas against a test store, a loopback server and a fake realtime client,
 * and checks the requests sent, the actions dispatched and the state left behind. The loads are
 * asynchronous, so those tests dispatch, then wait for an action type or a state value before they
 * assert. The channel tests emit events by hand and assert at once. The realtime client is one
 * object shared by the tests, so a test that subscribes must also unsubscribe before it ends.
 */
import { recordReports } from '#/api/testing/recordReports';
import type { FakeRealtimeClient } from '#/platform/realtime/fake';
import {
  LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS,
  PUSHER_SEND_CONVERSATION_MESSAGE,
  loadConversationsUnreadCountersAction,
  loadShopNotesForMentionsListAction,
  selectConversationInternalCounter,
  selectForMentions,
  sidebarMessagesReducer,
} from '#/messenger';
import { resetTechnicians, selectTechnicianSuccess, signOut, techniciansReducer } from '#/session';
import { settle } from '#/session/testing/settle';
import { createTestStore } from '#/test/createTestStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import {
  LOAD_NOTIFICATIONS_FAILURE,
  LOAD_NOTIFICATIONS_SUCCESS,
  MARK_NOTIFICATION_AS_READ_SUCCESS,
  loadNotificationsAction,
  markNotificationAsReadAction,
  pusherSubscribeNotificationsAction,
  pusherUnsubscribeNotificationsAction,
} from './notificationsActions';
import { notificationsSagas, realtimeClient } from './notificationsFlows';
import { notificationsReducer } from './notificationsReducer';
import { selectNotificationUnreadCount, selectNotificationsList } from './notificationsSelectors';

// Vitest lifts these mocks above the imports, so the session and messenger modules already get the
// in-memory fakes when they load.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

/**
 * Tests read requests from index 0 and expect exact lengths, so each relies on the server's record
 * starting empty.
 */
const api = setUpLoopbackApi();
/**
 * The cast gives access to the fake's own helpers: emit, handlerCount and subscribed.
 */
const realtime = realtimeClient as FakeRealtimeClient;
/**
 * The id is the number at the end of the channel names below, and the token is the one the
 * requests must carry.
 */
const ANN = { id: 42, name: 'Ann Lee', authToken: 'tkn_ann' };

/**
 * Builds a fresh store with the three slices the flows touch. With `chosen` false the session has
 * no technician, and so no token to send.
 */
function startStore({ chosen = true } = {}) {
  const test = createTestStore({
    reducers: {
      notifications: notificationsReducer,
      sidebarMessages: sidebarMessagesReducer,
      technicians: techniciansReducer,
    },
    watchers: notificationsSagas,
  });
  if (chosen) test.store.dispatch(selectTechnicianSuccess(ANN));
  return test;
}

describe('notification flows: loads', () => {
  it('loads the notifications with the token, leaving out a record that does not fit', async () => {
    const recorder = recordReports();
    const { store, types } = startStore();
    // One record fits, one has no id and one has a text where the id must be a number, so a single
    // answer covers both ways to fail.
    api.server.reply('GET', 'notifications', {
      body: [
        { id: 1, type: 'mpi_approved', created_at: '2024-05-14T09:00:00.000Z' },
        { type: 'no id' },
        { id: 'tkn_secret', type: 'call' },
      ],
    });
    store.dispatch(loadNotificationsAction());
    await vi.waitFor(() => expect(types()).toContain(LOAD_NOTIFICATIONS_SUCCESS));
    expect(api.server.requests[0].query.get('auth_token')).toBe('tkn_ann');
    expect(selectNotificationsList(store.getState()).map((n) => n.id)).toEqual([1]);
    // One report for the answer: the kind, the count and where each record failed, no values.
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
    // Each index is the record's place in the server's answer, so the two left out are 1 and 2
    // although the stored list holds one item.
    expect(recorder.reports[0].args[1]).toMatchObject({
      records: {
        name: 'notification',
        leftOut: 2,
        flaws: [
          { index: 1, path: 'id', received: 'undefined' },
          { index: 2, path: 'id', expected: 'number', received: 'string' },
        ],
      },
    });
    // The misplaced id doubles as a marker: its text would show up here if a report quoted the
    // value that failed.
    expect(JSON.stringify(recorder.reports)).not.toContain('tkn_secret');
    recorder.restore();
  });

  // The second answer succeeds as a request but wraps the list in an object. That fails the whole
  // load, whereas a bad record inside a list is just left out.
  it.each([
    ['a refused request', { status: 500, body: { errors: ['x'] } }],
    ['an answer that is no list', { body: { notifications: [] } }],
  ])('ends the load as failed on %s', async (_case, reply) => {
    const { store, types } = startStore();
    api.server.reply('GET', 'notifications', reply);
    store.dispatch(loadNotificationsAction());
    await vi.waitFor(() => expect(types()).toContain(LOAD_NOTIFICATIONS_FAILURE));
  });

  it('fails every load before any request when no technician is chosen', async () => {
    const { store, types } = startStore({ chosen: false });
    store.dispatch(loadNotificationsAction());
    store.dispatch(loadConversationsUnreadCountersAction());
    store.dispatch(loadShopNotesForMentionsListAction());
    await vi.waitFor(() =>
      expect(types()).toEqual(
        expect.arrayContaining([
          LOAD_NOTIFICATIONS_FAILURE,
          LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE,
          LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_FAILURE,
        ]),
      ),
    );
    // Checked after all three failures have arrived, so no load is still on its way to sending
    // something.
    expect(api.server.requests).toEqual([]);
  });

  it.each([
    ['sign-out', () => signOut()],
    ['a technician switch', () => resetTechnicians()],
  ])('an answer after %s changes nothing', async (_case, leave) => {
    const { store, types } = startStore();
    const held = api.server.hold('GET', 'notifications');
    store.dispatch(loadNotificationsAction());
    // Waiting until the server has the request makes sure it left before the session changes;
    // otherwise the load could fail for want of a technician.
    await held.received;
    store.dispatch(leave());
    // The record is a valid one, so the empty list below cannot be put down to the schema.
    held.release({ body: [{ id: 1, type: 'call', created_at: '2024-05-14T09:00:00.000Z' }] });
    await vi.waitFor(() => expect(types()).toContain(LOAD_NOTIFICATIONS_FAILURE));
    expect(selectNotificationsList(store.getState())).toEqual([]);
  });

  it('sets the counts from the counters load, and keeps them when a later load is refused', async () => {
    const { store, types } = startStore();
    api.server.reply('GET', 'unread_counters', {
      body: { customer_notes: 0, shop_notes: 6, internal_notes: 3, notifications: 8 },
    });
    store.dispatch(loadConversationsUnreadCountersAction());
    // One answer feeds two slices: 8 goes to the notifications count and 3 to the internal counter
    // of the messages slice.
    await vi.waitFor(() => expect(selectNotificationUnreadCount(store.getState())).toBe(8));
    expect(selectConversationInternalCounter(store.getState())).toBe(3);

    api.server.reply('GET', 'unread_counters', { status: 503, body: { errors: ['down'] } });
    store.dispatch(loadConversationsUnreadCountersAction());
    await vi.waitFor(() => expect(types()).toContain(LOAD_CONVERSATIONS_UNREAD_COUNTERS_FAILURE));
    expect(selectNotificationUnreadCount(store.getState())).toBe(8);
    expect(selectConversationInternalCounter(store.getState())).toBe(3);
  });

  it('stores the mention candidates as the server gives them', async () => {
    const { store, types } = startStore();
    api.server.reply('GET', 'mention_candidates', {
      body: [{ id: 201, name: 'Sam Rivera', role: 'service_advisor' }],
    });
    store.dispatch(loadShopNotesForMentionsListAction());
    await vi.waitFor(() => expect(types()).toContain(LOAD_SHOP_NOTES_FOR_MENTIONS_LIST_SUCCESS));
    expect(selectForMentions(store.getState())).toEqual([
      { id: 201, name: 'Sam Rivera', role: 'service_advisor' },
    ]);
  });

  it('marks read with the token in the body, and sends nothing when refused', async () => {
    const { store, types } = startStore();
    api.server.reply('PUT', 'notifications/7/read', { body: {} });
    store.dispatch(markNotificationAsReadAction(7));
    await vi.waitFor(() => expect(types()).toContain(MARK_NOTIFICATION_AS_READ_SUCCESS));
    expect(api.server.requests[0].body).toEqual({ auth_token: 'tkn_ann' });

    // The type at index `before` is the mark action itself, so the slice from `before + 1` holds
    // whatever the saga dispatched in reply.
    const before = types().length;
    api.server.reply('PUT', 'notifications/8/read', { status: 404, body: { errors: ['x'] } });
    store.dispatch(markNotificationAsReadAction(8));
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(2));
    // An absent action cannot be waited for, so the test pauses to let the refusal come back
    // first.
    await settle(50);
    expect(types().slice(before + 1)).toEqual([]);
  });
});

describe('notification flows: the user channels', () => {
  const N = 'private-user-notifications-42';
  const M = 'private-user-messages-42';
  // `unread_counters` is listed under both channels because handlers are counted per channel and
  // event.
  const events = [
    [N, 'new_notification'],
    [N, 'new_mpi_notification'],
    [N, 'new_customer_notification'],
    [N, 'unread_notifications_count'],
    [N, 'unread_counters'],
    [M, 'unread_counters'],
    [M, 'internal_message'],
  ] as const;
  const internalMessage = {
    message: { id: 5, sender_id: 201, sender_name: 'Sam', created_at: '2024-05-14T09:00:00Z' },
    conversation: { user_id: 201, latest_message_body: 'hi' },
  };

  it('binds one handler per event, across repeated and renewed subscriptions', () => {
    const { store, actions } = startStore();
    store.dispatch(pusherSubscribeNotificationsAction(42));
    // A second subscription without an unsubscription between must replace or skip, not add: a
    // doubled handler would show as 2 below.
    store.dispatch(pusherSubscribeNotificationsAction(42));
    expect(events.map(([channel, event]) => realtime.handlerCount(channel, event))).toEqual([
      1, 1, 1, 1, 1, 1, 1,
    ]);

    realtime.emit(M, 'internal_message', internalMessage);
    const forwarded = actions.filter((a) => a.type === PUSHER_SEND_CONVERSATION_MESSAGE);
    // The keys arrive in snake case and leave in camel case. The outer userId and receiverIds come
    // from the subscription's 42, while the conversation keeps its own user, 201.
    expect(forwarded).toEqual([
      {
        type: PUSHER_SEND_CONVERSATION_MESSAGE,
        payload: {
          message: { id: 5, senderId: 201, senderName: 'Sam', createdAt: '2024-05-14T09:00:00Z' },
          conversation: { userId: 201, latestMessageBody: 'hi' },
          userId: 42,
          receiverIds: [42],
          type: 'internal',
        },
      },
    ]);

    // The pushed number replaces the count and is not added to it.
    realtime.emit(N, 'unread_notifications_count', { unread_count: 7 });
    expect(selectNotificationUnreadCount(store.getState())).toBe(7);

    store.dispatch(pusherUnsubscribeNotificationsAction(42));
    realtime.emit(M, 'internal_message', internalMessage);
    // Still 1, the message from before: the emit after unsubscribing reached no handler.
    expect(actions.filter((a) => a.type === PUSHER_SEND_CONVERSATION_MESSAGE)).toHaveLength(1);
    expect(realtime.subscribed()).not.toContain(N);

    store.dispatch(pusherSubscribeNotificationsAction(42));
    realtime.emit(M, 'internal_message', internalMessage);
    // This conversation has no user_id, so it is not forwarded. The total goes from 1 to 2 through
    // the valid message alone; a leftover handler from the first subscription would push it
    // higher.
    realtime.emit(M, 'internal_message', { ...internalMessage, conversation: { name: 'Sam' } });
    expect(actions.filter((a) => a.type === PUSHER_SEND_CONVERSATION_MESSAGE)).toHaveLength(2);
    store.dispatch(pusherUnsubscribeNotificationsAction(42));
  });

  it('adds a pushed notification in front and counts it; one that does not fit is left out', () => {
    const { store } = startStore();
    store.dispatch(pusherSubscribeNotificationsAction(42));
    realtime.emit(N, 'new_mpi_notification', {
      id: 9,
      type: 'mpi_approved',
      read_by_recipient: false,
    });
    // Has no id, so it must change neither the list nor the count, which stays at the 1 added for
    // notification 9.
    realtime.emit(N, 'new_notification', { type: 'call' });
    expect(selectNotificationsList(store.getState()).map((n) => n.id)).toEqual([9]);
    expect(selectNotificationUnreadCount(store.getState())).toBe(1);
    store.dispatch(pusherUnsubscribeNotificationsAction(42));
  });
});
