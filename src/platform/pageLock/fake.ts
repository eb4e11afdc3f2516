import type { PageLockService } from './types';

type FakePageLock = PageLockService & {
  /** Another page runs the application: `claim` says no until a take-over. */
  isHeldElsewhere: boolean;
  takeOverCount: number;
  /** Another page takes over: runs the `letGo` of this page and settles with it. */
  takenOverByAnother(): Promise<void>;
  reset(): void;
};

let letGoOfThisPage: (() => Promise<void>) | null = null;

/** In-memory double: one other page, held or not as the test says. */
export const pageLock: FakePageLock = {
  isHeldElsewhere: false,
  takeOverCount: 0,
  claim(letGo) {
    if (pageLock.isHeldElsewhere) return Promise.resolve(false);
    letGoOfThisPage = letGo;
    return Promise.resolve(true);
  },
  takeOver(letGo) {
    pageLock.takeOverCount += 1;
    pageLock.isHeldElsewhere = false;
    letGoOfThisPage = letGo;
    return Promise.resolve();
  },
  async takenOverByAnother() {
    const letGo = letGoOfThisPage;
    letGoOfThisPage = null;
    pageLock.isHeldElsewhere = true;
    await letGo?.();
  },
  reset() {
    pageLock.isHeldElsewhere = false;
    pageLock.takeOverCount = 0;
    letGoOfThisPage = null;
  },
};
