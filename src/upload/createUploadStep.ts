import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { apiClient, endpoints } from '#/api';
import {
  createVideoUploadFailure,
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
  const videoUploadUrls = partNumbers === 1 ? [data.videoUploadUrls] : data.videoUploadUrls;
  if (!isTextList(videoUploadUrls, partNumbers) || typeof data.imageUploadUrl !== 'string') {
    throw new Error('The create-upload answer does not hold an address for every part');
  }
  yield put(
    videoUploadUrlsReceived({
      jobId,
      videoUploadUrls,
      assetId: data.assetId ?? null,
      uploadId: data.uploadId ?? null,
      imageUploadUrl: data.imageUploadUrl,
      issuedAt,
    }),
  );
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
