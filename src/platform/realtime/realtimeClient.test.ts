// The real client library against the development server's socket on a loopback port, with a
// session whose chosen technician may subscribe to its own channels.
import { apiClient } from '#/api';
import { setUpDevServerApi } from '#/test/devServerApi';
import { shareCookieJar } from '#/test/shareCookieJar';
import type { RealtimeClient, RealtimeSettings } from './types';

// Vitest hoists the mock calls of this block above the imports, so modules imported above already
// get the fakes.
vi.unmock('#/platform/realtime');
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

const devServer = setUpDevServerApi();
const NOTIFICATIONS = 'private-user-notifications-101';
const MESSAGES = 'private-user-messages-101';

let unshareCookieJar = () => {};
beforeAll(() => {
  unshareCookieJar = shareCookieJar(devServer.cookies);
});
afterAll(() => unshareCookieJar());

// The session comes first, then its technician; the chosen user id 101 is the one both channel
// names end in.
beforeEach(async () => {
  await apiClient.post('session', { email: 'service@northgate.example', password: 'demo1234' });
  await apiClient.post('session/technician', { userId: 101 });
});

/**
 * Merges the lists under all keys and sorts them, so comparisons do not depend on the order of
 * subscribing.
 */
async function serverSubscriptions(): Promise<string[]> {
  const answer = await devServer.dev('GET', 'realtime/subscriptions');
  const { subscriptions } = (await answer.json()) as { subscriptions: Record<string, string[]> };
  return Object.values(subscriptions).flat().sort();
}

const publish = (channel: string, event: string, data: unknown) =>
  devServer.dev('POST', 'realtime/events', { channel, event, data });

let clients: RealtimeClient[] = [];
async function makeClient(): Promise<RealtimeClient> {
  const { createRealtimeClient } = await import('./index.web');
  const settings: RealtimeSettings = {
    key: 'yuvo-dev-key',
    cluster: 'mt1',
    authEndpoint: `${devServer.origin}/api/v1/pusher/auth`,
    wsHost: '127.0.0.1',
    wsPort: Number(new URL(devServer.origin).port),
    forceTLS: false,
  };
  // Nothing connects yet: the library loads at the client's first `subscribe`.
  const client = createRealtimeClient(settings);
  clients.push(client);
  return client;
}

// Before the server closes, which waits for every open socket.
afterEach(() => {
  // For a client still loading, this sets the flag that keeps it from connecting later.
  for (const client of clients) client.disconnect();
  clients = [];
});

describe('real-time client', () => {
  it('carries out the calls made while its library loads, in their order', async () => {
    const client = await makeClient();
    const received: unknown[] = [];
    const kept = (data: unknown) => received.push(data);
    const dropped = (data: unknown) => received.push({ dropped: data });

    const notifications = client.subscribe(NOTIFICATIONS);
    notifications.bind('changed', kept);
    notifications.bind('changed', dropped);
    notifications.unbind('changed', dropped);
    client.subscribe(MESSAGES);
    client.unsubscribe(MESSAGES);

    await vi.waitFor(async () => expect(await serverSubscriptions()).toEqual([NOTIFICATIONS]), {
      timeout: 10_000,
    });
    await publish(NOTIFICATIONS, 'changed', { id: 1 });
    // Had the queued `unbind` been lost or run before its `bind`, a second entry, `{ dropped: {
    // id: 1 } }`, would follow.
    await vi.waitFor(() => expect(received).toEqual([{ id: 1 }]));

    // Once loaded, calls go straight through.
    client.subscribe(MESSAGES);
    await vi.waitFor(async () =>
      expect(await serverSubscriptions()).toEqual([MESSAGES, NOTIFICATIONS]),
    );
  });

  it('never connects when disconnected before its library is there', async () => {
    const early = await makeClient();
    early.subscribe(NOTIFICATIONS);
    // With no socket to close, this only marks the client; when the load finishes, it drops the
    // queued subscription and builds no connection.
    early.disconnect();
    // A client made later loads the library and subscribes; the early one stays out.
    const later = await makeClient();
    later.subscribe(MESSAGES);
    // Clients connect in turn, so the early one's turn has ended before the later one subscribes;
    // its channel would otherwise be listed here as well.
    await vi.waitFor(async () => expect(await serverSubscriptions()).toEqual([MESSAGES]), {
      timeout: 10_000,
    });
  });
});
