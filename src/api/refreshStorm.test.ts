// @vitest-environment node
import { recordReports } from '#/api/testing/recordReports';
import { navigationService } from '#/app/navigation/navigationService';
import { setUpDevServerApi } from '#/test/devServerApi';

import { apiClient, isApiError } from './apiClient';
import { SERVICE_TECHNICIAN_FILTER, endpoints, tokenRefreshPath } from './endpoints';

// Vitest moves these calls above the imports, so the API client is loaded with the fakes already
// in place.
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

const server = setUpDevServerApi();

/**
 * Asks the development server for its own record of the requests to one API path, so the tests
 * count what arrived there and not what the callers saw. The path is encoded because it travels
 * inside a query.
 */
async function logged(path: string): Promise<{ method: string; status: number | null }[]> {
  const answer = await server.dev('GET', `requests?path=${encodeURIComponent(`/api/v1/${path}`)}`);
  return ((await answer.json()) as { requests: { method: string; status: number | null }[] })
    .requests;
}

const listTechnicians = () =>
  apiClient.get<unknown[]>(endpoints.technicians, {
    params: SERVICE_TECHNICIAN_FILTER,
    headers: { Accept: 'application/json' },
  });

describe('a storm of refused requests against the development server', () => {
  it.each([
    [20, 0],
    [20, 5],
    [100, 0],
    [100, 25],
  ])(
    '%i concurrent requests, %i of them refused after the refresh ended, make one refresh',
    async (count, late) => {
      const reports = recordReports();
      await apiClient.post(endpoints.signIn, {
        email: 'service@northgate.example',
        password: 'demo1234',
      });
      // Every access session ends; the refresh credential still renews one.
      await server.dev('POST', 'sessions/expire');
      // The first `late` requests reach the server only after the refresh has been answered,
      // each still carrying the access session that went out with it.
      if (late > 0) {
        await server.dev('POST', 'faults', {
          method: 'GET',
          path: '/api/v1/technicians',
          delayMs: 400,
          times: late,
        });
      }

      // All requests are started before any answer can be handled, so they all go out with the
      // expired session.
      const answers = await Promise.all(Array.from({ length: count }, listTechnicians));

      expect(answers.map((answer) => answer.status)).toEqual(Array(count).fill(200));
      expect(answers.every((answer) => answer.data.length > 0)).toBe(true);
      expect(await logged(tokenRefreshPath)).toEqual([
        expect.objectContaining({ method: 'POST', status: 200 }),
      ]);
      // Each request was refused once and re-sent once: never a third send.
      const statuses = (await logged('technicians')).map((entry) => entry.status);
      // With 20 requests the log holds 20 refusals and 20 successes, 40 entries in all, whether or
      // not 5 of them came late.
      expect(statuses.filter((status) => status === 401)).toHaveLength(count);
      expect(statuses.filter((status) => status === 200)).toHaveLength(count);
      expect(reports.reports).toEqual([]);
      reports.restore();
    },
  );

  // The other side of sharing a refresh: when the session issued by the last refresh is itself
  // refused, a new refresh must start, hence two entries.
  it('still refreshes for a session that expires after the last refresh', async () => {
    await apiClient.post(endpoints.signIn, {
      email: 'service@northgate.example',
      password: 'demo1234',
    });
    await server.dev('POST', 'sessions/expire');
    await listTechnicians();
    await server.dev('POST', 'sessions/expire');
    await expect(listTechnicians()).resolves.toMatchObject({ status: 200 });
    expect(await logged(tokenRefreshPath)).toHaveLength(2);
  });
});

describe('a request held past a refresh, then refused', () => {
  // Leaves one request waiting at the server with the old session while a second one is refused,
  // refreshes and succeeds. The caller then has the rest of the 500 ms to change the session again
  // before the held request is refused.
  async function heldPastARefresh() {
    const setRouteParams = vi.spyOn(navigationService, 'setCurrentRouteParams');
    await apiClient.post(endpoints.signIn, {
      email: 'service@northgate.example',
      password: 'demo1234',
    });
    await server.dev('POST', 'faults', {
      method: 'GET',
      path: '/api/v1/technicians',
      delayMs: 500,
      times: 1,
    });
    // Both outcomes become a plain status, so a refusal is handled from the start and cannot
    // surface as an unhandled rejection while the other steps run.
    const held = listTechnicians().then(
      (answer) => ({ status: answer.status }),
      (failure: unknown) => ({ status: isApiError(failure) ? failure.response?.status : null }),
    );
    // The held request has reached the server (its fault is used up) before the session ends.
    await vi.waitFor(async () => {
      const answer = await server.dev('GET', 'faults');
      expect(((await answer.json()) as { faults: unknown[] }).faults).toEqual([]);
    });
    await server.dev('POST', 'sessions/expire');
    await expect(listTechnicians()).resolves.toMatchObject({ status: 200 });
    // `held` goes back inside an object because an async function returning the promise itself
    // would wait for it to settle.
    return { held, setRouteParams };
  }

  // Route params can be set for other reasons too, so only calls with `logout` set to true count.
  const logoutCalls = (spy: { mock: { calls: [Record<string, unknown>][] } }) =>
    spy.mock.calls.filter(([params]) => params.logout === true);

  it('signs out once when the session was revoked meanwhile, re-sending the held request once', async () => {
    const { held, setRouteParams } = await heldPastARefresh();
    await server.dev('POST', 'sessions/revoke');

    expect(await held).toEqual({ status: 401 });
    expect(logoutCalls(setRouteParams)).toHaveLength(1);
    // Log entries follow the order of answering: the first 401 and 200 belong to the second
    // request, then come the refusals of the held one and of its re-send. The second refresh is
    // refused as well, and the sign-out follows.
    expect((await logged(tokenRefreshPath)).map((entry) => entry.status)).toEqual([200, 401]);
    expect((await logged('technicians')).map((entry) => entry.status)).toEqual([
      401, 200, 401, 401,
    ]);
    setRouteParams.mockRestore();
  });

  it('refreshes again when the session expired again meanwhile, and the held request succeeds', async () => {
    const { held, setRouteParams } = await heldPastARefresh();
    await server.dev('POST', 'sessions/expire');

    expect(await held).toEqual({ status: 200 });
    expect(logoutCalls(setRouteParams)).toEqual([]);
    expect((await logged(tokenRefreshPath)).map((entry) => entry.status)).toEqual([200, 200]);
    // The held request is sent three times here: with the old session, with the refreshed one that
    // has expired too, and after the second refresh.
    expect((await logged('technicians')).map((entry) => entry.status)).toEqual([
      401, 200, 401, 401, 200,
    ]);
    setRouteParams.mockRestore();
  });
});
