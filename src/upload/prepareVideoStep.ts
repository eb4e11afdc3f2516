/*
 * Gets an entry's video ready for upload and passes control on by action. Outputs already on the
 * entry lead either straight to `startVideoUpload` or, when the issued upload has to be replaced,
 * to `videoPrepared`; otherwise the clip is compressed first. An error at any step ends in
 * `failStep`.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { fileSystem } from '#/platform/fileSystem';
import { startVideoProcessingFailure, startVideoUpload, videoPrepared } from './uploadActions';
import { issuedUploadPlan } from './uploadProgress';
import { abortable } from './storagePuts';
import { failStep, readEntry, type JobAction } from './uploadStepSupport';
import { compressVideo, getUploadPartsCount, type CompressionResult } from './videoProcessing';

/**
 * Not awaited and failures ignored: a file that cannot be deleted must not hold up the upload.
 */
function deleteQuietly(paths: readonly string[]): void {
  for (const path of paths) fileSystem.deleteFile(path).catch(() => undefined);
}

/**
 * Compresses the clip, or takes the outputs of an earlier run of the same clip; with those, an
 * upload already issued goes on where it stopped (signed again if need be) instead of being
 * asked for anew.
 */
export function* prepareVideoSaga(action: JobAction): SagaIterator {
  const { jobId } = action.payload;
  try {
    // The entry may be gone by now; the run then ends without reporting a failure.
    const entry = yield* readEntry(jobId);
    if (!entry) return;
    if (entry.staleOutputs?.length) deleteQuietly(entry.staleOutputs);
    // All three are needed, since `videoPrepared` below repeats them without compressing again.
    if (entry.partNumbers && entry.videoPath && entry.imagePath) {
      const now = (yield call(Date.now)) as number;
      if (issuedUploadPlan(entry, now) !== 'replace') {
        yield put(startVideoUpload({ jobId }));
        return;
      }
      yield put(
        videoPrepared({
          jobId,
          partNumbers: entry.partNumbers,
          videoPath: entry.videoPath,
          imagePath: entry.imagePath,
        }),
      );
      return;
    }
    const result = (yield call(abortable, (signal) =>
      compressVideo(
        {
          videoPath: entry.cameraRollVideoPath,
          isAndroid: entry.isAndroid ?? false,
          trimmingValues: entry.trimmingValues,
          jobId,
        },
        signal,
      ),
    )) as CompressionResult | null;
    // Thrown inside the `try`, so a missing recording is reported like a failed compression.
    if (!result) throw new Error('The upload entry has no recording');
    yield put(
      videoPrepared({
        jobId,
        partNumbers: getUploadPartsCount(result.compressedVideoSize),
        videoPath: result.compressedVideoPath,
        imagePath: result.imagePreviewPath,
      }),
    );
  } catch (error) {
    yield* failStep(jobId, error, startVideoProcessingFailure);
  }
}
