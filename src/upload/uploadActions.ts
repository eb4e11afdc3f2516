/** Trim bounds in seconds from the start of the clip; null leaves that end uncut. */
export type TrimmingValues = { left: number | null; right: number | null };

/** Identifiers of a created upload, as the server issues them. */
export type UploadIdentifier = string | number | null;

/**
 * The pipeline's action types. Only the three failure types contain "FAILURE": the upload flows
 * recognise a failed step by that text and repeat the step.
 */
export const uploadActionTypes = {
  START_VIDEO_PROCESSING: 'yuvo/Upload/START_VIDEO_PROCESSING',
  START_VIDEO_PROCESSING_FAILURE: 'yuvo/Upload/START_VIDEO_PROCESSING_FAILURE',
  VIDEO_PREPARED: 'yuvo/Upload/VIDEO_PREPARED',
  VIDEO_UPLOAD_URLS_RECEIVED: 'yuvo/Upload/VIDEO_UPLOAD_URLS_RECEIVED',
  CREATE_VIDEO_UPLOAD_FAILURE: 'yuvo/Upload/CREATE_VIDEO_UPLOAD_FAILURE',
  START_VIDEO_UPLOAD: 'yuvo/Upload/START_VIDEO_UPLOAD',
  UPLOAD_VIDEO_SUCCESS: 'yuvo/Upload/UPLOAD_VIDEO_SUCCESS',
  UPLOAD_VIDEO_FAILURE: 'yuvo/Upload/UPLOAD_VIDEO_FAILURE',
  REMOVE_FAILED_VIDEO: 'yuvo/Upload/REMOVE_FAILED_VIDEO',
  UPLOAD_VIDEO_MANUAL: 'yuvo/Upload/UPLOAD_VIDEO_MANUAL',
  VIDEO_PART_SENT: 'yuvo/Upload/VIDEO_PART_SENT',
  PREVIEW_IMAGE_SENT: 'yuvo/Upload/PREVIEW_IMAGE_SENT',
  MULTIPART_UPLOAD_COMPLETED: 'yuvo/Upload/MULTIPART_UPLOAD_COMPLETED',
  ISSUED_UPLOAD_SPENT: 'yuvo/Upload/ISSUED_UPLOAD_SPENT',
  ISSUED_UPLOAD_SIGNED: 'yuvo/Upload/ISSUED_UPLOAD_SIGNED',
  ISSUED_ADDRESSES_REFUSED: 'yuvo/Upload/ISSUED_ADDRESSES_REFUSED',
} as const;

type Types = typeof uploadActionTypes;

export type StartVideoProcessingPayload = {
  uploadedVideosCount: number | string;
  jobId: number;
  cameraRollVideoPath: string;
  isAndroid: boolean;
  overallSeverity: number;
  trimmingValues: TrimmingValues;
};
/** `isOutOfSpace`: the device had no room for what the step wrote; a repeat would fail alike. */
export type FailurePayload = { jobId: number; error?: string; isOutOfSpace?: boolean };

const failurePayload = ({ jobId, error, isOutOfSpace }: FailurePayload): FailurePayload =>
  isOutOfSpace ? { jobId, error, isOutOfSpace } : { jobId, error };
export type VideoPreparedPayload = {
  jobId: number;
  partNumbers: number;
  videoPath: string;
  imagePath: string;
};
export type VideoUploadUrlsReceivedPayload = {
  videoUploadUrls: string[];
  jobId: number;
  assetId: UploadIdentifier;
  uploadId: UploadIdentifier;
  imageUploadUrl: string | null;
  /** When the addresses arrived (ms since the epoch): they are valid for a day from then. */
  issuedAt?: number;
};
/** Fresh addresses for the same upload: what storage took of it stays sent. */
export type IssuedUploadSignedPayload = {
  jobId: number;
  videoUploadUrls: string[];
  imageUploadUrl: string;
  /** When the addresses arrived (ms since the epoch). */
  signedAt: number;
};
export type StartVideoUploadPayload = {
  jobId: number;
  parts?: unknown;
  assetId?: UploadIdentifier;
  uploadId?: UploadIdentifier;
  imageBlob?: unknown;
};
export type JobIdPayload = { jobId: number };
/** A part storage took, with the entity tag it answered (null when it gave none). */
export type SentPart = { partNumber: number; etag: string | null };
export type VideoPartSentPayload = { jobId: number } & SentPart;

type Action<T, P> = { type: T; payload: P };

// Each creator copies exactly its named keys, in this order; a key the argument lacks is
// present without a value. Creators neither check nor convert anything.

export const startVideoProcessing = (
  args: StartVideoProcessingPayload,
): Action<Types['START_VIDEO_PROCESSING'], StartVideoProcessingPayload> => ({
  type: uploadActionTypes.START_VIDEO_PROCESSING,
  payload: {
    uploadedVideosCount: args.uploadedVideosCount,
    jobId: args.jobId,
    cameraRollVideoPath: args.cameraRollVideoPath,
    isAndroid: args.isAndroid,
    overallSeverity: args.overallSeverity,
    trimmingValues: args.trimmingValues,
  },
});

export const startVideoProcessingFailure = (
  args: FailurePayload,
): Action<Types['START_VIDEO_PROCESSING_FAILURE'], FailurePayload> => ({
  type: uploadActionTypes.START_VIDEO_PROCESSING_FAILURE,
  payload: failurePayload(args),
});

export const videoPrepared = (
  args: VideoPreparedPayload,
): Action<Types['VIDEO_PREPARED'], VideoPreparedPayload> => ({
  type: uploadActionTypes.VIDEO_PREPARED,
  payload: {
    jobId: args.jobId,
    partNumbers: args.partNumbers,
    videoPath: args.videoPath,
    imagePath: args.imagePath,
  },
});

export const videoUploadUrlsReceived = (
  args: VideoUploadUrlsReceivedPayload,
): Action<Types['VIDEO_UPLOAD_URLS_RECEIVED'], VideoUploadUrlsReceivedPayload> => ({
  type: uploadActionTypes.VIDEO_UPLOAD_URLS_RECEIVED,
  payload: {
    videoUploadUrls: args.videoUploadUrls,
    jobId: args.jobId,
    assetId: args.assetId,
    uploadId: args.uploadId,
    imageUploadUrl: args.imageUploadUrl,
    issuedAt: args.issuedAt,
  },
});

export const createVideoUploadFailure = (
  args: FailurePayload,
): Action<Types['CREATE_VIDEO_UPLOAD_FAILURE'], FailurePayload> => ({
  type: uploadActionTypes.CREATE_VIDEO_UPLOAD_FAILURE,
  payload: failurePayload(args),
});

export const startVideoUpload = (
  args: StartVideoUploadPayload,
): Action<Types['START_VIDEO_UPLOAD'], StartVideoUploadPayload> => ({
  type: uploadActionTypes.START_VIDEO_UPLOAD,
  payload: {
    jobId: args.jobId,
    parts: args.parts,
    assetId: args.assetId,
    uploadId: args.uploadId,
    imageBlob: args.imageBlob,
  },
});

export const uploadVideoSuccess = (
  args: JobIdPayload,
): Action<Types['UPLOAD_VIDEO_SUCCESS'], JobIdPayload> => ({
  type: uploadActionTypes.UPLOAD_VIDEO_SUCCESS,
  payload: { jobId: args.jobId },
});

export const uploadVideoFailure = (
  args: FailurePayload,
): Action<Types['UPLOAD_VIDEO_FAILURE'], FailurePayload> => ({
  type: uploadActionTypes.UPLOAD_VIDEO_FAILURE,
  payload: failurePayload(args),
});

export const removeFailedVideo = (
  args: JobIdPayload,
): Action<Types['REMOVE_FAILED_VIDEO'], JobIdPayload> => ({
  type: uploadActionTypes.REMOVE_FAILED_VIDEO,
  payload: { jobId: args.jobId },
});

export const uploadVideoManual = (
  args: JobIdPayload,
): Action<Types['UPLOAD_VIDEO_MANUAL'], JobIdPayload> => ({
  type: uploadActionTypes.UPLOAD_VIDEO_MANUAL,
  payload: { jobId: args.jobId },
});

// What a run has finished of its upload is kept on the entry, so that a repeat goes on from there.

export const videoPartSent = (
  args: VideoPartSentPayload,
): Action<Types['VIDEO_PART_SENT'], VideoPartSentPayload> => ({
  type: uploadActionTypes.VIDEO_PART_SENT,
  payload: { jobId: args.jobId, partNumber: args.partNumber, etag: args.etag },
});

export const previewImageSent = (
  args: JobIdPayload,
): Action<Types['PREVIEW_IMAGE_SENT'], JobIdPayload> => ({
  type: uploadActionTypes.PREVIEW_IMAGE_SENT,
  payload: { jobId: args.jobId },
});

export const multipartUploadCompleted = (
  args: JobIdPayload,
): Action<Types['MULTIPART_UPLOAD_COMPLETED'], JobIdPayload> => ({
  type: uploadActionTypes.MULTIPART_UPLOAD_COMPLETED,
  payload: { jobId: args.jobId },
});

/** Storage or the server no longer takes the issued upload: the entry forgets it. */
export const issuedUploadSpent = (
  args: JobIdPayload,
): Action<Types['ISSUED_UPLOAD_SPENT'], JobIdPayload> => ({
  type: uploadActionTypes.ISSUED_UPLOAD_SPENT,
  payload: { jobId: args.jobId },
});

export const issuedUploadSigned = (
  args: IssuedUploadSignedPayload,
): Action<Types['ISSUED_UPLOAD_SIGNED'], IssuedUploadSignedPayload> => ({
  type: uploadActionTypes.ISSUED_UPLOAD_SIGNED,
  payload: {
    jobId: args.jobId,
    videoUploadUrls: args.videoUploadUrls,
    imageUploadUrl: args.imageUploadUrl,
    signedAt: args.signedAt,
  },
});

/** Storage refused the issued addresses (403): the next run has the upload signed again. */
export const issuedAddressesRefused = (
  args: JobIdPayload,
): Action<Types['ISSUED_ADDRESSES_REFUSED'], JobIdPayload> => ({
  type: uploadActionTypes.ISSUED_ADDRESSES_REFUSED,
  payload: { jobId: args.jobId },
});

/**
 * The jobs list cancels an upload with `uploadVideoFailure` carrying the job alone; a failed step
 * always carries its error text (empty when it has none).
 */
export function isTechnicianCancel(payload: { error?: unknown } | undefined): boolean {
  return payload !== undefined && payload.error === undefined;
}

/** The creators, in the order the pipeline runs through them. */
export const uploadActions = {
  startVideoProcessing,
  startVideoProcessingFailure,
  videoPrepared,
  videoUploadUrlsReceived,
  createVideoUploadFailure,
  startVideoUpload,
  videoPartSent,
  previewImageSent,
  multipartUploadCompleted,
  issuedUploadSpent,
  issuedUploadSigned,
  issuedAddressesRefused,
  uploadVideoSuccess,
  uploadVideoFailure,
  removeFailedVideo,
  uploadVideoManual,
};

export type UploadAction = ReturnType<(typeof uploadActions)[keyof typeof uploadActions]>;
