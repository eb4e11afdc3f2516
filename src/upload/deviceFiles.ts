import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';
import { fileSystem } from '#/platform/fileSystem';
import { ALERT_TYPES, showAlert } from '#/ui/alerts/alertActions';
import { trimmingFramesPrefix } from './videoProcessing';

/** The translation key of what is told when the device refuses a write for lack of space. */
export const OUT_OF_SPACE_TEXT = 'deviceStorageFull';

function collectFilePaths(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.startsWith(`${fileSystem.cacheDirectory}/`)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectFilePaths(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) collectFilePaths(item, into);
  }
}

/**
 * Every file an upload entry still names, in whichever field: the recording, the compressed
 * outputs, the outputs a newer clip replaced. Such a file may be needed to send the video again.
 */
export const selectReferencedFiles = createSelector(
  (state: RootState) => state.get('record').get('jobs'),
  (jobs): ReadonlySet<string> => {
    const paths = new Set<string>();
    jobs.forEach((entry) => collectFilePaths(entry.toJS(), paths));
    return paths;
  },
);

/** Deletes the file in the background; a file that stays is swept at the next start. */
export function deleteFileQuietly(path: string): void {
  fileSystem.deleteFile(path).catch(() => undefined);
}

/** Deletes the files of the folder that `shouldDelete` picks, those written since `before` kept. */
export async function deleteListedFiles(
  shouldDelete: (path: string) => boolean,
  before = Number.POSITIVE_INFINITY,
): Promise<string[]> {
  const listed = await fileSystem.list(fileSystem.cacheDirectory);
  const chosen = listed
    .filter((file) => file.lastModified < before && shouldDelete(file.path))
    .map((file) => file.path);
  await Promise.all(chosen.map((path) => fileSystem.deleteFile(path).catch(() => undefined)));
  return chosen;
}

/**
 * A take the record screen no longer holds: its trimming thumbnails go, and so does the recording
 * unless an upload entry took it over.
 */
export function releaseTakeFiles(videoPath: string, state: RootState): void {
  const prefix = trimmingFramesPrefix(videoPath);
  deleteListedFiles((path) => path.startsWith(prefix)).catch(() => undefined);
  if (!selectReferencedFiles(state).has(videoPath)) deleteFileQuietly(videoPath);
}

/** Whether the error, or an error that caused it, is the storage refusing a write for space. */
export function isOutOfSpace(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 8; depth += 1) {
    if ((cause as { name?: unknown }).name === 'QuotaExceededError') return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

export const outOfSpaceAlert = () =>
  showAlert({ type: ALERT_TYPES.error, text: OUT_OF_SPACE_TEXT, isTranslated: true });
