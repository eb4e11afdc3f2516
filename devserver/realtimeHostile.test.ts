// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { MAX_FRAME_BYTES, MAX_SUBSCRIPTIONS_PER_SOCKET } from './realtime';
import { buildDevServer } from './server';
import { shopNotesChannelIdOf } from './sampleData';
import { createDevClient } from './testing/devClient';
import { openSocket, subscribeAs } from './testing/socketClient';

/**
 * Replaced before each test, so no test sees another's sockets or subscriptions.
 */
let app: FastifyInstance;
let port: number;
let origin: string;

/** A secret of this test's own, so that it can sign channels itself. */
const TEST_SECRET = 'realtime-test-secret';

// A real listener is needed here because WebSocket upgrades need a TCP connection. Port 0 lets the
// system pick a free port, which is then read back for the ws addresses.
beforeEach(async () => {
  app = buildDevServer({ distDir: '/nonexistent', realtimeSecret: TEST_SECRET });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  await app.close();
});

/**
 * `data` stays unknown because its form varies: most frames carry JSON text, while an error frame
 * carries a plain object.
 */
type Frame = { event: string; channel?: string; data: unknown };

/**
 * Repeats the formula of `channelSigner`: the key, a colon, then the hex HMAC-SHA256 of
 * `socketId:channel`. The socket id is part of the signed text, so a signature can only be made
 * after `connect` has returned, and it fits that one socket.
 */
const signWith = (secret: string, socketId: string, channel: string) =>
  `yuvo-dev-key:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;

/**
 * Goes through the listening port rather than `inject`, so it fails if the hostile input ended the
 * server or stopped it from accepting connections.
 */
async function healthy(): Promise<void> {
  const answer = await fetch(`${origin}/health`);
  expect(answer.status).toBe(200);
}

/** A socket on the endpoint, its frames, and its id once the server has greeted it. */
async function connect(options: WebSocket.ClientOptions = {}, path = '/app/yuvo-dev-key') {
  // The listeners below are attached before anything is awaited, so neither the greeting nor an
  // early close can be missed.
  const socket = new WebSocket(`ws://127.0.0.1:${port}${path}?protocol=7`, options);
  const frames: Frame[] = [];
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  // An `error` event without a listener would be thrown and fail the run; the tests judge by the
  // close code and the frames instead.
  socket.on('error', () => {});
  socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as Frame));
  await vi.waitFor(() => expect(frames[0]?.event).toBe('pusher:connection_established'));
  // Taking the greeting out leaves `frames` holding answers only, so the tests can count from
  // zero. Its data is JSON text inside a JSON frame, hence the second parse.
  const { socket_id: socketId } = JSON.parse(frames.shift()!.data as string) as {
    socket_id: string;
  };
  return { socket, frames, closed, socketId };
}

/** How an upgrade request ends: the status of a refused one, or "open". */
function upgradeOutcome(path: string, headers: Record<string, string> = {}) {
  // An upgrade that is cut without any HTTP answer reaches the `error` listener and rejects, which
  // tells it apart from a refusal with a status.
  return new Promise<number | 'open'>((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers });
    // With this listener in place, ws leaves the refused request to the caller, so it has to be
    // terminated here. The promise is already resolved, so an error raised by that has no effect.
    socket.on('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on('open', () => {
      resolve('open');
      socket.close();
    });
    socket.on('error', (error) => reject(error));
  });
}

describe('hostile socket frames', () => {
  // Most cases end as `Malformed frame`. Data of `"null"` is text that parses to null, so it
  // counts as no data. In the last case the event is the text `__proto__`, which passes the shape
  // check and ends as `Unknown event`.
  it.each([
    ['the JSON text null', 'null'],
    ['a number', '17'],
    ['a text', '"pusher:ping"'],
    ['a list', '[{"event":"pusher:ping"}]'],
    ['no JSON at all', 'pusher:ping'],
    ['an empty frame', ''],
    ['an event that is not a text', '{"event":{"name":"pusher:ping"}}'],
    ['a subscription with null data', '{"event":"pusher:subscribe","data":null}'],
    ['a subscription with data "null"', '{"event":"pusher:subscribe","data":"null"}'],
    ['a subscription with list data', '{"event":"pusher:subscribe","data":[1,2]}'],
    ['a channel that is an object', '{"event":"pusher:subscribe","data":{"channel":{}}}'],
    ['an unsubscription of a number', '{"event":"pusher:unsubscribe","data":5}'],
    ['a prototype key', '{"__proto__":{"event":"pusher:ping"},"event":"__proto__"}'],
  ])('answers %s with the protocol error and goes on serving', async (_case, text) => {
    const { socket, frames } = await connect();
    socket.send(text);
    await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain('pusher:error'));
    // The ping goes over the same socket, so its pong shows that the error did not close the
    // connection.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain('pusher:pong'));
    await healthy();
    socket.close();
  });

  it('closes a socket that sends a text frame that is not UTF-8', async () => {
    const { socket, closed } = await connect();
    // The byte 0xff never occurs in UTF-8. `binary: false` marks the frame as text, which makes
    // the encoding a protocol error with close code 1007.
    socket.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false });
    expect(await closed).toBe(1007);
    await healthy();
  });

  it('closes a socket with a frame above the bound, unread', async () => {
    const { socket, closed, frames } = await connect();
    // The repeated part alone fills the bound, so the prefix and the JSON around it put the frame
    // above it.
    const channel = `private-${'x'.repeat(MAX_FRAME_BYTES)}`;
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    expect(await closed).toBe(1009);
    // An empty list shows that the frame never reached `answerFrame`, which would have sent an
    // error frame back. Code 1009 means the message is too big.
    expect(frames).toEqual([]);
    await healthy();
  });

  // Both 400 cases make `decodeURIComponent` throw, the first through a cut-off escape. A null
  // status stands for a path outside `/app/`, whose connection is destroyed without an HTTP
  // answer.
  it.each([
    ['an address that does not decode', '/app/%E0%A4%A', 400],
    ['a lone percent sign', '/app/%', 400],
    ['an unknown path', '/socket/yuvo-dev-key', null],
  ])('refuses an upgrade to %s', async (_case, path, status) => {
    const outcome = upgradeOutcome(path);
    if (status === null) await expect(outcome).rejects.toThrow();
    else expect(await outcome).toBe(status);
    await healthy();
  });

  it('refuses the subscription after the bound, and keeps the first ones', async () => {
    const { socket, frames, socketId } = await connect();
    const total = MAX_SUBSCRIPTIONS_PER_SOCKET + 1;
    for (let n = 1; n <= total; n += 1) {
      // Each name is new because subscribing again to a channel already held is not stopped by the
      // bound.
      const channel = `private-many-${n}`;
      const auth = signWith(TEST_SECRET, socketId, channel);
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    }
    // Every subscription gets exactly one answer: with a bound of 100 that is 101 frames, 100
    // successes and then one refusal.
    await vi.waitFor(() => expect(frames).toHaveLength(total));
    expect(frames.filter((f) => f.event === 'pusher_internal:subscription_succeeded')).toHaveLength(
      MAX_SUBSCRIPTIONS_PER_SOCKET,
    );
    expect(frames.at(-1)).toEqual({
      event: 'pusher:error',
      data: { code: null, message: 'Too many subscriptions' },
    });
    // Checks the server's own state as well, since the refused channel must not have been added to
    // the set.
    const listed = (await app.inject({ url: '/dev/realtime/subscriptions' })).json<{
      subscriptions: Record<string, string[]>;
    }>();
    expect(listed.subscriptions[socketId]).toHaveLength(MAX_SUBSCRIPTIONS_PER_SOCKET);
    socket.close();
  });

  it('delivers publications of megabytes, one after the other, to a socket that reads', async () => {
    const { socket, frames, socketId } = await connect();
    const channel = `private-technician-${shopNotesChannelIdOf(101)}-shop-notes`;
    const auth = signWith(TEST_SECRET, socketId, channel);
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    // The subscription must be confirmed before the first post, or a publication could go out
    // before the socket is listening.
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // Each content is 1,000,002 characters long: the number, a space and a million letters.
    for (const n of [1, 2, 3]) {
      const posted = await app.inject({
        method: 'POST',
        url: '/dev/shop_notes/3001',
        payload: { as_user_id: 201, content: `${n} ${'ab'.repeat(500_000)}` },
      });
      expect(posted.statusCode).toBe(201);
    }
    // One subscription answer plus three publications make four frames; the longer timeout leaves
    // room for their size.
    await vi.waitFor(() => expect(frames).toHaveLength(4), { timeout: 10_000 });
    expect(frames.slice(1).map((f) => f.event)).toEqual(Array(3).fill('shop_note_message'));
    socket.close();
  });

  it('closes a socket that never reads its answers', async () => {
    const { socket, socketId } = await connect();
    // Gives the ids of the sockets the server still holds, so the server's view decides whether
    // the socket was dropped.
    const listed = async () =>
      Object.keys(
        (await app.inject({ url: '/dev/realtime/subscriptions' })).json<{
          subscriptions: Record<string, string[]>;
        }>().subscriptions,
      );
    // The client stops reading; its pings go on.
    const raw = (socket as unknown as { _socket: Socket })._socket;
    // Pausing the TCP socket beneath ws stops reading but not writing, so the pongs pile up on the
    // server's side.
    raw.pause();
    const ping = JSON.stringify({ event: 'pusher:ping', data: {} });
    const startedAt = Date.now();
    let sent = 0;
    // Far more pongs than the socket buffers of the loopback hold, in batches, bounded in time.
    while ((await listed()).includes(socketId) && sent < 2_000_000) {
      // Fails with a clear assertion well before the test's own limit of 60 seconds.
      expect(Date.now() - startedAt).toBeLessThan(30_000);
      if (raw.destroyed) break;
      for (let i = 0; i < 20_000; i += 1) socket.send(ping);
      sent += 20_000;
      // Client and server share one event loop, so without this pause the server would get no turn
      // to read the pings or drop the socket.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The loop may also end because the client saw the cut first or the ping limit was reached, so
    // this is the check that decides.
    await vi.waitFor(async () => expect(await listed()).not.toContain(socketId));
    await healthy();
    // A paused socket cannot read a closing handshake, so it is cut off instead.
    socket.terminate();
  }, 60_000);
});

describe('who may open a socket', () => {
  // `OWN` is a placeholder, as the port is not known when the table is built. The last row has
  // matching Host and Origin, like the bundler's row, yet is refused: agreement between the two is
  // not enough, the host name must also be accepted.
  it.each([
    ['no Origin, as a client outside a browser', {}, 'open'],
    ['the page of this server', { origin: 'OWN' }, 'open'],
    ['a page through the bundler, which keeps its Host', pageOn('localhost:5173'), 'open'],
    ['a page on another port', { origin: 'http://127.0.0.1:9999' }, 403],
    ['a page of another site', { origin: 'http://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a host name rebound to this server', pageOn('evil.example:4750'), 403],
  ] as [string, Record<string, string>, number | 'open'][])(
    'takes %s: %s',
    async (_case, given, expected) => {
      const headers =
        given.origin === 'OWN' ? { origin: `http://127.0.0.1:${port}` } : { ...given };
      expect(await upgradeOutcome('/app/yuvo-dev-key', headers)).toBe(expected);
    },
  );
});

function pageOn(host: string): Record<string, string> {
  return { host, origin: `http://${host}` };
}

describe('the published secret', () => {
  it('opens no channel of a server started without a secret of its own', async () => {
    // No `realtimeSecret` is passed, unlike in `beforeEach`.
    const own = buildDevServer({ distDir: '/nonexistent' });
    try {
      const ownOrigin = await own.listen({ port: 0, host: '127.0.0.1' });
      const opened = await openSocket(ownOrigin);
      const { socket, socketId } = opened;
      const frames = opened.frames as Frame[];
      const channel = 'private-user-notifications-101';
      const auth = signWith('yuvo-dev-secret', socketId, channel);
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
      // Unlike `connect` above, `openSocket` leaves one frame ahead of the answers, so the refusal
      // is the second.
      await vi.waitFor(() => expect(frames).toHaveLength(2));
      expect(frames[1]).toEqual({
        event: 'pusher:error',
        data: { code: null, message: 'Invalid signature' },
      });

      // What the server signs for its own session still subscribes.
      const ann = createDevClient(own);
      // The same socket is used again after its refusal, this time with a signature obtained
      // through a signed-in session.
      await ann.signIn();
      await ann.choose(101);
      await subscribeAs(ann, opened, channel);
      await vi.waitFor(() => expect(frames).toHaveLength(3));
      expect(frames[2].event).toBe('pusher_internal:subscription_succeeded');
      socket.close();
    } finally {
      await own.close();
    }
  });
});
