import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';

import { jobsWatchers } from '#/jobs/jobsFlows';
import { messengerSagas } from '#/messenger/messengerFlows';
import { signInWatchers } from '#/session/auth/signInFlows';
import { dealershipWatchers } from '#/session/dealership/dealershipFlows';
import { techniciansWatchers } from '#/session/technicians/techniciansFlows';
import { notificationsSagas } from '#/sidebar/notificationsFlows';
import { uploadWatchers } from '#/upload/uploadFlows';
import { deviceFilesWatchers } from './deviceFilesFlow';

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

export function* rootFlow(): SagaIterator {
  yield all(watcherLists.flat());
}
