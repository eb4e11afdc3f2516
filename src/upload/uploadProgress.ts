import type { UploadEntryFields } from './recordReducer';
import type { SentPart } from './uploadActions';

/** How long an address that states no expiry is taken to be valid: the server's own day. */
export const ISSUED_ADDRESS_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Time left for sending: an address this close to its end is not begun with. */
const SENDING_TIME_MS = 60 * 60 * 1000;

export function isMultipart(entry: UploadEntryFields): boolean {
  return (entry.videoUploadUrls?.length ?? 0) > 1;
}

/** The parts storage has already taken, by part number. */
export function sentPartsOf(entry: UploadEntryFields): Map<number, SentPart> {
  return new Map((entry.sentParts ?? []).map((part) => [part.partNumber, part]));
}

/** Whether storage holds every object of the upload, so that only the job update is left. */
export function isStorageDone(entry: UploadEntryFields): boolean {
  if (!entry.isPreviewSent) return false;
  if (isMultipart(entry)) return entry.isUploadCompleted === true;
  return sentPartsOf(entry).has(1);
}

/** Whether the entry holds an issued upload, whatever state it is in. */
export function hasIssuedUpload(entry: UploadEntryFields): boolean {
  const { uploadIssuedAt, videoUploadUrls, imageUploadUrl, partNumbers } = entry;
  return (
    typeof uploadIssuedAt === 'number' &&
    !!imageUploadUrl &&
    !!videoUploadUrls &&
    videoUploadUrls.length > 0 &&
    videoUploadUrls.length === partNumbers
  );
}

function queryValue(url: URL, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of url.searchParams) if (key.toLowerCase() === wanted) return value;
  return null;
}

/** `20260102T030405Z`, the signing time of an S3 address, in ms since the epoch. */
function amzDateOf(text: string): number | null {
  const parts = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

const wholeNumber = (text: string | null) =>
  text !== null && /^\d+$/.test(text) ? Number(text) : null;

/** The end of an address's validity (ms since the epoch) and how long it was signed for. */
type StatedValidity = { endsAt: number; lifetimeMs: number };

/**
 * The validity of the address as the address states it, or null when it states none. An S3
 * address states its signing time and lifetime; its lifetime is also counted from when it
 * arrived, so that a device clock behind the server's does not stretch it. The development
 * storage states only its end (`expires`, in seconds), so its life is counted from arrival.
 */
export function statedValidityOf(address: string, issuedAt: number): StatedValidity | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const lifetime = wholeNumber(queryValue(url, 'X-Amz-Expires'));
  if (lifetime !== null) {
    const lifetimeMs = lifetime * 1000;
    const signedAt = amzDateOf(queryValue(url, 'X-Amz-Date') ?? '');
    const fromArrival = issuedAt + lifetimeMs;
    const endsAt = signedAt === null ? fromArrival : Math.min(signedAt + lifetimeMs, fromArrival);
    return { endsAt, lifetimeMs };
  }
  const expires = wholeNumber(queryValue(url, 'expires'));
  if (expires === null) return null;
  return { endsAt: expires * 1000, lifetimeMs: Math.max(0, expires * 1000 - issuedAt) };
}

/**
 * Until when a run may begin sending to the address: its stated end less a margin (a quarter of
 * its lifetime, an hour at most). Whatever it states, the server counts an upload only within a
 * day of issuing it, so an hour before that day ends is the latest, and the only limit of an
 * address that states nothing.
 */
export function addressUsableUntil(address: string, issuedAt: number): number {
  const latest = issuedAt + ISSUED_ADDRESS_LIFETIME_MS - SENDING_TIME_MS;
  const stated = statedValidityOf(address, issuedAt);
  if (stated === null) return latest;
  return Math.min(latest, stated.endsAt - Math.min(SENDING_TIME_MS, stated.lifetimeMs / 4));
}

/** The addresses a run of the upload still sends to: the parts not taken, and the preview. */
function addressesLeft(entry: UploadEntryFields): string[] {
  const left: string[] = [];
  if (!(isMultipart(entry) && entry.isUploadCompleted)) {
    const sent = sentPartsOf(entry);
    (entry.videoUploadUrls ?? []).forEach((url, index) => {
      if (!sent.has(index + 1)) left.push(url);
    });
  }
  if (!entry.isPreviewSent && entry.imageUploadUrl) left.push(entry.imageUploadUrl);
  return left;
}

/** What a run does with the upload issued to the entry. */
export type IssuedUploadPlan = 'goOn' | 'signAgain' | 'replace';

/**
 * Whether a run goes on with the upload already issued to the entry, has it signed again, or asks
 * for a new one. It goes on while every address it still has to send to is valid long enough
 * (with storage done only the job update is left, which the server takes for a day after the
 * upload was created). Addresses that ended, or that storage refused, are signed again: the
 * objects already stored stay part of the same upload, which a new upload would count a second
 * time. An upload is replaced only when the server counts it no more (a day after it was
 * created), or when the entry lacks its time of creation (stored by an older version).
 */
export function issuedUploadPlan(entry: UploadEntryFields, now: number): IssuedUploadPlan {
  if (!hasIssuedUpload(entry)) return 'replace';
  const issuedAt = entry.uploadIssuedAt!;
  if (now - issuedAt >= ISSUED_ADDRESS_LIFETIME_MS) return 'replace';
  const left = addressesLeft(entry);
  if (left.length === 0) return 'goOn';
  const signedAt = entry.addressesSignedAt ?? issuedAt;
  const isUsable =
    !entry.areAddressesRefused &&
    now >= signedAt &&
    left.every((address) => now < addressUsableUntil(address, signedAt));
  return isUsable ? 'goOn' : 'signAgain';
}
