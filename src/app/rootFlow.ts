import type { SagaIterator } from 'redux-saga';
import { all, call, delay, type Effect } from 'redux-saga/effects';

import { jobsWatchers } from '#/jobs/jobsFlows';
import { messengerSagas } from '#/messenger/messengerFlows';
import { signInWatchers } from '#/session/auth/signInFlows';
import { dealershipWatchers } from '#/session/dealership/dealershipFlows';
import { techniciansWatchers } from '#/session/technicians/techniciansFlows';
import { notificationsSagas } from '#/sidebar/notificationsFlows';
import { uploadWatchers } from '#/upload/uploadFlows';
import { deviceFilesWatchers } from './deviceFilesFlow';
import { reportFlowFailure } from '#/api';

/** The watcher lists in the order they start; each action is offered to them in this order. */
export const watcherLists = [
  signInWatchers,
  techniciansWatchers,
  jobsWatchers,
  uploadWatchers,
  dealershipWatchers,
  notificationsSagas,
  messengerSagas,
  deviceFilesWatchers,
];

/** A run that fails this soon after it started would likely fail again at once... */
export const QUICK_FAILURE_MS = 1000;
/** ...so the next one waits this long: a watcher that always fails cannot busy the page. */
export const RESTART_PAUSE_MS = 1000;

function* runWatcher(watcher: Effect): SagaIterator {
  // The watcher's task is attached: this run ends when it does, or fails with its failure.
  yield watcher;
}

/**
 * Runs one watcher for the life of the store. A failure that its flow leaves uncaught is
 * reported as any uncaught error is, and the watcher starts again: it never ends the others.
 */
export function* keepWatching(watcher: Effect): SagaIterator {
  while (true) {
    const startedAt = Date.now();
    try {
      yield call(runWatcher, watcher);
      return;
    } catch (error) {
      yield call(reportFlowFailure, error);
    }
    if (Date.now() - startedAt < QUICK_FAILURE_MS) yield delay(RESTART_PAUSE_MS);
  }
}

export function* rootFlow(): SagaIterator {
  yield all(watcherLists.flat().map((watcher) => call(keepWatching, watcher)));
}
