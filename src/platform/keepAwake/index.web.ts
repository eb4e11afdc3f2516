import type { KeepAwakeService } from './types';

export type * from './types';

let isWanted = false;
let lock: WakeLockSentinel | null = null;

async function takeLock(): Promise<void> {
  if (!isWanted || lock || !('wakeLock' in navigator)) return;
  try {
    const taken = await navigator.wakeLock.request('screen');
    // Released in the meantime: give the lock back at once.
    if (!isWanted) {
      await taken.release();
      return;
    }
    lock = taken;
    taken.addEventListener('release', () => {
      if (lock === taken) lock = null;
    });
  } catch {
    // Refused (hidden page, battery saver): the display may dim; nothing else depends on it.
  }
}

// The browser lets go of the lock whenever the page is hidden; take it again on return.
function handleVisibilityChange(): void {
  if (document.visibilityState === 'visible') void takeLock();
}

/** Screen Wake Lock, taken again each time the page becomes visible while it is wanted. */
export const keepAwake: KeepAwakeService = {
  async activate() {
    if (isWanted) return;
    isWanted = true;
    document.addEventListener('visibilitychange', handleVisibilityChange);
    await takeLock();
  },
  async deactivate() {
    isWanted = false;
    document.removeEventListener('visibilitychange', handleVisibilityChange);
    const held = lock;
    lock = null;
    await held?.release().catch(() => undefined);
  },
};
