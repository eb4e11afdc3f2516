// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { REPORT_STORE_LIMITS, createReportStore } from './errorReports';
import { REPORT_RATE } from './routes/errorReports';
import { buildDevServer } from './server';
import { createDevClient } from './testing/devClient';

/**
 * Replaced before each test and closed after it; both helpers below send to whichever server it
 * holds.
 */
let app: FastifyInstance;

beforeEach(() => {
  // A new server starts with an empty report store whose ids begin at 1, which the id check in the
  // level test relies on.
  app = buildDevServer({ distDir: '/nonexistent' });
});

afterEach(async () => {
  await app.close();
});

/**
 * A string goes out as it stands, so a test can send broken JSON or a ready-made text; other
 * bodies are turned into JSON first. The request is injected, so no port is opened.
 */
async function postReport(body: unknown, contentType = 'application/json') {
  return app.inject({
    method: 'POST',
    url: '/dev/error-reports',
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Reads back what the sink kept, oldest first, since the store lists in the order of arrival.
 */
async function reports(query = '') {
  const response = await app.inject({ url: `/dev/error-reports${query}` });
  return response.json<{ reports: { id: number; body: unknown; leaks: string[] }[] }>().reports;
}

describe('error report sink', () => {
  it('flags reports that carry a token, a cookie value or a password', async () => {
    // This password must be known to the server as a secret for the last case below to be flagged.
    await createDevClient(app).post('/api/v1/session', {
      email: 'service@northgate.example',
      password: 'hun"ter22', // a quote is escaped in the JSON text
    });
    const client = createDevClient(app);
    await client.signIn();
    const token = await client.choose(101);
    const session = client.cookies.get('yuvo_session')!;
    const refresh = client.cookies.get('yuvo_refresh')!;

    // Pairs of a report body and the leak labels expected for it. The first names technician 101
    // but carries no secret, so an id alone must not be flagged. In the last, the JSON text holds
    // hun\"ter22 with a backslash, which the plain password would not match but its JSON-escaped
    // spelling does.
    const cases: [unknown, string[]][] = [
      [
        {
          level: 'error',
          message: 'Network Error',
          extra: { deviceInfo: { technician: { id: 101 } } },
        },
        [],
      ],
      [
        { level: 'error', extra: { error: { config: { url: `jobs?auth_token=${token}` } } } },
        ['technician token of user 101'],
      ],
      [
        { level: 'error', extra: { error: { headers: { Cookie: `yuvo_session=${session}` } } } },
        ['session cookie'],
      ],
      [{ level: 'error', extra: { cookie: refresh } }, ['refresh cookie']],
      [
        { level: 'error', extra: { error: { data: '{"password":"demo1234"}' } } },
        ['sign-in password'],
      ],
      [{ level: 'error', extra: { typed: 'hun"ter22' } }, ['sign-in password']],
    ];
    for (const [body] of cases) expect((await postReport(body)).statusCode).toBe(201);

    // Compared by position, so the reports must come back in the order the cases were posted.
    expect((await reports()).map((r) => r.leaks)).toEqual(cases.map(([, leaks]) => leaks));
  });

  it("stores the reporter library's text/plain post whole and filters both envelopes by level", async () => {
    const libraryPayload = {
      access_token: 'client-token',
      data: {
        level: 'warning',
        environment: 'development',
        body: { message: { body: 'Camera error' } },
      },
    };
    await postReport(JSON.stringify(libraryPayload), 'text/plain;charset=UTF-8');
    await postReport({ level: 'error', message: 'Request failed with status code 500' });
    await postReport({ level: 'info', message: 'Camera not recognised' });

    // This body has no level of its own at the top, so the filter falls back to data.level. The
    // match on the whole payload shows that the text was parsed and that no field was cut away.
    expect((await reports('?level=warning')).map((r) => r.body)).toEqual([libraryPayload]);
    // The second post got id 2; the warning and the info report are filtered out.
    expect((await reports('?level=error')).map((r) => r.id)).toEqual([2]);
    // The bound lies a minute ahead of the clock, and a report passes when its time is at or after
    // the bound, so none does.
    expect(
      await reports(`?since=${encodeURIComponent(new Date(Date.now() + 60_000).toISOString())}`),
    ).toEqual([]);
    expect((await reports('?since=0')).length).toBe(3);

    await app.inject({ method: 'DELETE', url: '/dev/error-reports' });
    expect(await reports()).toEqual([]);
  });

  // The same cut-off text is sent under both content types, and either way the answer is one error
  // and nothing is stored.
  it.each([
    ['malformed JSON as text', '{"level":', 'text/plain'],
    ['malformed JSON', '{"level":', 'application/json'],
  ])('refuses %s with 400', async (_case, payload, contentType) => {
    const response = await postReport(payload, contentType);
    expect(response.statusCode).toBe(400);
    expect(response.json().errors).toHaveLength(1);
    expect(await reports()).toEqual([]);
  });

  it('takes at most the bound of reports from one address in a minute', async () => {
    for (let n = 0; n < REPORT_RATE.max; n += 1) {
      expect((await postReport({ level: 'error', n })).statusCode).toBe(201);
    }
    // One more than the bound, sent straight after the others, so it falls within the same minute.
    const over = await postReport({ level: 'error', n: 'over' });
    expect(over.statusCode).toBe(429);
    // A missing header would become NaN, which also fails this comparison.
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // The refused report was not stored. The check also needs the rate bound to stay within the
    // store's count of 200, or the oldest reports would have been pushed out.
    expect(await reports()).toHaveLength(REPORT_RATE.max);
  });

  it('checks the access token only when one is configured', async () => {
    // A second server with a token set; afterEach does not know it, so the test closes it itself.
    const strict = buildDevServer({ distDir: '/nonexistent', reporterToken: 'right' });
    const send = (headers: Record<string, string>) =>
      strict.inject({
        method: 'POST',
        url: '/dev/error-reports',
        headers,
        payload: { level: 'error' },
      });

    expect((await send({ 'x-access-token': 'wrong' })).statusCode).toBe(403);
    // The right token is also accepted under this other header name.
    expect((await send({ 'x-rollbar-access-token': 'right' })).statusCode).toBe(201);
    await strict.close();
  });

  it('keeps the newest reports only, by count', () => {
    // More than one address may send in a minute: the store itself.
    const store = createReportStore();
    // With a count of 200 this adds 205 reports, so numbers 1 to 5 are pushed out and 6 is the
    // oldest left.
    const total = REPORT_STORE_LIMITS.count + 5;
    for (let i = 1; i <= total; i += 1) store.add({ level: 'error', n: i }, []);
    const kept = store.list({});
    expect(kept).toHaveLength(REPORT_STORE_LIMITS.count);
    expect(kept[0].body).toEqual({ level: 'error', n: 6 });
    expect(kept.at(-1)?.body).toEqual({ level: 'error', n: total });
    // Ids come from a counter and not from the number kept, so the next one is 206 although 200
    // are stored.
    expect(store.add({ level: 'error' }, []).id).toBe(total + 1);
  });

  it('keeps the newest reports only, by size, always the last one', () => {
    // Small limits let size decide: the count of 10 is never reached here.
    const store = createReportStore(Date.now, { count: 10, bytes: 1000 });
    const sized = (n: number, length: number) => ({ n, text: 'x'.repeat(length) });
    for (let n = 1; n <= 5; n += 1) store.add(sized(n, 400), []);
    // Each body is 417 characters of JSON. Two make 834 and fit in 1000, three make 1251, so the
    // oldest goes whenever a third arrives.
    expect(store.list({}).map((report) => (report.body as { n: number }).n)).toEqual([4, 5]);

    // At 5017 characters this exceeds the limit alone. The older two are dropped, then the loop
    // stops at one report.
    store.add(sized(6, 5000), []);
    expect(store.list({}).map((report) => report.id)).toEqual([6]);
    // The small report makes the total 5134, so the oversized one, no longer the newest, is
    // dropped.
    store.add(sized(7, 100), []);
    expect(store.list({}).map((report) => report.id)).toEqual([7]);
    store.clear();
    // Clearing does not restart the ids, so these two get 8 and 9, and at 834 characters both fit.
    for (let n = 8; n <= 9; n += 1) store.add(sized(n, 400), []);
    expect(store.list({}).map((report) => report.id)).toEqual([8, 9]);
  });

  it('is emptied by reset', async () => {
    await postReport({ level: 'error' });
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect(await reports()).toEqual([]);
  });
});
