// @vitest-environment node
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { BODY_LIMITS } from './bodyLimits';
import { buildDevServer } from './server';
import { createDevClient, type DevClient } from './testing/devClient';
import { openSocket, subscribeAs } from './testing/socketClient';

let app: FastifyInstance;

beforeEach(() => {
  app = buildDevServer({ distDir: '/nonexistent' });
});
afterEach(async () => {
  await app.close();
});

/**
 * Each call makes a client with its own cookies, so one test can have several technicians signed
 * in to the same server.
 */
async function technician(userId = 101): Promise<{ client: DevClient; token: string }> {
  const client = createDevClient(app);
  await client.signIn();
  return { client, token: await client.choose(userId) };
}

/**
 * Strings are encoded as UTF-8, so a test can look for the same text in a served file.
 */
const dataUrl = (type: string, bytes: Buffer | string) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/** A JSON object whose text is exactly `size` bytes long. */
function jsonOfSize(size: number): string {
  // The empty shell is 10 bytes and each `x` adds one, so a size of 100 gives 90 of them. A size
  // below 10 would make `repeat` throw.
  const shell = '{"pad":""}';
  return `{"pad":"${'x'.repeat(size - shell.length)}"}`;
}

describe('storage addresses', () => {
  it('refuses an address signed with the published storage secret', async () => {
    const { client, token } = await technician();
    const created = await client.post('/api/v1/job_videos', {
      auth_token: token,
      job_video: { job_id: 3001, part_numbers: 1, overall_severity: 2 },
    });
    const issued = new URL(created.json<{ video_upload_urls: string }>().video_upload_urls);
    const expires = issued.searchParams.get('expires')!;
    // The method, path and expiry match those of the issued address, leaving the signature as the
    // one difference between the two requests below.
    const forged = createHmac('sha256', 'yuvo-dev-storage-secret')
      .update(`PUT\n${issued.pathname}\n${expires}`)
      .digest('hex');
    const put = (signature: string) =>
      app.inject({
        method: 'PUT',
        url: `${issued.pathname}?expires=${expires}&signature=${signature}`,
        payload: Buffer.from('video'),
      });

    // The genuine signature goes second on the same path and expiry: its 200 shows that the 403
    // before it came from the signature alone.
    expect((await put(forged)).statusCode).toBe(403);
    expect((await put(issued.searchParams.get('signature')!)).statusCode).toBe(200);
  });

  it('answers an unsigned 400 MiB PUT before 1 MiB of it is sent', async () => {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const declared = 400 * 1024 * 1024;
    // 64 of these chunks make 1 MiB, the most the test will send.
    const chunk = Buffer.alloc(16 * 1024, 1);
    let sent = 0;
    const status = await new Promise<number>((resolve, reject) => {
      // The address has no query, hence neither an expiry nor a signature.
      const put = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'PUT',
        path: '/storage/uploads/upl_nobody/parts/1',
        headers: { 'content-length': String(declared) },
      });
      let answered = false;
      put.on('response', (response) => {
        answered = true;
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      // The server may close the connection once it has answered.
      put.on('error', (error) => (answered ? undefined : reject(error)));
      const sendMore = () => {
        if (answered || put.destroyed) return;
        if (sent >= 1024 * 1024) {
          // Rejecting comes before destroying, so the failure reported is this one and not the
          // connection error that the destroy may raise.
          reject(new Error(`no answer after ${sent} bytes`));
          put.destroy();
          return;
        }
        sent += chunk.length;
        put.write(chunk);
        // Paced, so that the bytes counted are bytes the server could have read.
        setTimeout(sendMore, 5);
      };
      sendMore();
    });
    expect(status).toBe(403);
    // At 5 ms or more between chunks, 1 MiB takes about a third of a second, so the server has to
    // answer from the headers well before the body is complete.
    expect(sent).toBeLessThan(1024 * 1024);
    expect((await fetch(`${origin}/health`)).status).toBe(200);
  });
});

describe('body limits', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // Each row is a name, method, path and byte limit. A fifth entry gives the headers and also
  // switches the test to a form body instead of JSON.
  const cases: [string, string, string, number, Record<string, string>?][] = [
    ['sign-in', 'POST', '/api/v1/session', BODY_LIMITS.small],
    ['refresh', 'POST', '/api/v1/session/refresh', BODY_LIMITS.small],
    ['channel authorisation', 'POST', '/api/v1/pusher/auth', BODY_LIMITS.small, form],
    ['choosing a technician', 'POST', '/api/v1/session/technician', BODY_LIMITS.small],
    ['an error report', 'POST', '/dev/error-reports', BODY_LIMITS.report],
    ['a notification read', 'PUT', '/api/v1/notifications/7001/read', BODY_LIMITS.small],
    ['a job update', 'PUT', '/api/v1/jobs/3001', BODY_LIMITS.small],
    ['a completion', 'POST', '/api/v1/job_videos/complete', BODY_LIMITS.completion],
    ['a shop note', 'POST', '/api/v1/shop_notes/3001', BODY_LIMITS.message],
    ['an internal message', 'POST', '/api/v1/internal_conversations/201', BODY_LIMITS.message],
  ];

  it.each(cases)(
    'refuses a body above the limit of %s with 413',
    async (_c, method, url, limit, headers) => {
      const { client } = await technician();
      // Both kinds come to exactly one byte too many: `a=` is 2 bytes, plus limit - 1 fillers
      // makes limit + 1.
      const over = await client.send(method, url, {
        body: headers ? `a=${'x'.repeat(limit - 1)}` : jsonOfSize(limit + 1),
        headers: headers ?? {},
      });
      expect([over.statusCode, over.json<{ errors: string[] }>().errors]).toEqual([
        413,
        [expect.stringMatching(/^Body larger than /) as string],
      ]);
      // The JSON body now fills the limit exactly, and the form body is one byte under it (2 +
      // limit - 3).
      const within = await client.send(method, url, {
        body: headers ? `a=${'x'.repeat(limit - 3)}` : jsonOfSize(limit),
        headers: headers ?? {},
      });
      // The filler is no meaningful request, so another refusal is acceptable; what matters is
      // that size is not the reason.
      expect(within.statusCode).not.toBe(413);
    },
  );

  it('takes a message with an attachment of 25 MiB and a text beside it', async () => {
    const { client } = await technician();
    // Base64 turns every 3 bytes into 4 characters, so 26,214,400 bytes become 34,952,536 before
    // the text and the JSON around them are added. The message limit has to hold the encoded size.
    const answer = await client.post('/api/v1/shop_notes/3001', {
      content: 'y'.repeat(100_000),
      attachment: dataUrl('video/mp4', Buffer.alloc(25 * 1024 * 1024)),
      attachment_type: 'video/mp4',
    });
    expect(answer.statusCode).toBe(201);
  });

  it('refuses a wide body without a session before reading it, and logs a bounded summary', async () => {
    // This client has no cookies. The numbers 0 to 99,999 make close to 589 kB of JSON, refused by
    // size.
    const stranger = await createDevClient(app).send('POST', '/api/v1/session', {
      body: JSON.stringify({ email: 'x', password: Array.from({ length: 100_000 }, (_, i) => i) }),
    });
    expect(stranger.statusCode).toBe(413);

    const { client } = await technician();
    // Three shapes that could swell a log entry: a long list, an object with 30,000 keys, and 60
    // nested levels, which is still shallow enough to be accepted.
    const wide = await client.post('/api/v1/shop_notes/3001', {
      content: 'wide',
      attachment: '',
      list: Array.from({ length: 60_000 }, (_, i) => i),
      object: Object.fromEntries(Array.from({ length: 30_000 }, (_, i) => [`k${i}`, i])),
      deep: JSON.parse(`${'{"a":'.repeat(60)}1${'}'.repeat(60)}`) as unknown,
    });
    expect(wide.statusCode).toBe(201);
    const log = await app.inject({ url: '/dev/requests?path=/api/v1/shop_notes/3001' });
    expect(log.statusCode).toBe(200);
    // The list alone is about 349 kB as JSON, so a log this small cannot be holding the whole
    // body.
    expect(log.body.length).toBeLessThan(16 * 1024);
    const [entry] = log.json<{ requests: { body: Record<string, unknown> }[] }>().requests;
    expect(entry.body.content).toBe('wide');
    expect(JSON.stringify(entry.body.list)).toMatch(/more/);
  });
});

describe('deeply nested bodies', () => {
  // A depth of 3 gives `[[[]]]`: valid JSON, two bytes for each level.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    ['an error report', '/dev/error-reports', 'application/json'],
    ['an error report as text', '/dev/error-reports', 'text/plain'],
    ['a sign-in', '/api/v1/session', 'application/json'],
  ])('refuses %s nested thousands of levels deep with a 400', async (_case, url, contentType) => {
    // The sign-in gets 4,000 bytes rather than 40,000, which stays within its body limit, so depth
    // is what the 400 reports.
    const depth = url.startsWith('/dev') ? 20_000 : 2_000;
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType },
      payload: nested(depth),
    });
    expect([answer.statusCode, answer.json<{ errors: string[] }>().errors]).toEqual([
      400,
      [expect.stringMatching(/nested deeper than/) as string],
    ]);
    expect((await app.inject({ url: '/dev/error-reports' })).json()).toEqual({ reports: [] });
    expect((await app.inject({ url: '/dev/requests' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
  });
});

describe('attachments of a conversation', () => {
  it('serves an internal file to the two colleagues only, a shop note to the dealership', async () => {
    const { client: ann } = await technician(101);
    const toBob = await ann.post('/api/v1/internal_conversations/102', {
      content: 'for Bob',
      attachment: dataUrl('image/png', 'private png'),
      attachment_type: 'image/png',
    });
    const note = await ann.post('/api/v1/shop_notes/3001', {
      content: 'for all',
      attachment: dataUrl('image/png', 'shared png'),
      attachment_type: 'image/png',
    });
    const pathOf = (answer: { json<T>(): T }) =>
      new URL(answer.json<{ attachment: string }>().attachment).pathname;
    const privatePath = pathOf(toBob);
    const sharedPath = pathOf(note);
    // One very large page is asked for, so the seeded attachment is found wherever it stands in
    // the conversation.
    const seededPrivate = await ann.get('/api/v1/internal_conversations/202?per_page=9999');
    const seededPath = new URL(
      seededPrivate
        .json<{ messages: { attachment: string | null }[] }>()
        .messages.find((m) => m.attachment)!.attachment!,
    ).pathname;

    const { client: bob } = await technician(102);
    const { client: chen } = await technician(103);
    const statuses = async (client: DevClient) =>
      Promise.all(
        [privatePath, sharedPath, seededPath].map(
          async (path) => (await client.get(path)).statusCode,
        ),
      );
    // Columns are the file sent to 102, the shop note's file and the seeded one. The seeded file
    // belongs to a conversation with 202, so technician 102 gets 404 for it as well.
    expect(await statuses(ann)).toEqual([200, 200, 200]);
    expect(await statuses(bob)).toEqual([200, 200, 404]);
    expect(await statuses(chen)).toEqual([404, 200, 404]);
    const refused = await chen.get(privatePath);
    expect(refused.body).not.toContain('private png');
  });
});

describe('framing', () => {
  // Without an index.html the page addresses end in an error answer, so the headers are checked on
  // failures as well as successes.
  it.each(['/', '/jobs/3001', '/health', '/api/v1/technicians'])(
    'forbids framing the answer to %s',
    async (url) => {
      const answer = await app.inject({ url });
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );
});

describe('mention notifications', () => {
  it('are read once the technician reads the conversation holding them', async () => {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const { client, token } = await technician(101);
    const opened = await openSocket(origin);
    const { socket, frames } = opened;
    await subscribeAs(client, opened, 'private-user-notifications-101');
    // The greeting is the first frame and the second follows the subscription, so the notes below
    // are posted once the channel is live.
    await vi.waitFor(() => expect(frames).toHaveLength(2));

    for (const jobId of [3003, 3004]) {
      await app.inject({
        method: 'POST',
        url: `/dev/shop_notes/${jobId}`,
        payload: { as_user_id: 201, content: `Look @[Ann Lee](101) on ${jobId}`, attachment: '' },
      });
    }
    await vi.waitFor(() => expect(frames).toHaveLength(6));
    const unread = async () =>
      (await client.get(`/api/v1/unread_counters?auth_token=${token}`)).json<{
        notifications: number;
      }>().notifications;
    expect(await unread()).toBe(10);

    // The socket's listener holds this same array, so it is emptied in place.
    frames.length = 0;
    await client.send('PUT', '/api/v1/shop_notes/3003/read', { body: {} });
    await vi.waitFor(() => expect(frames).toHaveLength(2));
    // `data` is JSON text inside the frame, hence the second parse. The order is part of the
    // check: conversation counters first, then the notification count, down from 10 to 9.
    expect(frames.map((f) => [f.event, JSON.parse(f.data) as unknown])).toEqual([
      ['unread_counters', { shop_notes: 7 }],
      ['unread_notifications_count', { unread_count: 9 }],
    ]);
    expect(await unread()).toBe(9);
    // The prefix keeps the two notes posted here and leaves out other mentions; the expected list
    // has the newer one first.
    const mentions = (await client.get(`/api/v1/notifications?auth_token=${token}`))
      .json<{ type: string; content: string; is_read: boolean; read_by_recipient: boolean }[]>()
      .filter((n) => n.type === 'mentioned_message' && n.content.startsWith('Look'));
    expect(mentions.map((n) => [n.content, n.is_read, n.read_by_recipient])).toEqual([
      ['Look @[Ann Lee](101) on 3004', false, false],
      ['Look @[Ann Lee](101) on 3003', true, true],
    ]);

    // Reading a conversation without mentions changes no notification count.
    frames.length = 0;
    await client.send('PUT', '/api/v1/shop_notes/3001/read', { body: {} });
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].event).toBe('unread_counters');
    expect(await unread()).toBe(9);
    socket.close();
  });
});
