// @vitest-environment node
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { CONNECTION_BOUNDS, type ConnectionBounds } from './connections';
import { MAX_LATEST_TEXT_LENGTH } from './messenger/wireFormat';
import { MAX_MESSAGE_TEXT_LENGTH } from './routes/sidebar';
import { buildDevServer } from './server';
import { conversationChannel, userMessageChannel } from './sidebarEvents';
import { createDevClient, signedInTechnician, type DevClient } from './testing/devClient';
import { openSocket, subscribeAs, type SocketFrame } from './testing/socketClient';

/**
 * Each test fills this through `build()`, and the helpers read it when called. `technician()`,
 * `createDevClient(app)` and `attempt()` therefore work only after `build()` has run in the same
 * test.
 */
let app: FastifyInstance;

/**
 * Bounds given here are spread over `CONNECTION_BOUNDS`, so a test names just the ones it shortens
 * and keeps the rest. The server is not listening yet: tests that need a real port call `listen`
 * with port 0 and read the port afterwards.
 */
function build(bounds?: Partial<ConnectionBounds>): FastifyInstance {
  app = buildDevServer({ distDir: '/nonexistent' }, { ...CONNECTION_BOUNDS, ...bounds });
  return app;
}

// Closing releases the port and the timers of one test before the next one builds its own server.
afterEach(async () => {
  await app.close();
});

/**
 * Signs in on the current `app` and puts the token beside the client's methods, because the
 * notifications address takes it as a query value.
 */
async function technician(userId = 101): Promise<DevClient & { token: string }> {
  const { client, token } = await signedInTechnician(app, userId);
  return { ...client, token };
}

/** Asks `/health` over and over until `work` settles; gives the longest wait. */
async function longestHealthWait(origin: string, work: Promise<unknown>): Promise<number> {
  let settled = false;
  // `finally` flips the flag on success and on failure alike, so the loop below also ends when the
  // work is rejected. The callback runs asynchronously, so at least one probe is made even for
  // work that has already settled.
  void work.finally(() => (settled = true));
  let longest = 0;
  while (!settled) {
    const askedAt = performance.now();
    expect((await fetch(`${origin}/health`)).status).toBe(200);
    // The maximum is kept, not an average: a single blocked stretch would vanish among many quick
    // answers.
    longest = Math.max(longest, performance.now() - askedAt);
    // The short pause gives the work its turn between two probes.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return longest;
}

describe('a note that repeats a mention', () => {
  it('notifies each person once, at once, while the server goes on answering', async () => {
    const origin = await build().listen({ port: 0, host: '127.0.0.1' });
    const bob = await technician(102);
    const notificationsOf = async () =>
      (await bob.get(`/api/v1/notifications?auth_token=${bob.token}`)).json<{ type: string }[]>();
    // Counted before the post, so the check below holds whatever notifications the server starts
    // with.
    const before = (await notificationsOf()).length;
    const ann = await technician(101);
    const startedAt = performance.now();
    // Not awaited here, so that the health probes run alongside it. The mention has 9 characters,
    // which makes a text of 144,000, and the 201 below means that the message bound has to allow
    // that much.
    const posted = ann.post('/api/v1/shop_notes/3001', { content: '@[B](102)'.repeat(16_000) });

    const longest = await longestHealthWait(origin, posted);
    expect((await posted).statusCode).toBe(201);
    expect(performance.now() - startedAt).toBeLessThan(1000);
    expect(longest).toBeLessThan(200);
    const after = await notificationsOf();
    // The 16,000 mentions of the same person add one notification, which is expected at the head
    // of the list.
    expect(after).toHaveLength(before + 1);
    expect(after[0].type).toBe('mentioned_message');
  });
});

describe('bodies of many small values', () => {
  // 12 million empty objects: 34 MiB, under the message route's limit.
  const body = `{"content":"x","a":[${'{},'.repeat(12_000_000 - 1)}{}]}`;

  it.each([
    ['a shop note', '/api/v1/shop_notes/3001', { as: 'technician' }],
    ['a test control', '/dev/shop_notes/3001', { as: 'nobody' }],
  ])('refuses %s of them at once', async (_name, url, { as }) => {
    build();
    const client = as === 'technician' ? await technician() : createDevClient(app);
    // The clock starts after the sign-in, so only the refusal itself is timed.
    const startedAt = performance.now();
    // The body goes in as ready-made JSON text. The second case sends it without signing in and
    // expects the same 400, so the value limit has to hold on the test controls too.
    const answer = await client.send('POST', url, { body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ errors: ['JSON of more than 100000 values'] });
    expect(performance.now() - startedAt).toBeLessThan(1000);
  });
});

describe('message texts', () => {
  it('refuses a text above the bound, and cuts the latest text of a list entry', async () => {
    build();
    const ann = await technician();
    // Exactly at the bound. The extra `!` in the two posts below makes the text one character too
    // long, and both kinds of conversation must refuse it.
    const longest = 'n'.repeat(MAX_MESSAGE_TEXT_LENGTH);
    const tooLong = await ann.post('/api/v1/shop_notes/3001', { content: `${longest}!` });
    expect([tooLong.statusCode, tooLong.json()]).toEqual([
      422,
      { errors: [`The text is longer than ${MAX_MESSAGE_TEXT_LENGTH} characters`] },
    ]);
    const internal = await ann.post('/api/v1/internal_conversations/201', {
      content: `${longest}!`,
    });
    expect(internal.statusCode).toBe(422);

    // The same text without the `!` is accepted, so the bound is inclusive. Seventeen of them also
    // make conversation 3001 heavy before the list and the conversation are read.
    for (let n = 0; n < 17; n += 1) {
      expect((await ann.post('/api/v1/shop_notes/3001', { content: longest })).statusCode).toBe(
        201,
      );
    }
    // A surrogate pair at the cut is left out whole, never split.
    const pair = '\u{1F697}';
    // The pair takes two UTF-16 units, the first at index `MAX_LATEST_TEXT_LENGTH - 1`. A plain
    // cut at the maximum would keep that half alone, so the expected text is one unit shorter than
    // the maximum.
    const cutAtPair = `${'c'.repeat(MAX_LATEST_TEXT_LENGTH - 1)}${pair}tail`;
    expect((await ann.post('/api/v1/shop_notes/3002', { content: cutAtPair })).statusCode).toBe(
      201,
    );
    expect((await ann.get('/api/v1/shop_notes?per_page=25&page=1')).statusCode).toBe(200);
    const list = await ann.get('/api/v1/shop_notes?per_page=100&page=1');
    const entries = list.json<{
      conversations: { job_id: number; latest_message_body: string }[];
    }>().conversations;
    // A job missing from the page makes this throw, which fails the test instead of comparing with
    // undefined.
    const latestOf = (jobId: number) =>
      entries.find((e) => e.job_id === jobId)!.latest_message_body;
    expect(latestOf(3001)).toBe('n'.repeat(MAX_LATEST_TEXT_LENGTH));
    expect(latestOf(3002)).toBe('c'.repeat(MAX_LATEST_TEXT_LENGTH - 1));
    // The conversation itself keeps the whole text.
    const conversation = await ann.get('/api/v1/shop_notes/3001');
    const messages = conversation.json<{ messages: { content: string }[] }>().messages;
    expect(messages.at(-1)!.content).toHaveLength(MAX_MESSAGE_TEXT_LENGTH);
  });
});

/** A raw connection that sends `text` and collects what comes back until it closes. */
function rawConnection(port: number, text: string) {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  // Latin-1 turns each byte into one character, so a chunk boundary cannot garble the text.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // Without a listener, an `error` event would be thrown, for example when the server resets the
  // connection. The `close` event still follows and settles `closed`.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => {
    // The time is taken in the handler, so a caller that awaits `closed` late still gets the
    // moment of closing.
    socket.on('close', () => resolve(performance.now()));
  });
  const opened = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  // Node queues a write made before the connection is up, so the text need not wait for `opened`.
  socket.write(text);
  // `received` is a function because the string grows; a plain property would stay at its value on
  // return.
  return { socket, closed, opened, received: () => received };
}

/**
 * Announces 8,000 bytes and sends one, so the server is left waiting for the other 7,999.
 */
const SLOW_SIGN_IN =
  'POST /api/v1/session HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
  'Content-Length: 8000\r\n\r\n{';

describe('slow and idle connections', () => {
  it('waits 30 s for headers and for a body that does not move', () => {
    build();
    expect(app.server.headersTimeout).toBe(30_000);
    expect(CONNECTION_BOUNDS.requestTimeoutMs).toBe(30_000);
  });

  it('closes a connection whose body stalls', async () => {
    // Half a second instead of 30 s keeps the test short; the 2,500 ms allowed below leaves room
    // for the server to notice the stall late.
    build({ requestTimeoutMs: 500 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const startedAt = performance.now();
    const slow = rawConnection(port, SLOW_SIGN_IN);
    const closedAt = await slow.closed;
    expect(closedAt - startedAt).toBeLessThan(2500);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  // A body of 1,500 bytes, 150 every 100 ms: about 1 s, three times the base time of 300 ms.
  it.each([
    ['within what its size takes at the slowest rate: waited for', 1000, 422],
    ['past what its size takes at the slowest rate: closed', 100_000, 408],
  ])('a body that keeps moving %s', async (_name, slowestBytesPerSecond, status) => {
    // At 1,000 bytes per second the body may take about 1.5 s, so sending it in 1 s is in time and
    // the sign-in itself answers 422. At 100,000 it may take about 15 ms, so the sender is far too
    // slow and gets 408.
    build({ requestTimeoutMs: 300, slowestBytesPerSecond });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const body = JSON.stringify({ email: 'x'.repeat(1450), password: 'wrong' });
    // The body is plain ASCII, so its string length is also its byte length. `Connection: close`
    // makes the server hang up after answering, which the wait for `closed` below relies on.
    const head =
      'POST /api/v1/session HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    const moving = rawConnection(port, head);
    await moving.opened;
    // Stops early once the socket is gone, as the 408 case closes it with part of the body unsent.
    for (let at = 0; at < body.length && !moving.socket.destroyed; at += 150) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      moving.socket.write(body.slice(at, at + 150));
    }
    await moving.closed;
    expect(moving.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  it('answers /health while one client holds as many connections as it may', async () => {
    build({ maxConnections: 50 });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // 80 connections against a maximum of 50: 30 must be closed, and the health request then
    // arrives as one more.
    const held = Array.from({ length: 80 }, () => rawConnection(port, SLOW_SIGN_IN));
    let closed = 0;
    for (const connection of held) void connection.closed.then(() => (closed += 1));
    // The longest open ones give way to the newest, the holder's own first.
    await vi.waitFor(() => expect(closed).toBe(30));
    const health = await fetch(`${origin}/health`);
    expect(health.status).toBe(200);
    // Ends the connections that are still open, so that closing the server does not have to deal
    // with them.
    for (const connection of held) connection.socket.destroy();
  });
});

describe('answers outside the routes', () => {
  it.each([
    ['an undecodable path', 'GET /%ff HTTP/1.1\r\nHost: localhost\r\n\r\n', 400],
    ['malformed HTTP', 'GET / HTTP/1.1\r\nHost: localhost\r\nBad Header\r\n\r\n', 400],
  ])('carries the framing headers on %s', async (_name, text, status) => {
    await build().listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const connection = rawConnection(port, text);
    // Waits for the blank line that ends the headers, not for the close, since the connection may
    // stay open after the answer.
    await vi.waitFor(() => expect(connection.received()).toMatch(/\r\n\r\n/));
    // Header names may come in any case, so everything is lowered and the expected texts are
    // written in lower case, the protocol name included.
    const head = connection.received().toLowerCase();
    expect(head).toMatch(new RegExp(`^http/1\\.1 ${status} `));
    expect(head).toContain('x-frame-options: deny');
    expect(head).toContain("content-security-policy: frame-ancestors 'none'");
    connection.socket.destroy();
  });
});

describe('host names', () => {
  it.each([
    ['the sign-in', 'POST', '/api/v1/session'],
    ['a built page', 'GET', '/jobs'],
    ['an avatar', 'GET', '/static/avatars/ann-lee.png'],
  ])('refuses %s asked for by another host name', async (_name, method, url) => {
    build();
    const asked = (host: string) =>
      createDevClient(app).send(method, url, {
        body:
          method === 'POST'
            ? { email: 'service@northgate.example', password: 'demo1234' }
            : undefined,
        headers: { host },
      });
    expect((await asked('evil.example:4971')).statusCode).toBe(403);
    // Only "not 403" is asked, because the three addresses answer differently once the host is
    // accepted: the client is not signed in and the build folder does not exist.
    for (const own of ['localhost:4971', '127.0.0.1:4971', '[::1]:4971']) {
      expect((await asked(own)).statusCode).not.toBe(403);
    }
  });
});

describe('addresses in events', () => {
  const picture = `data:image/png;base64,${Buffer.from('png').toString('base64')}`;
  const eventOf = async (frames: SocketFrame[], event: string) => {
    await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain(event));
    // `data` is itself JSON text inside the frame, so it is parsed separately.
    return JSON.parse(frames.find((f) => f.event === event)!.data) as {
      message: { attachment: string; sender_avatar_url: string };
      conversation: Record<string, unknown>;
    };
  };

  it.each([
    ['a shop note', '/api/v1/shop_notes/3001', conversationChannel(102)],
    ['an internal message', '/api/v1/internal_conversations/102', userMessageChannel(102)],
  ])(
    "are on the server's own origin, whatever Host %s was posted with",
    async (_name, url, channel) => {
      const origin = await build().listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const bob = await technician(102);
      const opened = await openSocket(origin);
      await subscribeAs(bob, opened, channel);
      // The post must wait for the confirmed subscription; an event sent earlier could miss this
      // socket.
      await vi.waitFor(() =>
        expect(opened.frames.map((f) => f.event)).toContain(
          'pusher_internal:subscription_succeeded',
        ),
      );
      const ann = await technician(101);
      const posted = await ann.post(
        url,
        { content: 'see the picture', attachment: picture },
        { headers: { host: '127.0.0.1:1' } },
      );
      expect(posted.statusCode).toBe(201);
      // The sender's own answer is on the origin it asked on.
      expect(posted.json<{ attachment: string }>().attachment).toMatch(
        /^http:\/\/127\.0\.0\.1:1\//,
      );
      const event = await eventOf(
        opened.frames,
        url.includes('shop_notes') ? 'shop_note_message' : 'internal_message',
      );
      const own = `http://localhost:${port}/`;
      expect(event.message.attachment.startsWith(own)).toBe(true);
      expect(event.message.sender_avatar_url.startsWith(own)).toBe(true);
      // Searches the whole event, so an address built from the posted Host is also caught in
      // fields not named above, such as those of `conversation`.
      expect(JSON.stringify(event)).not.toContain('127.0.0.1:1');
      opened.socket.close();
    },
  );
});

describe('a dealership with internal messaging off', () => {
  it('refuses an internal message', async () => {
    build();
    const client = createDevClient(app);
    await client.signIn({ email: 'service@lakeside.example', password: 'demo1234' });
    await client.choose(111);
    const sent = await client.post('/api/v1/internal_conversations/112', { content: 'hello' });
    expect(sent.statusCode).toBe(403);
  });
});

describe('sign-in attempts', () => {
  // A new client for each attempt, so no session carries over from one to the next.
  const attempt = (email: string, password: string) =>
    createDevClient(app).send('POST', '/api/v1/session', { body: { email, password } });

  it('answers the 21st wrong password of an account within a minute 429, good ones never', async () => {
    build();
    // These come first to show that good sign-ins use up neither limit: 200 is more than the 20
    // failures allowed to an account and the 100 allowed to an address.
    for (let n = 0; n < 200; n += 1) {
      expect((await attempt('service@northgate.example', 'demo1234')).statusCode).toBe(200);
    }
    for (let n = 0; n < 20; n += 1) {
      expect((await attempt('service@northgate.example', `wrong ${n}`)).statusCode).toBe(422);
    }
    // The capitals check that the failures are counted for the account however its email is typed.
    const throttled = await attempt('Service@Northgate.example', 'wrong again');
    expect(throttled.statusCode).toBe(429);
    expect(Number(throttled.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(throttled.headers['retry-after'])).toBeLessThanOrEqual(60);
    // The right password too, until the minute is over; another account signs in.
    expect((await attempt('service@northgate.example', 'demo1234')).statusCode).toBe(429);
    expect((await attempt('service@lakeside.example', 'demo1234')).statusCode).toBe(200);
  });

  it('throttles an address that tries many accounts', async () => {
    build();
    // Each account fails once, far below the limit of an account. The next failure, on an account
    // without any so far, is refused because of the address alone.
    for (let n = 0; n < 100; n += 1) {
      expect((await attempt(`nobody${n}@example.com`, 'guess')).statusCode).toBe(422);
    }
    expect((await attempt('service@lakeside.example', 'guess')).statusCode).toBe(429);
  });
});
