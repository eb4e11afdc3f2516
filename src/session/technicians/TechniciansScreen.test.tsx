/*
 * Runs the technicians screen inside a real stack navigator, with the technicians and dealership
 * flows talking to a loopback API. The tests act through the DOM and then judge by what is shown
 * and by how many requests the server received. Replies are set before the screen is rendered,
 * because showing it already starts the loads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { JOBS_ROUTE, TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer, SHOW_ALERT } from '#/ui/alerts';
import { authReducer } from '../auth/authReducer';
import { signInSuccess } from '../auth/sessionActions';
import { fetchDealership, fetchDealershipSuccess } from '../dealership/dealershipActions';
import { dealershipWatchers } from '../dealership/dealershipFlows';
import { dealershipReducer } from '../dealership/dealershipReducer';
import { renderWithStore } from '../testing/renderWithStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { techniciansWatchers } from './techniciansFlows';
import { techniciansReducer } from './techniciansReducer';
import { selectAreTechniciansLoaded } from './techniciansSelectors';
import { TechniciansScreen } from './TechniciansScreen';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();

const Stack = createStackNavigator();

/**
 * Takes the place of the jobs screen under its route, so finding this text proves that the
 * navigation took place.
 */
function JobsStandIn() {
  return <Text>jobs stand-in</Text>;
}

/**
 * Covers the three avatar cases: an address, an empty string and no field at all.
 */
const listOnWire = [
  { id: 101, name: 'Ann Lee', avatar_url: 'http://127.0.0.1:1/ann.png' },
  { id: 102, name: 'Bo Chen', avatar_url: '' },
  { id: 103, name: 'Cy Diaz' },
];

/**
 * The prepare callback runs after the sign-in and before the first render, so the screen finds the
 * state it sets up when it mounts.
 */
function renderScreen(prepare: (dispatch: (action: { type: string }) => void) => void = () => {}) {
  const testStore = createTestStore({
    reducers: {
      auth: authReducer,
      technicians: techniciansReducer,
      dealership: dealershipReducer,
      alert: alertReducer,
    },
    watchers: [...techniciansWatchers, ...dealershipWatchers],
  });
  // Signs in to dealership 57, the id that appears in the path dealerships/57.
  testStore.store.dispatch(signInSuccess({ dealershipId: 57 }));
  prepare(testStore.store.dispatch);
  renderWithStore(
    testStore.store,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={TECHNICIANS_ROUTE} component={TechniciansScreen} />
        <Stack.Screen name={JOBS_ROUTE} component={JobsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return testStore;
}

const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * Plays a downward drag from 10 to 200 on the parent of the refresh control's node, then lets go.
 */
function pullToRefresh() {
  const scrollNode = screen.getByTestId('technicians-refresh').parentElement!;
  fireEvent.pointerDown(scrollNode, { clientY: 10 });
  fireEvent.pointerMove(scrollNode, { clientY: 200 });
  fireEvent.pointerUp(scrollNode);
}

// The screen asks for the dealership by itself, so a reply is ready for every test and each one
// sets only the technicians' replies it needs.
beforeEach(() => {
  api.server.reply('GET', 'dealerships/57', { body: { id: 57 } });
});

describe('TechniciansScreen', () => {
  it('loads the list and the dealership when shown; a row shows the photo or the glyph', async () => {
    api.server.reply('GET', 'technicians', { body: listOnWire });
    renderScreen();

    const withPhoto = await screen.findByTestId('technician-row-101');
    expect(within(withPhoto).getByText('Ann Lee')).toBeTruthy();
    expect(within(withPhoto).getByTestId('technician-avatar-image')).toBeTruthy();
    for (const id of [102, 103]) {
      const row = screen.getByTestId(`technician-row-${id}`);
      expect(within(row).getByTestId('technician-avatar-glyph')).toBeTruthy();
      expect(within(row).queryByTestId('technician-avatar-image')).toBeNull();
    }
    expect(requestsTo('technicians')).toHaveLength(1);
    expect(requestsTo('dealerships/57')).toHaveLength(1);
  });

  // The last column is the number of dealership requests expected. A record already held needs
  // none. With a load under way there is one, sent for the action dispatched in preparation; a
  // second would come from the screen.
  it.each([
    ['held', fetchDealershipSuccess({ id: 57 }), 0],
    ['being loaded', fetchDealership(57), 1],
  ])('asks for no further dealership record while one is %s', async (_name, action, requests) => {
    api.server.reply('GET', 'technicians', { body: [] });
    const { store } = renderScreen((dispatch) => dispatch(action));

    // The loaded list shows that the screen has started its work; counting right after the render
    // could pass before a superfluous request had gone out.
    await waitFor(() => expect(selectAreTechniciansLoaded(store.getState())).toBe(true));
    expect(requestsTo('dealerships/57')).toHaveLength(requests);
  });

  it('does not retry a failed load by itself; a pull loads again', async () => {
    api.server.reply('GET', 'technicians', { status: 500, body: { errors: ['boom'] } });
    const { types } = renderScreen();
    // The alert marks the end of the failed load, so the missing rows below are its result and not
    // just a list still on its way.
    await waitFor(() => expect(types()).toContain(SHOW_ALERT));
    expect(screen.queryByTestId(/^technician-row-/)).toBeNull();

    api.server.reply('GET', 'technicians', { body: listOnWire });
    pullToRefresh();

    expect(await screen.findByTestId('technician-row-103')).toBeTruthy();
    // One request from showing the screen and one from the pull; an automatic retry would make it
    // three.
    expect(requestsTo('technicians')).toHaveLength(2);
  });

  it('covers the list while a choice is recorded, then opens the jobs', async () => {
    api.server.reply('GET', 'technicians', { body: listOnWire });
    const answer = api.server.hold('POST', 'session/technician');
    renderScreen();

    fireEvent.click(await screen.findByTestId('technician-row-101'));
    await answer.received;
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The event is sent straight to the row, so the overlay lying above cannot stop it; the row's
    // own disabled state has to. The single request counted at the end shows that this second
    // choice was ignored.
    fireEvent.click(screen.getByTestId('technician-row-102'));

    answer.release({ body: { id: 101, name: 'Ann Lee', auth_token: 'tkn' } });
    expect(await screen.findByText('jobs stand-in')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(requestsTo('session/technician')).toHaveLength(1);
  });
});
