import type { HandOver, PageLockService } from './types';

type FakePageLock = PageLockService & {
  /** Another page runs the application: `claim` says no until a take-over. */
  isHeldElsewhere: boolean;
  /** The other page holds unsent work: a take-over that does not discard it is refused. */
  holdsUnsentWorkElsewhere: boolean;
  takeOverCount: number;
  /** Another page takes over: asks this page as the browser's would, settling with its answer. */
  takenOverByAnother(options?: { discardUnsentWork?: boolean }): Promise<'held' | 'letGo'>;
  reset(): void;
};

let handOverOfThisPage: HandOver | null = null;

/** In-memory double: one other page, held or not as the test says. */
export const pageLock: FakePageLock = {
  isHeldElsewhere: false,
  holdsUnsentWorkElsewhere: false,
  takeOverCount: 0,
  claim(handOver) {
    if (pageLock.isHeldElsewhere) return Promise.resolve(false);
    handOverOfThisPage = handOver;
    return Promise.resolve(true);
  },
  takeOver(handOver, { discardUnsentWork }) {
    pageLock.takeOverCount += 1;
    if (pageLock.holdsUnsentWorkElsewhere && !discardUnsentWork) {
      return Promise.resolve('heldUnsentWork');
    }
    const discarded = pageLock.holdsUnsentWorkElsewhere;
    pageLock.isHeldElsewhere = false;
    pageLock.holdsUnsentWorkElsewhere = false;
    handOverOfThisPage = handOver;
    return Promise.resolve(discarded ? 'discardedUnsentWork' : 'takenOver');
  },
  async takenOverByAnother({ discardUnsentWork = false } = {}) {
    const handOver = handOverOfThisPage;
    if (handOver?.holdsUnsentWork() && !discardUnsentWork) return 'held';
    handOverOfThisPage = null;
    pageLock.isHeldElsewhere = true;
    await handOver?.letGo();
    return 'letGo';
  },
  reset() {
    pageLock.isHeldElsewhere = false;
    pageLock.holdsUnsentWorkElsewhere = false;
    pageLock.takeOverCount = 0;
    handOverOfThisPage = null;
  },
};
