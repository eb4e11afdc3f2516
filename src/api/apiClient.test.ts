/*
 * Exercises the shared API client over real HTTP against a loopback server, with the platform
 * modules replaced by fakes. Each test sets a handler, sends requests through `apiClient`, then
 * checks what reached the server, what the caller got back, and what was reported. The server and
 * the client's defaults last for the whole file, while the request log, the stores and the report
 * recorder start afresh before each test. The cases cover key conversion, waiting for a cookie
 * clear, sharing one token refresh among refused requests, and keeping secrets out of failure
 * reports.
 */
import http from 'node:http';

import type { AxiosError, AxiosResponse } from 'axios';

import { navigationService } from '#/app/navigation/navigationService';
import { cookieStore } from '#/platform/cookieStore/fake';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { pinning } from '#/platform/pinning/fake';

import { apiClient } from './apiClient';
import { getPinningConfig } from './pinning';
import { settings } from './settings';
import { STORED_TECHNICIAN_KEY } from './storageKeys';
import { startLoopbackServer, sendJson, type LoopbackHandler } from './testing/loopbackServer';
import { recordReports } from './testing/recordReports';

// Vitest hoists these calls above the imports, so the client loads the same fake modules that the
// tests import and steer directly.
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let recorder: ReturnType<typeof recordReports>;
let setRouteParams: ReturnType<typeof vi.spyOn>;

const API = '/api/v1';
/**
 * The refresh requests that reached the server; their number shows whether callers shared one.
 */
const refreshes = () =>
  server.requests.filter((request) => request.url === `${API}/session/refresh`);
const paths = () => server.requests.map((request) => `${request.method} ${request.url}`);
/**
 * The HTTP status in each report, in order; undefined for a failure that had no answer.
 */
const reportedStatuses = () =>
  recorder.reports.map((report) => (report.args[1] as { error: { status?: number } }).error.status);

/** Items answer 401 until a refresh succeeded; the refresh answers `refreshStatus`. */
function sessionServer(refreshStatus: number, options: { isRefusedAgain?: boolean } = {}) {
  // Kept per handler, so each call of `sessionServer` starts with an expired session.
  let isRefreshed = false;
  const handler: LoopbackHandler = (request, response) => {
    if (request.url === `${API}/session/refresh`) {
      // A refused or failed refresh leaves this false, so items go on answering 401.
      isRefreshed = refreshStatus === 200;
      sendJson(
        response,
        refreshStatus,
        refreshStatus === 200 ? {} : { errors: ['Session expired'] },
      );
    } else if (!isRefreshed || options.isRefusedAgain) {
      // With `isRefusedAgain` the refresh itself succeeds but items still answer 401, which is how
      // a re-sent request gets refused a second time.
      sendJson(response, 401, { errors: ['Not signed in'] });
    } else {
      // Echoes the URL and the raw body, so a caller can tell which request its answer belongs to.
      sendJson(response, 200, { request_url: request.url, echo_body: request.body });
    }
  };
  return handler;
}

/**
 * Turns an expected failure into a value to inspect. The throw stands after the `try`, so a
 * request that succeeds fails the test instead of being returned as its error.
 */
async function failureOf(pending: Promise<unknown>): Promise<AxiosError> {
  try {
    await pending;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the request to fail');
}

beforeAll(async () => {
  // This first handler sends no answer; a test that sends requests must call `setHandler` first,
  // or they would hang.
  server = await startLoopbackServer(() => undefined);
  apiClient.defaults.baseURL = `${server.url}${API}`;
  // Node's HTTP adapter is chosen by name, because the agent set below has no effect on a
  // browser-style adapter.
  apiClient.defaults.adapter = 'http';
  // One connection: requests reach the server in the order they were sent.
  apiClient.defaults.httpAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Empties the server's own array in place, so `server.requests` counts from zero in each test.
  server.requests.length = 0;
  keyValueStore.reset();
  cookieStore.reset();
  recorder = recordReports();
  setRouteParams = vi.spyOn(navigationService, 'setCurrentRouteParams');
});

afterEach(() => {
  recorder.restore();
});

it("installs the build environment's pins when loaded", () => {
  // The pins were installed while `apiClient` was being imported, before any test ran.
  // `beforeEach` must not reset the pinning fake, or this call would be gone.
  expect(pinning.initializeCalls).toEqual([getPinningConfig(settings.environment)]);
});

describe('wire format', () => {
  it('sends body keys in snake case, query keys as written, and camel-cases answers', async () => {
    server.setHandler((request, response) =>
      sendJson(response, 201, { upload_id: 'u-1', part_urls: [{ part_number: 1 }] }),
    );
    // The body mixes the cases: a camel-case key, a key with brackets, a nested object, and a
    // value with capitals. Keys change at both levels, with `f[dealership_module_eq]` becoming
    // `f_dealership_module_eq`, while the address in `email` stays as written.
    const response = await apiClient.post(
      'job_videos',
      {
        authToken: 'tok',
        'f[dealership_module_eq]': 'service',
        jobVideo: { jobId: 4, partNumbers: 2, overallSeverity: 5 },
        email: 'Mixed@Case.Example',
      },
      { params: { 'f[role_eq]': 'service_technician', per_page: 25 } },
    );

    const [sent] = server.requests;
    expect(JSON.parse(sent.body)).toEqual({
      auth_token: 'tok',
      f_dealership_module_eq: 'service',
      job_video: { job_id: 4, part_numbers: 2, overall_severity: 5 },
      email: 'Mixed@Case.Example',
    });
    expect(sent.headers['content-type']).toContain('application/json');
    // Decoded first, because brackets may travel percent-encoded; the query's `f[role_eq]` keeps
    // them, unlike the body's key.
    expect(decodeURIComponent(sent.url)).toBe(
      `${API}/job_videos?f[role_eq]=service_technician&per_page=25`,
    );
    expect(response.data).toEqual({ uploadId: 'u-1', partUrls: [{ partNumber: 1 }] });
  });

  it('sends a request without a body untouched and camel-cases error answers too', async () => {
    server.setHandler((request, response) =>
      sendJson(response, 422, { errors: ['Invalid email or password'], error_code: 'bad' }),
    );
    const failure = await failureOf(apiClient.get('technicians', { headers: { Accept: 'x/y' } }));

    expect(server.requests[0].body).toBe('');
    expect(server.requests[0].headers.accept).toBe('x/y');
    expect(failure.response?.data).toEqual({
      errors: ['Invalid email or password'],
      errorCode: 'bad',
    });
  });

  // Both texts contain an underscore, so a conversion applied to plain text by mistake would show.
  it('leaves a body that is not JSON as it is', async () => {
    server.setHandler((request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('plain_text');
    });
    const response = await apiClient.post('notes', 'some_text', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(server.requests[0].body).toBe('some_text');
    expect(response.data).toBe('plain_text');
  });

  it('waits for a pending cookie clear before sending', async () => {
    server.setHandler((request, response) => sendJson(response, 200, {}));
    cookieStore.holdClears();
    // Not awaited: the clear stays pending until `releaseClears`, and the request has to be sent
    // while it is.
    void cookieStore.clearAll();
    const pending = apiClient.post('session', { email: 'a@b.example', password: 'pw' });

    // Gives a request that did not wait time to arrive, so that the empty log means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);

    cookieStore.releaseClears();
    await pending;
    expect(paths()).toEqual([`POST ${API}/session`]);
  });
});

describe('a stalled cookie clear', () => {
  it('holds requests until the wait limit only, and is reported once', async () => {
    server.setHandler((request, response) => sendJson(response, 200, {}));
    // The limit of 100 ms lies beyond the 50 ms look below: at 50 ms nothing has been sent, and
    // afterwards both requests go out although the clear is never released.
    cookieStore.setWaitLimit(100);
    cookieStore.holdClears();
    void cookieStore.clearAll();
    const pending = [apiClient.get('items/a'), apiClient.get('items/b')];

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
    await Promise.all(pending);

    expect(paths()).toEqual([`GET ${API}/items/a`, `GET ${API}/items/b`]);
    // The report may come after the answers, so it is polled for. Two requests waited on the same
    // clear, yet one report is expected.
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
    expect(recorder.reports[0]).toMatchObject({
      level: 'error',
      args: [
        expect.stringContaining('cookie clear'),
        { error: { name: 'CookieClearStalled' }, deviceInfo: expect.any(Object) },
      ],
    });
  });
});

describe('token refresh', () => {
  // With one connection the refusals arrive in the order a, b, c, d. The 401 to `a` starts the
  // refresh, which queues behind the three requests already waiting for the socket and so arrives
  // fifth. Then `b`, `c` and `d` are sent again, and `a`, which started it, goes last.
  it('shares one refresh among concurrent 401s and re-sends them in refusal order, starter last', async () => {
    server.setHandler(sessionServer(200));
    const results = await Promise.all(
      ['a', 'b', 'c', 'd'].map((name) => apiClient.get<{ requestUrl: string }>(`items/${name}`)),
    );

    expect(refreshes()).toHaveLength(1);
    expect(paths()).toEqual([
      `GET ${API}/items/a`,
      `GET ${API}/items/b`,
      `GET ${API}/items/c`,
      `GET ${API}/items/d`,
      `POST ${API}/session/refresh`,
      `GET ${API}/items/b`,
      `GET ${API}/items/c`,
      `GET ${API}/items/d`,
      `GET ${API}/items/a`,
    ]);
    // Each caller gets the answer to its own re-send.
    expect(
      results.map((result: AxiosResponse<{ requestUrl: string }>) => result.data.requestUrl),
    ).toEqual(['a', 'b', 'c', 'd'].map((name) => `${API}/items/${name}`));
    // The 401s were recovered from, so they leave no report.
    expect(recorder.reports).toHaveLength(0);
  });

  it('handles a 401 to sign-in like any other: refresh, then one re-send with snake keys', async () => {
    server.setHandler(sessionServer(200));
    const response = await apiClient.post<{ echoBody: string }>('session', {
      email: 'a@b.example',
      password: 'pw',
      rememberMe: true,
    });

    const signIns = server.requests.filter((request) => request.url === `${API}/session`);
    expect(signIns).toHaveLength(2);
    // Equal bodies show that the re-send neither encodes the JSON a second time nor loses the
    // snake-case keys.
    expect(signIns.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { email: 'a@b.example', password: 'pw', remember_me: true },
      { email: 'a@b.example', password: 'pw', remember_me: true },
    ]);
    // The echoed body is a string value, so camel-casing the answer's keys leaves the text inside
    // it alone; it matches the second sign-in, not the first.
    expect(response.data.echoBody).toBe(signIns[1].body);
    expect(refreshes()).toHaveLength(1);
  });

  it('fails a re-sent request refused again with its own 401, without a second refresh', async () => {
    server.setHandler(sessionServer(200, { isRefusedAgain: true }));
    const failure = await failureOf(apiClient.get('items/a'));

    expect(failure.response?.status).toBe(401);
    // The URL tells the two possible failures apart: this is the item's own 401, not one from
    // `session/refresh`.
    expect(failure.config?.url).toBe('items/a');
    expect(paths()).toEqual([
      `GET ${API}/items/a`,
      `POST ${API}/session/refresh`,
      `GET ${API}/items/a`,
    ]);
    expect(recorder.reports).toHaveLength(0);
  });

  it('signs out on a refused refresh, fails everyone with it, and goes back to idle', async () => {
    server.setHandler(sessionServer(401));
    const failures = await Promise.all(
      ['a', 'b', 'c'].map((name) => failureOf(apiClient.get(`items/${name}`))),
    );

    for (const failure of failures) {
      // Callers asked for items but receive the refresh's failure, as its URL shows.
      expect(failure.config?.url).toBe('session/refresh');
      expect(failure.response?.status).toBe(401);
    }
    // A set of the three failures has size 1 because all callers are rejected with the same error
    // object.
    expect(new Set(failures).size).toBe(1);
    expect(setRouteParams).toHaveBeenCalledTimes(1);
    expect(setRouteParams).toHaveBeenCalledWith({ logout: true });
    expect(refreshes()).toHaveLength(1);
    expect(recorder.reports).toHaveLength(0);

    // Idle again: the next 401 starts a new refresh.
    server.setHandler(sessionServer(200));
    await expect(apiClient.get('items/d')).resolves.toMatchObject({ status: 200 });
    expect(refreshes()).toHaveLength(2);
  });

  // Unlike a 401, a 500 from the refresh does not say that the session is over, so no logout is
  // set. The single report is the refresh's; the 401s that led to it are not reported.
  it('fails everyone with a refresh 500, reports it, and signs nobody out', async () => {
    server.setHandler(sessionServer(500));
    const failures = await Promise.all(
      ['a', 'b'].map((name) => failureOf(apiClient.get(`items/${name}`))),
    );

    for (const failure of failures) {
      expect(failure.response?.status).toBe(500);
      expect(failure.config?.url).toBe('session/refresh');
    }
    expect(setRouteParams).not.toHaveBeenCalled();
    expect(reportedStatuses()).toEqual([500]);
    expect(recorder.reports[0]).toMatchObject({
      level: 'error',
      args: ['Request failed with status code 500', { error: { path: 'session/refresh' } }],
    });
  });

  it('fails everyone with a refresh that gets no answer, reports it, and signs nobody out', async () => {
    server.setHandler((request, response) => {
      // Destroying the socket ends the connection without a reply, so the client sees a network
      // failure with no `response`.
      if (request.url === `${API}/session/refresh`) response.socket?.destroy();
      else sendJson(response, 401, { errors: ['Not signed in'] });
    });
    const failures = await Promise.all(
      ['a', 'b'].map((name) => failureOf(apiClient.get(`items/${name}`))),
    );

    for (const failure of failures) {
      expect(failure.response).toBeUndefined();
      expect(failure.config?.url).toBe('session/refresh');
    }
    expect(refreshes()).toHaveLength(1);
    expect(setRouteParams).not.toHaveBeenCalled();
    expect(recorder.reports).toHaveLength(1);
    expect(recorder.reports[0].args[1]).toMatchObject({ error: { path: 'session/refresh' } });
  });

  it('reports a failure without an answer and passes it on, with no refresh', async () => {
    server.setHandler((request, response) => {
      response.socket?.destroy();
    });
    // The query is there to be dropped: the report's path must read `items/a`, without `?page=2`.
    const failure = await failureOf(apiClient.get('items/a?page=2'));

    expect(failure.response).toBeUndefined();
    expect(refreshes()).toHaveLength(0);
    expect(setRouteParams).not.toHaveBeenCalled();
    expect(recorder.reports).toHaveLength(1);
    const [message, extra] = recorder.reports[0].args as [string, { error: object }];
    expect(message).toBe(failure.message);
    expect(extra.error).toMatchObject({ message: failure.message, method: 'GET', path: 'items/a' });
    // The key itself has to be absent, not merely undefined, when there was no answer.
    expect(extra.error).not.toHaveProperty('status');
  });
});

describe('failure reports', () => {
  it('carry the answer and the device, never a body, query, header, cookie, password or token', async () => {
    // The stored technician carries a token; the report's `technician` may hold the id and the
    // name but not that.
    keyValueStore.seed({
      [STORED_TECHNICIAN_KEY]: JSON.stringify({ id: 3, name: 'Ann', authToken: 'SECRET-tech' }),
    });
    server.setHandler((request, response) =>
      sendJson(
        response,
        500,
        { errors: ['Server fault'], failed_job_id: 5 },
        { 'Set-Cookie': ['yuvo_session=SECRET-set-cookie; HttpOnly'], 'X-Request-Id': 'r-1' },
      ),
    );
    // Each place a secret can travel in gets its own SECRET marker: URL query, body, params, plain
    // header and cookie. The answer adds one in `Set-Cookie`, so a leak names its source.
    const failure = await failureOf(
      apiClient.put(
        'jobs/5?auth_token=SECRET-url-query',
        { password: 'SECRET-password', authToken: 'SECRET-body-token' },
        {
          params: { auth_token: 'SECRET-param' },
          headers: { 'X-Trace': 'SECRET-header', Cookie: 'yuvo_session=SECRET-cookie' },
        },
      ),
    );

    expect(failure.response?.status).toBe(500);
    expect(recorder.reports).toHaveLength(1);
    const [message, extra] = recorder.reports[0].args as [string, Record<string, unknown>];
    expect(message).toBe('Request failed with status code 500');
    // `toEqual` on the whole object also catches an extra field. The answer's data is reported
    // with camel-case keys, so `failed_job_id` appears as `failedJobId`.
    expect(extra).toEqual({
      error: {
        status: 500,
        headers: expect.objectContaining({ 'x-request-id': 'r-1' }) as object,
        data: { errors: ['Server fault'], failedJobId: 5 },
        method: 'PUT',
        path: 'jobs/5',
      },
      deviceInfo: {
        brand: 'Apple',
        model: 'iPhone',
        systemVersion: '17.4',
        deviceId: 'fake-device-id',
        appVersion: '1.0.0',
        technician: { id: 3, name: 'Ann' },
      },
    });
    // Also matches the word cookie in any case, so the `set-cookie` header's name must be gone as
    // well as its value.
    expect(JSON.stringify(recorder.reports)).not.toMatch(/SECRET|cookie/i);
  });

  it('are made for every status but 401, the re-send of a refreshed request included', async () => {
    let isRefreshed = false;
    server.setHandler((request, response) => {
      if (request.url.endsWith('/session/refresh')) {
        isRefreshed = true;
        sendJson(response, 200, {});
      } else {
        // The first request gets 401, the refresh 200 and the re-send 404, so a list of just 404
        // shows that the first refusal went unreported and the second failure did not.
        sendJson(response, isRefreshed ? 404 : 401, { errors: [] });
      }
    });
    const failure = await failureOf(apiClient.get('jobs/77'));

    expect(failure.response?.status).toBe(404);
    expect(reportedStatuses()).toEqual([404]);
  });
});
