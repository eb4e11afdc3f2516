import type { HandOver, PageLockService, TakeOverOutcome } from './types';

const LOCK_NAME = 'yuvo/application-page';
/** Where a page that takes over asks the holder to let go, and the holder answers. */
const CHANNEL_NAME = 'yuvo/application-page';

type TakeOverRequest = { kind: 'take-over'; id: string; discardUnsentWork: boolean };
/** The holder keeps its unsent work (`held`), or lets go discarding it (`discarding`). */
type TakeOverAnswer = { kind: 'held' | 'discarding'; id: string };

/**
 * Holds the lock from its grant until `letGo` has run for a page that took over (or until the page
 * closes). Settles with whether the lock was granted; a request given up through `signal` settles
 * with false.
 */
function hold(options: LockOptions, handOver: HandOver): Promise<boolean> {
  return new Promise((granted) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        granted(lock !== null);
        if (!lock) return undefined;
        return new Promise<void>((release) => {
          const channel = new BroadcastChannel(CHANNEL_NAME);
          channel.onmessage = (event: MessageEvent) => {
            const request = event.data as TakeOverRequest | null;
            if (request?.kind !== 'take-over') return;
            const holdsUnsentWork = handOver.holdsUnsentWork();
            if (holdsUnsentWork && !request.discardUnsentWork) {
              channel.postMessage({ kind: 'held', id: request.id } satisfies TakeOverAnswer);
              return;
            }
            if (holdsUnsentWork) {
              channel.postMessage({ kind: 'discarding', id: request.id } satisfies TakeOverAnswer);
            }
            channel.close();
            handOver.letGo().then(release, release);
          };
        });
      })
      // A page refused the lock manager (an opaque origin) cannot be told apart from others either.
      .catch((error: unknown) => granted((error as { name?: unknown }).name !== 'AbortError'));
  });
}

// Without Web Locks no other page can be told apart: each page is the application's page.
const hasLocks = () => typeof navigator !== 'undefined' && 'locks' in navigator;

const never = new Promise<never>(() => {});

export const pageLock: PageLockService = {
  claim: (handOver) => (hasLocks() ? hold({ ifAvailable: true }, handOver) : Promise.resolve(true)),
  async takeOver(handOver, { discardUnsentWork }) {
    if (!hasLocks()) return 'takenOver';
    const id = Math.random().toString(36).slice(2);
    const channel = new BroadcastChannel(CHANNEL_NAME);
    // A holder that keeps its work keeps the lock too: the queued request is given up.
    const giveUp = new AbortController();
    let isDiscarding = false;
    const kept = new Promise<TakeOverOutcome>((resolve) => {
      channel.onmessage = (event: MessageEvent) => {
        const answer = event.data as TakeOverAnswer | null;
        if (answer?.id !== id) return;
        if (answer.kind === 'discarding') isDiscarding = true;
        if (answer.kind !== 'held') return;
        giveUp.abort();
        resolve('heldUnsentWork');
      };
    });
    const taken = hold({ signal: giveUp.signal }, handOver).then((isOurs) =>
      isOurs ? (isDiscarding ? 'discardedUnsentWork' : 'takenOver') : never,
    );
    channel.postMessage({ kind: 'take-over', id, discardUnsentWork } satisfies TakeOverRequest);
    try {
      return await Promise.race([kept, taken]);
    } finally {
      channel.close();
    }
  },
};
