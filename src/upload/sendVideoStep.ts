import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { apiClient, endpoints } from '#/api';
import type { StorageAnswer } from '#/platform/storageRequests/types';
import { ALERT_TYPES, showAlert } from '#/ui/alerts/alertActions';
import type { UploadEntryFields } from './recordReducer';
import {
  multipartUploadCompleted,
  previewImageSent,
  uploadVideoFailure,
  uploadVideoSuccess,
  videoPartSent,
} from './uploadActions';
import { isMultipart, sentPartsOf } from './uploadProgress';
import { putToStorage } from './storagePuts';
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

/**
 * Sends the parts and the preview, completes the upload and counts the video on its job. What an
 * earlier run finished is not sent again: storage refuses the parts of a completed upload, and the
 * server counts an upload once however often its job is updated.
 */
export function* sendVideoSaga(
  action: JobAction,
  context: UploadRunContext = NO_CAPTURED_UPLOADERS,
): SagaIterator {
  const { jobId } = action.payload;
  try {
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    const technician = yield* technicianFor(jobId, context);
    if (!entry.videoPath || !entry.imagePath || !entry.imageUploadUrl) {
      throw new Error('The upload entry has no compressed video or addresses');
    }
    yield* sendMissingParts(jobId, entry);
    yield* sendPreview(jobId, entry);
    yield* completeUpload(jobId, technician);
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
    yield* failStep(jobId, error, uploadVideoFailure);
  }
}
