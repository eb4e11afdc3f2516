import type { SagaIterator } from 'redux-saga';
import { call, fork, select, take } from 'redux-saga/effects';

// Narrow imports keep this module free of screens, so Node tests can load it.
import { deleteFileQuietly, deleteListedFiles, selectReferencedFiles } from '#/upload/deviceFiles';
import { REHYDRATE } from './persistence';
import type { RootState } from './rootState';

/**
 * A file that no upload entry names any more is deleted at once: the outputs of a counted
 * upload, the files of a removed video, the recording a newer clip replaced.
 */
function* deleteFilesLeftByEntries(): SagaIterator {
  let referenced = (yield select(selectReferencedFiles)) as ReadonlySet<string>;
  for (;;) {
    yield take('*');
    const now = (yield select(selectReferencedFiles)) as ReadonlySet<string>;
    if (now === referenced) continue;
    for (const path of referenced) if (!now.has(path)) deleteFileQuietly(path);
    referenced = now;
  }
}

/**
 * Once the stored entries are back, the files that none of them names are deleted: takes left by
 * a reload, thumbnails, outputs of uploads that ended while a deletion could not run. Files
 * written since this page started are kept, as they belong to its own takes and runs. No other
 * page holds a file meanwhile: only one page of the origin runs the application.
 */
function* sweepAfterRestore(): SagaIterator {
  const startedAt = Date.now();
  yield take(REHYDRATE);
  const state = (yield select()) as RootState;
  const isOrphan = (path: string) => !selectReferencedFiles(state).has(path);
  try {
    yield call(deleteListedFiles, isOrphan, startedAt);
  } catch {
    // A storage that cannot be listed is swept at the next start.
  }
}

/** The device-files flows for the root flow. */
export const deviceFilesWatchers = [fork(deleteFilesLeftByEntries), fork(sweepAfterRestore)];
