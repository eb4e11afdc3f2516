/*
 * Drives the arrival guard with fake timers through a small component that reports a focused route
 * key and draws the guard it gets back. Rerendering with another key stands for a navigation, and
 * the guard's test id tells whether presses are being held.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

import { ARRIVAL_MS, useArrivalGuard } from './arrivalGuard';

function Guarded({ focusedKey }: { focusedKey: string }) {
  const { onFocusedRoute, guard } = useArrivalGuard();
  useEffect(() => onFocusedRoute(focusedKey), [focusedKey, onFocusedRoute]);
  return guard;
}

const isGuarded = () => screen.queryByTestId('screen-arriving') !== null;

describe('a screen just come into focus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes no press until it has arrived; the first screen of the page takes them at once', () => {
    const { rerender } = render(<Guarded focusedKey="Jobs-1" />);
    expect(isGuarded()).toBe(false);

    rerender(<Guarded focusedKey="RecordVideo-2" />);
    expect(isGuarded()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(ARRIVAL_MS - 1);
    });
    // At 349 ms the guard still stands; the next millisecond completes the 350 and removes it.
    expect(isGuarded()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(isGuarded()).toBe(false);

    // A change that keeps the same route in focus (its parameters) guards nothing.
    rerender(<Guarded focusedKey="RecordVideo-2" />);
    expect(isGuarded()).toBe(false);
  });

  it('starts the wait again when another screen arrives meanwhile', () => {
    const { rerender } = render(<Guarded focusedKey="Technicians-1" />);
    rerender(<Guarded focusedKey="Jobs-2" />);
    act(() => {
      vi.advanceTimersByTime(ARRIVAL_MS - 50);
    });
    // The second arrival comes after 300 ms. A further 100 ms would have ended the first wait, but
    // changing the key clears that timer and starts a full one.
    rerender(<Guarded focusedKey="Technicians-1" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(isGuarded()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(ARRIVAL_MS);
    });
    expect(isGuarded()).toBe(false);
  });
});
