import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { apiClient, endpoints, isApiError } from '#/api';
import type { StorageAnswer } from '#/platform/storageRequests/types';
import { ALERT_TYPES, showAlert } from '#/ui/alerts/alertActions';
import type { UploadEntryFields } from './recordReducer';
import { requestIssuedUpload, signIssuedUpload } from './createUploadStep';
import {
  issuedAddressesRefused,
  issuedUploadSpent,
  multipartUploadCompleted,
  previewImageSent,
  uploadVideoFailure,
  uploadVideoSuccess,
  videoPartSent,
} from './uploadActions';
import { isMultipart, isStorageDone, issuedUploadPlan, sentPartsOf } from './uploadProgress';
import { putToStorage, StorageAnswerError } from './storagePuts';
import {
  failStep,
  NO_CAPTURED_UPLOADERS,
  readEntry,
  stopBackgroundTaskIfIdle,
  technicianFor,
  type JobAction,
  type UploadRunContext,
} from './uploadStepSupport';
import { buildUploadParts, fetchFileBlob, type UploadPart } from './videoProcessing';

/** The fixed filter the job update carries in its body. */
const DEALERSHIP_MODULE = 'service';

type Sender = { id: number; authToken: string };

/** One part to storage; what it took is kept on the entry at once. */
function* sendPart(jobId: number, { part, partNumber, uploadUrl }: UploadPart, needsEtag: boolean) {
  const answer = (yield call(putToStorage, uploadUrl, part)) as StorageAnswer;
  if (needsEtag && !answer.etag) throw new Error(`Storage gave part ${partNumber} no entity tag`);
  yield put(videoPartSent({ jobId, partNumber, etag: answer.etag }));
}

/**
 * The parts storage has not taken yet, all at once; the first failure cancels the rest. A
 * completed upload takes no parts any more.
 */
function* sendMissingParts(jobId: number, entry: UploadEntryFields): SagaIterator {
  const multipart = isMultipart(entry);
  if (multipart && entry.isUploadCompleted) return;
  const sent = sentPartsOf(entry);
  const parts = (yield call(
    buildUploadParts,
    entry.videoPath!,
    entry.videoUploadUrls ?? [],
    entry.isAndroid ?? false,
  )) as UploadPart[];
  const missing = parts.filter((part) => !sent.has(part.partNumber));
  yield all(missing.map((part) => call(sendPart, jobId, part, multipart)));
}

function* sendPreview(jobId: number, entry: UploadEntryFields): SagaIterator {
  if (entry.isPreviewSent) return;
  const image = (yield call(fetchFileBlob, entry.imagePath!, entry.isAndroid ?? false)) as Blob;
  yield call(putToStorage, entry.imageUploadUrl!, image);
  yield put(previewImageSent({ jobId }));
}

function* completeUpload(jobId: number, technician: Sender): SagaIterator {
  const entry = yield* readEntry(jobId);
  if (!entry || !isMultipart(entry) || entry.isUploadCompleted) return;
  const sent = sentPartsOf(entry);
  yield call([apiClient, 'request'], {
    method: 'post',
    url: endpoints.completeMultipartUpload,
    data: {
      parts: (entry.videoUploadUrls ?? []).map((_, index) => ({
        etag: sent.get(index + 1)?.etag ?? null,
        partNumber: index + 1,
      })),
      assetId: entry.assetId,
      uploadId: entry.uploadId,
      technicianId: technician.id,
      authToken: technician.authToken,
    },
  });
  yield put(multipartUploadCompleted({ jobId }));
}

/** The request of the run that failed: a storage PUT, the completion or the job update. */
type Stage = 'issue' | 'storage' | 'completion' | 'jobUpdate';

const apiStatusOf = (error: unknown) => (isApiError(error) ? error.response?.status : undefined);

/**
 * Whether the failure says that the issued upload is gone (aborted, forgotten by the server):
 * storage not knowing an address, the server not knowing the upload at its completion, or the
 * job update finding no complete upload though storage took every object.
 */
function* isSpentBy(jobId: number, stage: Stage, error: unknown): SagaIterator<boolean> {
  if (stage === 'storage') return error instanceof StorageAnswerError && error.status === 404;
  if (stage === 'completion') return apiStatusOf(error) === 404;
  if (stage !== 'jobUpdate' || apiStatusOf(error) !== 422) return false;
  const entry = yield* readEntry(jobId);
  return entry !== undefined && isStorageDone(entry);
}

/** Storage refusing an address (403): it ended on its way, or its signature is no longer taken. */
const isRefusedBy = (stage: Stage, error: unknown) =>
  stage === 'storage' && error instanceof StorageAnswerError && error.status === 403;

/** The upload a run sends to; a finalised one needs only the job update. */
type IssuedUpload = { entry: UploadEntryFields; isFinalised: boolean };

/**
 * The entry's issued upload: as it is while its addresses are good, signed again when they
 * ended or storage refused them, and a new one when it holds none or the server says it is gone.
 */
function* issuedUploadOf(
  jobId: number,
  entry: UploadEntryFields,
  technician: Sender,
): SagaIterator<IssuedUpload | undefined> {
  const now = (yield call(Date.now)) as number;
  const plan = issuedUploadPlan(entry, now);
  if (plan === 'goOn') return { entry, isFinalised: false };
  if (plan === 'signAgain' && entry.assetId !== null && entry.assetId !== undefined) {
    const signed = yield* signIssuedUpload(jobId, entry, technician);
    if (signed === 'finalised') return { entry, isFinalised: true };
    const current = yield* readEntry(jobId);
    if (signed === 'signed') return current && { entry: current, isFinalised: false };
  }
  if (!entry.partNumbers) throw new Error('The upload entry has no part count');
  yield put(issuedUploadSpent({ jobId }));
  yield* requestIssuedUpload(jobId, entry.partNumbers, technician, entry.overallSeverity);
  const created = yield* readEntry(jobId);
  return created && { entry: created, isFinalised: false };
}

/**
 * Sends the parts and the preview, completes the upload and counts the video on its job. What an
 * earlier run finished is not sent again: storage refuses the parts of a completed upload, and the
 * server counts an upload once however often its job is updated. Addresses that storage refused
 * are signed again by the next run, and an upload that storage or the server no longer knows is
 * forgotten for a new one: an address that was refused is never sent to again.
 */
export function* uploadVideoSaga(
  action: JobAction,
  context: UploadRunContext = NO_CAPTURED_UPLOADERS,
): SagaIterator {
  const { jobId } = action.payload;
  let stage: Stage = 'issue';
  try {
    const stored = yield* readEntry(jobId);
    if (!stored) return;
    const technician = yield* technicianFor(jobId, context);
    if (!stored.videoPath || !stored.imagePath) {
      throw new Error('The upload entry has no compressed video');
    }
    const issued = yield* issuedUploadOf(jobId, stored, technician);
    if (!issued?.entry.imageUploadUrl) throw new Error('The upload entry has no addresses');
    if (!issued.isFinalised) {
      stage = 'storage';
      yield* sendMissingParts(jobId, issued.entry);
      yield* sendPreview(jobId, issued.entry);
      stage = 'completion';
      yield* completeUpload(jobId, technician);
    }
    stage = 'jobUpdate';
    yield call([apiClient, 'request'], {
      method: 'put',
      url: endpoints.job(jobId),
      data: {
        'f[dealership_module_eq]': DEALERSHIP_MODULE,
        technicianId: technician.id,
        authToken: technician.authToken,
      },
    });
    yield put(showAlert({ type: ALERT_TYPES.success, text: 'videoUploaded', isTranslated: true }));
    yield put(uploadVideoSuccess({ jobId }));
    yield* stopBackgroundTaskIfIdle();
  } catch (error) {
    if (yield* isSpentBy(jobId, stage, error)) yield put(issuedUploadSpent({ jobId }));
    else if (isRefusedBy(stage, error)) yield put(issuedAddressesRefused({ jobId }));
    yield* failStep(jobId, error, uploadVideoFailure);
  }
}
