import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StoredObject } from './objectFiles';

const DAY_MS = 24 * 60 * 60 * 1000;

export type { StoredObject } from './objectFiles';

/** One storage answer, as the client got it (faulted answers included). */
export type StorageAnswerRecord = { method: string; path: string; status: number | null };

export type Upload = {
  assetId: number;
  uploadId: string;
  jobId: number;
  technicianId: number;
  dealershipId: number;
  partCount: number;
  overallSeverity: number;
  createdAt: number;
  /** Parts of a multipart upload by part number. */
  parts: Map<number, StoredObject>;
  /** The video object of a single-part upload. */
  video: StoredObject | null;
  preview: StoredObject | null;
  completed: boolean;
  finalised: boolean;
  /** Aborted, as storage aborts an upload: its addresses and the server no longer take it. */
  aborted: boolean;
  answers: StorageAnswerRecord[];
};

export type UploadStore = {
  create(
    fields: Omit<
      Upload,
      | 'assetId'
      | 'uploadId'
      | 'createdAt'
      | 'parts'
      | 'video'
      | 'preview'
      | 'completed'
      | 'finalised'
      | 'aborted'
      | 'answers'
    >,
  ): Upload;
  byUploadId(uploadId: string): Upload | undefined;
  byAssetId(assetId: number): Upload | undefined;
  list(): Upload[];
  /** Uploads of the job by the technician made within the last 24 h, oldest first. */
  recentOf(jobId: number, technicianId: number): Upload[];
  /** Whether every object of the upload is present: the video (or the completion) and the preview. */
  isComplete(upload: Upload): boolean;
  /** The video as assembled from what storage received. */
  assembled(upload: Upload): Buffer | null;
  clear(): void;
};

/** An S3-style refusal: the error envelope with the storage's error code beside it. */
export type CodedError = { errors: string[]; code: string };

export function codedError(code: string, text: string): CodedError {
  return { errors: [text], code };
}

export function createUploadStore(now: () => number = Date.now): UploadStore {
  let uploads: Upload[] = [];
  let nextAssetId = 9001;
  const store: UploadStore = {
    create(fields) {
      const upload: Upload = {
        ...fields,
        assetId: nextAssetId,
        uploadId: `upl_${randomBytes(12).toString('hex')}`,
        createdAt: now(),
        parts: new Map(),
        video: null,
        preview: null,
        completed: false,
        finalised: false,
        aborted: false,
        answers: [],
      };
      nextAssetId += 1;
      uploads.push(upload);
      return upload;
    },
    byUploadId: (uploadId) => uploads.find((u) => u.uploadId === uploadId),
    byAssetId: (assetId) => uploads.find((u) => u.assetId === assetId),
    list: () => uploads,
    recentOf: (jobId, technicianId) =>
      uploads.filter(
        (u) => u.jobId === jobId && u.technicianId === technicianId && now() - u.createdAt < DAY_MS,
      ),
    isComplete: (upload) =>
      !upload.aborted &&
      upload.preview !== null &&
      (upload.partCount === 1 ? upload.video !== null : upload.completed),
    assembled(upload) {
      if (upload.partCount === 1) return upload.video?.bytes ?? null;
      if (!upload.completed) return null;
      const parts: Buffer[] = [];
      for (let n = 1; n <= upload.partCount; n += 1) parts.push(upload.parts.get(n)!.bytes);
      return Buffer.concat(parts);
    },
    // Asset ids go on counting: an address issued before the clear never reaches a later upload.
    clear() {
      uploads = [];
    },
  };
  return store;
}

/** Signed storage addresses: HMAC-SHA256 of the verb, the path and the expiry. */
export function createSigner(
  secret: string,
  now: () => number = Date.now,
  lifetimeMs: number = DAY_MS,
) {
  const signatureOf = (path: string, expires: string) =>
    createHmac('sha256', secret).update(`PUT\n${path}\n${expires}`).digest('hex');
  return {
    sign(origin: string, path: string): string {
      // Repeat runs send to the same addresses, so by default they outlive the retries by far.
      const expires = String(Math.floor((now() + lifetimeMs) / 1000));
      return `${origin}${path}?expires=${expires}&signature=${signatureOf(path, expires)}`;
    },
    verify(path: string, expires: unknown, signature: unknown): boolean {
      if (typeof expires !== 'string' || typeof signature !== 'string') return false;
      if (!/^\d+$/.test(expires) || Number(expires) * 1000 < now()) return false;
      const wanted = Buffer.from(signatureOf(path, expires), 'hex');
      const given = Buffer.from(signature, 'hex');
      return given.length === wanted.length && timingSafeEqual(given, wanted);
    },
  };
}

export type Signer = ReturnType<typeof createSigner>;
