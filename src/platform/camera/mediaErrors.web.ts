/*
 * Turns browser media failures into coded camera errors or plain names, sorts those names into
 * refusals and missing devices, and releases opened streams.
 */
import type { CameraError } from './types';

export function cameraError(code: CameraError['code'], message: string, cause?: unknown) {
  const error = new Error(message, { cause }) as CameraError;
  error.name = 'CameraError';
  error.code = code;
  return error;
}

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * A name in neither set, such as AbortError, makes requestPermission rethrow instead of settling
 * on a status.
 */
export const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
export const NO_DEVICE = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

// Not every browser makes its DOMException an Error: read the name of whatever was thrown.
export const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : '';
