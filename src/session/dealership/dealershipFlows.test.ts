/*
 * Runs the dealership load from the dispatched request through the saga, the loopback server and
 * the reducer, and reads the result through the selectors. Successful loads are awaited by the
 * record appearing, failed ones by the failure action. The tests also pin what stays quiet: no
 * alert on failure, and no success once the user has signed out.
 */
import { recordReports } from '#/api/testing/recordReports';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer, SHOW_ALERT } from '#/ui/alerts';
import { signOut } from '../auth/sessionActions';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { settle } from '../testing/settle';
import { dealershipActionTypes, fetchDealership } from './dealershipActions';
import { dealershipWatchers } from './dealershipFlows';
import { dealershipReducer } from './dealershipReducer';
import {
  selectDealership,
  selectInternalMessagingEnabled,
  selectIsLoadingDealership,
} from './dealershipSelectors';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();

function startStore() {
  return createTestStore({
    reducers: { dealership: dealershipReducer, alert: alertReducer },
    watchers: dealershipWatchers,
  });
}

describe('fetchDealershipFlow', () => {
  // The third row leaves the flag out of the answer: the record is still valid, and the selector
  // turns the missing value into null, distinct from false.
  it.each([
    ['on', { internal_messaging_enabled: true }, true],
    ['off', { internal_messaging_enabled: false }, false],
    ['absent', {}, null],
  ])('loads the record whole; the flag reads %s', async (_name, flag, expected) => {
    api.server.reply('GET', 'dealerships/57', {
      body: { id: 57, name: 'Northgate Motors', time_zone: 'Europe/Warsaw', ...flag },
    });
    const { store } = startStore();

    store.dispatch(fetchDealership(57));

    // The reducer sets the record and clears the loading flag in one step, so everything below can
    // be read as soon as the record is there.
    await vi.waitFor(() => expect(selectDealership(store.getState())).not.toBeNull());
    // The answer's `time_zone` is read back as `timeZone`, so the record is converted on its way
    // into the store.
    expect(selectDealership(store.getState())).toMatchObject({ id: 57, timeZone: 'Europe/Warsaw' });
    expect(selectInternalMessagingEnabled(store.getState())).toBe(expected);
    expect(selectIsLoadingDealership(store.getState())).toBe(false);
    expect(Object.fromEntries(api.server.requests[0].query)).toEqual({
      'f[dealership_module_eq]': 'service',
      'f[role_eq]': 'service_technician',
    });
  });

  // These requests themselves succeed; the load fails because `keepValidRecord` yields no record
  // and the flow throws into its own `catch`.
  it.each([
    ['a list', [{ id: 57 }]],
    ['null', null],
    ['a flag that is no boolean', { id: 57, internal_messaging_enabled: { on: true } }],
  ])('takes %s for a failed load, reported once, with no alert', async (_case, body) => {
    // Recording starts before the dispatch so that the report made during the load is not missed.
    const recorder = recordReports();
    api.server.reply('GET', 'dealerships/57', { body });
    const { store, types } = startStore();

    store.dispatch(fetchDealership(57));

    await vi.waitFor(() =>
      expect(types()).toContain(dealershipActionTypes.FETCH_DEALERSHIP_FAILURE),
    );
    expect(selectDealership(store.getState())).toBeNull();
    // The action log is checked, so an alert that had already been closed again would also show
    // up.
    expect(types()).not.toContain(SHOW_ALERT);
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
    expect(recorder.reports[0].args[0]).toContain('dealership record was left out');
    recorder.restore();
  });

  it('fails silently', async () => {
    api.server.reply('GET', 'dealerships/57', { status: 500, body: { errors: ['boom'] } });
    const { store, types } = startStore();

    store.dispatch(fetchDealership(57));

    await vi.waitFor(() =>
      expect(types()).toContain(dealershipActionTypes.FETCH_DEALERSHIP_FAILURE),
    );
    expect(selectIsLoadingDealership(store.getState())).toBe(false);
    // Null means not known, which keeps a failed load apart from a dealership with messaging
    // switched off.
    expect(selectInternalMessagingEnabled(store.getState())).toBeNull();
    expect(types()).not.toContain(SHOW_ALERT);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const answer = api.server.hold('GET', 'dealerships/57');
    const { store, types } = startStore();

    store.dispatch(fetchDealership(57));
    // The request has to be under way, so that the sign-out meets the flow inside its `race`.
    await answer.received;
    // The sign-out wins the race, `response` is undefined and the flow returns without putting
    // anything. The loading flag is cleared by the reducer's own sign-out case.
    store.dispatch(signOut());
    answer.release({ body: { id: 57, internal_messaging_enabled: true } });
    // Nothing is expected to happen, so there is no condition to wait for; this gives the late
    // answer time to do harm.
    await settle();

    expect(selectDealership(store.getState())).toBeNull();
    expect(selectIsLoadingDealership(store.getState())).toBe(false);
    expect(types()).not.toContain(dealershipActionTypes.FETCH_DEALERSHIP_SUCCESS);
  });
});
