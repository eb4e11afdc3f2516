/*
 * Checks what a user sees when a signed-in screen throws while it draws: the real JobsStack and
 * its boundaries run, while both list screens are replaced by stubs that throw on request. A test
 * names the failing screen in `failing.screen` before rendering, then reads the boundary's message
 * and presses its action. `recorder` collects the error reports and the `appReload` fake counts
 * reloads. Both are set up anew before each test, and the failing screen is cleared after it.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UnknownAction } from 'redux';

import { recordReports } from '#/api/testing/recordReports';
import { navigationService } from '#/app/navigation/navigationService';
import { JOBS_ROUTE, TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import { appReload } from '#/platform/appReload/fake';
import {
  authReducer,
  dealershipReducer,
  selectTechnicianSuccess,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer } from '#/ui/alerts';
import { SCREEN_FAILED_MESSAGE } from '#/ui/errorBoundary';
import { recordReducer } from '#/upload';
import { jobsReducer } from './jobsReducer';
import { JobsStack } from './JobsStack';

vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
// The factory yields the same fake module that is imported above, so `appReload.reloadCount`
// counts the reloads asked for by the boundary.
vi.mock('#/platform/appReload', async () => await import('#/platform/appReload/fake'));

/** Which screen fails to draw in the current test. */
const failing = vi.hoisted(() => ({ screen: '' }));

// The flag is read at each draw, not when the mock is made, so a test can break the screen and
// mend it later. `failing` comes from `vi.hoisted` because mock factories are hoisted too.
vi.mock('./JobsScreen', () => ({
  JobsScreen: () => {
    if (failing.screen === 'jobs') throw new Error('jobs screen failed to draw');
    return null;
  },
}));
// Replaces the inner module rather than `#/session`, whose reducers and actions the store here
// still needs.
vi.mock('#/session/technicians/TechniciansScreen', () => ({
  TechniciansScreen: () => {
    if (failing.screen === 'technicians') throw new Error('technicians failed to draw');
    return null;
  },
}));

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
  // Applied before `render`, since the technician in the store decides which screen the stack
  // opens on.
  setUp.forEach((action) => test.store.dispatch(action));
  render(
    <Provider store={test.store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigationService.navigationRef}>
          <JobsStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return test;
}

const routeName = () => navigationService.getCurrentRoute()?.name;
let recorder: ReturnType<typeof recordReports>;

beforeEach(() => {
  appReload.reset();
  recorder = recordReports();
  // React logs every error a boundary catches; that is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder.restore();
  // Otherwise the screen broken by one test would also throw in the next.
  failing.screen = '';
});

describe('the boundary of each signed-in screen', () => {
  it('shows a failed jobs screen as a message under its header, reported once, with a way back', async () => {
    failing.screen = 'jobs';
    renderStack([selectTechnicianSuccess({ id: 101, name: 'Ann Lee', authToken: 't' })]);
    await vi.waitFor(() => expect(routeName()).toBe(JOBS_ROUTE));

    expect(screen.getByTestId('error-boundary-message').textContent).toBe(SCREEN_FAILED_MESSAGE);
    // Earlier screens' headers can stay mounted, so the last title is the focused one. It is still
    // drawn because the boundary wraps the screen's content, not its header.
    expect(screen.getAllByTestId('header-title').at(-1)?.textContent).toBe('Repair jobs');
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
    // `isFatal` is false because the screen boundary passes it so. The component stack must name
    // the stub, which is why the stub keeps the name `JobsScreen`.
    expect(recorder.reports[0]).toMatchObject({
      level: 'error',
      args: [
        'jobs screen failed to draw',
        {
          error: { message: 'jobs screen failed to draw' },
          deviceInfo: expect.any(Object),
          isFatal: false,
          componentStack: expect.stringContaining('JobsScreen'),
        },
      ],
    });

    // Mended before the press, so a redraw of the jobs screen on the way out cannot throw again
    // and add a second report.
    failing.screen = '';
    await act(async () => {
      fireEvent.click(screen.getByTestId('error-boundary-action'));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(routeName()).toBe(TECHNICIANS_ROUTE));
    expect(screen.queryByTestId('error-boundary-message')).toBeNull();
    // Leaving the failed screen must not report the same error again.
    expect(recorder.reports).toHaveLength(1);
  });

  it('offers a reload on the technicians list itself', async () => {
    failing.screen = 'technicians';
    // With no technician chosen the stack opens on the technicians list, whose boundary gets no
    // way back and so falls back to the reload action.
    renderStack([]);
    await vi.waitFor(() => expect(routeName()).toBe(TECHNICIANS_ROUTE));
    const action = screen.getByTestId('error-boundary-action');
    expect(action.textContent).toBe('Reload');
    fireEvent.click(action);
    expect(appReload.reloadCount).toBe(1);
    // Waiting here also lets the report land before `afterEach` restores the recorder.
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
  });
});
