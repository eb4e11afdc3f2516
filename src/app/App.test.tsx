/*
 * Mounts the whole `App` with its real store over fake platform modules and checks what the root
 * answers for: catching uncaught errors, keeping one store, layering the alerts and signing out on
 * a route's `logout` flag. `getStore()` gives the same store to all the cases, so what one leaves
 * in it is there for the next, and the signed-in case must therefore end signed out. Screens
 * appear only after the stored session has been read, hence the awaited queries for the sign-in
 * screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';

import { recordReports } from '#/api/testing/recordReports';
import { cookieStore } from '#/platform/cookieStore/fake';
import { globalErrorHandler, runtimeHandlerCalls } from '#/platform/globalErrorHandler/fake';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { signInSuccess } from '#/session/auth/sessionActions';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { App } from './App';
import { navigationService } from './navigation/navigationService';
import { getStore } from './store';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock(
  '#/platform/globalErrorHandler',
  async () => await import('#/platform/globalErrorHandler/fake'),
);

let recorder: ReturnType<typeof recordReports>;
beforeEach(() => {
  recorder = recordReports();
});
afterEach(() => recorder.restore());

describe('App', () => {
  it('reports an uncaught error once, with its fatal flag, and never passes it on', async () => {
    const { unmount } = render(<App />);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();

    // An effect of `App` installs the handler, so the error can only be raised once the component
    // is mounted.
    globalErrorHandler.raise(new Error('boom'), true);

    await waitFor(() => expect(recorder.of('error')).toHaveLength(1));
    const [message, extra] = recorder.of('error')[0].args as [string, Record<string, unknown>];
    expect(message).toBe('boom');
    expect(extra).toMatchObject({ isFatal: true, error: { message: 'boom' } });
    expect(extra.deviceInfo).toBeDefined();
    // `App`'s handler stands in for the kept one and does not call it, so this list stays empty.
    expect(runtimeHandlerCalls).toEqual([]);
    unmount();
  });

  it('puts the kept handler back on unmount and keeps one store across mounts', () => {
    const kept = globalErrorHandler.getGlobalHandler();
    const first = render(<App />);
    const store = getStore();
    expect(globalErrorHandler.getGlobalHandler()).not.toBe(kept);
    first.unmount();
    // Unless the unmount put it back, the second mount would keep the first mount's handler as the
    // one to restore.
    expect(globalErrorHandler.getGlobalHandler()).toBe(kept);

    const second = render(<App />);
    expect(getStore()).toBe(store);
    expect(globalErrorHandler.getGlobalHandler()).not.toBe(kept);
    second.unmount();
    expect(globalErrorHandler.getGlobalHandler()).toBe(kept);
  });

  it('draws the alert banner after the screens, so that it lies above them', async () => {
    const { unmount } = render(<App />);
    const signInScreen = await screen.findByTestId('sign-in-screen');
    act(() => {
      getStore().dispatch(showAlert({ type: ALERT_TYPES.error, text: 'over the screens' }));
    });
    const banner = await screen.findByTestId('alert-banner');
    // `compareDocumentPosition` returns a bit mask; the bit tested here is set when the banner
    // comes later in the document than the sign-in screen.
    expect(
      signInScreen.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    unmount();
  });

  it('signs out once when the route in focus is flagged for logout', async () => {
    const clear = vi.spyOn(keyValueStore, 'clear');
    const { unmount } = render(<App />);
    await screen.findByTestId('sign-in-screen');
    act(() => {
      getStore().dispatch(signInSuccess({ dealershipId: 57 }));
    });
    // The signed-in stack is a chunk of its own: its first fetch here takes a while.
    await screen.findByText('Technicians', {}, { timeout: 10_000 });

    act(() => navigationService.setCurrentRouteParams({ logout: true }));

    expect(await screen.findByTestId('sign-in-screen', {}, { timeout: 5_000 })).toBeTruthy();
    expect(getStore().getState().get('auth').get('dealershipId')).toBeNull();
    expect(clear).toHaveBeenCalledTimes(1);
    // The fake's counter is not reset in this file, so only a lower bound is checked here; the
    // exact count comes from the spy.
    expect(cookieStore.clearCount).toBeGreaterThanOrEqual(1);

    unmount();
  });

  it('signs out only once for a flag left on the sign-in route', async () => {
    const clear = vi.spyOn(keyValueStore, 'clear');
    const { unmount } = render(<App />);
    await screen.findByTestId('sign-in-screen');
    // The navigation root mounts once the stored session is read; the flag needs it ready.
    await waitFor(() => expect(navigationService.getCurrentRoute()).not.toBeNull());

    act(() => navigationService.setCurrentRouteParams({ logout: true }));
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1), { timeout: 5_000 });

    // Later changes of the navigation state on the same route do not clear the device again.
    act(() => navigationService.setCurrentRouteParams({ unrelated: 1 }));
    act(() => navigationService.setCurrentRouteParams({ unrelated: 2 }));
    // A second clear could come asynchronously, so the count is read again only after 20 ms; read
    // at once, it would miss a late one.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    expect(clear).toHaveBeenCalledTimes(1);
    unmount();
  });
});
