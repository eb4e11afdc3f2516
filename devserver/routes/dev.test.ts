// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from '../server';
import { createDevClient } from '../testing/devClient';

let app: FastifyInstance;

// `inject` hands requests to the server without opening a port. A new server each time keeps
// faults and reports from carrying over.
beforeEach(() => {
  app = buildDevServer({ distDir: '/nonexistent' });
});

afterEach(async () => {
  await app.close();
});

// `inject` asks for host localhost:80, so that is the page's own origin here.
const OWN = { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' };
/**
 * Each entry lists only the headers that differ; where no host is given, the default of `inject`
 * stays in place.
 */
const FOREIGN_PAGES: [string, Record<string, string>][] = [
  ['another origin', { origin: 'http://evil.example' }],
  ['another port of the same host', { origin: 'http://localhost:5173' }],
  ['a sandboxed page or a file', { origin: 'null' }],
  ['a cross-site form post, which sends no Origin', { 'sec-fetch-site': 'cross-site' }],
  ['a same-site page of another origin', { 'sec-fetch-site': 'same-site' }],
  // DNS rebinding: the page's own host name now leads here, so its origin matches its Host.
  [
    'a page on a host name rebound to this server',
    {
      host: 'evil.example:4750',
      origin: 'http://evil.example:4750',
      'sec-fetch-site': 'same-origin',
    },
  ],
  ['a request naming another host', { host: 'evil.example:4750' }],
];

describe('the /dev controls', () => {
  it.each(FOREIGN_PAGES)('refuse %s and change nothing', async (_case, headers) => {
    const client = createDevClient(app);
    await client.signIn();
    // One fault and one report are planted so that the counts at the end can show whether a
    // refused call removed them.
    await app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/x', status: 500 } });
    await app.inject({ method: 'POST', url: '/dev/error-reports', payload: { level: 'error' } });

    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['POST', '/dev/sessions/revoke'],
      ['POST', '/dev/sessions/expire'],
      ['DELETE', '/dev/faults'],
      ['GET', '/dev/error-reports'],
      ['DELETE', '/dev/error-reports'],
      ['GET', '/dev/requests'],
    ] as const) {
      const response = await app.inject({ method, url, headers });
      expect(response.statusCode, `${method} ${url}`).toBe(403);
      // Without this header a browser does not let a page of another origin read the answer.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      // The planted report contains this key, so finding it here would mean that the refusal
      // leaked the reports.
      expect(response.body).not.toContain('"level"');
    }

    // The route needs a live session, so 200 shows that neither the revoke nor the expire call
    // took effect.
    expect(
      (
        await client.get(
          '/api/v1/technicians?f[dealership_module_eq]=service&f[role_eq]=service_technician',
        )
      ).statusCode,
    ).toBe(200);
    expect((await app.inject({ url: '/dev/faults' })).json().faults).toHaveLength(1);
    expect((await app.inject({ url: '/dev/error-reports' })).json().reports).toHaveLength(1);
  });

  // A missing header does not count as foreign: tools send neither, and a page the user opens
  // directly reports `none`.
  it.each([
    ['a tool or a test, which sends neither header', {}],
    ['the page of its own origin', OWN],
    ['a page opened by the user directly', { 'sec-fetch-site': 'none' }],
    ['the page at 127.0.0.1', { host: '127.0.0.1:4000', origin: 'http://127.0.0.1:4000' }],
    ['the page at [::1]', { host: '[::1]:4000', origin: 'http://[::1]:4000' }],
  ])('answer %s', async (_case, headers) => {
    expect((await app.inject({ method: 'POST', url: '/dev/reset', headers })).statusCode).toBe(200);
    expect((await app.inject({ url: '/dev/error-reports', headers })).statusCode).toBe(200);
  });

  it('answer the host name the server was started for', async () => {
    // The name is given with a capital and requested in lower case with a port, so neither the
    // case nor the port may matter in the comparison.
    const named = buildDevServer({ distDir: '/nonexistent', host: 'Bay3.local' });
    const headers = { host: 'bay3.local:4000', origin: 'http://bay3.local:4000' };
    expect((await named.inject({ method: 'POST', url: '/dev/reset', headers })).statusCode).toBe(
      200,
    );
    // `afterEach` closes only the shared `app`, so this one is closed here.
    await named.close();
  });

  it.each(FOREIGN_PAGES)('refuse an error report from %s', async (_case, headers) => {
    const posted = await app.inject({
      method: 'POST',
      url: '/dev/error-reports',
      headers,
      payload: { level: 'error' },
    });
    expect(posted.statusCode).toBe(403);
    // Read without the foreign headers, so the list itself is answered and its emptiness proves
    // that nothing was stored.
    expect((await app.inject({ url: '/dev/error-reports' })).json().reports).toEqual([]);
  });
});
