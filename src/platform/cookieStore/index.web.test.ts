/*
 * Drives the web cookie store over HTTP against a loopback server, so that the tests decide when,
 * or whether, a clear is answered. The server parks each response in `held`, except on the broken
 * url, where it cuts the connection and the fetch rejects. One server serves the whole file, while
 * `held` and the request log start empty in each test.
 */
import type { ServerResponse } from 'node:http';

import { startLoopbackServer } from '#/api/testing/loopbackServer';

import { createCookieStore } from './index.web';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let held: ServerResponse[];

/**
 * Gives answers and promise callbacks 30 ms to arrive, so that a flag still false afterwards means
 * waiting, not just an early look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * `splice(0)` empties `held` while handing its responses over, so none is answered twice.
 */
const answerHeld = () => held.splice(0).forEach((response) => response.writeHead(204).end());

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/api/v1/broken') response.socket?.destroy();
    else held.push(response);
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  held = [];
  server.requests.length = 0;
});

describe('web cookie store', () => {
  it('asks the server to end the session and is pending until it answers', async () => {
    const store = createCookieStore(`${server.url}/api/v1/session`);
    let isCleared = false;
    const cleared = store.clearAll();
    void store.whenCleared().then(() => {
      isCleared = true;
    });

    await vi.waitFor(() =>
      expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
        'DELETE /api/v1/session',
      ]),
    );
    expect(isCleared).toBe(false);

    answerHeld();
    await cleared;
    await settle();
    expect(isCleared).toBe(true);
  });

  it('waits for every clear, also one asked for while waiting', async () => {
    const store = createCookieStore(`${server.url}/api/v1/session`);
    void store.clearAll();
    let isCleared = false;
    void store.whenCleared().then(() => {
      isCleared = true;
    });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Starts while the waiter is already waiting for the first clear, so the wait has to stretch
    // to cover it.
    void store.clearAll();
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // Answers the first clear only; the second is still pending and must keep the waiter back.
    held.shift()?.writeHead(204).end();
    await settle();
    expect(isCleared).toBe(false);

    answerHeld();
    await settle();
    expect(isCleared).toBe(true);
  });

  it('swallows a failed clear', async () => {
    const store = createCookieStore(`${server.url}/api/v1/broken`);
    await expect(store.clearAll()).resolves.toBeUndefined();
    await expect(store.whenCleared()).resolves.toBeUndefined();
  });

  it('gives up a clear with no answer at the wait limit: aborts it, tells once, lets requests go', async () => {
    const store = createCookieStore(`${server.url}/api/v1/session`, fetch, { waitLimitMs: 150 });
    const stalls: unknown[] = [];
    store.onStalled((stall) => stalls.push(stall));
    void store.clearAll();
    let isCleared = false;
    void store.whenCleared().then(() => {
      isCleared = true;
    });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(isCleared).toBe(false);
    const [pending] = held;
    // Listens before the limit passes, because a `close` event that fired earlier would not be
    // repeated and the await below would hang.
    const closed = new Promise((resolve) => pending.on('close', resolve));

    // 200 ms from here is past the 150 ms limit, since the clear began earlier still.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(isCleared).toBe(true);
    expect(stalls).toEqual([{ waitedMs: 150 }]);
    // Aborted: its late answer can never expire the cookies of a sign-in made meanwhile.
    await closed;
    await expect(store.whenCleared()).resolves.toBeUndefined();
    expect(stalls).toHaveLength(1);
  });

  it('resolves at once when no clear was asked for', async () => {
    await expect(createCookieStore('unused').whenCleared()).resolves.toBeUndefined();
  });
});
