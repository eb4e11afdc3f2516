/// <reference types="vitest/jsdom" />
import { STORED_TECHNICIAN_KEY, apiClient, endpoints } from '#/api';
import { setReportClient } from '#/api/errorReporter';
import { createReportClient } from '#/api/reportClient';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { createTestStore } from '#/test/createTestStore';
import { setUpDevServerApi } from '#/test/devServerApi';
import { alertReducer, selectAlert } from '#/ui/alerts';
import { fetchTechnicians, selectTechnician } from './techniciansActions';
import { techniciansWatchers } from './techniciansFlows';
import { techniciansReducer } from './techniciansReducer';
import { selectChosenTechnician } from './techniciansSelectors';

// The code under test and this test get the same fake instance, so what the test seeds or reads
// through keyValueStore is what the application code uses.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

const server = setUpDevServerApi();
/**
 * The reporting client that was in place before the test, kept so that it can be put back
 * afterwards.
 */
let previousClient: ReturnType<typeof setReportClient>;

/**
 * Only the path down to the device information is typed; the rest of a report is not looked at.
 */
type SinkReport = {
  body: { data: { body: { message: { body: string; extra: { deviceInfo?: unknown } } } } };
};

beforeEach(async () => {
  keyValueStore.reset();
  // The page on the server's own origin, as the application's page is: the sink takes reports
  // from no other page. The document takes the new address; requests take their origin from
  // the window, which keeps the first one.
  jsdom.reconfigure({ url: `${server.origin}/` });
  (jsdom.window as unknown as { _origin: string })._origin = server.origin;
  // The real reporting client, delivering to the development server's sink.
  previousClient = setReportClient(
    createReportClient({ endpoint: `${server.origin}/dev/error-reports`, transmit: true }),
  );
  // Signs in through the API client directly, since the store built here has no auth reducer or
  // sign-in flow. The technician requests that follow belong to this session.
  await apiClient.post(endpoints.signIn, {
    email: 'service@northgate.example',
    password: 'demo1234',
  });
});

afterEach(() => {
  setReportClient(previousClient);
});

function startStore() {
  return createTestStore({
    reducers: { technicians: techniciansReducer, alert: alertReducer },
    watchers: techniciansWatchers,
  });
}

/**
 * Makes the server answer the next matching request with status 500, once: "technicians" stands
 * for /api/v1/technicians. It has to be awaited before the request is provoked, or the request
 * could arrive before the fault is set.
 */
const failNext = (method: string, path: string) =>
  server.dev('POST', 'faults', { method, path: `/api/v1/${path}`, status: 500, times: 1 });

/** The technician named by the one report the sink holds, once it has arrived. */
async function technicianOfTheReport(): Promise<unknown> {
  let reports: SinkReport[] = [];
  // Reports are delivered in the background, so the sink is polled until one is there. A second
  // report would fail the length check as well, which is why each test provokes exactly one
  // failure.
  await vi.waitFor(async () => {
    const answer = await server.dev('GET', 'error-reports');
    reports = ((await answer.json()) as { reports: SinkReport[] }).reports;
    expect(reports).toHaveLength(1);
  });
  const extra = reports[0].body.data.body.message.extra as {
    deviceInfo: { technician: unknown };
  };
  return extra.deviceInfo.technician;
}

/**
 * Chooses a technician and waits for the end of the choice. The name is sent empty on purpose of
 * the check: a report that says "Ann Lee" must have it from the server's answer, not from this
 * action.
 */
async function choose(
  store: ReturnType<typeof startStore>['store'],
  id: number,
  callback = () => {},
) {
  store.dispatch(selectTechnician({ technician: { id, name: '' }, callback }));
  // The flag drops after a failed choice as well as a successful one, so the tests have to check
  // the outcome themselves.
  await vi.waitFor(() =>
    expect(store.getState().get('technicians').get('isTechnicianSelecting')).toBe(false),
  );
}

describe('the stored technician in error reports', () => {
  it('names the chosen technician, without the token', async () => {
    const { store } = startStore();
    await choose(store, 101);
    // The write to storage may finish after the choice itself, so it is awaited before a failure
    // is provoked.
    await vi.waitFor(() => expect(keyValueStore.snapshot()[STORED_TECHNICIAN_KEY]).toBeDefined());

    await failNext('GET', 'technicians');
    store.dispatch(fetchTechnicians());
    const technician = await technicianOfTheReport();
    expect(technician).toMatchObject({ id: 101, name: 'Ann Lee' });
    // toMatchObject ignores extra properties, so the absence of the token needs a check of its
    // own.
    expect(technician).not.toHaveProperty('authToken');
  });

  it('names nobody after a failed choice', async () => {
    const { store } = startStore();
    // Somebody has to be chosen first; otherwise the failure of 102 would have no earlier name to
    // remove.
    await choose(store, 101);
    await failNext('POST', 'session/technician');
    await choose(store, 102);

    expect(selectChosenTechnician(store.getState())).toBeNull();
    // The failed choice itself is reported, and names nobody: Ann is not the user any more.
    expect(await technicianOfTheReport()).toBeNull();
    expect(keyValueStore.snapshot()[STORED_TECHNICIAN_KEY]).toBeUndefined();
  });

  it('names nobody after a choice whose callback failed', async () => {
    const { store } = startStore();
    // The server accepts this choice and only the callback throws, yet the whole choice counts as
    // failed: the alert appears and later reports name nobody.
    await choose(store, 101, () => {
      throw new Error('navigation failed');
    });
    expect(selectAlert(store.getState())?.text).toBe('cannotLoadTechnician');

    await failNext('GET', 'technicians');
    store.dispatch(fetchTechnicians());
    expect(await technicianOfTheReport()).toBeNull();
  });

  it('names nobody after a restart, where nobody is chosen', async () => {
    // The stored record is left from an earlier run, while the new store starts with nobody
    // chosen. A stored name alone must therefore not be enough to appear in a report.
    keyValueStore.seed({
      [STORED_TECHNICIAN_KEY]: JSON.stringify({ id: 101, name: 'Ann Lee' }),
    });
    const { store } = startStore();

    await failNext('GET', 'technicians');
    store.dispatch(fetchTechnicians());
    expect(await technicianOfTheReport()).toBeNull();
  });
});
