import { createClearTracker } from './clearTracker';
import type { ClearStall, CookieStore } from './types';

let waitLimitMs = Infinity;
let tracker = createClearTracker({ waitLimitMs });
let isHolding = false;
let held: (() => void)[] = [];
const listeners = new Set<(stall: ClearStall) => void>();

function newTracker() {
  tracker = createClearTracker({ waitLimitMs });
  tracker.onStalled((stall) => listeners.forEach((listener) => listener(stall)));
}
newTracker();

/** In-memory cookie store with knobs: count clears, hold them pending, release them. */
export const cookieStore: CookieStore & {
  clearCount: number;
  /** Keeps every later clear pending until `releaseClears`. */
  holdClears(): void;
  releaseClears(): void;
  /** Gives up a clear after this many milliseconds (never, at first and after `reset`). */
  setWaitLimit(ms: number): void;
  reset(): void;
} = {
  clearCount: 0,
  clearAll() {
    cookieStore.clearCount += 1;
    const clear = isHolding
      ? new Promise<void>((resolve) => held.push(resolve))
      : Promise.resolve();
    return tracker.track(clear);
  },
  whenCleared: () => tracker.whenSettled(),
  onStalled(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  holdClears() {
    isHolding = true;
  },
  releaseClears() {
    isHolding = false;
    const resolvers = held;
    held = [];
    resolvers.forEach((resolve) => resolve());
  },
  setWaitLimit(ms) {
    waitLimitMs = ms;
    newTracker();
  },
  reset() {
    cookieStore.releaseClears();
    waitLimitMs = Infinity;
    newTracker();
    cookieStore.clearCount = 0;
  },
};
