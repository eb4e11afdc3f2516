/*
 * Checks the API client's idle limit over real sockets: a loopback HTTP server either drips its
 * answer or never gives one. Paths starting with `/api/v1/slow` get the dripped answer, and the
 * rest are parked in `held`. The setup gives each case an empty `held`, a one-second limit and a
 * fresh report recorder, and the client's base URL and adapter are put back at the end. The last
 * cases run whole store flows against the same silent server, to see the timeout end in a failure
 * action.
 */
import type { ServerResponse } from 'node:http';

import type { AxiosError } from 'axios';

import { fetchJobs, jobsActionTypes } from '#/jobs/jobsActions';
import { JOBS_LOAD_FAILED_MESSAGE, jobsWatchers } from '#/jobs/jobsFlows';
import { jobsReducer } from '#/jobs/jobsReducer';
import { authReducer } from '#/session/auth/authReducer';
import { sessionActionTypes, signIn } from '#/session/auth/sessionActions';
import { signInWatchers } from '#/session/auth/signInFlows';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { techniciansReducer } from '#/session/technicians/techniciansReducer';
import { createTestStore } from '#/test/createTestStore';
import { SHOW_ALERT, alertReducer } from '#/ui/alerts';

import { apiClient, apiRequestLimits } from './apiClient';
import { startLoopbackServer } from './testing/loopbackServer';
import { recordReports } from './testing/recordReports';

vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

// Above the client's progress reports, which come a few times a second at most.
const IDLE_MS = 1_000;

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let held: ServerResponse[];
let reports: ReturnType<typeof recordReports>;
const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };

/** Drips the answer a byte every 100 ms, `steps` times: slower in all than the bound. */
function drip(response: ServerResponse, steps: number) {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{"dripped":"');
  let sent = 0;
  const timer = setInterval(() => {
    sent += 1;
    // With 25 steps, ticks 1 to 24 each write a dot and tick 25 closes the JSON: 24 dots over
    // about 2.5 s, with gaps far below the one-second limit.
    if (sent < steps) response.write('.');
    else {
      clearInterval(timer);
      response.end('"}');
    }
  }, 100);
}

beforeAll(async () => {
  // The handler reads `held` when a request comes in, so it fills the running case's list even
  // though `beforeEach` replaces the array.
  server = await startLoopbackServer((request, response) => {
    if (request.url.startsWith('/api/v1/slow')) drip(response, 25);
    else held.push(response);
  });
  apiClient.defaults.baseURL = `${server.url}/api/v1`;
  apiClient.defaults.adapter = 'http';
});

afterAll(async () => {
  apiClient.defaults.baseURL = previous.baseURL;
  apiClient.defaults.adapter = previous.adapter;
  held.forEach((response) => response.destroy());
  await server.close();
});

beforeEach(() => {
  held = [];
  apiRequestLimits.idleMs = IDLE_MS;
  reports = recordReports();
});

afterEach(() => {
  apiRequestLimits.idleMs = 30_000;
  // Without this the next `recordReports` would take this recorder for the previous client and
  // later put it back.
  reports.restore();
});

describe('a request that makes no progress', () => {
  it('is given up after the bound, fails as timed out and is reported', async () => {
    const startedAt = Date.now();
    // A request that succeeded would resolve to a response, which has no `code`, so the check
    // below would fail rather than pass by accident.
    const failure = (await apiClient.get('jobs').catch((error: unknown) => error)) as AxiosError;
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(IDLE_MS);
    expect(failure.code).toBe('ETIMEDOUT');
    expect(failure.response).toBeUndefined();
    await vi.waitFor(() => expect(reports.of('error')).toHaveLength(1));
  });

  it('waits for the answer to a body sent in full as long as the body takes at the slowest rate', async () => {
    // At this rate the text alone takes 16384 / 16384 = 1 s; the JSON around it adds a few bytes,
    // hence a lower bound on the time.
    apiRequestLimits.slowestBytesPerSecond = 16 * 1024;
    const startedAt = Date.now();
    const failure = (await apiClient
      .post('messages', { text: 'x'.repeat(16 * 1024) })
      .catch((error: unknown) => error)) as AxiosError;
    expect(failure.code).toBe('ETIMEDOUT');
    // The bound, and one second more for the 16 KiB that may still be on their way.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(IDLE_MS + 1_000);
  });

  it('is not cut while its answer keeps coming, however long it takes in all', async () => {
    const startedAt = Date.now();
    const { data } = await apiClient.get<{ dripped: string }>('slow');
    expect(Date.now() - startedAt).toBeGreaterThan(2 * IDLE_MS);
    expect(data.dripped).toBe('.'.repeat(24));
  });

  it.each([
    {
      flow: 'the jobs load',
      start: () => {
        const test = createTestStore({
          reducers: { jobs: jobsReducer, technicians: techniciansReducer, alert: alertReducer },
          watchers: jobsWatchers,
        });
        test.store.dispatch(selectTechnicianSuccess({ id: 101, name: 'Ann', authToken: 't' }));
        test.store.dispatch(fetchJobs());
        return test;
      },
      failure: jobsActionTypes.FETCH_JOBS_FAILURE,
      alert: JOBS_LOAD_FAILED_MESSAGE,
    },
    {
      flow: 'sign-in',
      start: () => {
        const test = createTestStore({ reducers: { auth: authReducer }, watchers: signInWatchers });
        const form = { setSubmitting: vi.fn(), setErrors: vi.fn() };
        test.store.dispatch(signIn({ email: 'a@b.example', password: 'pw', ...form }));
        return test;
      },
      failure: sessionActionTypes.SIGN_IN_FAILURE,
      alert: null,
    },
  ])('ends $flow in its failure path', async ({ start, failure, alert }) => {
    const test = start();
    // The request has to reach the server first, so that the failure seen next comes from its
    // silence and not from a flow that never sent it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The idle limit alone uses up the default one-second timeout of `vi.waitFor`, so the wait is
    // made longer.
    await vi.waitFor(() => expect(test.types()).toContain(failure), { timeout: 5_000 });
    const alerts = test.actions
      .filter((action) => action.type === SHOW_ALERT)
      .map((action) => (action.payload as { text: string }).text);
    // The whole list is compared: the jobs load must show its message exactly once, and sign-in
    // must show no alert.
    expect(alerts).toEqual(alert ? [alert] : []);
    test.stop();
  });
});
