/*
 * Follows an alert from its action through the reducer and the memoised selector to the banner on
 * screen. The first suites call those pieces directly; the host suite joins them with a real store
 * and fake timers, so the slide and the automatic hiding run without waiting. What ties them
 * together is the time stamp: it makes a repeated alert a new slice value, and so a new banner.
 * The last suite checks the colours alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootState } from '#/app/rootState';
import { typedMap } from '#/app/typedMap';
import { i18n } from '#/i18n';
import { createTestStore } from '#/test/createTestStore';

import { AlertHost } from './AlertHost';
import { contrastRatio, TEXT_CONTRAST } from '#/test/contrast';

import { BANNER_LOOKS, BANNER_VISIBLE_MS } from './DropDownBanner';
import { ALERT_TYPES, SHOW_ALERT, showAlert, type AlertRequest } from './alertActions';
import { alertReducer, initialState } from './alertReducer';
import { selectAlert } from './alertSelectors';

/**
 * Given up front because the provider holds its children back until it knows the insets, and jsdom
 * never measures any.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

describe('alertReducer', () => {
  it('writes the three request fields, an absent flag included, and stamps the time', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const state = alertReducer(initialState, showAlert({ type: ALERT_TYPES.info, text: 'hello' }));
    expect(state.toObject()).toEqual({
      type: 'info',
      text: 'hello',
      isTranslated: undefined,
      id: 1_700_000_000_123,
    });
    // `toEqual` treats an undefined property like a missing one, so only this line proves that the
    // key was written.
    expect(state.has('isTranslated')).toBe(true);
  });

  it('keeps the very same slice for other actions and for a repeat within the same ms', () => {
    expect(alertReducer(initialState, { type: 'AuthScreen/SIGN_OUT' })).toBe(initialState);
    // With the clock fixed, the second merge changes no field, the id included, and an Immutable
    // merge without changes returns the same map.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    const request = { type: ALERT_TYPES.error, text: 'x', isTranslated: true };
    const once = alertReducer(initialState, showAlert(request));
    expect(alertReducer(once, showAlert(request))).toBe(once);
  });

  it('builds the action without dispatching anything', () => {
    expect(showAlert({ type: ALERT_TYPES.warn, text: 'key', isTranslated: true })).toEqual({
      type: SHOW_ALERT,
      payload: { type: 'warn', text: 'key', isTranslated: true },
    });
  });
});

describe('selectAlert', () => {
  // Builds a new root on each call, so an equal result below shows that the selector's memory
  // depends on the slice and not on the root.
  const rootOf = (alert: unknown) => typedMap({ alert }) as unknown as RootState;

  it('gives a plain copy, the same one while the slice is the same', () => {
    const slice = alertReducer(initialState, showAlert({ type: 'info', text: 'a' }));
    const first = selectAlert(rootOf(slice));
    expect(first).toEqual(slice.toObject());
    expect(selectAlert(rootOf(slice))).toBe(first);
    const next = alertReducer(slice, showAlert({ type: 'info', text: 'b' }));
    expect(selectAlert(rootOf(next))).not.toBe(first);
  });

  it('gives null when there is no alert slice', () => {
    expect(selectAlert(typedMap({}) as unknown as RootState)).toBeNull();
  });
});

describe('AlertHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounts while the fake timers are still installed, so the banner's clean-up clears its timer
  // through the same clock that set it. The language goes back to English because the i18n
  // instance is shared by the tests.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    await i18n.changeLanguage('en');
  });

  function renderHost(before?: AlertRequest) {
    const harness = createTestStore({ reducers: { alert: alertReducer } });
    // Dispatched before rendering, so the host finds this alert in the store on its first render.
    if (before) harness.store.dispatch(showAlert(before));
    render(
      <Provider store={harness.store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AlertHost />
        </SafeAreaProvider>
      </Provider>,
    );
    const request = (alert: AlertRequest) =>
      act(() => void harness.store.dispatch(showAlert(alert)));
    return { request };
  }

  const message = () => screen.queryByTestId('alert-message')?.textContent ?? null;
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // The click bubbles from the text up to the pressable around it, which starts the slide up. The
  // 1000 ms outlast that 250 ms slide, after which the banner drops its content and renders
  // nothing.
  const dismiss = () => {
    fireEvent.click(screen.getByTestId('alert-message'));
    wait(1000);
  };

  it('shows an alert requested before it mounted, with an empty title', () => {
    renderHost({ type: ALERT_TYPES.error, text: 'Network Error' });
    expect(message()).toBe('Network Error');
    // The banner's whole text equals the message, which shows that the empty title adds nothing.
    expect(screen.getByTestId('alert-banner').textContent).toBe('Network Error');
    expect(screen.getByTestId('alert-banner').querySelector('img')).not.toBeNull();
  });

  it('hides the banner by itself after a few seconds', () => {
    renderHost({ type: ALERT_TYPES.info, text: 'Saved' });
    // At 2900 ms the banner is still down. The next wait reaches 3900 ms, past the hiding at 3000
    // ms and the 250 ms slide that follows it.
    wait(BANNER_VISIBLE_MS - 100);
    expect(message()).toBe('Saved');
    wait(1000);
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('shows the same alert again when it is requested again a moment later', () => {
    const { request } = renderHost();
    request({ type: ALERT_TYPES.error, text: 'Oops' });
    dismiss();
    expect(message()).toBeNull();
    request({ type: ALERT_TYPES.error, text: 'Oops' });
    expect(message()).toBe('Oops');
  });

  // Both requests get the id 42, so the slice and the selected alert stay the same objects and the
  // host's effect does not run again. In the test above, the dismissal moves the clock on, so the
  // repeat gets a new id.
  it('shows a repeat within the same millisecond only once', () => {
    const { request } = renderHost();
    vi.spyOn(Date, 'now').mockReturnValue(42);
    request({ type: ALERT_TYPES.error, text: 'Oops' });
    dismiss();
    request({ type: ALERT_TYPES.error, text: 'Oops' });
    expect(message()).toBeNull();
  });

  it.each([
    [true, 'Przesłano film'],
    [undefined, 'videoUploaded'],
    [false, 'videoUploaded'],
  ])('with isTranslated %s shows %j on a Polish device', async (isTranslated, shown) => {
    await i18n.changeLanguage('pl');
    const { request } = renderHost();
    request({ type: ALERT_TYPES.success, text: 'videoUploaded', isTranslated });
    expect(message()).toBe(shown);
  });

  // Both kinds are falsy, so the host returns before it calls the banner, although the reducer has
  // stored the request.
  it.each([null, ''] as const)('shows nothing for the kind %j', (type) => {
    const { request } = renderHost();
    request({ type, text: 'hidden' });
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });
});

describe('banner looks', () => {
  // Runs over the kinds rather than the looks, so a kind added without a look of its own fails
  // here instead of passing unnoticed on the banner's fallback to the info look.
  it.each(Object.values(ALERT_TYPES))('the %s banner’s text reaches 4.5:1 on its fill', (kind) => {
    const look = BANNER_LOOKS[kind];
    expect(contrastRatio(look.textColor, look.backgroundColor)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});
