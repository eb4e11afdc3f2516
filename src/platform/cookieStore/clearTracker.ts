import type { ClearStall } from './types';

/** How long requests wait for a pending clear before they go on without it. */
export const CLEAR_WAIT_LIMIT_MS = 4000;

type Options = {
  /** Milliseconds a clear may take before it is given up; Infinity never gives up. */
  waitLimitMs?: number;
};

/**
 * Keeps track of clears in flight: `whenSettled` resolves only when every clear started so far,
 * and every one started while waiting, has finished or been given up at the wait limit.
 */
export function createClearTracker({ waitLimitMs = CLEAR_WAIT_LIMIT_MS }: Options = {}) {
  let latest: Promise<void> = Promise.resolve();
  const listeners = new Set<(stall: ClearStall) => void>();

  function stalled(stall: ClearStall): void {
    for (const listener of [...listeners]) {
      try {
        listener(stall);
      } catch {
        // A listener's failure must not keep the requests waiting.
      }
    }
  }

  /** `giveUp` is called when the clear reaches the wait limit, before the listeners hear of it. */
  function track(clear: Promise<void>, giveUp?: () => void): Promise<void> {
    const settled = clear.catch(() => undefined);
    const bounded = !Number.isFinite(waitLimitMs)
      ? settled
      : new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            giveUp?.();
            stalled({ waitedMs: waitLimitMs });
            resolve();
          }, waitLimitMs);
          void settled.then(() => {
            clearTimeout(timer);
            resolve();
          });
        });
    latest = Promise.all([latest, bounded]).then(() => undefined);
    return bounded;
  }

  async function whenSettled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = latest;
      await awaited;
    } while (awaited !== latest);
  }

  function onStalled(listener: (stall: ClearStall) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return { track, whenSettled, onStalled };
}
