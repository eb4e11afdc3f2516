/*
 * Runs useJobsScreenSession inside a real store and stack navigator, with the platform modules
 * replaced by fakes whose records the tests read. Set-up actions reach the store before the hook
 * mounts; after that a test changes the page's visibility, dispatches an action or unmounts, and
 * checks the background service, the storage or the current route. The visibility, the fakes and
 * the last hook result are shared by the whole module, so the first two are reset before each test
 * and the result is overwritten by each render.
 */
import { act, render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { UnknownAction } from 'redux';
import { Provider } from 'react-redux';

import { STORED_TECHNICIAN_KEY } from '#/api';
import { navigationService } from '#/app/navigation/navigationService';
import { JOBS_ROUTE, TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import { backgroundTask as service } from '#/platform/backgroundTask/fake';
import { keyValueStore as storage } from '#/platform/keyValueStore/fake';
import {
  selectChosenTechnician,
  selectTechnicianSuccess,
  techniciansActionTypes,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import {
  recordReducer,
  startVideoProcessing,
  uploadVideoFailure,
  uploadVideoSuccess,
} from '#/upload';
import { backgroundTaskOptions } from './backgroundTaskOptions';
import { keepAliveTask } from './keepAliveTask';
import { useJobsScreenSession } from './useJobsScreenSession';

// Vitest lifts these calls above the imports. Each factory gives the same fake module that the
// test imports directly, so what the hook does to the service or the storage shows up in `service`
// and `storage`.
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

/**
 * Only the job id matters here; the other fields are fixed filler for a complete payload.
 */
const start = (jobId: number) =>
  startVideoProcessing({
    uploadedVideosCount: 0,
    jobId,
    cameraRollVideoPath: 'c.webm',
    isAndroid: false,
    overallSeverity: 5,
    trimmingValues: { left: null, right: null },
  });

let visibility: DocumentVisibilityState = 'visible';
// The DOM property is read-only, so an own getter shadows it and reads the variable afresh on each
// access.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/** The page goes to the background or comes back, as the toolkit's application state sees it. */
function showPage(state: DocumentVisibilityState) {
  // Set before the event goes out, because listeners read the state while the event is being
  // dispatched.
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

let session: ReturnType<typeof useJobsScreenSession>;
function SessionHost() {
  // Assigned on each render, so a test sees the hook's latest result and not the one from mount.
  session = useJobsScreenSession();
  return null;
}

const Stack = createStackNavigator();
function Technicians() {
  return null;
}

/**
 * Mounts the hook on the jobs route with no technicians screen beneath it. The container takes the
 * service's own ref, which the hook needs to navigate and the test to read the current route.
 */
function renderSession(setUp: UnknownAction[] = []) {
  const test = createTestStore({
    reducers: { record: recordReducer, technicians: techniciansReducer },
  });
  // Dispatched before the render, so the hook's first effects already see these uploads or this
  // technician.
  setUp.forEach((action) => test.store.dispatch(action));
  const view = render(
    <Provider store={test.store}>
      <NavigationContainer ref={navigationService.navigationRef}>
        <Stack.Navigator
          initialRouteName={JOBS_ROUTE}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={TECHNICIANS_ROUTE} component={Technicians} />
          <Stack.Screen name={JOBS_ROUTE} component={SessionHost} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // `act` flushes the effects, so the listener is registered with the new count before the next
  // step. `void` drops the returned action, leaving `act` a synchronous callback.
  const dispatch = (action: UnknownAction) => act(() => void test.store.dispatch(action));
  return { ...test, ...view, dispatch };
}

beforeEach(() => {
  service.reset();
  storage.reset();
  // A test may end with the page hidden, which would otherwise carry over into the next one.
  visibility = 'visible';
});

describe('background keep-alive', () => {
  // Coming back to the page does not stop the service, so the second hiding finds it running and
  // adds no second start.
  it('starts once when the page is hidden with an upload pending', () => {
    renderSession([start(1)]);
    showPage('hidden');
    showPage('visible');
    showPage('hidden');

    expect(service.starts).toEqual([{ task: keepAliveTask, options: backgroundTaskOptions }]);
    expect(service.isRunning()).toBe(true);
  });

  // In the second case job 1 is started and then fails, and job 2 fails without ever starting;
  // neither may leave the pending count above 0.
  it.each([
    ['no uploads', []],
    [
      'only failed uploads',
      [start(1), uploadVideoFailure({ jobId: 1 }), uploadVideoFailure({ jobId: 2 })],
    ],
  ])('starts nothing with %s', (_, setUp) => {
    renderSession(setUp);
    showPage('hidden');
    expect(service.starts).toEqual([]);
  });

  // The listener made at mount closed over a count of 0. The dispatch raises it to 1, and only a
  // listener registered again after that lets the service start.
  it('tests the current count: an upload started after mount counts', () => {
    const { dispatch } = renderSession();
    dispatch(start(4));
    showPage('hidden');
    expect(service.starts).toHaveLength(1);
  });

  it.each([
    ['the last pending upload fails', uploadVideoFailure({ jobId: 1 })],
    ['the last pending upload finishes', uploadVideoSuccess({ jobId: 1 })],
  ])('stops the running service when %s', (_, action) => {
    // Job 2 has failed already, so job 1 alone is pending: the tested action takes the count from
    // 1 to 0, which must stop the service exactly once.
    const { dispatch } = renderSession([start(1), start(2), uploadVideoFailure({ jobId: 2 })]);
    showPage('hidden');
    expect(service.isRunning()).toBe(true);
    dispatch(action);
    expect(service.isRunning()).toBe(false);
    expect(service.stopCount).toBe(1);
  });

  it('leaves a service running at close while uploads are pending, and stops an idle one', () => {
    const pending = renderSession([start(1)]);
    showPage('hidden');
    pending.unmount();
    expect(service.isRunning()).toBe(true);

    service.reset();
    const idle = renderSession();
    // Set after mounting, since the mount effect would already have stopped a running service at a
    // count of 0; this leaves the stop to the unmount.
    service.setRunning(true);
    idle.unmount();
    expect(service.isRunning()).toBe(false);
  });

  it('no longer listens once closed', () => {
    const { unmount } = renderSession([start(1)]);
    unmount();
    // The upload is still pending and the service is not running, so a listener left behind would
    // start it here.
    showPage('hidden');
    expect(service.starts).toEqual([]);
  });
});

describe('switching technician', () => {
  it('clears the chosen technician and its stored copy and goes to the technicians', async () => {
    // The second key shows that only the technician's entry is removed, not the whole storage.
    storage.seed({ [STORED_TECHNICIAN_KEY]: '{"id":101}', other: 'kept' });
    const { store, types } = renderSession([
      selectTechnicianSuccess({ id: 101, name: 'Ann', authToken: 't' }),
    ]);
    expect(session.technician).toMatchObject({ id: 101 });

    await act(async () => {
      session.handleNavigateTechnicianList();
      await Promise.resolve();
    });

    expect(types()).toContain(techniciansActionTypes.RESET_TECHNICIANS);
    expect(selectChosenTechnician(store.getState())).toBeNull();
    expect(navigationService.getCurrentRoute()?.name).toBe(TECHNICIANS_ROUTE);
    // The handler does not wait for the removal from storage, so the test polls until it has
    // happened.
    await vi.waitFor(() => expect(storage.snapshot()).toEqual({ other: 'kept' }));
  });
});
