import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import {
  isTechnicianCancel,
  uploadActionTypes,
  type FailurePayload,
  type IssuedUploadSignedPayload,
  type SentPart,
  type StartVideoProcessingPayload,
  type TrimmingValues,
  type UploadIdentifier,
  type VideoPartSentPayload,
  type VideoPreparedPayload,
  type VideoUploadUrlsReceivedPayload,
} from './uploadActions';

/** One job's upload entry as plain fields; every field may be absent. */
export type UploadEntryFields = {
  jobId?: number;
  uploadedVideosCount?: number | string;
  cameraRollVideoPath?: string;
  isAndroid?: boolean;
  overallSeverity?: number;
  trimmingValues?: TrimmingValues;
  videoPath?: string;
  imagePath?: string;
  partNumbers?: number;
  videoUploadUrls?: string[];
  uploadId?: UploadIdentifier;
  assetId?: UploadIdentifier;
  parts?: unknown[];
  imageUploadUrl?: string | null;
  imageBlob?: null;
  isFailed?: boolean;
  isUploading?: boolean;
  /** Failed attempts of this entry; absent until its first failure, never lowered. */
  failureCount?: number;
  /** The technician stopped this upload: a jobs load does not start it again, a re-upload does. */
  isCancelled?: boolean;
  /** Outputs of an earlier clip that a new clip replaced, to be deleted by the next prepare. */
  staleOutputs?: string[];
  // What runs have finished of the issued upload; a repeat goes on after it.
  /** When the upload was created (ms since the epoch); absent in older entries. */
  uploadIssuedAt?: number | null;
  /** When its present addresses arrived, if it was signed again since it was created. */
  addressesSignedAt?: number | null;
  /** Storage refused the present addresses: the next run has the upload signed again. */
  areAddressesRefused?: boolean;
  /** Parts storage took, with their entity tags. */
  sentParts?: SentPart[];
  isPreviewSent?: boolean;
  /** The completion of a multipart upload was answered. */
  isUploadCompleted?: boolean;
};

export type UploadEntry = TypedMap<UploadEntryFields>;

export type RecordState = TypedMap<{
  /** Upload entries keyed by the numeric job id. */
  jobs: ImmutableMap<number, UploadEntry>;
  /** The server is being asked to create an upload (one flag for the whole slice). */
  isLoading: boolean;
  /** The error of the latest failure action. */
  error: string | null;
}>;

export const initialState: RecordState = typedMap({
  jobs: ImmutableMap<number, UploadEntry>(),
  isLoading: false,
  error: null,
});

type Payload = { jobId: number } & Record<string, unknown>;

/** What a clip's compression and upload wrote into its entry. */
const REPLACED_FIELDS: (keyof UploadEntryFields)[] = [
  'videoPath',
  'imagePath',
  'partNumbers',
  'videoUploadUrls',
  'uploadId',
  'assetId',
  'imageUploadUrl',
  'parts',
  'imageBlob',
  'uploadIssuedAt',
  'addressesSignedAt',
  'areAddressesRefused',
  'sentParts',
  'isPreviewSent',
  'isUploadCompleted',
];

/** A newly issued upload: nothing of it is sent yet. */
const NOTHING_SENT: UploadEntryFields = {
  sentParts: [],
  isPreviewSent: false,
  isUploadCompleted: false,
};

/** No upload issued: the next run asks for one. */
const NO_ISSUED_UPLOAD: UploadEntryFields = {
  videoUploadUrls: [],
  uploadId: null,
  assetId: null,
  imageUploadUrl: null,
  uploadIssuedAt: null,
  addressesSignedAt: null,
  areAddressesRefused: false,
  ...NOTHING_SENT,
};

function namesJob(payload: unknown): payload is Payload {
  if (typeof payload !== 'object' || payload === null) return false;
  const { jobId } = payload as { jobId?: unknown };
  return jobId !== undefined && jobId !== null;
}

/** Sets the fields on the job's entry, making an entry of those fields alone when it has none. */
function mergeEntry(state: RecordState, jobId: number, fields: UploadEntryFields): RecordState {
  const entry = state.get('jobs').get(jobId) ?? typedMap<UploadEntryFields>({});
  return state.set('jobs', state.get('jobs').set(jobId, entry.merge(fields)));
}

/**
 * Changes the job's entry, and only an entry that exists: a step's news arriving after its video
 * was removed or counted must not bring the entry back.
 */
function changeEntry(
  state: RecordState,
  jobId: number,
  change: (entry: UploadEntry) => UploadEntry,
): RecordState {
  const entry = state.get('jobs').get(jobId);
  return entry ? state.set('jobs', state.get('jobs').set(jobId, change(entry))) : state;
}

function withSentPart(entry: UploadEntry, { partNumber, etag }: SentPart): UploadEntry {
  const others = (entry.get('sentParts') ?? []).filter((part) => part.partNumber !== partNumber);
  const sentParts = [...others, { partNumber, etag }].sort((a, b) => a.partNumber - b.partNumber);
  return entry.set('sentParts', sentParts);
}

function raiseFailureCount(state: RecordState, jobId: number): RecordState {
  const entry = state.get('jobs').get(jobId) ?? typedMap<UploadEntryFields>({});
  const failureCount = (entry.get('failureCount') ?? 0) + 1;
  return state.set('jobs', state.get('jobs').set(jobId, entry.set('failureCount', failureCount)));
}

function removeEntry(state: RecordState, jobId: number): RecordState {
  if (!state.get('jobs').has(jobId)) return state;
  return state.set('jobs', state.get('jobs').remove(jobId));
}

/**
 * A failure of a job without an entry changes nothing: its entry was removed, and a failure that
 * arrives late must not bring it back.
 */
function failEntry(state: RecordState, payload: FailurePayload): RecordState {
  if (!state.get('jobs').has(payload.jobId)) return state;
  const failed = mergeEntry(state, payload.jobId, {
    isFailed: true,
    isUploading: false,
    ...(isTechnicianCancel(payload) ? { isCancelled: true } : {}),
  });
  return raiseFailureCount(failed, payload.jobId).set('error', payload.error ?? null);
}

/** The outputs of the entry's earlier clip, to be deleted once a new clip replaces them. */
function staleOutputsOf(entry: UploadEntry | undefined): string[] {
  const earlier = [entry?.get('videoPath'), entry?.get('imagePath')];
  const stale = [...(entry?.get('staleOutputs') ?? []), ...earlier];
  return stale.filter((path): path is string => typeof path === 'string' && path !== '');
}

function withoutClipOutputs(entry: UploadEntry): UploadEntry {
  const kept: UploadEntryFields = { ...entry.toObject(), staleOutputs: staleOutputsOf(entry) };
  for (const field of REPLACED_FIELDS) delete kept[field];
  return typedMap(kept);
}

const handlers: Record<string, (state: RecordState, payload: Payload) => RecordState> = {
  // A new clip is the one to send: the earlier clip's outputs and upload go, its count stays.
  [uploadActionTypes.START_VIDEO_PROCESSING]: (state, payload) => {
    const p = payload as unknown as StartVideoProcessingPayload;
    const earlier = state.get('jobs').get(p.jobId);
    const cleared = earlier
      ? state.set('jobs', state.get('jobs').set(p.jobId, withoutClipOutputs(earlier)))
      : state;
    return mergeEntry(cleared, p.jobId, {
      uploadedVideosCount: p.uploadedVideosCount,
      jobId: p.jobId,
      cameraRollVideoPath: p.cameraRollVideoPath,
      isAndroid: p.isAndroid,
      overallSeverity: p.overallSeverity,
      trimmingValues: p.trimmingValues,
      isFailed: false,
      isUploading: true,
      isCancelled: false,
    }).set('error', null);
  },
  [uploadActionTypes.START_VIDEO_PROCESSING_FAILURE]: (state, payload) => failEntry(state, payload),
  [uploadActionTypes.VIDEO_PREPARED]: (state, payload) => {
    const p = payload as unknown as VideoPreparedPayload;
    return mergeEntry(state, p.jobId, {
      jobId: p.jobId,
      videoPath: p.videoPath,
      imagePath: p.imagePath,
      partNumbers: p.partNumbers,
      videoUploadUrls: [],
      uploadId: null,
      assetId: null,
      parts: [],
      imageUploadUrl: null,
      imageBlob: null,
      uploadIssuedAt: null,
      addressesSignedAt: null,
      areAddressesRefused: false,
      ...NOTHING_SENT,
      isFailed: false,
      isUploading: true,
      isCancelled: false,
      staleOutputs: [],
    }).merge({ isLoading: true, error: null });
  },
  [uploadActionTypes.VIDEO_UPLOAD_URLS_RECEIVED]: (state, payload) => {
    const p = payload as unknown as VideoUploadUrlsReceivedPayload;
    return mergeEntry(state, p.jobId, {
      videoUploadUrls: p.videoUploadUrls,
      uploadId: p.uploadId,
      assetId: p.assetId,
      imageUploadUrl: p.imageUploadUrl,
      uploadIssuedAt: p.issuedAt ?? null,
      addressesSignedAt: null,
      areAddressesRefused: false,
      ...NOTHING_SENT,
    }).set('isLoading', false);
  },
  [uploadActionTypes.ISSUED_UPLOAD_SIGNED]: (state, payload) => {
    const p = payload as unknown as IssuedUploadSignedPayload;
    return changeEntry(state, p.jobId, (entry) =>
      entry.merge({
        videoUploadUrls: p.videoUploadUrls,
        imageUploadUrl: p.imageUploadUrl,
        addressesSignedAt: p.signedAt,
        areAddressesRefused: false,
      }),
    );
  },
  [uploadActionTypes.ISSUED_ADDRESSES_REFUSED]: (state, payload) =>
    changeEntry(state, payload.jobId, (entry) => entry.set('areAddressesRefused', true)),
  [uploadActionTypes.CREATE_VIDEO_UPLOAD_FAILURE]: (state, payload) =>
    failEntry(state, payload).set('isLoading', false),
  // Only the job id of this action is used: parts, identifiers and the image are never stored.
  [uploadActionTypes.START_VIDEO_UPLOAD]: (state, payload) =>
    mergeEntry(state, payload.jobId, { isUploading: true, isFailed: false, isCancelled: false }),
  [uploadActionTypes.UPLOAD_VIDEO_SUCCESS]: (state, payload) => removeEntry(state, payload.jobId),
  [uploadActionTypes.UPLOAD_VIDEO_FAILURE]: (state, payload) => failEntry(state, payload),
  [uploadActionTypes.REMOVE_FAILED_VIDEO]: (state, payload) => removeEntry(state, payload.jobId),
  // A re-upload asks for the video the entry holds: a job without an entry has nothing to send.
  [uploadActionTypes.UPLOAD_VIDEO_MANUAL]: (state, payload) =>
    state.get('jobs').has(payload.jobId)
      ? changeEntry(state, payload.jobId, (entry) =>
          entry.merge({ isFailed: false, isUploading: true, isCancelled: false }),
        ).set('error', null)
      : state,
  [uploadActionTypes.VIDEO_PART_SENT]: (state, payload) =>
    changeEntry(state, payload.jobId, (entry) =>
      withSentPart(entry, payload as unknown as VideoPartSentPayload),
    ),
  [uploadActionTypes.PREVIEW_IMAGE_SENT]: (state, payload) =>
    changeEntry(state, payload.jobId, (entry) => entry.set('isPreviewSent', true)),
  [uploadActionTypes.MULTIPART_UPLOAD_COMPLETED]: (state, payload) =>
    changeEntry(state, payload.jobId, (entry) => entry.set('isUploadCompleted', true)),
  // The compressed outputs stay for the new upload.
  [uploadActionTypes.ISSUED_UPLOAD_SPENT]: (state, payload) =>
    changeEntry(state, payload.jobId, (entry) => entry.merge(NO_ISSUED_UPLOAD)),
};

/** The `record` slice: one upload entry per job. It does not follow sign-out. */
export function recordReducer(
  state: RecordState = initialState,
  action: UnknownAction,
): RecordState {
  const handler = Object.hasOwn(handlers, action.type) ? handlers[action.type] : undefined;
  // An upload action that names no job has no entry to change, like in the jobs slice.
  if (!handler || !namesJob(action.payload)) return state;
  return handler(state, action.payload);
}
