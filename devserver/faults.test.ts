// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { globMatcher } from './glob';
import { buildDevServer } from './server';

let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = buildDevServer({ distDir: '/nonexistent' });
  // A real port is needed because these tests cut connections and abort requests. Port 0 lets the
  // system pick a free one, and listen gives back the address to use.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await app.close();
});

/**
 * Gives back the response unchecked, so a test can look for 201 or 400. Without times in the
 * setting, a fault serves one request.
 */
function addFault(fault: unknown) {
  return fetch(`${origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/**
 * Sends no cookies, so a route behind the session check answers 401 once no fault stands in the
 * way. Several tests use that 401 as the sign that a fault is gone.
 */
async function statusOf(path: string, method = 'GET'): Promise<number> {
  return (await fetch(`${origin}${path}`, { method })).status;
}

describe('fault switches', () => {
  // The pairs cover the edges of the matcher. A star may stand for nothing, as in "*" against an
  // empty path. The texts before the first star and after the last may not overlap: "/a*a" needs
  // three characters, so "/a" fails. Dots, brackets and plus signs are plain characters.
  it.each([
    ['/api/v1/*', '/api/v1/jobs', true],
    ['/api/v1/*', '/api/v2/jobs', false],
    ['/api/v1/jobs', '/api/v1/jobs/3001', false],
    ['/storage/*/parts/*', '/storage/uploads/upl_1/parts/2', true],
    ['/a.b', '/aXb', false],
    ['/a.b', '/a.b', true],
    ['*', '', true],
    ['/api/*/jobs*', '/api/v1/jobs', true],
    ['/a*a', '/a', false],
    ['/*b*b*', '/abcb', true],
    ['/*b*b*', '/abc', false],
    ['/(x)+[y]?', '/(x)+[y]?', true],
    ['/*x*x*x*x*x*x*x*x*x*x*x*y', `/${'x'.repeat(64)}`, false],
    ['/*x*x*x*x*x*x*x*x*x*x*x*y', `/${'x'.repeat(64)}y`, true],
  ])('%s matches %j: %s', (glob, path, expected) => {
    expect(globMatcher(glob)(path)).toBe(expected);
  });

  it('matches a pattern of many stars without stalling the server', async () => {
    // Stars as `.*` backtrack: this pattern over these paths took half a second each and blocked /health meanwhile.
    const manyStars = `/api/*${'a*'.repeat(11)}b`;
    // These requests give the log query below long paths to test the pattern against.
    for (let i = 0; i < 20; i += 1) await statusOf(`/api/${'a'.repeat(26)}`);
    // The same pattern as a fault makes the matcher run on incoming requests too, not just on the
    // log query.
    await addFault({ method: 'GET', path: manyStars, status: 500 });

    const started = performance.now();
    const log = await fetch(`${origin}/dev/requests?path=${encodeURIComponent(manyStars)}`);
    expect((await log.json()).requests).toEqual([]);
    // The path does not end in "b", so the fault does not apply and the usual 404 comes back
    // instead of 500.
    expect(await statusOf(`/api/${'a'.repeat(26)}`)).toBe(404);
    expect(await statusOf('/health')).toBe(200);
    // Far above the few milliseconds it takes, far below what backtracking took.
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('holds a request for the delay, then lets it go on, or answers the fault', async () => {
    // With neither a status nor drop, the request goes on to its route after the delay.
    await addFault({ method: 'GET', path: '/health', delayMs: 400 });
    await addFault({ method: 'GET', path: '/api/v1/jobs', delayMs: 300, status: 503 });
    await addFault({ method: 'GET', path: '/api/v1/technicians', delayMs: 300, drop: true });

    // Turns a rejected fetch into the outcome "dropped", so one cut connection does not fail the
    // Promise.all below. The clock starts just after the fetch was begun, so the wait can read a
    // little short; the lower bounds leave 10 ms for that.
    const timed = async (pending: Promise<unknown>) => {
      const started = performance.now();
      const outcome = await pending.then(
        (response) => (response as Response).status,
        () => 'dropped',
      );
      return { outcome, waited: performance.now() - started };
    };
    // The three run together, each held by its own timer, so the delays overlap instead of adding
    // up.
    const [health, jobs, technicians] = await Promise.all([
      timed(fetch(`${origin}/health`)),
      timed(fetch(`${origin}/api/v1/jobs`)),
      timed(fetch(`${origin}/api/v1/technicians`)),
    ]);
    expect(health.outcome).toBe(200);
    expect(health.waited).toBeGreaterThanOrEqual(390);
    expect(jobs).toMatchObject({ outcome: 503 });
    expect(jobs.waited).toBeGreaterThanOrEqual(290);
    expect(technicians).toMatchObject({ outcome: 'dropped' });
    expect(technicians.waited).toBeGreaterThanOrEqual(290);
    // One use each: the next ones are not held.
    expect((await timed(fetch(`${origin}/health`))).waited).toBeLessThan(300);
  });

  // The pattern covers both paths, and its two uses are shared between them: technicians takes one
  // and jobs the other. The third request finds the fault gone and reaches the session check,
  // which answers 401.
  it('answers the status the given number of times, before the session check', async () => {
    expect(
      (await addFault({ method: 'GET', path: '/api/v1/*', status: 503, times: 2 })).status,
    ).toBe(201);

    const response = await fetch(`${origin}/api/v1/technicians`);
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ errors: ['Injected fault 503'] });
    expect(await statusOf('/api/v1/jobs')).toBe(503);
    expect(await statusOf('/api/v1/jobs')).toBe(401);
  });

  // The GET does not match and must not spend the single use. It gets the route's own 404, the
  // first POST gets the fault, and the second POST gets past it.
  it('matches the method', async () => {
    await addFault({ method: 'POST', path: '/api/v1/session/refresh', status: 500 });
    expect(await statusOf('/api/v1/session/refresh', 'GET')).toBe(404);
    expect(await statusOf('/api/v1/session/refresh', 'POST')).toBe(500);
    expect(await statusOf('/api/v1/session/refresh', 'POST')).toBe(401);
  });

  it('drops the connection without an answer, once, and logs it without a status', async () => {
    // A null status counts as not given, so it may accompany drop.
    await addFault({ method: 'GET', path: '/api/v1/technicians', drop: true, status: null });

    await expect(fetch(`${origin}/api/v1/technicians`)).rejects.toThrow();
    expect(await statusOf('/api/v1/technicians')).toBe(401);
    const log = await (await fetch(`${origin}/dev/requests?path=/api/v1/technicians`)).json();
    // The dropped request is logged at the moment it is cut, with no status, and is skipped when
    // responses are logged, so it appears once.
    expect(log.requests.map((r: { status: number | null }) => r.status)).toEqual([null, 401]);
  });

  it('lets the server act, then cuts the connection in place of its answer, and logs that answer', async () => {
    // Unlike drop, this lets the sign-in run to its end before the connection is cut.
    await addFault({ method: 'POST', path: '/api/v1/session', dropAnswer: true });
    const signIn = () =>
      fetch(`${origin}/api/v1/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'service@northgate.example', password: 'demo1234' }),
      });

    // The client gets a lone zero byte, which is not an HTTP answer, so fetch rejects.
    await expect(signIn()).rejects.toThrow();
    expect((await signIn()).status).toBe(200);
    const log = await (await fetch(`${origin}/dev/requests?path=/api/v1/session`)).json();
    // The first 200 is the answer the client lost. It is logged just before the connection is
    // ended, then left out of the usual logging, so two sign-ins give two entries.
    expect(log.requests.map((r: { status: number | null }) => r.status)).toEqual([200, 200]);
  });

  it('holds a request unanswered until its client gives up, once, and logs it without a status', async () => {
    await addFault({ method: 'GET', path: '/api/v1/technicians', hold: true });

    // Aborting through this stands for the client giving up; the server sets no end to a hold by
    // itself.
    const client = new AbortController();
    const held = fetch(`${origin}/api/v1/technicians`, { signal: client.signal });
    // The request counts as held if half a second passes without an answer.
    const outcome = await Promise.race([
      held.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 500)),
    ]);
    expect(outcome).toBe('waiting');
    client.abort();
    // Awaiting the rejection handles it, so it does not surface later as an unhandled one.
    await expect(held).rejects.toThrow();
    expect(await statusOf('/api/v1/technicians')).toBe(401);
    const log = await (await fetch(`${origin}/dev/requests?path=/api/v1/technicians`)).json();
    // The held request is logged when the hold begins, so its null comes before the 401.
    expect(log.requests.map((r: { status: number | null }) => r.status)).toEqual([null, 401]);
  });

  it('never faults the /dev routes, so a catch-all can still be cleared', async () => {
    expect((await addFault({ path: '/*', status: 500, times: 100 })).status).toBe(201);
    expect(await statusOf('/health')).toBe(500);
    expect(await statusOf('/dev/faults', 'DELETE')).toBe(204);
    // Just one of the 100 uses was spent, so this 200 comes from the clearing and not from the
    // fault running out.
    expect(await statusOf('/health')).toBe(200);
  });

  // Values are not converted: "yes" is no boolean and "500" no number. 120_001 is one millisecond
  // over the longest delay, and 42 lies below the lowest status, 100.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/v1/jobs', status: 500 }],
    ['neither status nor drop nor delay', { path: '/api/v1/jobs', status: null }],
    ['a hold with a status', { path: '/api/v1/jobs', hold: true, status: 500 }],
    ['a hold with a delay', { path: '/api/v1/jobs', hold: true, delayMs: 100 }],
    ['a hold that is not true or false', { path: '/api/v1/jobs', hold: 'yes' }],
    ['a negative delay', { path: '/api/v1/jobs', delayMs: -1 }],
    ['a delay that is not a number', { path: '/api/v1/jobs', delayMs: '500' }],
    ['a delay beyond two minutes', { path: '/api/v1/jobs', delayMs: 120_001 }],
    ['an impossible status', { path: '/api/v1/jobs', status: 42 }],
    ['zero times', { path: '/api/v1/jobs', status: 500, times: 0 }],
    ['a lost answer with a status', { path: '/api/v1/jobs', dropAnswer: true, status: 500 }],
    ['a lost answer that is not true or false', { path: '/api/v1/jobs', dropAnswer: 'yes' }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await addFault(fault)).status).toBe(400);
    // The refused setting left nothing behind: the request meets the session check as usual.
    expect(await statusOf('/api/v1/jobs')).toBe(401);
  });

  it('is cleared by reset', async () => {
    // Its one use is still unspent at the reset, so the 401 afterwards shows that the reset
    // removed it.
    await addFault({ path: '/api/v1/jobs', status: 500 });
    await fetch(`${origin}/dev/reset`, { method: 'POST' });
    expect(await statusOf('/api/v1/jobs')).toBe(401);
  });
});
