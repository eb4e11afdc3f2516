// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { createRealtimeHub, type RealtimeHub } from './realtime';
import { MAX_MESSAGE_TEXT_LENGTH } from './routes/sidebar';
import { buildDevServer } from './server';
import { conversationChannel } from './sidebarEvents';
import { SOCKET_BOUNDS, type SocketBounds } from './socketBounds';
import { createDevClient } from './testing/devClient';
import { openSocket, subscribeAs } from './testing/socketClient';

type Frame = { event: string; data: string };

describe('a hub under its socket bounds', () => {
  let server: Server;
  let hub: RealtimeHub;
  let url: string;

  // Call it before socket, which connects to the url set here. Bounds not given keep their
  // standard values.
  async function start(bounds: Partial<SocketBounds>) {
    server = createServer();
    hub = createRealtimeHub(
      { key: 'yuvo-dev-key', secret: 'bounds-secret', host: '127.0.0.1' },
      { ...SOCKET_BOUNDS, ...bounds },
    );
    hub.attach(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/app/yuvo-dev-key`;
  }
  // The hub goes first: the server's close calls back once its connections have ended, and sockets
  // left open would hold it up.
  afterEach(async () => {
    hub.close();
    await new Promise((resolve) => server.close(resolve));
  });

  /** A socket that answers the server's pings when `answers`, and the time it closed. */
  async function socket(answers: boolean) {
    const ws = new WebSocket(url);
    const frames: Frame[] = [];
    let closedAt: number | null = null;
    ws.on('message', (raw: Buffer) => {
      const received = JSON.parse(raw.toString()) as Frame;
      frames.push(received);
      // This ping is an ordinary JSON message, not a WebSocket control frame, so the ws library
      // does not answer it by itself.
      if (answers && received.event === 'pusher:ping') {
        ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
      }
    });
    ws.on('close', () => (closedAt = performance.now()));
    await vi.waitFor(() =>
      expect(frames.map((f) => f.event)).toContain('pusher:connection_established'),
    );
    // closedAt is handed out as a function because the value is still null at this point and is
    // set later.
    return { ws, frames, closedAt: () => closedAt };
  }

  it('pings a silent socket and closes it when it does not answer', async () => {
    // With rounds of 200 ms, a socket that starts as heard from is cleared in the first round,
    // pinged in the second and closed in the third: about 600 ms, well under the limit of 1000.
    await start({ activityTimeoutMs: 200 });
    const startedAt = performance.now();
    const silent = await socket(false);
    const answering = await socket(true);
    // The timeout is announced in seconds, and 200 ms is given as 1, not as 0 or a fraction.
    expect(JSON.parse(silent.frames[0].data)).toMatchObject({ activity_timeout: 1 });
    await vi.waitFor(() => expect(silent.closedAt()).not.toBeNull(), { timeout: 2000 });
    expect(silent.closedAt()! - startedAt).toBeLessThan(1000);
    expect(silent.frames.map((f) => f.event)).toContain('pusher:ping');
    // Three more rounds, enough to close the answering socket if its pongs were not counted as a
    // sign of life.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(answering.closedAt()).toBeNull();
    expect(answering.ws.readyState).toBe(WebSocket.OPEN);
    answering.ws.close();
  });

  it('refuses a socket past the bound until one closes', async () => {
    await start({ maxSockets: 3 });
    const open = await Promise.all([socket(true), socket(true), socket(true)]);
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(url);
      // The refusal is a plain HTTP answer to the upgrade, so no WebSocket ever opens and there is
      // no close code to read.
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An error event without a listener would be thrown and fail the test.
      ws.on('error', () => undefined);
    });
    expect(refused).toBe(503);
    open[0].ws.close();
    // The place is free once the server has noticed the close, so connecting before this could be
    // refused again.
    await vi.waitFor(() => expect(Object.keys(hub.subscriptions())).toHaveLength(2));
    const again = await socket(true);
    expect(again.ws.readyState).toBe(WebSocket.OPEN);
    for (const { ws } of [...open, again]) ws.close();
  });
});

describe('sockets that never read', () => {
  let app: FastifyInstance;
  afterEach(async () => {
    await app.close();
  });

  it('hold a bounded amount of what is published to them', async () => {
    app = buildDevServer({ distDir: '/nonexistent' });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const bob = createDevClient(app);
    await bob.signIn();
    await bob.choose(102);
    const channel = conversationChannel(102);
    const readers = await Promise.all(Array.from({ length: 20 }, () => openSocket(origin)));
    for (const reader of readers) await subscribeAs(bob, reader, channel);
    const subscribed = async () =>
      Object.values(
        (await app.inject({ url: '/dev/realtime/subscriptions' })).json<{
          subscriptions: Record<string, string[]>;
        }>().subscriptions,
      ).filter((channels) => channels.includes(channel)).length;
    await vi.waitFor(async () => expect(await subscribed()).toBe(20));
    // From here on they read nothing; what they get once they read again is what was held.
    let received = 0;
    for (const { socket } of readers) {
      // Replaces the listeners set so far, so that bytes are counted and the large messages are
      // not kept. Pausing stops the reading, and what is published then piles up on the server's
      // side.
      socket.removeAllListeners('message');
      socket.on('message', (raw: Buffer) => (received += raw.length));
      socket.pause();
    }
    for (let n = 0; n < 30; n += 1) {
      const posted = await app.inject({
        method: 'POST',
        url: '/dev/shop_notes/3001',
        payload: { as_user_id: 201, content: `${n}`.padEnd(MAX_MESSAGE_TEXT_LENGTH, 'x') },
      });
      expect(posted.statusCode).toBe(201);
    }
    for (const { socket } of readers) socket.resume();
    // Reads on until 300 ms bring nothing new. Starting at -1 makes the loop run at least once,
    // even with nothing received yet. The limit below comes to 64 + 20 × 8 = 224 MiB.
    let before = -1;
    while (received !== before) {
      before = received;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // Each of the 20 would hold all 30 notes of 1 MiB: 600 MiB. The server's bound is 64 MiB;
    // the rest is what the loopback's own buffers held for each socket.
    expect(received).toBeLessThan(64 * 1024 * 1024 + 20 * 8 * 1024 * 1024);
    // The server must still answer other requests after the flood.
    expect((await fetch(`${origin}/health`)).status).toBe(200);
    for (const { socket } of readers) socket.terminate();
  }, 60_000);
});
