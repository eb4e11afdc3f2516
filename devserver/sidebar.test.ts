// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { buildDevServer } from './server';
import { LAKESIDE, createDevClient, type DevClient } from './testing/devClient';
import { shopNotesChannelIdOf } from './sampleData';

/**
 * Reassigned before each test and read by the helpers when they are called, so annClient and
 * connect work on the server of the running test.
 */
let app: FastifyInstance;
/** The check value's secret: a server started without one makes a random secret. */
const CHECK_SECRET = 'yuvo-dev-secret';

// Building the server opens no port: tests that go through inject need none, and the socket tests
// call listen themselves. The fixed secret lets a test compute the signature it expects.
beforeEach(() => {
  app = buildDevServer({ distDir: '/nonexistent', realtimeSecret: CHECK_SECRET });
});
afterEach(async () => {
  await app.close();
});

/**
 * Signing in comes before choosing the technician. The token that the choice returns is what the
 * notification and counter routes take as auth_token; the messenger routes are called without it.
 */
async function annClient(): Promise<{ client: DevClient; token: string }> {
  const client = createDevClient(app);
  await client.signIn();
  return { client, token: await client.choose(101) };
}

/**
 * The values go into the form body unescaped, so a socket id or channel holding & or = would be
 * split into other fields.
 */
const form = (socketId: string, channel: string) => ({
  body: `socket_id=${socketId}&channel_name=${channel}`,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});
/**
 * Built from the id that shopNotesChannelIdOf gives for 101, not from 101 itself, and spelled out
 * here so that a changed name in conversationChannel makes these tests fail.
 */
const ANN_CONVERSATION = `private-technician-${shopNotesChannelIdOf(101)}-shop-notes`;

describe('sidebar routes: what Ann sees', () => {
  it('answers her notifications, counters and mention candidates', async () => {
    const { client, token } = await annClient();
    const notifications = (await client.get(`/api/v1/notifications?auth_token=${token}`)).json<
      { id: number; is_read: boolean; read_by_recipient: boolean; created_at: string }[]
    >();
    expect(notifications).toHaveLength(20);
    expect(notifications.filter((n) => !n.is_read)).toHaveLength(8);
    // Both flags state the same thing and must agree on each record; the 8 unread ones are also
    // the notifications counter below.
    expect(notifications.every((n) => n.is_read === n.read_by_recipient)).toBe(true);

    const counters = await client.get(`/api/v1/unread_counters?auth_token=${token}`);
    // An exact match, so an added or missing counter fails. The numbers tie in with the next test:
    // 6 shop conversations with something unread, and 2 + 1 unread internal messages.
    expect(counters.json()).toEqual({
      customer_notes: 0,
      shop_notes: 6,
      internal_notes: 3,
      notifications: 8,
    });

    const mentions = (await client.get(`/api/v1/mention_candidates?auth_token=${token}`)).json<
      { id: number; name: string }[]
    >();
    expect(mentions.map((m) => m.id)).not.toContain(101);
    // The default sort compares UTF-16 code units, so capitals come before small letters; the
    // server's order must agree with that for the sample names.
    expect(mentions.map((m) => m.name)).toEqual([...mentions.map((m) => m.name)].sort());
    // The client is still signed in here, so the 403 comes from the unknown token and not from a
    // missing session.
    expect((await client.get('/api/v1/notifications?auth_token=tkn_forged')).statusCode).toBe(403);
  });

  it('pages the shop notes by 25 and gives the conversations of both kinds', async () => {
    const { client } = await annClient();
    const first = (await client.get('/api/v1/shop_notes?per_page=25&page=1')).json<{
      conversations: { job_id: number; unread_messages_present: string }[];
      meta: { page: number; total_pages: number };
    }>();
    const second = (await client.get('/api/v1/shop_notes?per_page=25&page=2')).json<typeof first>();
    // 30 conversations at 25 a page give 25 and 5, hence the two total pages in the meta.
    expect([first.conversations.length, second.conversations.length]).toEqual([25, 5]);
    expect(first.meta).toMatchObject({ page: 1, total_pages: 2 });
    const all = [...first.conversations, ...second.conversations];
    // The flag is the string 't', not a boolean, so a plain truth test would also accept another
    // non-empty string such as 'f'. Both pages are joined first because the unread ones may lie on
    // either.
    expect(all.filter((e) => e.unread_messages_present === 't')).toHaveLength(6);

    // The large per_page asks for the conversation in one answer, so the first unread message
    // cannot be missed by lying on another page.
    const job = (await client.get('/api/v1/shop_notes/3001?per_page=9999')).json<{
      messages: { id: number }[];
      meta: { first_unread_message_id: number | null; ro_number: string };
    }>();
    expect(job.meta.ro_number).toBe('RO10231');
    // This also fails when the id is null, since no message carries a null id.
    expect(job.messages.map((m) => m.id)).toContain(job.meta.first_unread_message_id);

    const internal = (await client.get('/api/v1/internal_conversations')).json<{
      conversations: { user_id: number; unread_messages_count: number }[];
    }>();
    // Keyed by user id, so the order of the list is not checked. People with nothing unread must
    // still be listed, with 0.
    expect(
      Object.fromEntries(internal.conversations.map((e) => [e.user_id, e.unread_messages_count])),
    ).toEqual({ 201: 2, 202: 0, 203: 1, 102: 0 });
  });

  it('refuses the messenger without a chosen technician, and empty or unknown attachments', async () => {
    const client = createDevClient(app);
    await client.signIn();
    // Signed in but with no technician chosen, which is answered 403 and not 401.
    const refused = await client.get('/api/v1/shop_notes?per_page=25&page=1');
    expect([refused.statusCode, refused.json()]).toEqual([
      403,
      { errors: ['No technician selected'] },
    ]);

    await client.choose(101);
    // The first body has blank text and no file, so it counts as empty. The second has text, so
    // its refusal can only come from the attachment.
    for (const body of [
      { content: '  ', attachment: '', attachment_type: null },
      { content: 'x', attachment: 'data:text/html;base64,PGI+', attachment_type: 'text/html' },
    ]) {
      expect((await client.post('/api/v1/shop_notes/3001', body)).statusCode).toBe(422);
    }
    // The bytes are just the letters "png", not a real image: the upload is accepted on its
    // declared type, and the same three letters must come back below.
    const sent = await client.post('/api/v1/shop_notes/3001', {
      content: 'Ok',
      attachment: `data:image/png;base64,${Buffer.from('png').toString('base64')}`,
      attachment_type: 'image/png',
    });
    expect(sent.statusCode).toBe(201);
    // The message carries a full URL, but this server is not listening on a port, so just the path
    // is requested through the client.
    const file = await client.get(new URL(sent.json<{ attachment: string }>().attachment).pathname);
    expect([file.statusCode, file.headers['content-type'], file.body]).toEqual([
      200,
      'image/png',
      'png',
    ]);
  });
});

describe('channel authorisation', () => {
  // The signed text is the socket id, a colon and the channel name. The socket id is fixed, so a
  // request compared with this must send 1234.1234 too.
  const sign = (channel: string) =>
    createHmac('sha256', CHECK_SECRET).update(`1234.1234:${channel}`).digest('hex');

  it('signs the technician own channels and refuses every other', async () => {
    const { client } = await annClient();
    const check = await client.send(
      'POST',
      '/api/v1/pusher/auth',
      form('1234.1234', 'private-user-notifications-101'),
    );
    // The expected value is written out instead of computed with sign, so a mistake made alike in
    // the server and in the helper would still show.
    expect(check.json()).toEqual({
      auth: 'yuvo-dev-key:2eb893e6279cbc163fa3d6018d4f832a320f0da2f75f203c576cc4fb5e449e8a',
    });
    for (const channel of ['private-user-messages-101', ANN_CONVERSATION]) {
      const answer = await client.send('POST', '/api/v1/pusher/auth', form('1234.1234', channel));
      expect(answer.json()).toEqual({ auth: `yuvo-dev-key:${sign(channel)}` });
    }
    // Another technician's notifications, another technician's conversation, and a private name of
    // no known form: the prefix alone gives no right to a channel.
    for (const channel of [
      'private-user-notifications-102',
      `private-technician-${shopNotesChannelIdOf(102)}-shop-notes`,
      'private-anything',
    ]) {
      const answer = await client.send('POST', '/api/v1/pusher/auth', form('1234.1234', channel));
      expect([answer.statusCode, answer.json()]).toEqual([
        403,
        { errors: ['Channel not permitted'] },
      ]);
    }
    // The channel is one Ann may use, so the 400 comes from the malformed socket id.
    expect(
      (await client.send('POST', '/api/v1/pusher/auth', form('x', 'private-user-messages-101')))
        .statusCode,
    ).toBe(400);
  });

  it('works on the refresh cookie alone, and gives no conversation channel without messaging', async () => {
    const { client } = await annClient();
    // After this the client still sends its cookies, but the access session has run out, so the
    // 200 below rests on the refresh cookie.
    await app.inject({ method: 'POST', url: '/dev/sessions/expire' });
    const refreshOnly = await client.send(
      'POST',
      '/api/v1/pusher/auth',
      form('1.2', 'private-user-messages-101'),
    );
    expect(refreshOnly.statusCode).toBe(200);

    // A separate client keeps its own cookies. The channel asked for is technician 111's own, so
    // the 403 is not the refusal of someone else's channel.
    const lakeside = createDevClient(app);
    await lakeside.signIn(LAKESIDE);
    await lakeside.choose(111);
    const channel = `private-technician-${shopNotesChannelIdOf(111)}-shop-notes`;
    expect(
      (await lakeside.send('POST', '/api/v1/pusher/auth', form('1.2', channel))).statusCode,
    ).toBe(403);
    // The same channel without any sign-in gives 401, which keeps "not signed in" apart from "not
    // permitted".
    expect(
      (await createDevClient(app).send('POST', '/api/v1/pusher/auth', form('1.2', channel)))
        .statusCode,
    ).toBe(401);
  });
});

describe('the socket endpoint', () => {
  // The data is left unknown because its form differs by event: the connection frame and
  // publications carry a JSON string, an error frame carries an object.
  type Frame = { event: string; channel?: string; data: unknown };

  // Starts the server listening, so call it once in a test. Port 0 lets the system pick a free
  // port, which is known after listen. It returns before the handshake has ended.
  async function connect(key = 'yuvo-dev-key') {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/app/${key}?protocol=7`);
    const frames: Frame[] = [];
    // Attached in the same turn in which the socket is made, so the first frame cannot arrive
    // unheard.
    socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as Frame));
    // Waits for an event and takes its first frame out of the list, leaving the others in place.
    // Because the frame is removed, a second next('pusher:error') waits for a new error and is not
    // satisfied by the old one.
    const next = async (event: string) => {
      await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain(event));
      return frames.splice(
        frames.findIndex((f) => f.event === event),
        1,
      )[0];
    };
    return { socket, frames, next };
  }

  it('subscribes with a signature for this socket only and delivers what is published', async () => {
    const { socket, next, frames } = await connect();
    const established = await next('pusher:connection_established');
    const { socket_id: socketId } = JSON.parse(established.data as string) as { socket_id: string };
    // Signs for this socket unless another id is given; with '1.1' it yields a signature that is
    // correct in itself but belongs to a different socket.
    const auth = (channel: string, id = socketId) =>
      `yuvo-dev-key:${createHmac('sha256', CHECK_SECRET).update(`${id}:${channel}`).digest('hex')}`;

    const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }));
    send('pusher:subscribe', {
      channel: 'private-user-notifications-101',
      auth: auth('private-user-notifications-101', '1.1'),
    });
    // A refused subscription is answered with an error frame and the socket stays open: the next
    // subscription goes over the same one.
    expect((await next('pusher:error')).data).toEqual({ code: null, message: 'Invalid signature' });
    send('pusher:subscribe', {
      channel: 'private-user-messages-101',
      auth: auth('private-user-messages-101'),
    });
    expect((await next('pusher_internal:subscription_succeeded')).channel).toBe(
      'private-user-messages-101',
    );

    // Gives the number of deliveries the server reports, which tells whether the socket is
    // subscribed without waiting for a frame that may never come.
    const publish = async (channel: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/dev/realtime/events',
          payload: { channel, event: 'unread_counters', data: { internals: 4 } },
        })
      ).json<{ delivered: number }>().delivered;
    // 0 shows that the refused subscription left nothing behind; the accepted channel then reaches
    // one socket.
    expect(await publish('private-user-notifications-101')).toBe(0);
    expect(await publish('private-user-messages-101')).toBe(1);
    // Published as an object but received as a JSON string inside the frame, so clients have to
    // parse the data a second time.
    expect(await next('unread_counters')).toEqual({
      event: 'unread_counters',
      channel: 'private-user-messages-101',
      data: '{"internals":4}',
    });

    send('pusher:ping', {});
    await next('pusher:pong');
    // An event sent by a client is refused, even on a channel it is subscribed to.
    send('client-typing', { channel: 'private-user-messages-101' });
    await next('pusher:error');
    send('pusher:unsubscribe', { channel: 'private-user-messages-101' });
    // The test gets no answer to the unsubscribe, so it publishes again and again until nobody
    // receives it.
    await vi.waitFor(async () => expect(await publish('private-user-messages-101')).toBe(0));
    expect(frames.filter((f) => f.event === 'unread_counters')).toEqual([]);
    socket.close();
  });

  // Each row gives a label, the channel, the expected error and whether to sign. The signed twins
  // show that a valid signature does not open these channels. The prefix has 8 characters, so 193
  // more make 201. The 10,000 character name also lacks a prefix, yet the length error must win,
  // so length is checked first.
  it.each([
    ['a presence channel', 'presence-shop', 'Presence channels are not enabled'],
    ['a signed presence channel', 'presence-shop', 'Presence channels are not enabled', true],
    ['an unprefixed channel', 'user-messages-101', 'Public channels are not enabled'],
    ['a signed unprefixed channel', 'user-messages-101', 'Public channels are not enabled', true],
    ['a private channel without a signature', 'private-user-messages-101', 'Invalid signature'],
    ['a name of 201 characters', `private-${'x'.repeat(193)}`, 'Channel name too long', true],
    ['a name of 10,000 characters', 'x'.repeat(10_000), 'Channel name too long'],
  ] as [string, string, string, boolean?][])(
    'refuses %s with the protocol error and keeps nothing',
    async (_, channel, text, signed) => {
      const { socket, next } = await connect();
      const established = await next('pusher:connection_established');
      const { socket_id: socketId } = JSON.parse(established.data as string) as {
        socket_id: string;
      };
      // When undefined, JSON.stringify leaves the key out, so the frame carries no auth at all.
      const auth = signed
        ? `yuvo-dev-key:${createHmac('sha256', CHECK_SECRET).update(`${socketId}:${channel}`).digest('hex')}`
        : undefined;
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
      expect((await next('pusher:error')).data).toEqual({ code: null, message: text });
      const listed = await app.inject({ url: '/dev/realtime/subscriptions' });
      // The socket is still listed, with an empty list: the refusal neither closed it nor stored
      // the name.
      expect(listed.json()).toEqual({ subscriptions: { [socketId]: [] } });
      socket.close();
    },
  );

  it('subscribes a private channel of 200 characters with its signature', async () => {
    const { socket, next } = await connect();
    const established = await next('pusher:connection_established');
    const { socket_id: socketId } = JSON.parse(established.data as string) as { socket_id: string };
    // 8 + 192 = 200 characters, the longest name accepted; the table above refuses 201.
    const channel = `private-${'x'.repeat(192)}`;
    const auth = `yuvo-dev-key:${createHmac('sha256', CHECK_SECRET).update(`${socketId}:${channel}`).digest('hex')}`;
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    expect((await next('pusher_internal:subscription_succeeded')).channel).toBe(channel);
    socket.close();
  });

  it('closes a socket with an unknown application key', async () => {
    const { socket } = await connect('wrong-key');
    // connect returns before the handshake is done, so this listener is in place before the close
    // can arrive. The refusal is a WebSocket close code, not an HTTP status.
    const code = await new Promise<number>((resolve) => socket.on('close', resolve));
    expect(code).toBe(4001);
  });
});

describe('publications', () => {
  it('follows each change with the events the channels carry, in order', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const { client, token } = await annClient();
    const socket = new WebSocket(`ws://127.0.0.1:${port}/app/yuvo-dev-key?protocol=7`);
    const frames: { event: string; channel?: string; data: string }[] = [];
    socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as never));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    const { socket_id: socketId } = JSON.parse(frames[0].data) as { socket_id: string };
    for (const channel of [
      'private-user-notifications-101',
      'private-user-messages-101',
      ANN_CONVERSATION,
    ]) {
      // The signature comes from the server's own route here, so this also shows that the route
      // and the socket endpoint agree.
      const answer = await client.send('POST', '/api/v1/pusher/auth', form(socketId, channel));
      socket.send(
        JSON.stringify({
          event: 'pusher:subscribe',
          data: { channel, auth: answer.json<{ auth: string }>().auth },
        }),
      );
    }
    // The connection frame plus one success for each of the three channels.
    await vi.waitFor(() => expect(frames).toHaveLength(4));
    // Emptied in place, because the message listener keeps adding to this same array.
    frames.length = 0;
    const published = () =>
      frames.map((f) => [f.channel ?? '', f.event, JSON.parse(f.data) as unknown] as const);

    // Each request is awaited before the next, which fixes the order of the events. Each one
    // publishes just its own count: shop notes go from 6 to 5, internal messages from 3 to 1 as
    // user 201 had 2 unread, and notifications from 8 to 7.
    await client.send('PUT', '/api/v1/shop_notes/3001/read', { body: {} });
    await client.send('PUT', '/api/v1/internal_conversations/201/read', { body: {} });
    await client.send('PUT', '/api/v1/notifications/7001/read', { body: { auth_token: token } });
    await vi.waitFor(() => expect(frames).toHaveLength(3));
    expect(published()).toEqual([
      ['private-user-notifications-101', 'unread_counters', { shop_notes: 5 }],
      ['private-user-notifications-101', 'unread_counters', { internals: 1 }],
      ['private-user-notifications-101', 'unread_notifications_count', { unread_count: 7 }],
    ]);

    frames.length = 0;
    // The path names the receiver and as_user_id the sender, so Ann gets the message and then her
    // new internal count.
    await app.inject({
      method: 'POST',
      url: '/dev/internal_conversations/101',
      payload: { as_user_id: 201, content: 'Hi', attachment: '' },
    });
    await app.inject({
      method: 'POST',
      url: '/dev/shop_notes/3002',
      payload: { as_user_id: 201, content: 'See @[Ann Lee](101)', attachment: '' },
    });
    // Two events from the internal message, one from the shop note and two from the notification
    // that the mention creates.
    await vi.waitFor(() => expect(frames).toHaveLength(5));
    // Within a shop note the message goes out before the notifications of those mentioned, and a
    // notification goes out before the unread count that includes it.
    expect(published().map(([channel, event]) => `${channel} ${event}`)).toEqual([
      'private-user-messages-101 internal_message',
      'private-user-messages-101 unread_counters',
      `${ANN_CONVERSATION} shop_note_message`,
      'private-user-notifications-101 new_notification',
      'private-user-notifications-101 unread_notifications_count',
    ]);
    // 1 was left after the reading above, and the new message makes 2.
    expect(published()[1][2]).toEqual({ internals: 2 });
    // The conversation is described from the receiver's side, so its user_id is the sender.
    expect(published()[0][2]).toMatchObject({
      conversation: { user_id: 201 },
      message: { sender_id: 201, content: 'Hi' },
    });
    // The job's technician and the people mentioned are merged without duplicates, so Ann is
    // listed once even if she is both.
    expect(published()[2][2]).toMatchObject({
      job_id: 3002,
      receiver_ids: [101],
      conversation: { job_id: 3002, unread_messages_present: 't' },
    });
    expect(published()[3][2]).toMatchObject({ type: 'mentioned_message', is_read: false });
    socket.close();
  });
});
