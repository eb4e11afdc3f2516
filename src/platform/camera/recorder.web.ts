import type { RefObject } from 'react';

import { fileSystem } from '#/platform/fileSystem';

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

/** The take in hand of one camera view. */
export type Take = {
  recorder: MediaRecorder;
  options: RecordingOptions;
  chunks: Blob[];
  /** Recorded milliseconds before the running stretch. */
  recordedMs: number;
  /** When the running stretch began, or null while paused. */
  stretchStart: number | null;
  isOver: boolean;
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

/** Ends the take in hand without a file, once. */
export function failTake(take: RefObject<Take | null>, error: CameraError): void {
  const current = take.current;
  if (!current || current.isOver) return;
  current.isOver = true;
  if (current.recorder.state !== 'inactive') {
    try {
      current.recorder.stop();
    } catch {
      // Already stopped by the browser.
    }
  }
  current.options.onRecordingError(error);
}

/** Writes the finished take under the cache folder and reports it. */
function saveTake(take: Take): void {
  const { recorder, options } = take;
  const duration = recordedSeconds(take);
  const mimeType = recorder.mimeType || 'video/webm';
  const file = new Blob(take.chunks, { type: mimeType });
  const path = `${fileSystem.cacheDirectory}/recording-${Date.now()}.${extensionOf(mimeType)}`;
  fileSystem.writeFile(path, file).then(
    () => options.onRecordingFinished({ path, duration, size: file.size, mimeType }),
    (failure: unknown) =>
      options.onRecordingError(
        cameraError('file-write-failed', 'The recording could not be saved', failure),
      ),
  );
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
        recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        recorder.start();
      } catch (failure) {
        return refuseStart(
          options,
          cameraError('recorder-failed', 'The recorder did not start', failure),
        );
      }
      const current: Take = {
        recorder,
        options,
        chunks: [],
        recordedMs: 0,
        stretchStart: performance.now(),
        isOver: false,
      };
      take.current = current;
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) current.chunks.push(event.data);
      };
      recorder.onerror = (event) => {
        const error = cameraError('recorder-failed', 'The recording failed', event);
        if (take.current === current) failTake(take, error);
        onViewError(error);
      };
      recorder.onstop = () => {
        if (current.isOver) return;
        current.isOver = true;
        saveTake(current);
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
