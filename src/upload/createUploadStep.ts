import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { apiClient, endpoints, isApiError } from '#/api';
import type { UploadEntryFields } from './recordReducer';
import {
  createVideoUploadFailure,
  issuedUploadSigned,
  startVideoUpload,
  videoUploadUrlsReceived,
  type VideoPreparedPayload,
} from './uploadActions';
import {
  failStep,
  NO_CAPTURED_UPLOADERS,
  readEntry,
  technicianFor,
  type JobAction,
  type UploadRunContext,
} from './uploadStepSupport';

type CreatedUpload = {
  videoUploadUrls?: unknown;
  assetId?: string | number | null;
  uploadId?: string | number | null;
  imageUploadUrl?: string | null;
};

function isTextList(value: unknown, length: number): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((item) => typeof item === 'string' && item !== '')
  );
}

type IssuedAddresses = { videoUploadUrls: string[]; imageUploadUrl: string };

/** The addresses of an answer that issues them: a text for one part, a list otherwise. */
function addressesOf(data: CreatedUpload, partNumbers: number): IssuedAddresses {
  const videoUploadUrls = partNumbers === 1 ? [data.videoUploadUrls] : data.videoUploadUrls;
  if (!isTextList(videoUploadUrls, partNumbers) || typeof data.imageUploadUrl !== 'string') {
    throw new Error('The upload answer does not hold an address for every part');
  }
  return { videoUploadUrls, imageUploadUrl: data.imageUploadUrl };
}

/**
 * Asks the server for a new upload of the entry's video and stores its addresses on the entry.
 * Server requests are short and not aborted: an aborted one would be reported as failed.
 */
export function* requestIssuedUpload(
  jobId: number,
  partNumbers: number,
  technician: { authToken: string },
  overallSeverity: number | undefined,
): SagaIterator {
  const response = (yield call([apiClient, 'request'], {
    method: 'post',
    url: endpoints.createVideoUpload,
    data: {
      authToken: technician.authToken,
      jobVideo: { jobId, partNumbers, overallSeverity },
    },
  })) as { data: CreatedUpload };
  const issuedAt = (yield call(Date.now)) as number;
  const { data } = response;
  yield put(
    videoUploadUrlsReceived({
      jobId,
      ...addressesOf(data, partNumbers),
      assetId: data.assetId ?? null,
      uploadId: data.uploadId ?? null,
      issuedAt,
    }),
  );
}

/** What the server said of an upload it was asked to sign again. */
export type SignedUpload = 'signed' | 'gone' | 'finalised';

/**
 * Asks the server for fresh addresses of the entry's upload and stores them on the entry. An
 * upload the server no longer knows is gone (404); one it has counted already is finalised (409).
 */
export function* signIssuedUpload(
  jobId: number,
  entry: UploadEntryFields,
  technician: { authToken: string },
): SagaIterator<SignedUpload> {
  let response: { data: CreatedUpload };
  try {
    response = (yield call([apiClient, 'request'], {
      method: 'post',
      url: endpoints.signVideoUpload(entry.assetId!),
      data: { authToken: technician.authToken, uploadId: entry.uploadId ?? null },
    })) as { data: CreatedUpload };
  } catch (error) {
    const status = isApiError(error) ? error.response?.status : undefined;
    if (status === 404) return 'gone';
    if (status === 409) return 'finalised';
    throw error;
  }
  const signedAt = (yield call(Date.now)) as number;
  yield put(
    issuedUploadSigned({ jobId, ...addressesOf(response.data, entry.partNumbers!), signedAt }),
  );
  return 'signed';
}

/** Asks the server for the storage addresses of the video's parts and of its preview image. */
export function* createVideoUploadSaga(
  action: JobAction<VideoPreparedPayload>,
  context: UploadRunContext = NO_CAPTURED_UPLOADERS,
): SagaIterator {
  const { jobId, partNumbers } = action.payload;
  try {
    const technician = yield* technicianFor(jobId, context);
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    yield* requestIssuedUpload(jobId, partNumbers, technician, entry.overallSeverity);
    yield put(startVideoUpload({ jobId }));
  } catch (error) {
    yield* failStep(jobId, error, createVideoUploadFailure);
  }
}
