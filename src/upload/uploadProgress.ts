import type { UploadEntryFields } from './recordReducer';
import type { SentPart } from './uploadActions';

/** Storage addresses are issued for a day. */
export const ISSUED_ADDRESS_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Time left for sending the parts: addresses this close to their end are not begun with. */
const SENDING_TIME_MS = 60 * 60 * 1000;

export function isMultipart(entry: UploadEntryFields): boolean {
  return (entry.videoUploadUrls?.length ?? 0) > 1;
}

/** The parts storage has already taken, by part number. */
export function sentPartsOf(entry: UploadEntryFields): Map<number, SentPart> {
  return new Map((entry.sentParts ?? []).map((part) => [part.partNumber, part]));
}

/** Whether storage holds every object of the upload, so that only the job update is left. */
function isStorageDone(entry: UploadEntryFields): boolean {
  if (!entry.isPreviewSent) return false;
  if (isMultipart(entry)) return entry.isUploadCompleted === true;
  return sentPartsOf(entry).has(1);
}

/**
 * Whether a run may go on with the upload already issued to the entry instead of asking for a
 * new one: its addresses are all there and still valid long enough for what is left to send. An
 * entry without the time of issue (stored by an older version) starts a new upload.
 */
export function canGoOnWithIssuedUpload(entry: UploadEntryFields, now: number): boolean {
  const { uploadIssuedAt, videoUploadUrls, imageUploadUrl, partNumbers } = entry;
  if (typeof uploadIssuedAt !== 'number' || !imageUploadUrl) return false;
  if (!videoUploadUrls || videoUploadUrls.length === 0 || videoUploadUrls.length !== partNumbers) {
    return false;
  }
  const age = now - uploadIssuedAt;
  const needed = isStorageDone(entry) ? 0 : SENDING_TIME_MS;
  return age >= 0 && age < ISSUED_ADDRESS_LIFETIME_MS - needed;
}
