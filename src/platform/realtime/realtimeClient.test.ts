// The real client library against the development server's socket on a loopback port. Public
// channels need no authorisation, so no session is involved.
import { setUpDevServerApi } from '#/test/devServerApi';
import type { RealtimeClient, RealtimeSettings } from './types';

vi.unmock('#/platform/realtime');

const devServer = setUpDevServerApi();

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
  const client = createRealtimeClient(settings);
  clients.push(client);
  return client;
}

// Before the server closes, which waits for every open socket.
afterEach(() => {
  for (const client of clients) client.disconnect();
  clients = [];
});

describe('real-time client', () => {
  it('carries out the calls made while its library loads, in their order', async () => {
    const client = await makeClient();
    const received: unknown[] = [];
    const kept = (data: unknown) => received.push(data);
    const dropped = (data: unknown) => received.push({ dropped: data });

    const jobs = client.subscribe('jobs');
    jobs.bind('changed', kept);
    jobs.bind('changed', dropped);
    jobs.unbind('changed', dropped);
    client.subscribe('left');
    client.unsubscribe('left');
    client.subscribe('notes');

    await vi.waitFor(async () => expect(await serverSubscriptions()).toEqual(['jobs', 'notes']), {
      timeout: 10_000,
    });
    await publish('jobs', 'changed', { id: 1 });
    await vi.waitFor(() => expect(received).toEqual([{ id: 1 }]));

    // Once loaded, calls go straight through.
    client.unsubscribe('notes');
    await vi.waitFor(async () => expect(await serverSubscriptions()).toEqual(['jobs']));
  });

  it('never connects when disconnected before its library is there', async () => {
    const early = await makeClient();
    early.subscribe('early');
    early.disconnect();
    // A client made later loads the library and subscribes; the early one stays out.
    const later = await makeClient();
    later.subscribe('later');
    await vi.waitFor(async () => expect(await serverSubscriptions()).toEqual(['later']), {
      timeout: 10_000,
    });
  });
});
