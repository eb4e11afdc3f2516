// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from './server';
import { LAKESIDE, createDevClient } from './testing/devClient';

/**
 * Set anew before each test, so helpers and table rows must read it when they run, not when the
 * file loads.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = buildDevServer({ distDir: '/nonexistent' });
});
afterEach(async () => {
  await app.close();
});

async function technicianClient(userId = 101) {
  const client = createDevClient(app);
  await client.signIn();
  await client.choose(userId);
  return client;
}

describe('shop notes of hostile text', () => {
  it('keeps answering other requests while a note of 300 KB of "@[" is posted', async () => {
    // A real port, any free one, because fetch needs a socket to connect to; the other tests only
    // inject requests.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const client = await technicianClient();
    // Deliberately not awaited: the health request has to be made while this one is outstanding.
    // 150,000 repeats of two characters make 300,000 bytes.
    const posted = client.post('/api/v1/shop_notes/3001', { content: '@['.repeat(150_000) });
    const askedAt = performance.now();
    const health = await fetch(`${origin}/health`);
    const waited = performance.now() - askedAt;
    expect(health.status).toBe(200);
    // A scan that backtracks holds the event loop for many seconds here.
    expect(waited).toBeLessThan(2000);
    // Awaited last, so the note must also be accepted, not merely refused quickly.
    expect((await posted).statusCode).toBe(201);
  }, 60_000);
});

/**
 * The type is written as given and never compared with the bytes, which lets a test claim one type
 * here and another in attachment_type. For example, '<b>' as text/html gives
 * data:text/html;base64,PGI+.
 */
const dataUrl = (type: string, bytes: Buffer | string) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('attachment files', () => {
  /** Ann sends Sam a picture in an internal message; gives where it is served. */
  async function privatePicture() {
    const ann = await technicianClient();
    const sent = await ann.post('/api/v1/internal_conversations/201', {
      content: 'just for you',
      attachment: dataUrl('image/png', 'secret png'),
      attachment_type: 'image/png',
    });
    expect(sent.statusCode).toBe(201);
    // The answer holds an absolute address, and new URL would throw on a relative one. Only the
    // path is kept, as the injected requests need no host.
    return { ann, path: new URL(sent.json<{ attachment: string }>().attachment).pathname };
  }

  it('serves a file to its conversation, never sniffed and to its own origin only', async () => {
    const { ann, path } = await privatePicture();
    const file = await ann.get(path);
    expect([file.statusCode, file.body]).toEqual([200, 'secret png']);
    expect(file.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-origin',
    });
    // A session on the refresh cookie; a colleague outside the conversation on the same device.
    await app.inject({ method: 'POST', url: '/dev/sessions/expire' });
    expect((await ann.get(path)).statusCode).toBe(200);
    await ann.post('/api/v1/session/refresh');
    await ann.choose(102);
    // The same client and path gave 200 just before, so the 404 comes from the change of user to
    // 102, not from a lost session.
    expect((await ann.get(path)).statusCode).toBe(404);
  });

  // Each stranger is a function because the table is built before beforeEach has created the app.
  // Without a session the answer is 401; a signed-in stranger gets 404, as if the file did not
  // exist.
  it.each([
    ['no session', () => Promise.resolve(createDevClient(app)), 401],
    [
      'another dealership',
      async () => {
        const lakeside = createDevClient(app);
        await lakeside.signIn(LAKESIDE);
        return lakeside;
      },
      404,
    ],
  ])('refuses %s the files of a dealership, seeded ones too', async (_case, stranger, status) => {
    const { ann, path } = await privatePicture();
    const client = await stranger();
    // The large per_page is there to bring a seeded message with an attachment into the one page
    // read; if none came, the lookup below would throw and fail the test.
    const seeded = (await ann.get('/api/v1/shop_notes/3004?per_page=9999')).json<{
      messages: { attachment: string | null }[];
    }>();
    const seededPath = new URL(seeded.messages.find((m) => m.attachment)!.attachment!).pathname;
    for (const target of [path, seededPath]) {
      const answer = await client.get(target);
      // The private picture's bytes contain "png", so the second value shows that a refusal does
      // not carry them along.
      expect([answer.statusCode, answer.body.includes('png')]).toEqual([status, false]);
    }
  });

  it.each([
    ['a type other than its data address', 'image/jpeg', dataUrl('image/png', 'png'), 422],
    ['a type outside the table', 'text/html', dataUrl('text/html', '<b>'), 422],
    [
      'more than 25 MiB',
      'video/mp4',
      dataUrl('video/mp4', Buffer.alloc(25 * 1024 * 1024 + 1)),
      413,
    ],
  ])('refuses an attachment of %s and stores nothing', async (_case, type, data, status) => {
    const client = await technicianClient();
    // Counted before and after the refused post, so a message saved without its attachment would
    // be noticed too.
    const before = (await client.get('/api/v1/internal_conversations/201')).json<{
      messages: unknown[];
    }>().messages.length;
    const answer = await client.post('/api/v1/internal_conversations/201', {
      content: 'x',
      attachment: data,
      attachment_type: type,
    });
    expect(answer.statusCode).toBe(status);
    const after = (await client.get('/api/v1/internal_conversations/201')).json<{
      messages: unknown[];
    }>().messages.length;
    expect(after).toBe(before);
  });

  // The counterpart of the 413 case above. 26,214,400 and 26,214,401 bytes both encode to
  // 34,952,536 base64 characters and differ only in padding, so the limit has to be applied to the
  // decoded size, not to the text length.
  it('takes 25 MiB exactly, and the request log keeps no whole attachment', async () => {
    const client = await technicianClient();
    const answer = await client.post('/api/v1/shop_notes/3001', {
      content: 'big',
      attachment: dataUrl('video/mp4', Buffer.alloc(25 * 1024 * 1024)),
      attachment_type: 'video/mp4',
    });
    expect(answer.statusCode).toBe(201);
    const log = await app.inject({ url: '/dev/requests?path=/api/v1/shop_notes/3001' });
    // toMatchObject also compares array lengths, so exactly one logged request must match the
    // path.
    expect(log.json<{ requests: { body: { attachment: string } }[] }>().requests).toMatchObject([
      { body: { content: 'big', attachment: expect.stringMatching(/characters\)$/) as string } },
    ]);
    // The bound covers the whole log answer, against an attachment of almost 35 million
    // characters.
    expect(log.body.length).toBeLessThan(4096);
  });
});
