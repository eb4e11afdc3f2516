import { Map as ImmutableMap } from 'immutable';

import { typedMap } from '#/app/typedMap';
import {
  initialState,
  type RecordState,
  type UploadEntry,
  type UploadEntryFields,
} from './recordReducer';

/** The stored form of the slice: plain JSON data, entries keyed by the job id as text. */
export type StoredRecordSlice = { jobs: Record<string, UploadEntryFields> };

const ENTRY_FIELDS: readonly (keyof UploadEntryFields)[] = [
  'jobId',
  'uploadedVideosCount',
  'cameraRollVideoPath',
  'isAndroid',
  'overallSeverity',
  'trimmingValues',
  'videoPath',
  'imagePath',
  'partNumbers',
  'videoUploadUrls',
  'uploadId',
  'assetId',
  'parts',
  'imageUploadUrl',
  'imageBlob',
  'isFailed',
  'isUploading',
  'failureCount',
  'isCancelled',
  'staleOutputs',
  'uploadIssuedAt',
  'addressesSignedAt',
  'areAddressesRefused',
  'sentParts',
  'isPreviewSent',
  'isUploadCompleted',
];

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** JSON-safe copy of plain data; anything else (a Blob, a function, NaN) becomes undefined. */
function toPlainData(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return value.map((item) => toPlainData(item) ?? null);
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const plain = toPlainData(item);
      if (plain !== undefined) copy[key] = plain;
    }
    return copy;
  }
  return undefined;
}

/** Known entry fields only, each as plain data; the parts and the image are never kept. */
function toStoredEntry(fields: Record<string, unknown>): UploadEntryFields {
  const stored: Record<string, unknown> = {};
  for (const name of ENTRY_FIELDS) {
    const plain = toPlainData(fields[name]);
    if (plain !== undefined) stored[name] = plain;
  }
  if (fields.parts !== undefined) stored.parts = [];
  if (fields.imageBlob !== undefined) stored.imageBlob = null;
  return stored;
}

/** The slice as plain JSON-safe data for the device store. */
export function serializeRecordSlice(slice: RecordState): StoredRecordSlice {
  const jobs: Record<string, UploadEntryFields> = {};
  slice.get('jobs').forEach((entry, jobId) => {
    jobs[String(jobId)] = toStoredEntry(entry.toJS());
  });
  return { jobs };
}

function isSentPart(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  const { partNumber, etag } = value;
  return Number.isSafeInteger(partNumber) && (etag === null || typeof etag === 'string');
}

/**
 * What was sent of the issued upload, only when it reads as such: otherwise the entry forgets
 * its time of issue, so that its next run asks for a new upload.
 */
function withReadableProgress(fields: UploadEntryFields): UploadEntryFields {
  const { sentParts, uploadIssuedAt, addressesSignedAt } = fields as Record<string, unknown>;
  const isTime = (value: unknown) =>
    value === undefined || value === null || Number.isFinite(value);
  const isReadable =
    (sentParts === undefined || (Array.isArray(sentParts) && sentParts.every(isSentPart))) &&
    isTime(uploadIssuedAt) &&
    isTime(addressesSignedAt);
  if (isReadable) return fields;
  const {
    sentParts: _parts,
    uploadIssuedAt: _issuedAt,
    addressesSignedAt: _signedAt,
    ...rest
  } = fields;
  return rest;
}

function jobIdOf(key: string, fields: Record<string, unknown>): number | null {
  if (/^\d+$/.test(key)) return Number(key);
  return Number.isSafeInteger(fields.jobId) ? (fields.jobId as number) : null;
}

/**
 * The slice from its stored form. No flow survives a restart, so an entry that was pending comes
 * back failed, for the jobs list to start it again; its failure count stays. Input that is not a
 * stored slice gives the initial state; an entry that is not a record is dropped.
 */
export function restoreRecordSlice(stored: unknown): RecordState {
  if (!isPlainRecord(stored) || !isPlainRecord(stored.jobs)) return initialState;
  let jobs = ImmutableMap<number, UploadEntry>();
  for (const [key, value] of Object.entries(stored.jobs)) {
    if (!isPlainRecord(value)) continue;
    const jobId = jobIdOf(key, value);
    if (jobId === null) continue;
    const fields = withReadableProgress(toStoredEntry(value));
    jobs = jobs.set(
      jobId,
      typedMap<UploadEntryFields>({ ...fields, isUploading: false, isFailed: true }),
    );
  }
  return typedMap({ jobs, isLoading: false, error: null });
}
