import type { PageLockService } from './types';

const LOCK_NAME = 'yuvo/application-page';
/** Where a page that takes over asks the holder to let go. */
const CHANNEL_NAME = 'yuvo/application-page';
const TAKE_OVER = 'take-over';

/**
 * Holds the lock from its grant until `letGo` has run for a page that took over (or until the page
 * closes). Settles with whether the lock was granted.
 */
function hold(options: LockOptions, letGo: () => Promise<void>): Promise<boolean> {
  return new Promise((granted) => {
    // A page refused the lock manager (an opaque origin) cannot be told apart from others either.
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        granted(lock !== null);
        if (!lock) return undefined;
        return new Promise<void>((release) => {
          const channel = new BroadcastChannel(CHANNEL_NAME);
          channel.onmessage = (event: MessageEvent) => {
            if (event.data !== TAKE_OVER) return;
            channel.close();
            letGo().then(release, release);
          };
        });
      })
      .catch(() => granted(true));
  });
}

// Without Web Locks no other page can be told apart: each page is the application's page.
const hasLocks = () => typeof navigator !== 'undefined' && 'locks' in navigator;

export const pageLock: PageLockService = {
  claim: (letGo) => (hasLocks() ? hold({ ifAvailable: true }, letGo) : Promise.resolve(true)),
  async takeOver(letGo) {
    if (!hasLocks()) return;
    const held = hold({}, letGo);
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.postMessage(TAKE_OVER);
    channel.close();
    await held;
  },
};
