// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  gunzipSync,
  gzipSync,
  inflateSync,
} from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from './server';
import { LAKESIDE, NORTHGATE, SERVICE_QUERY, createDevClient } from './testing/devClient';

let app: FastifyInstance;
/**
 * Stands in for the built application; a test may add scripts to it or remove its page.
 */
let distDir: string;

// Each test gets its own server and an empty directory with just index.html, so a test can create
// assets in it without finding one left by another.
beforeEach(() => {
  distDir = mkdtempSync(join(tmpdir(), 'yuvo-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  app = buildDevServer({ distDir });
});

afterEach(async () => {
  // The server stops before the directory it serves from is deleted.
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Also serves as a probe in the session tests: 200 means the access session works, 401 that it
 * does not.
 */
const TECHNICIANS = `/api/v1/technicians?${SERVICE_QUERY}`;

describe('sign-in', () => {
  it('signs in with a trimmed, case-blind e-mail and sets both cookies', async () => {
    const client = createDevClient(app);
    // Only the e-mail is forgiven its blanks and capitals; the table below shows that a password
    // with a leading blank is refused.
    const response = await client.post('/api/v1/session', {
      email: '  Service@NORTHGATE.example ',
      password: 'demo1234',
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toMatchObject({ id: 57, internal_messaging_enabled: true });
    const cookies = Object.fromEntries(response.cookies.map((c) => [c.name, c]));
    for (const name of ['yuvo_session', 'yuvo_refresh']) {
      expect(cookies[name]).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
      // The server is reached over plain http, where browsers generally hold back a cookie marked
      // Secure.
      expect(cookies[name].secure).toBeUndefined();
      // At least 20 characters, all of them fit for a cookie without escaping.
      expect(cookies[name].value).toMatch(/^[\w-]{20,}$/);
    }
    expect(cookies.yuvo_session.value).not.toBe(cookies.yuvo_refresh.value);
  });

  // Wrong or missing credentials give 422 and a value of the wrong type gives 400. A 401 would
  // read as an expired session, which a client answers with a refresh.
  it.each([
    ['a wrong password', { email: NORTHGATE.email, password: 'demo12345' }, 422],
    ['a password with a blank', { email: NORTHGATE.email, password: ' demo1234' }, 422],
    ['an unknown e-mail', { email: 'nobody@northgate.example', password: 'demo1234' }, 422],
    ['empty fields', { email: '', password: '' }, 422],
    ['no fields', {}, 422],
    ['a password that is not a text', { email: NORTHGATE.email, password: 1234 }, 400],
  ])('refuses %s without a 401 and sets no cookie', async (_case, body, status) => {
    const response = await createDevClient(app).post('/api/v1/session', body);

    expect(response.statusCode).toBe(status);
    // The text is the same for an unknown e-mail and a wrong password, so it does not tell which
    // of them failed.
    if (status === 422) expect(response.json()).toEqual({ errors: ['Invalid email or password'] });
    expect(response.cookies).toEqual([]);
  });
});

describe('session', () => {
  it('answers 401 for a missing or expired access session, and refresh restores it', async () => {
    const client = createDevClient(app);
    expect((await client.get(TECHNICIANS)).statusCode).toBe(401);

    await client.signIn();
    expect((await client.get(TECHNICIANS)).statusCode).toBe(200);

    // Expire ends the access session but leaves the refresh session alive; revoke, used in the
    // next test, ends that one too.
    await app.inject({ method: 'POST', url: '/dev/sessions/expire' });
    const expired = await client.get(TECHNICIANS);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ errors: ['Session expired'] });

    const refreshed = await client.post('/api/v1/session/refresh');
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json()).toEqual({});
    // Refresh hands out a new access cookie only; the refresh cookie stays the one from sign-in.
    expect(refreshed.cookies.map((c) => c.name)).toEqual(['yuvo_session']);
    expect((await client.get(TECHNICIANS)).statusCode).toBe(200);
  });

  it('keeps the token working across a refresh and ends everything on revoke', async () => {
    const client = createDevClient(app);
    await client.signIn();
    const token = await client.choose(101);

    await app.inject({ method: 'POST', url: '/dev/sessions/expire' });
    await client.post('/api/v1/session/refresh');
    // The technician need not be chosen again: the token from before the expiry still answers
    // under the new access session.
    expect((await client.get(`/api/v1/jobs?auth_token=${token}`)).statusCode).toBe(200);

    await app.inject({ method: 'POST', url: '/dev/sessions/revoke' });
    const refresh = await client.post('/api/v1/session/refresh');
    expect(refresh.statusCode).toBe(401);
    expect(refresh.json()).toEqual({ errors: ['Session expired'] });
  });

  it('signs out with 204 whether or not it has cookies, and ends the server session', async () => {
    // This client never signed in, so signing out must not depend on finding a session.
    const stranger = await createDevClient(app).send('DELETE', '/api/v1/session');
    expect(stranger.statusCode).toBe(204);

    const client = createDevClient(app);
    await client.signIn();
    // Read before signing out, so that the old value can be replayed below.
    const refreshCookie = client.cookies.get('yuvo_refresh');
    const signOut = await client.send('DELETE', '/api/v1/session');

    expect(signOut.statusCode).toBe(204);
    expect(signOut.body).toBe('');
    // A max age of 0 tells the browser to delete the cookie at once.
    expect(signOut.cookies.map((c) => [c.name, c.maxAge])).toEqual([
      ['yuvo_session', 0],
      ['yuvo_refresh', 0],
    ]);
    // Sent past the client with the old cookie put in by hand. A 401 shows that the server itself
    // dropped the session, not merely that the browser lost its cookie.
    const replay = await app.inject({
      method: 'POST',
      url: '/api/v1/session/refresh',
      cookies: { yuvo_refresh: refreshCookie! },
    });
    expect(replay.statusCode).toBe(401);
  });

  it('logs API requests with passwords and tokens masked', async () => {
    const client = createDevClient(app);
    await client.signIn();
    const token = await client.choose(101);
    await client.get(`/api/v1/jobs?auth_token=${token}`);

    // The path filter keeps the calls to /dev out, so exactly the three API requests remain,
    // oldest first.
    const log = (await app.inject({ url: '/dev/requests?path=/api/v1/*' })).json();
    expect(log.requests.map((r: { path: string; status: number }) => [r.path, r.status])).toEqual([
      ['/api/v1/session', 200],
      ['/api/v1/session/technician', 200],
      ['/api/v1/jobs', 200],
    ]);
    expect(log.requests[0].body).toEqual({ email: NORTHGATE.email, password: '[masked]' });
    expect(log.requests[2].query).toEqual({ auth_token: '[masked]' });
    // Searching the whole log as text also covers places the two checks above do not look at.
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('technicians', () => {
  // The same filter with its brackets percent-encoded, as many clients send it; both spellings
  // must be understood.
  const encoded = SERVICE_QUERY.replace(/\[/g, '%5B').replace(/]/g, '%5D');

  // Role and module filters are both required, and each must have its expected value. In the last
  // row q=0 marks JSON as not acceptable, so naming the type alone is not enough to pass.
  it.each([
    ['raw brackets', `?${SERVICE_QUERY}`, 'application/json', 200],
    ['encoded brackets', `?${encoded}`, 'application/json', 200],
    ['any type accepted', `?${SERVICE_QUERY}`, '*/*', 200],
    ['no role filter', '?f[dealership_module_eq]=service', 'application/json', 400],
    ['no module filter', '?f[role_eq]=service_technician', 'application/json', 400],
    ['another role', '?f[dealership_module_eq]=service&f[role_eq]=parts_manager', '*/*', 400],
    ['HTML only', `?${SERVICE_QUERY}`, 'text/html', 406],
    ['JSON refused', `?${SERVICE_QUERY}`, 'application/json;q=0, text/html', 406],
  ])('%s → %i', async (_case, query, accept, status) => {
    const client = createDevClient(app);
    await client.signIn();
    const response = await client.get(`/api/v1/technicians${query}`, { headers: { accept } });
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json().errors).toHaveLength(1);
  });

  it('needs an Accept header', async () => {
    const client = createDevClient(app);
    await client.signIn();
    const response = await client.send('GET', TECHNICIANS, { headers: { accept: '' } });
    expect(response.statusCode).toBe(406);
  });

  it("lists the dealership's technicians by name, without tokens, with working pictures", async () => {
    const client = createDevClient(app);
    await client.signIn();
    const list = (await client.get(TECHNICIANS)).json();

    // The users 201 to 203 of the same dealership are missing because they are no technicians.
    // Name order and id order happen to agree for these four.
    expect(list.map((t: { id: number }) => t.id)).toEqual([101, 102, 103, 104]);
    // toEqual compares the whole entry, so an added e-mail or token would fail the test.
    expect(list[0]).toEqual({
      id: 101,
      name: 'Ann Lee',
      role: 'service_technician',
      avatar_url: 'http://localhost:80/static/avatars/ann-lee.png',
    });
    // Chen's address is present but empty, which differs from a field that is left out.
    expect(list[2].avatar_url).toBe('');

    // inject is given the path alone, so the host of the absolute address is cut off.
    const picture = await app.inject({ url: new URL(list[0].avatar_url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    const png = picture.rawPayload;
    expect(png.readUInt32BE(16)).toBe(256); // IHDR width
    expect(png.readUInt32BE(20)).toBe(256); // IHDR height
    // A PNG opens with 8 signature bytes and a 25-byte IHDR chunk, so the next chunk's length
    // stands at 33. Its type takes bytes 37 to 40 and its data begins at 41. This expects IDAT to
    // follow IHDR directly.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte and 256 pixels of three bytes, 769 in all; 256 rows make 196,864
    // bytes.
    expect(pixels).toHaveLength(256 * (1 + 256 * 3));

    // Dana's entry has a normal-looking address whose picture does not exist, so a client can be
    // tried against a broken image.
    const broken = await app.inject({ url: new URL(list[3].avatar_url).pathname });
    expect(broken.statusCode).toBe(404);
  });

  // A user who exists but may not be chosen gives 403, and only an id nobody has gives 404. The id
  // must be a JSON number, so '101' fails although 101 passes.
  it.each([
    ['a technician of the dealership', { user_id: 101 }, 200],
    ['no user_id', {}, 400],
    ['a user_id as text', { user_id: '101' }, 400],
    ['a service advisor', { user_id: 201 }, 403],
    ["another dealership's technician", { user_id: 111 }, 403],
    ['an unknown user', { user_id: 999 }, 404],
  ])('selecting %s → %i', async (_case, body, status) => {
    const client = createDevClient(app);
    await client.signIn();
    const response = await client.post('/api/v1/session/technician', body);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      // The exact comparison pins the full set of fields; the patterns stand where a value is
      // random or derived.
      expect(response.json()).toEqual({
        id: 101,
        name: 'Ann Lee',
        email: 'ann.lee@northgate.example',
        role: 'service_technician',
        avatar_url: expect.stringMatching(/\/static\/avatars\/ann-lee\.png$/),
        auth_token: expect.stringMatching(/^tkn_[\w-]{20,}$/),
        shop_notes_channel_id: expect.stringMatching(/^[0-9a-f]{10}$/),
        dealership_id: 57,
      });
    }
  });
});

describe('jobs', () => {
  it("gives the token's technician's jobs, newest first, as the sample data has them", async () => {
    const client = createDevClient(app);
    await client.signIn();
    const { jobs } = (
      await client.get(`/api/v1/jobs?auth_token=${await client.choose(101)}`)
    ).json();

    // Newest first is descending id here, because the sample data makes a higher id an hour
    // younger.
    expect(jobs.map((j: { id: number }) => j.id)).toEqual([
      3008, 3007, 3006, 3005, 3004, 3003, 3002, 3001,
    ]);
    // Listed in the order of the ids above, so the 5 belongs to 3008 and the last 0 to 3001.
    expect(jobs.map((j: { uploaded_videos_count: number }) => j.uploaded_videos_count)).toEqual([
      5, 0, 0, 2, 0, 3, 1, 0,
    ]);
    expect(
      jobs.filter((j: { is_priority: boolean }) => j.is_priority).map((j: { id: number }) => j.id),
    ).toEqual([3005, 3001]);
    expect(jobs[7]).toEqual({
      id: 3001,
      ro_number: 'RO10231',
      vehicle: { year: 2019, model: 'Civic', name: 'Honda Civic' },
      customer: { first_name: 'John', last_name: 'Smith' },
      uploaded_videos_count: 0,
      is_priority: true,
      technician_id: 101,
      status: 'open',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // Position 1 is job 3007, whose nulls must arrive as nulls and not be dropped.
    expect(jobs[1].vehicle).toEqual({ year: 2015, model: null, name: null });

    // Chen is a technician without jobs, which is an empty list and not an error.
    const chen = (await client.get(`/api/v1/jobs?auth_token=${await client.choose(103)}`)).json();
    expect(chen).toEqual({ jobs: [] });
  });

  it('refuses a missing, unknown or foreign token with 400 or 403, never 401', async () => {
    const northgate = createDevClient(app);
    const lakeside = createDevClient(app);
    await northgate.signIn();
    await lakeside.signIn(LAKESIDE);
    // A real token that works in its own session; it is refused only because the Northgate session
    // presents it.
    const foreignToken = await lakeside.choose(111);

    // Promise.all keeps the order of the addresses, so the statuses can be compared by position.
    const statuses = await Promise.all(
      [
        '/api/v1/jobs',
        '/api/v1/jobs?auth_token=tkn_made_up',
        `/api/v1/jobs?auth_token=${foreignToken}`,
      ].map(async (url) => (await northgate.get(url)).statusCode),
    );
    expect(statuses).toEqual([400, 403, 403]);
  });

  it('adds the awkward jobs with the edge fixtures, and reset ends every session', async () => {
    const client = createDevClient(app);
    await client.signIn();
    await app.inject({ method: 'POST', url: '/dev/reset?fixtures=edge' });
    // The client still sends its old cookies, but the reset has dropped the sessions behind them.
    expect((await client.get(TECHNICIANS)).statusCode).toBe(401);

    await client.signIn();
    const { jobs } = (
      await client.get(`/api/v1/jobs?auth_token=${await client.choose(101)}`)
    ).json();
    type Job = { id: number; uploaded_videos_count: unknown; customer?: { first_name: string } };
    // Ann's eight usual jobs and the four from the edge set.
    expect(jobs).toHaveLength(12);
    expect(jobs.filter((j: Job) => typeof j.uploaded_videos_count === 'string')).toHaveLength(1);
    // The field has to be absent altogether; a customer of null would not be counted here.
    expect(jobs.filter((j: Job) => !('customer' in j))).toHaveLength(1);
    const names = jobs.filter((j: Job) => j.customer).map((j: Job) => JSON.stringify(j.customer));
    // Eleven of the twelve jobs have a customer and two of those are both Kate Miller, so ten
    // distinct names remain.
    expect(new Set(names).size).toBe(names.length - 1);

    // A reset without a fixtures parameter brings back the usual set.
    await app.inject({ method: 'POST', url: '/dev/reset' });
    await client.signIn();
    const again = (await client.get(`/api/v1/jobs?auth_token=${await client.choose(101)}`)).json();
    expect(again.jobs).toHaveLength(8);
  });

  it('gives Ann Lee 2,000 jobs with the large fixtures, or the count the reset asks for', async () => {
    const client = createDevClient(app);
    // Signs in and chooses again on each call, because every reset ends the session and its
    // tokens.
    const annJobs = async () => {
      await client.signIn();
      return (await client.get(`/api/v1/jobs?auth_token=${await client.choose(101)}`)).json()
        .jobs as { id: number; ro_number: string }[];
    };
    await app.inject({ method: 'POST', url: '/dev/reset?fixtures=large' });
    const jobs = await annJobs();
    expect(jobs).toHaveLength(2000);
    // Hand-made and generated jobs number their ROs by different rules, so this checks that the
    // two ranges never meet.
    expect(new Set(jobs.map((job) => job.ro_number)).size).toBe(2000);

    await app.inject({ method: 'POST', url: '/dev/reset?fixtures=large&jobCount=10000' });
    expect(await annJobs()).toHaveLength(10000);

    // A count is accepted only together with the large fixtures, and must be neither negative nor
    // above the limit of 50,000.
    const refused = await Promise.all(
      [
        'fixtures=demo&jobCount=10',
        'fixtures=large&jobCount=-1',
        'fixtures=large&jobCount=1e9',
      ].map(
        async (query) =>
          (await app.inject({ method: 'POST', url: `/dev/reset?${query}` })).statusCode,
      ),
    );
    expect(refused).toEqual([400, 400, 400]);
    await app.inject({ method: 'POST', url: '/dev/reset' });
  });
});

describe('dealership', () => {
  // A dealership that exists but is not the session's gives 403, and one that does not exist gives
  // 404. The id 5x must be refused whole, not read as 5.
  it.each([
    ['the signed-in dealership', `/api/v1/dealerships/57?${SERVICE_QUERY}`, 200],
    ['another dealership', `/api/v1/dealerships/58?${SERVICE_QUERY}`, 403],
    ['an unknown dealership', `/api/v1/dealerships/999?${SERVICE_QUERY}`, 404],
    ['a malformed id', `/api/v1/dealerships/5x?${SERVICE_QUERY}`, 400],
    ['no filter', '/api/v1/dealerships/57', 400],
  ])('%s → %i', async (_case, url, status) => {
    const client = createDevClient(app);
    await client.signIn();
    expect((await client.get(url)).statusCode).toBe(status);
  });

  it('leaves the messaging flag out for a dealership that never set it', async () => {
    const client = createDevClient(app);
    await client.signIn({ email: 'service@harbor.example', password: 'demo1234' });
    const harbor = (await client.get(`/api/v1/dealerships/59?${SERVICE_QUERY}`)).json();
    expect(harbor).toMatchObject({ id: 59, name: 'Harbor Cars' });
    // Checked with in, because a flag sent as null or false would also look unset to a looser
    // test.
    expect('internal_messaging_enabled' in harbor).toBe(false);
  });
});

describe('application files', () => {
  // The second address matches no file; it belongs to the application's own routing, so the server
  // answers it with the page.
  it.each(['/', '/jobs/3001'])('serves index.html at %s, cross-origin isolated', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
    // Browsers isolate a page only when both headers are present, and features such as
    // SharedArrayBuffer depend on that.
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  // Each row holds the Accept-Encoding sent, the encoding expected and the way to undo it. When br
  // and gzip are both accepted, br must win; for identity the header must be absent.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ] as const)(
    'sends a built script for Accept-Encoding %s as %s, cached for good',
    async (acceptEncoding, encoding, decode) => {
      const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
      mkdirSync(join(distDir, 'assets'));
      const file = join(distDir, 'assets', 'index-Ab12Cd34.js');
      writeFileSync(file, script);
      // The compressed copies lie beside the script under its name plus .gz or .br, as a build
      // would leave them.
      writeFileSync(`${file}.gz`, gzipSync(script));
      writeFileSync(`${file}.br`, brotliCompressSync(script));

      const response = await app.inject({
        url: '/assets/index-Ab12Cd34.js',
        headers: { 'accept-encoding': acceptEncoding },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // The type must describe the script and not the .gz or .br file that was read.
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(decode(response.rawPayload).toString()).toBe(script);
      // One year in seconds. Caching this long works because a hashed file name changes whenever
      // the content does.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Without Vary a shared cache could hand the br copy to a client that cannot decode it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
    },
  );

  it('has the page checked again on every load, so a new build shows at once', async () => {
    for (const url of ['/', '/index.html', '/jobs/3001']) {
      const response = await app.inject({ url });
      // no-cache lets the browser keep the page but makes it ask before each use. The page names
      // the hashed scripts, so a stale copy would keep loading an old build.
      expect(response.headers['cache-control']).toBe('no-cache');
    }
  });

  // Under these three prefixes an unknown path must not fall back to the page as /jobs/3001 does;
  // a script tag or an API client would otherwise receive HTML with status 200.
  it.each(['/assets/missing.js', '/api/v1/missing', '/dev/missing'])(
    'answers a JSON 404 for %s',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ errors: ['Not found'] });
    },
  );

  it('serves the scripts but never their source maps', async () => {
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1);');
    writeFileSync(join(distDir, 'assets', 'index-abc.js.map'), '{"sources":["src/app/App.tsx"]}');

    expect((await app.inject({ url: '/assets/index-abc.js' })).statusCode).toBe(200);
    // The capital spelling matters on file systems that ignore case, where .MAP opens the same
    // file.
    for (const url of ['/assets/index-abc.js.map', '/assets/index-abc.js.MAP']) {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('sources');
    }
  });

  it('says how to build when the application is missing', async () => {
    // The page is removed after the server was built, so its absence has to be noticed when a
    // request comes in.
    rmSync(join(distDir, 'index.html'));
    const response = await app.inject({ url: '/jobs' });
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('npm run build');
    // Health does not depend on the built page, so it still answers ok while the application gives
    // 503.
    expect((await app.inject({ url: '/health' })).json()).toEqual({ status: 'ok' });
  });
});
