import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that runs `callback` `delay` ms after its last call of a burst, with that call's
 * arguments and the `callback` of the render the call came from. A pending run is not cancelled
 * when the component goes away.
 */
export function useDebouncedCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
  delay: number,
): (...args: Args) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestCallback = useRef(callback);

  useEffect(() => {
    latestCallback.current = callback;
  }, [callback]);

  return useCallback(
    (...args: Args) => {
      if (timer.current !== null) clearTimeout(timer.current);
      const callbackOfThisCall = latestCallback.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        callbackOfThisCall(...args);
      }, delay);
    },
    [delay],
  );
}
