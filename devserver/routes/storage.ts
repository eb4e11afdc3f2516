import type { FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMITS, describeBytes } from '../bodyLimits';
import type { DevContext } from '../context';
import { pathOf, queryText, type ErrorBody } from '../http';
import type { ReceivedBody } from '../objectFiles';
import { codedError, type CodedError, type Upload } from '../uploads';

const STORAGE_BODY_LIMIT = BODY_LIMITS.storage;

export const STORAGE_CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

type Refusal = { status: number; body: CodedError | ErrorBody };

/** Where a PUT goes: the upload it belongs to and what storage does with it. */
type Target = {
  upload: Upload;
  refusal(): Refusal | null;
  /** Keeps the body under the object's name; gives its entity tag. */
  store(body: ReceivedBody | null): string;
};

// As S3 storage does: a completed upload has no parts any more to send to.
const NO_SUCH_UPLOAD: Refusal = {
  status: 404,
  body: codedError('NoSuchUpload', 'The upload is completed and takes no more parts'),
};
const ABORTED: Refusal = {
  status: 404,
  body: codedError('NoSuchUpload', 'The upload was aborted'),
};
const FINALISED: Refusal = {
  status: 403,
  body: codedError('AccessDenied', 'The video is finalised and cannot be replaced'),
};

function targetOf(context: DevContext, path: string): Target | null {
  const part = /^\/storage\/uploads\/([\w-]+)\/parts\/(\d{1,5})$/.exec(path);
  if (part) {
    const upload = context.uploads.byUploadId(part[1]);
    const n = Number(part[2]);
    if (!upload || upload.partCount < 2 || n < 1 || n > upload.partCount) return null;
    return {
      upload,
      refusal: () => (upload.aborted ? ABORTED : upload.completed ? NO_SUCH_UPLOAD : null),
      store(body) {
        const stored = context.objects.keep(`${upload.uploadId}-part-${n}`, body);
        upload.parts.set(n, stored);
        return stored.etag;
      },
    };
  }
  const asset = /^\/storage\/assets\/(\d{1,15})\/(video\.mp4|preview\.jpg)$/.exec(path);
  const upload = asset ? context.uploads.byAssetId(Number(asset[1])) : undefined;
  if (!asset || !upload) return null;
  // A counted video and its preview stay as they were counted.
  const refusal = () => (upload.aborted ? ABORTED : upload.finalised ? FINALISED : null);
  const keep = (body: ReceivedBody | null) =>
    context.objects.keep(`${upload.assetId}-${asset[2]}`, body);
  if (asset[2] === 'preview.jpg') {
    return { upload, refusal, store: (body) => (upload.preview = keep(body)).etag };
  }
  if (upload.partCount !== 1) return null;
  return { upload, refusal, store: (body) => (upload.video = keep(body)).etag };
}

const BAD_SIGNATURE: Refusal = {
  status: 403,
  body: { errors: ['Bad or expired signature'] },
};
const UNKNOWN_UPLOAD: Refusal = { status: 404, body: { errors: ['Unknown upload'] } };

/** Where a PUT may go, or why it may not: checked from the address alone. */
function placeOf(context: DevContext, request: FastifyRequest): Target | Refusal {
  const path = pathOf(request.url);
  const signed = context.storageSigner.verify(
    path,
    queryText(request, 'expires'),
    queryText(request, 'signature'),
  );
  if (!signed) return BAD_SIGNATURE;
  const target = targetOf(context, path);
  if (!target) return UNKNOWN_UPLOAD;
  return target.refusal() ?? target;
}

const isRefusal = (place: Target | Refusal): place is Refusal => 'status' in place;

const TOO_LARGE: Refusal = {
  status: 413,
  body: { errors: [`Body larger than ${describeBytes(STORAGE_BODY_LIMIT)}`] },
};

function declaresTooMuch(request: FastifyRequest): boolean {
  const declared = Number(request.headers['content-length'] ?? 0);
  return declared > STORAGE_BODY_LIMIT;
}

function isReceivedBody(body: unknown): body is ReceivedBody {
  return typeof body === 'object' && body !== null && 'file' in body && 'etag' in body;
}

function record(context: DevContext, request: FastifyRequest, reply: FastifyReply): void {
  const path = pathOf(request.url);
  const target = targetOf(context, path);
  target?.upload.answers.push({ method: request.method, path, status: reply.statusCode });
}

/**
 * Upload storage: PUTs to signed addresses, each answered with the ETag of the bytes received,
 * readable across origins. Faulted answers carry the same CORS headers.
 */
export function storageRoutes(context: DevContext): FastifyPluginCallback {
  return (storage: FastifyInstance, _options, done) => {
    storage.removeAllContentTypeParsers();
    // Into a file as it arrives: a part of hundreds of megabytes never stays in memory.
    storage.addContentTypeParser('*', (_request, body, parsed) => {
      context.objects.receive(body, STORAGE_BODY_LIMIT).then(
        (received) => parsed(null, received),
        (error: Error) => parsed(error, undefined),
      );
    });
    storage.addHook('onRequest', (request, reply, next) => {
      void reply.headers(STORAGE_CORS_HEADERS);
      if (request.method !== 'PUT') return next();
      // Refused from the address alone, before a byte of the body is read; the connection
      // closes after the answer, so the rest of the body is never read either.
      const place = declaresTooMuch(request) ? TOO_LARGE : placeOf(context, request);
      if (!isRefusal(place)) return next();
      void reply.header('Connection', 'close').code(place.status).send(place.body);
    });
    storage.addHook('onResponse', (request, reply, next) => {
      if (request.method === 'PUT') record(context, request, reply);
      next();
    });

    storage.options('/*', (_request, reply) => reply.code(204).send());

    storage.put('/*', { bodyLimit: STORAGE_BODY_LIMIT }, (request, reply) => {
      // Checked again: the upload may have been completed while the body arrived.
      const target = placeOf(context, request);
      if (isRefusal(target)) {
        if (isReceivedBody(request.body)) context.objects.discard(request.body);
        reply.code(target.status);
        return target.body;
      }
      const etag = target.store(isReceivedBody(request.body) ? request.body : null);
      void reply.header('ETag', etag);
      return {};
    });
    done();
  };
}
