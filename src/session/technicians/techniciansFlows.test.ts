import { STORED_TECHNICIAN_KEY } from '#/api';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { createTestStore } from '#/test/createTestStore';
import { ALERT_TYPES, alertReducer, selectAlert, SHOW_ALERT } from '#/ui/alerts';
import { signOut } from '../auth/sessionActions';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { settle } from '../testing/settle';
import { fetchTechnicians, resetTechnicians, selectTechnician } from './techniciansActions';
import { techniciansWatchers } from './techniciansFlows';
import { techniciansReducer } from './techniciansReducer';
import {
  selectAreTechniciansLoaded,
  selectChosenTechnician,
  selectHasTechniciansErrorOccurred,
  selectIsTechnicianSelecting,
  selectTechnicians,
} from './techniciansSelectors';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();

const listOnWire = [
  { id: 101, name: 'Ann Lee', role: 'service_technician', avatar_url: 'http://x/ann.png' },
  { id: 102, name: 'Bo Chen', role: 'service_technician', avatar_url: '' },
];
const chosenOnWire = {
  id: 101,
  name: 'Ann Lee',
  auth_token: 'tkn_5f1c',
  shop_notes_channel_id: 'c9a41e77d2',
  dealership_id: 57,
};
const chosenInApp = {
  id: 101,
  name: 'Ann Lee',
  authToken: 'tkn_5f1c',
  shopNotesChannelId: 'c9a41e77d2',
  dealershipId: 57,
};

function startStore() {
  return createTestStore({
    reducers: { technicians: techniciansReducer, alert: alertReducer },
    watchers: techniciansWatchers,
  });
}

const pressed = { id: 101, name: 'Ann Lee', avatarUrl: 'http://x/ann.png' };

beforeEach(() => keyValueStore.reset());

describe('technicians list flow', () => {
  it('loads the list with the fixed filters and Accept header', async () => {
    api.server.reply('GET', 'technicians', { body: listOnWire });
    const { store } = startStore();

    store.dispatch(fetchTechnicians());

    await vi.waitFor(() => expect(selectAreTechniciansLoaded(store.getState())).toBe(true));
    expect(selectTechnicians(store.getState())).toEqual([
      { id: 101, name: 'Ann Lee', role: 'service_technician', avatarUrl: 'http://x/ann.png' },
      { id: 102, name: 'Bo Chen', role: 'service_technician', avatarUrl: '' },
    ]);
    const [request] = api.server.requests;
    expect(Object.fromEntries(request.query)).toEqual({
      'f[dealership_module_eq]': 'service',
      'f[role_eq]': 'service_technician',
    });
    expect(request.headers.accept).toBe('application/json');
  });

  it.each([
    ['an error status', { status: 500, body: { errors: ['boom'] } }],
    ['an answer that is not a list', { body: { technicians: listOnWire } }],
  ])('fails with one alert on %s', async (_name, reply) => {
    api.server.reply('GET', 'technicians', reply);
    const { store, types } = startStore();

    store.dispatch(fetchTechnicians());

    await vi.waitFor(() => expect(selectHasTechniciansErrorOccurred(store.getState())).toBe(true));
    expect(selectTechnicians(store.getState())).toBeNull();
    expect(types().filter((type) => type === SHOW_ALERT)).toHaveLength(1);
    expect(selectAlert(store.getState())).toMatchObject({
      type: ALERT_TYPES.error,
      text: 'cannotLoadTechnicianList',
      isTranslated: true,
    });
  });
});

describe('technician select flow', () => {
  it('records the choice, keeps the token in memory only and then calls back', async () => {
    api.server.reply('POST', 'session/technician', { body: chosenOnWire });
    const { store } = startStore();
    const callback = vi.fn(() => {
      // The choice is already in the store when the screen moves on.
      expect(selectChosenTechnician(store.getState())).toEqual(chosenInApp);
    });

    store.dispatch(selectTechnician({ technician: pressed, callback }));

    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(api.server.requests[0].body).toEqual({ user_id: 101 });
    expect(selectIsTechnicianSelecting(store.getState())).toBe(false);
    await vi.waitFor(() => expect(keyValueStore.snapshot()[STORED_TECHNICIAN_KEY]).toBeDefined());
    const { authToken: _token, ...withoutToken } = chosenInApp;
    expect(JSON.parse(keyValueStore.snapshot()[STORED_TECHNICIAN_KEY])).toEqual(withoutToken);
  });

  it('chooses nobody, stores nothing and stays on the list when the request fails', async () => {
    api.server.reply('POST', 'session/technician', { status: 403, body: { errors: ['No'] } });
    const { store } = startStore();
    const callback = vi.fn();

    store.dispatch(selectTechnician({ technician: pressed, callback }));

    await vi.waitFor(() =>
      expect(selectAlert(store.getState())?.text).toBe('cannotLoadTechnician'),
    );
    expect(selectAlert(store.getState())).toMatchObject({
      type: ALERT_TYPES.error,
      isTranslated: true,
    });
    expect(selectChosenTechnician(store.getState())).toBeNull();
    expect(selectIsTechnicianSelecting(store.getState())).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(keyValueStore.snapshot()).toEqual({});
  });

  it('takes the failure path when the callback fails, removing the stored copy', async () => {
    api.server.reply('POST', 'session/technician', { body: chosenOnWire });
    const { store } = startStore();

    store.dispatch(
      selectTechnician({
        technician: pressed,
        callback: () => {
          throw new Error('navigation failed');
        },
      }),
    );

    await vi.waitFor(() =>
      expect(selectAlert(store.getState())?.text).toBe('cannotLoadTechnician'),
    );
    expect(selectChosenTechnician(store.getState())).toBeNull();
    // Nobody is chosen, so no report may name the technician.
    await settle();
    expect(keyValueStore.snapshot()[STORED_TECHNICIAN_KEY]).toBeUndefined();
  });
});

describe('answers that arrive after the session moved on', () => {
  const listRequest = { method: 'GET', path: 'technicians', body: listOnWire };
  const selectRequest = { method: 'POST', path: 'session/technician', body: chosenOnWire };
  const choose = () => selectTechnician({ technician: pressed, callback: () => {} });

  it.each([
    ['the list', 'sign-out', listRequest, fetchTechnicians, signOut],
    ['a choice', 'sign-out', selectRequest, choose, signOut],
    ['a choice', 'a reset', selectRequest, choose, resetTechnicians],
  ])('%s answered after %s changes neither the slice nor the device', async (...cases) => {
    const [, , { method, path, body }, request, abandon] = cases;
    const answer = api.server.hold(method, path);
    const { store, types } = startStore();

    store.dispatch(request());
    await answer.received;
    store.dispatch(abandon());
    const sliceAfterAbandon = store.getState().get('technicians');
    answer.release({ body });
    await settle();

    expect(store.getState().get('technicians')).toBe(sliceAfterAbandon);
    expect(keyValueStore.snapshot()).toEqual({});
    expect(types()).not.toContain(SHOW_ALERT);
  });

  it('a list answered after a reset still lands, since the reset only cleared the flags', async () => {
    const answer = api.server.hold('GET', 'technicians');
    const { store } = startStore();

    store.dispatch(fetchTechnicians());
    await answer.received;
    store.dispatch(resetTechnicians());
    expect(store.getState().get('technicians').get('areLoading')).toBe(false);
    answer.release({ body: listOnWire });

    await vi.waitFor(() => expect(store.getState().get('technicians').get('areLoaded')).toBe(true));
    expect(store.getState().get('technicians').get('value')).toHaveLength(listOnWire.length);
  });
});
