import { createClearTracker } from './clearTracker';
import type { CookieStore } from './types';

let tracker = createClearTracker();
let isHolding = false;
let held: (() => void)[] = [];

/** In-memory cookie store with knobs: count clears, hold them pending, release them. */
export const cookieStore: CookieStore & {
  clearCount: number;
  /** Keeps every later clear pending until `releaseClears`. */
  holdClears(): void;
  releaseClears(): void;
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
  holdClears() {
    isHolding = true;
  },
  releaseClears() {
    isHolding = false;
    const resolvers = held;
    held = [];
    resolvers.forEach((resolve) => resolve());
  },
  reset() {
    cookieStore.releaseClears();
    tracker = createClearTracker();
    cookieStore.clearCount = 0;
  },
};
