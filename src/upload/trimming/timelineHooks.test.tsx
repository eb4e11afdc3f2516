/*
 * Tests two small hooks away from the timeline. The throttle cases run on a fake clock and check
 * which calls run at once, which wait as a trailing call, and what becomes of that call on
 * unmount. The ref cases count renders, since an extra render is the hook's only visible effect.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useRef, type RefObject } from 'react';

import { useRerenderWhenRefSet } from './useRerenderWhenRefSet';
import { useThrottle } from './useThrottle';

/**
 * Clock reading at the start of each throttle test; an offset of 200 means the absolute time
 * 1_000_200.
 */
const START = 1_000_000;

describe('useThrottle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest's fake timers replace Date as well, so advancing them moves Date.now() and the
    // pending timeouts together.
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Calls the throttled function at the given offsets (ms from the start), one argument each. */
  function callAt(throttled: () => (at: number) => void, offsets: number[]) {
    // Each step advances by what is left up to its offset: 0, 100, 200 advance by 0, 100 and 100
    // ms. Offsets must not decrease, as the clock cannot run backwards.
    for (const at of offsets) {
      act(() => {
        vi.advanceTimersByTime(START + at - Date.now());
      });
      // The function is fetched anew for each call, so a rerender that replaces it is respected.
      throttled()(at);
    }
  }

  // With a delay of 250, the first case sets its timer for 350 at 100 and moves it to 450 at 200.
  // In the second, the call at 200 sets it for 450, and the immediate run at 250 does not cancel
  // it.
  it.each([
    // A call inside the window restarts the trailing timer for a full delay.
    { calls: [0, 100, 200], ranAtOnce: [0], trailing: 200, firesAt: 450 },
    // A call exactly one delay after the last run runs at once; the pending one stays in place.
    { calls: [0, 200, 250], ranAtOnce: [0, 250], trailing: 200, firesAt: 450 },
  ])(
    'calls at $calls: $ranAtOnce at once, then $trailing at $firesAt',
    ({ calls, ranAtOnce, trailing, firesAt }) => {
      const callback = vi.fn<(at: number) => void>();
      const { result } = renderHook(() => useThrottle(callback, 250));
      callAt(() => result.current, calls);
      expect(callback.mock.calls.map(([at]) => at)).toEqual(ranAtOnce);

      // Stops 1 ms short of the trailing run: from the last call at 200 that is 249 ms, to 449.
      // The next single millisecond must fire it.
      act(() => {
        vi.advanceTimersByTime(firesAt - calls[calls.length - 1] - 1);
      });
      expect(callback).toHaveBeenCalledTimes(ranAtOnce.length);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(callback.mock.calls.map(([at]) => at)).toEqual([...ranAtOnce, trailing]);

      // The trailing run counts as the last run: a call 249 ms later waits again.
      callAt(() => result.current, [firesAt + 249]);
      expect(callback).toHaveBeenCalledTimes(ranAtOnce.length + 1);
    },
  );

  it('uses the callback of the latest render for a call made after it', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }) => useThrottle(() => calls.push(name), 250),
      { initialProps: { name: 'first' } },
    );
    result.current();
    rerender({ name: 'second' });
    // 300 ms is past the 250 ms window, so the second call runs at once instead of waiting as a
    // trailing one.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    result.current();
    expect(calls).toEqual(['first', 'second']);
  });

  it('drops a pending trailing call when the component unmounts', () => {
    const callback = vi.fn();
    const { result, unmount } = renderHook(() => useThrottle(callback, 250));
    result.current('now');
    result.current('later');
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(callback.mock.calls).toEqual([['now']]);
  });
});

describe('useRerenderWhenRefSet', () => {
  // Calls onRender in every render, so the mock's call count is the render count; attach decides
  // whether the ref ever gets an element.
  function Probe({ onRender, attach }: { onRender: () => void; attach: boolean }) {
    const ref = useRef<HTMLDivElement>(null);
    useRerenderWhenRefSet(ref);
    onRender();
    return attach ? <div ref={ref} /> : null;
  }

  it('renders once more when the reference is attached by the first render', () => {
    const onRender = vi.fn();
    render(<Probe onRender={onRender} attach />);
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('forces no render when the reference is attached later', () => {
    const onRender = vi.fn();
    const { rerender } = render(<Probe onRender={onRender} attach={false} />);
    expect(onRender).toHaveBeenCalledTimes(1);
    rerender(<Probe onRender={onRender} attach />);
    // The second render is the one asked for here. A forced one would make it three, so an
    // attachment to the same ref object after mounting goes unnoticed.
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('tests a new reference object again', () => {
    let renders = 0;
    const empty: RefObject<unknown> = { current: null };
    const { rerender } = renderHook(
      ({ ref }) => {
        renders += 1;
        useRerenderWhenRefSet(ref);
      },
      { initialProps: { ref: empty } },
    );
    expect(renders).toBe(1);
    rerender({ ref: { current: 'attached' } });
    // One render from mounting, one from the rerender, and one forced because the new object is
    // already set.
    expect(renders).toBe(3);
  });
});
