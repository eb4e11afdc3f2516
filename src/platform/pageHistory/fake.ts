import type { PageHistoryService } from './types';

/** Counts the calls; a test's page has no session history. */
export const pageHistory: PageHistoryService & { callCount: number } = {
  callCount: 0,
  passOverEarlierLoads() {
    pageHistory.callCount += 1;
  },
};
