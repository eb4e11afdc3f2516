import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { errorReport, errorReporter, formatErrorReport, type ErrorReport } from '#/api';
import { backgroundTask } from '#/platform/backgroundTask';
import { selectChosenTechnician, type Technician } from '#/session';
import { ALERT_TYPES, showAlert } from '#/ui/alerts/alertActions';
import { isOutOfSpace, outOfSpaceAlert } from './deviceFiles';
import type { UploadEntryFields } from './recordReducer';
import { makeSelectRecordJob, selectPendingUploadsCount } from './recordSelectors';
import type { FailurePayload, JobIdPayload } from './uploadActions';

export type JobAction<P = JobIdPayload> = { type: string; payload: P };

/** What a worker learns of its pipeline: who handed each job's clip over. */
export type UploadRunContext = {
  uploaderOf(jobId: number): Technician | undefined;
};
export const NO_CAPTURED_UPLOADERS: UploadRunContext = { uploaderOf: () => undefined };

/** One step of the pipeline, run (and repeated) for one job. */
export type Worker = (action: JobAction<never>, context: UploadRunContext) => SagaIterator;

export function* readEntry(jobId: number): SagaIterator<UploadEntryFields | undefined> {
  return (yield select(makeSelectRecordJob(jobId))) as UploadEntryFields | undefined;
}

/** The technician the job's upload belongs to: the one who handed the clip over. */
export function* technicianFor(
  jobId: number,
  context: UploadRunContext,
): SagaIterator<{ id: number; authToken: string }> {
  const technician =
    context.uploaderOf(jobId) ?? ((yield select(selectChosenTechnician)) as Technician | null);
  if (!technician?.authToken) throw new Error('No technician is chosen');
  return { id: technician.id, authToken: technician.authToken };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Stops the background keep-alive once no upload is pending; the stop is not awaited. */
export function* stopBackgroundTaskIfIdle(): SagaIterator {
  if (!backgroundTask.isRunning()) return;
  const pendingCount = (yield select(selectPendingUploadsCount)) as number;
  if (pendingCount > 0) return;
  // A failed stop is neither shown nor reported: the next finished upload tries again.
  backgroundTask.stop().catch(() => undefined);
}

type FailureCreator = (payload: FailurePayload) => { type: string; payload: FailurePayload };

/**
 * Reports a failed step, records it on the entry and tells the technician. A job whose entry
 * has gone (its video was removed) ends quietly: its failure would only bring the entry back.
 */
export function* failStep(jobId: number, error: unknown, failure: FailureCreator): SagaIterator {
  const entry = yield* readEntry(jobId);
  if (!entry) return;
  yield* stopBackgroundTaskIfIdle();
  try {
    const report = (yield call(formatErrorReport, error)) as ErrorReport;
    errorReporter.error(errorReport.failure(report));
  } catch {
    // A report that cannot be built is dropped; the failure is still recorded and shown.
  }
  const isFull = isOutOfSpace(error);
  yield put(failure({ jobId, error: messageOf(error), ...(isFull ? { isOutOfSpace: true } : {}) }));
  const isRepeatedFailure = (entry.failureCount ?? 0) > 1;
  yield put(
    showAlert({
      type: ALERT_TYPES.error,
      text: isRepeatedFailure ? 'videoUploadFailedRestAttempts' : 'videoUploadFailedFirstAttempt',
      isTranslated: true,
    }),
  );
  if (isFull) yield put(outOfSpaceAlert());
  // The failed job no longer counts as pending: the keep-alive may stop now.
  yield* stopBackgroundTaskIfIdle();
}
