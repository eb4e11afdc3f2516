/*
 * Mounts the real JobsStack over a test store and fake platform modules, and checks where it
 * opens, what each header shows and where its back button leads. A test passes its starting state
 * as actions to `renderStack`, which applies them before the first render. From then on it reads
 * the current route through `navigationService` and the focused header through `header()`. Route
 * changes may land later than the press that causes them, so they are polled with `vi.waitFor`.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UnknownAction } from 'redux';

import { navigationService } from '#/app/navigation/navigationService';
import { JOBS_ROUTE, RECORD_VIDEO_ROUTE, TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import {
  authReducer,
  dealershipReducer,
  sessionActionTypes,
  selectTechnicianSuccess,
  techniciansActionTypes,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer } from '#/ui/alerts';
import { recordReducer } from '#/upload';
import { fetchJobs, fetchJobsSuccess, jobsActionTypes } from './jobsActions';
import { jobsReducer } from './jobsReducer';
import { JobsStack } from './JobsStack';
import { makeJob } from './testing/builders';

// Vitest hoists these calls above the imports, so the stack and everything it loads receive the
// fakes.
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/camera', async () => await import('#/platform/camera/fake'));
vi.mock('#/platform/motionSensor', async () => await import('#/platform/motionSensor/fake'));
vi.mock('#/platform/keepAwake', async () => await import('#/platform/keepAwake/fake'));
vi.mock('#/platform/appState', async () => await import('#/platform/appState/fake'));

/**
 * Given up front so that the provider draws its children at once instead of waiting for a
 * measurement.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const technician = { id: 101, name: 'Ann Lee', authToken: 't' };

function renderStack(setUp: UnknownAction[]) {
  const test = createTestStore({
    reducers: {
      auth: authReducer,
      jobs: jobsReducer,
      record: recordReducer,
      technicians: techniciansReducer,
      alert: alertReducer,
      dealership: dealershipReducer,
    },
  });
  // Must come before `render`: the stack picks its initial route once, from the technician in the
  // store at first render.
  setUp.forEach((action) => test.store.dispatch(action));
  // Drops the set-up actions, so the assertions on `types()` see only what mounting and presses
  // dispatch.
  test.actions.length = 0;
  render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer ref={navigationService.navigationRef}>
          <JobsStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return test;
}

/** The header of the screen in focus (the stack keeps earlier screens' headers mounted). */
const header = () => {
  const titles = screen.getAllByTestId('header-title');
  const bar = titles[titles.length - 1].parentElement as HTMLElement;
  // Title and label are read at the time of the call; call `header()` again after a route change.
  return {
    title: within(bar).getByTestId('header-title').textContent,
    backLabel: within(bar).queryByTestId('header-back-label')?.textContent ?? null,
    pressBack: () => {
      fireEvent.click(within(bar).getByTestId('header-back-button'));
    },
  };
};
const routeName = () => navigationService.getCurrentRoute()?.name;

describe('JobsStack', () => {
  it('opens on the technicians, whose header signs out, while no technician is chosen', async () => {
    const { types } = renderStack([]);
    await vi.waitFor(() => expect(routeName()).toBe(TECHNICIANS_ROUTE));
    expect(header()).toMatchObject({ title: 'Technicians', backLabel: 'Logout' });

    act(() => header().pressBack());
    expect(types()).toContain(sessionActionTypes.SIGN_OUT);
  });

  it('opens on the jobs with a chosen technician; its back button switches technician', async () => {
    // A fetch followed by an empty success leaves a finished list. The store has no watchers, so
    // no flow answers this `fetchJobs`.
    const { types } = renderStack([
      selectTechnicianSuccess(technician),
      fetchJobs(),
      fetchJobsSuccess([]),
    ]);
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
    expect(header()).toMatchObject({ title: 'Repair jobs', backLabel: 'Ann Lee' });

    // The awaited microtask lets promise work started by the press finish inside `act`.
    await act(async () => {
      header().pressBack();
      await Promise.resolve();
    });
    expect(types()).toContain(techniciansActionTypes.RESET_TECHNICIANS);
    await vi.waitFor(() => expect(routeName()).toBe(TECHNICIANS_ROUTE));
    // The jobs screen closed, so the next technician's list loads anew.
    expect(types()).toContain(jobsActionTypes.RESET_JOBS);
    expect(screen.queryByTestId('jobs-list')).toBeNull();
  });

  it('the record-video header shows the RO number and its back button leaves after 100 ms', async () => {
    renderStack([
      selectTechnicianSuccess(technician),
      fetchJobs(),
      fetchJobsSuccess([makeJob({ id: 7, roNumber: 'RO777' })]),
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('job-row'));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(routeName()).toBe(RECORD_VIDEO_ROUTE));
    expect(header()).toMatchObject({ title: 'Record video', backLabel: 'RO777' });
    await vi.waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    // The stack gives this route's header no `onBackPress`, unlike the other two; the handler is
    // found in the route's params.
    expect(typeof navigationService.getCurrentRoute()?.params?.onBackPress).toBe('function');

    // Switched on only now, because the steps above wait in real time, yet before the press, so
    // that its timer is a fake one.
    vi.useFakeTimers();
    try {
      act(() => header().pressBack());
      // At 99 ms the screen must still be there; the 1 ms step below completes the 100. `void`
      // keeps `act` from receiving a return value.
      act(() => void vi.advanceTimersByTime(99));
      expect(routeName()).toBe(RECORD_VIDEO_ROUTE);
      act(() => void vi.advanceTimersByTime(1));
    } finally {
      // Runs even when an expectation fails, so no later wait hangs on a stopped clock.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));
  });
});
