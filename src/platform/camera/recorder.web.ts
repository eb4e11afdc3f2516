import type { RefObject } from 'react';

import { fileSystem } from '#/platform/fileSystem';
import type { FileAppender } from '#/platform/fileSystem/types';

import { cameraError } from './mediaErrors.web';
import type { CameraError, CameraHandle, RecordingOptions } from './types';

// H.264 where the recorder offers it (the transcoder's fastest input), else the WebM codecs.
const H264_TYPES = ['video/webm;codecs=h264,opus', 'video/mp4;codecs=avc1,opus'];
const WEBM_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];

function recordingType(fileType: RecordingOptions['fileType']): string | undefined {
  const wanted = fileType === 'mp4' ? [...H264_TYPES, ...WEBM_TYPES] : WEBM_TYPES;
  return wanted.find((type) => MediaRecorder.isTypeSupported(type));
}

function extensionOf(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'mp4';
  if (mimeType.includes('matroska') || mimeType.includes('h264')) return 'mkv';
  return 'webm';
}

/** Each piece the recorder hands over holds this much of the take (ms); it is appended at once. */
const PIECE_MS = 1000;
// Well above what the compression keeps. The browser's encoders hold it on an ordinary picture,
// not on one of strong noise (each frame then costs what it costs): such a take is large, but it
// is on the device, not in the page.
const VIDEO_BITS_PER_SECOND = 3_000_000;

/** The take in hand of one camera view: written to its file piece by piece as it is recorded. */
export type Take = {
  recorder: MediaRecorder;
  options: RecordingOptions;
  path: string;
  mimeType: string;
  opened: Promise<FileAppender>;
  /** Settles once every piece handed over so far is in the file. */
  writing: Promise<FileAppender>;
  /** Bytes in the file. */
  size: number;
  /** Recorded milliseconds before the running stretch. */
  recordedMs: number;
  /** When the running stretch began, or null while paused. */
  stretchStart: number | null;
  /** No call on the take is taken any more: it was stopped, or ended without a file. */
  isOver: boolean;
  /** Its end has been reported, finished or failed. */
  isReported: boolean;
};

function recordedSeconds(take: Take): number {
  const running = take.stretchStart === null ? 0 : performance.now() - take.stretchStart;
  return (take.recordedMs + running) / 1000;
}

function closeStretch(take: Take): void {
  if (take.stretchStart === null) return;
  take.recordedMs += performance.now() - take.stretchStart;
  take.stretchStart = null;
}

/** Ends the take without a file, once: the recorder stops and what was written goes. */
function endWithoutFile(take: Take, error: CameraError): void {
  if (take.isReported) return;
  take.isReported = true;
  take.isOver = true;
  if (take.recorder.state !== 'inactive') {
    try {
      take.recorder.stop();
    } catch {
      // Already stopped by the browser.
    }
  }
  void take.writing
    .catch(() => undefined)
    .then(() => take.opened)
    .then(
      (appender) => appender.discard(),
      () => fileSystem.deleteFile(take.path).catch(() => undefined),
    );
  take.options.onRecordingError(error);
}

const writeFailed = (failure: unknown) =>
  cameraError('file-write-failed', 'The recording could not be saved', failure);

/** Ends the take in hand without a file, once; a take already stopped is left to finish. */
export function failTake(take: RefObject<Take | null>, error: CameraError): void {
  const current = take.current;
  if (!current || current.isOver) return;
  endWithoutFile(current, error);
}

/** Appends the piece after those before it; a piece the device refuses ends the take. */
function appendPiece(take: Take, piece: Blob): void {
  take.writing = take.writing.then(async (appender) => {
    await appender.append(piece);
    take.size += piece.size;
    return appender;
  });
  take.writing.catch((failure: unknown) => endWithoutFile(take, writeFailed(failure)));
}

/** Once the last piece is in the file, closes it and reports the take. */
async function finishTake(take: Take): Promise<void> {
  try {
    await (await take.writing).close();
  } catch (failure) {
    endWithoutFile(take, writeFailed(failure));
    return;
  }
  if (take.isReported) return;
  take.isReported = true;
  const { path, size, mimeType } = take;
  take.options.onRecordingFinished({ path, duration: recordedSeconds(take), size, mimeType });
}

/**
 * The operations of a camera view on its stream: MediaRecorder takes, kept in `take`.
 * `onViewError` hears the recorder's own failures, as the view's error report.
 */
export function recordingHandle(
  stream: MediaStream | null,
  take: RefObject<Take | null>,
  onViewError: (error: CameraError) => void,
): CameraHandle {
  const failCall = (error: CameraError): Promise<never> => {
    failTake(take, error);
    return Promise.reject(error);
  };
  const activeTake = () => {
    const current = take.current;
    return current && !current.isOver ? current : null;
  };
  const refuseStart = (options: RecordingOptions, error: CameraError): Promise<never> => {
    options.onRecordingError(error);
    return Promise.reject(error);
  };
  return {
    startRecording(options) {
      if (activeTake()) {
        return refuseStart(options, cameraError('recorder-failed', 'A take is already under way'));
      }
      if (!stream || !stream.active) {
        return refuseStart(options, cameraError('device-not-found', 'The camera is not open'));
      }
      let recorder: MediaRecorder;
      try {
        const mimeType = recordingType(options.fileType);
        recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
        });
        recorder.start(PIECE_MS);
      } catch (failure) {
        return refuseStart(
          options,
          cameraError('recorder-failed', 'The recorder did not start', failure),
        );
      }
      const mimeType = recorder.mimeType || 'video/webm';
      const path = `${fileSystem.cacheDirectory}/recording-${Date.now()}.${extensionOf(mimeType)}`;
      const opened = fileSystem.openAppender(path);
      const current: Take = {
        recorder,
        options,
        path,
        mimeType,
        opened,
        writing: opened,
        size: 0,
        recordedMs: 0,
        stretchStart: performance.now(),
        isOver: false,
        isReported: false,
      };
      take.current = current;
      opened.catch((failure: unknown) => endWithoutFile(current, writeFailed(failure)));
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0 && !current.isReported) appendPiece(current, event.data);
      };
      recorder.onerror = (event) => {
        const error = cameraError('recorder-failed', 'The recording failed', event);
        if (take.current === current) failTake(take, error);
        onViewError(error);
      };
      recorder.onstop = () => {
        if (current.isReported) return;
        current.isOver = true;
        void finishTake(current);
      };
      return Promise.resolve();
    },
    pauseRecording() {
      const current = activeTake();
      if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
      if (current.recorder.state !== 'recording') return Promise.resolve();
      try {
        current.recorder.pause();
      } catch (failure) {
        return failCall(cameraError('recorder-failed', 'The take did not pause', failure));
      }
      closeStretch(current);
      return Promise.resolve();
    },
    resumeRecording() {
      const current = activeTake();
      if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
      if (current.recorder.state !== 'paused') return Promise.resolve();
      try {
        current.recorder.resume();
      } catch (failure) {
        return failCall(cameraError('recorder-failed', 'The take did not resume', failure));
      }
      current.stretchStart = performance.now();
      return Promise.resolve();
    },
    stopRecording() {
      const current = activeTake();
      if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
      closeStretch(current);
      try {
        current.recorder.stop();
      } catch (failure) {
        return failCall(cameraError('recorder-failed', 'The take did not stop', failure));
      }
      return Promise.resolve();
    },
  };
}
