import type { SagaIterator } from 'redux-saga';
import { select, type Effect } from 'redux-saga/effects';

import { backgroundTask } from '#/platform/backgroundTask';
import { selectPendingUploadsCount } from './recordSelectors';

/** The upload pipeline's watchers; the pipeline's three watchers join this list. */
export const uploadWatchers: Effect[] = [];

/** Stops the background keep-alive once no upload is pending; the stop is not awaited. */
export function* stopBackgroundTaskIfIdle(): SagaIterator {
  const pendingCount = (yield select(selectPendingUploadsCount)) as number;
  if (backgroundTask.isRunning() && pendingCount === 0) {
    // A failed stop is neither shown nor reported: the next finished upload tries again.
    backgroundTask.stop().catch(() => undefined);
  }
}
