// The real store, its flows and the real-time client library against the development server
// on a loopback port. The library authorises channels over Node's HTTP with the session cookies,
// as a page would: it is handed the cookies the API client's jar holds.
import { setUpDevServerApi } from '#/test/devServerApi';
import { shareCookieJar } from '#/test/shareCookieJar';

vi.unmock('#/platform/realtime');
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

const devServer = setUpDevServerApi();
let unshareCookieJar = () => {};

/** Loaded only once the settings are in place: the two clients are made with the flows. */
async function loadFlows() {
  return {
    notifications: await import('./notificationsFlows'),
    messengerFlows: await import('#/messenger/messengerFlows'),
    messenger: await import('#/messenger'),
    session: await import('#/session'),
    sidebar: await import('./index'),
    api: await import('#/api'),
    store: await import('#/test/createTestStore'),
    root: await import('#/app/rootReducer'),
  };
}

let origin: string;
let loaded: Awaited<ReturnType<typeof loadFlows>>;

// Loading the flows and the client library takes a while on a loaded machine.
beforeAll(async () => {
  origin = devServer.origin;
  const { port } = new URL(origin);
  unshareCookieJar = shareCookieJar(devServer.cookies);
  vi.stubEnv('VITE_REALTIME_AUTH_ENDPOINT', `${origin}/api/v1/pusher/auth`);
  vi.stubEnv('VITE_REALTIME_WS_HOST', '127.0.0.1');
  vi.stubEnv('VITE_REALTIME_WS_PORT', port);
  vi.stubEnv('VITE_REALTIME_FORCE_TLS', 'false');
  loaded = await loadFlows();
}, 60_000);

// Before the server closes, which waits for every open socket.
afterAll(() => {
  loaded?.notifications.realtimeClient.disconnect();
  loaded?.messengerFlows.conversationRealtimeClient.disconnect();
  unshareCookieJar();
});

async function dev(path: string, payload: unknown) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  expect(response.status).toBeLessThan(300);
}

async function subscribed(): Promise<string[]> {
  const response = await fetch(`${origin}/dev/realtime/subscriptions`);
  const { subscriptions } = (await response.json()) as { subscriptions: Record<string, string[]> };
  return Object.values(subscriptions).flat();
}

async function chooseOnServer(userId: number) {
  const { apiClient } = loaded.api;
  const answer = await apiClient.post<Record<string, unknown>>('session/technician', { userId });
  return answer.data as { id: number; name: string; authToken: string; shopNotesChannelId: string };
}

it('applies each event once across a switch and a re-subscribe, and nothing on a foreign channel', async () => {
  const { notifications, messenger, session, sidebar, api, store: testStore, root } = loaded;
  await dev('/dev/reset', {});
  await api.apiClient.post('session', { email: 'service@northgate.example', password: 'demo1234' });
  const ann = await chooseOnServer(101);

  const harness = testStore.createTestStore({
    reducers: root.sliceReducers,
    watchers: [...notifications.notificationsSagas, ...messenger.messengerSagas],
  });
  const { store, actions } = harness;
  const state = () => store.getState();
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  store.dispatch(session.selectTechnicianSuccess(ann));
  store.dispatch(messenger.loadConversationsUnreadCountersAction());
  store.dispatch(sidebar.pusherSubscribeNotificationsAction(101));
  store.dispatch(messenger.pusherSubscribeConversationAction(ann));
  await vi.waitFor(
    async () =>
      expect((await subscribed()).sort()).toEqual(
        [
          'private-user-messages-101',
          'private-user-notifications-101',
          `private-technician-${ann.shopNotesChannelId}-shop-notes`,
        ].sort(),
      ),
    { timeout: 5000 },
  );
  await vi.waitFor(() => expect(sidebar.selectNotificationUnreadCount(state())).toBe(8));

  // A notification arrives once and raises the count (the server's count follows it).
  await dev('/dev/notifications', { user_id: 101, type: 'mpi_approved' });
  await vi.waitFor(() => expect(sidebar.selectNotificationUnreadCount(state())).toBe(9));
  expect(
    sidebar.selectNotificationsList(state()).filter((n) => n.type === 'mpi_approved'),
  ).toHaveLength(1);

  // A shop note of another user on the conversation channel raises the shop-notes counter.
  await dev('/dev/shop_notes/3001', { as_user_id: 201, content: 'Pads in', attachment: '' });
  await vi.waitFor(() => expect(messenger.selectConversationShopNotesCounter(state())).toBe(7));
  // An internal message raises the internal counter, and the server's count confirms it.
  await dev('/dev/internal_conversations/101', {
    as_user_id: 201,
    content: 'Call me',
    attachment: '',
  });
  await vi.waitFor(() => expect(messenger.selectConversationInternalCounter(state())).toBe(4));
  expect(count(messenger.PUSHER_SEND_CONVERSATION_MESSAGE)).toBe(2);

  // Switch to Bob: Ann's channels go first, then Bob's come.
  store.dispatch(sidebar.pusherUnsubscribeNotificationsAction(101));
  store.dispatch(messenger.pusherUnsubscribeConversationAction(ann));
  const bob = await chooseOnServer(102);
  store.dispatch(session.selectTechnicianSuccess(bob));
  store.dispatch(sidebar.pusherSubscribeNotificationsAction(102));
  store.dispatch(messenger.pusherSubscribeConversationAction(bob));
  // Ann's channels again, now that Bob is the session's technician: the server refuses them.
  store.dispatch(sidebar.pusherSubscribeNotificationsAction(101));
  const bobChannels = [
    'private-user-messages-102',
    'private-user-notifications-102',
    `private-technician-${bob.shopNotesChannelId}-shop-notes`,
  ].sort();
  await vi.waitFor(async () => expect((await subscribed()).sort()).toEqual(bobChannels), {
    timeout: 5000,
  });

  const forwarded = count(messenger.PUSHER_SEND_CONVERSATION_MESSAGE);
  const annList = sidebar.selectNotificationsList(state()).length;
  await dev('/dev/realtime/events', {
    channel: 'private-user-notifications-101',
    event: 'new_notification',
    data: { id: 99001, type: 'call' },
  });
  await dev('/dev/internal_conversations/102', {
    as_user_id: 201,
    content: 'Bob?',
    attachment: '',
  });
  await vi.waitFor(() =>
    expect(count(messenger.PUSHER_SEND_CONVERSATION_MESSAGE)).toBe(forwarded + 1),
  );

  // The same technician unsubscribed and subscribed again: still one delivery per event.
  store.dispatch(sidebar.pusherUnsubscribeNotificationsAction(102));
  store.dispatch(messenger.pusherUnsubscribeConversationAction(bob));
  store.dispatch(sidebar.pusherSubscribeNotificationsAction(102));
  store.dispatch(messenger.pusherSubscribeConversationAction(bob));
  await vi.waitFor(async () => expect((await subscribed()).sort()).toEqual(bobChannels), {
    timeout: 5000,
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  await dev('/dev/shop_notes/3010', { as_user_id: 201, content: 'For Bob', attachment: '' });
  await dev('/dev/internal_conversations/102', {
    as_user_id: 202,
    content: 'Bob!',
    attachment: '',
  });
  await vi.waitFor(() =>
    expect(count(messenger.PUSHER_SEND_CONVERSATION_MESSAGE)).toBe(forwarded + 3),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(count(messenger.PUSHER_SEND_CONVERSATION_MESSAGE)).toBe(forwarded + 3);
  expect(sidebar.selectNotificationsList(state())).toHaveLength(annList);
  expect(sidebar.selectNotificationsList(state()).some((n) => n.id === 99001)).toBe(false);

  store.dispatch(sidebar.pusherUnsubscribeNotificationsAction(102));
  store.dispatch(messenger.pusherUnsubscribeConversationAction(bob));
  harness.stop();
}, 30_000);
