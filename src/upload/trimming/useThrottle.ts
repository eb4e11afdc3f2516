import { useEffect, useRef } from 'react';

/**
 * Lets calls through at most once per `delay` ms: a call runs at once when `delay` has passed
 * since the last run; otherwise it replaces the pending trailing call, which runs a full `delay`
 * after it. A trailing call still pending at unmount never runs.
 */
export function useThrottle<Args extends unknown[]>(
  callback: (...args: Args) => void,
  delay: number,
): (...args: Args) => void {
  const lastRunAt = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  return (...args: Args) => {
    const now = Date.now();
    if (now - lastRunAt.current >= delay) {
      callback(...args);
      lastRunAt.current = now;
      return;
    }
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      callback(...args);
      lastRunAt.current = Date.now();
    }, delay);
  };
}
