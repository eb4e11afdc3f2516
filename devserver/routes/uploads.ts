/*
 * Takes a job's video from a new upload to the job's count of finished videos. Creating an upload
 * answers signed storage addresses, which can be signed again later; completion compares the
 * client's part list with what storage holds, and the job update then counts the complete uploads.
 * The routes share the upload objects in context.uploads, whose completed and finalised flags are
 * set here and decide what a repeated call does. A multi-part upload has to be completed before
 * the job update, while a single-part one skips that step. Each route first turns the body's token
 * into a caller and refuses it with 403 if that fails.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMITS, MAX_UPLOAD_PARTS as MAX_PARTS } from '../bodyLimits';
import type { DevContext } from '../context';
import { fail, isRecord, originOf, parseId } from '../http';
import { codedError, type CodedError, type Upload } from '../uploads';
import { sessionOf } from './requestSession';

/**
 * The set has a gap: 4 is refused although it lies between allowed values.
 */
const SEVERITIES = new Set([1, 2, 3, 5]);
/** The least a part other than the last may hold, as S3 storage requires. */
export const MIN_PART_SIZE = 5 * 1024 * 1024;

/**
 * Here n is the part number, which counts from 1, not an array index.
 */
export const partPath = (uploadId: string, n: number) => `/storage/uploads/${uploadId}/parts/${n}`;
export const videoPath = (assetId: number) => `/storage/assets/${assetId}/video.mp4`;
export const previewPath = (assetId: number) => `/storage/assets/${assetId}/preview.jpg`;

type Caller = { technicianId: number; dealershipId: number };

/** The technician a body's token stands for, within the session's dealership; null answers 403. */
function callerOf(request: FastifyRequest, context: DevContext): Caller | null {
  const body = request.body;
  const token = isRecord(body) ? body.auth_token : undefined;
  // A missing body, a missing token and one that is not a text all end here, so a caller that is
  // not null proves that the body is a record.
  if (typeof token !== 'string' || token === '') return null;
  const owner = context.sessions.resolveToken(token);
  // A token that resolves is still refused when it belongs to another dealership than the session,
  // so a token cannot be carried from one sign-in to another dealership's.
  if (!owner || owner.dealershipId !== sessionOf(request).grant.dealershipId) return null;
  return owner;
}

function stripQuotes(etag: string): string {
  // Takes off one surrounding pair of quotes: "abc" in quotes becomes abc, while a text with a
  // quote at one end only stays as it is. Both sides of the etag comparison pass through here, so
  // a client may send the etag with or without its quotes.
  return etag.replace(/^"(.*)"$/, '$1');
}

/** Why the completion's part list does not match what storage holds, or null when it does. */
function partsProblem(upload: Upload, parts: unknown): CodedError | null {
  const invalid = (text: string) => codedError('InvalidPart', text);
  // The length must match exactly; the loop below then needs no check for missing or surplus
  // entries.
  if (!Array.isArray(parts) || parts.length !== upload.partCount) {
    return invalid(`parts must list all ${upload.partCount} parts`);
  }
  for (const [index, part] of parts.entries()) {
    // For three parts the numbers must read 1, 2, 3; a repeated or swapped number fails at its
    // first wrong position.
    if (!isRecord(part) || part.part_number !== index + 1) {
      return invalid('part_number must run from 1 in order');
    }
    const stored = upload.parts.get(index + 1);
    if (!stored) return invalid(`part ${index + 1} never reached storage`);
    if (typeof part.etag !== 'string' || stripQuotes(part.etag) !== stripQuotes(stored.etag)) {
      return invalid(`the etag of part ${index + 1} does not match what storage received`);
    }
  }
  // Runs only after the loop above found every part in storage, which is what the non-null
  // assertion relies on. The bound leaves out the last part, which may be smaller: of three parts,
  // 1 and 2 are measured.
  for (let n = 1; n < upload.partCount; n += 1) {
    if (upload.parts.get(n)!.bytes.length < MIN_PART_SIZE) {
      return codedError('EntityTooSmall', `part ${n} is smaller than ${MIN_PART_SIZE} bytes`);
    }
  }
  return null;
}

/** The upload's storage addresses, signed now, as U1 and its re-signing answer them. */
function addressesOf(request: FastifyRequest, upload: Upload, context: DevContext) {
  const origin = originOf(request);
  const sign = (path: string) => context.storageSigner.sign(origin, path);
  // Index 0 becomes part 1, so the list position plus one is the part number.
  const partUrls = Array.from({ length: upload.partCount }, (_, index) =>
    sign(partPath(upload.uploadId, index + 1)),
  );
  return {
    // One address as a text for a single part, else the list in part order.
    video_upload_urls: upload.partCount === 1 ? sign(videoPath(upload.assetId)) : partUrls,
    image_upload_url: sign(previewPath(upload.assetId)),
  };
}

function forbidden(reply: FastifyReply) {
  return fail(reply, 403, 'Invalid auth token');
}

/** Create upload, completion and the job update that counts finished videos. */
export function registerUploadRoutes(api: FastifyInstance, context: DevContext): void {
  const smallBody = { bodyLimit: BODY_LIMITS.small };
  api.post('/job_videos', smallBody, (request, reply) => {
    const caller = callerOf(request, context);
    if (!caller) return forbidden(reply);
    // The cast holds because callerOf answers null for a body that is not a record.
    const body = request.body as Record<string, unknown>;
    const jobVideo = body.job_video;
    if (!isRecord(jobVideo)) return fail(reply, 400, 'Missing job_video');
    const jobId = jobVideo.job_id;
    const job = Number.isInteger(jobId) ? context.data.job(jobId as number) : undefined;
    // Another dealership's job gets the same answer as one that does not exist.
    if (!job || job.dealershipId !== caller.dealershipId) return fail(reply, 404, 'Unknown job');
    const partCount = jobVideo.part_numbers;
    if (
      !Number.isInteger(partCount) ||
      (partCount as number) < 1 ||
      (partCount as number) > MAX_PARTS
    ) {
      return fail(reply, 422, `part_numbers must be an integer from 1 to ${MAX_PARTS}`);
    }
    const severity = jobVideo.overall_severity;
    if (typeof severity !== 'number' || !SEVERITIES.has(severity)) {
      return fail(reply, 422, 'overall_severity must be 1, 2, 3 or 5');
    }
    const upload = context.uploads.create({
      jobId: job.record.id,
      technicianId: caller.technicianId,
      dealershipId: caller.dealershipId,
      partCount: partCount as number,
      overallSeverity: severity,
    });
    reply.code(201);
    return {
      asset_id: upload.assetId,
      upload_id: upload.uploadId,
      ...addressesOf(request, upload, context),
    };
  });

  // Fresh addresses for an upload whose addresses expired or were refused: the objects already
  // stored stay part of it.
  api.post<{ Params: { assetId: string } }>(
    '/job_videos/:assetId/addresses',
    smallBody,
    (request, reply) => {
      const caller = callerOf(request, context);
      if (!caller) return forbidden(reply);
      const assetId = parseId(request.params.assetId);
      // A malformed id is treated as an unknown upload, not as a bad request.
      const upload = assetId === null ? undefined : context.uploads.byAssetId(assetId);
      if (!upload || upload.dealershipId !== caller.dealershipId) {
        return fail(reply, 404, 'Unknown upload');
      }
      // A colleague from the same dealership gets 403 here, while a caller from another one
      // already got 404 above.
      if (upload.technicianId !== caller.technicianId) return forbidden(reply);
      const uploadId = (request.body as Record<string, unknown>).upload_id ?? null;
      // With one part the asset id is enough and upload_id may be left out or null; with several
      // parts it must be given and must match. A wrong upload_id fails in both cases.
      const namesUpload =
        uploadId === upload.uploadId || (uploadId === null && upload.partCount === 1);
      if (!namesUpload || upload.aborted) return fail(reply, 404, 'Unknown upload');
      // Once the job update has counted the video, no new addresses are signed that could replace
      // its objects.
      if (upload.finalised) return fail(reply, 409, 'The video is already finalised');
      return addressesOf(request, upload, context);
    },
  );

  api.post('/job_videos/complete', { bodyLimit: BODY_LIMITS.completion }, (request, reply) => {
    const caller = callerOf(request, context);
    const body = request.body as Record<string, unknown> | undefined;
    // The technician named in the body must be the one the token stands for. Past this line the
    // body is known to be a record.
    if (!caller || body?.technician_id !== caller.technicianId) return forbidden(reply);
    const upload =
      typeof body.upload_id === 'string' ? context.uploads.byUploadId(body.upload_id) : undefined;
    if (!upload || upload.aborted) return fail(reply, 404, 'Unknown upload');
    if (upload.assetId !== body.asset_id || upload.technicianId !== caller.technicianId) {
      return forbidden(reply);
    }
    const answer = { asset_id: upload.assetId, job_id: upload.jobId, state: 'complete' };
    // A repeated completion gets the same answer without its parts being compared again, so a
    // client may retry after a lost response. This has to come before the part checks.
    if (upload.completed) return answer;
    if (upload.partCount === 1) return fail(reply, 422, 'A single-part upload has no completion');
    const problem = partsProblem(upload, body.parts);
    if (problem) {
      reply.code(422);
      return problem;
    }
    // Set only after every part matched; a refused list leaves the upload open for another try.
    upload.completed = true;
    return answer;
  });

  api.put<{ Params: { id: string } }>('/jobs/:id', smallBody, (request, reply) => {
    const body = request.body;
    // The module field is checked before the token, so a body lacking both gets 422, not 403.
    if (!isRecord(body) || body.f_dealership_module_eq !== 'service') {
      return fail(reply, 422, 'f_dealership_module_eq must be service');
    }
    const caller = callerOf(request, context);
    if (!caller || body.technician_id !== caller.technicianId) return forbidden(reply);
    const jobId = parseId(request.params.id);
    const job = jobId === null ? undefined : context.data.job(jobId);
    if (!job || job.dealershipId !== caller.dealershipId) return fail(reply, 404, 'Unknown job');
    const complete = context.uploads
      .recentOf(job.record.id, caller.technicianId)
      .filter((upload) => context.uploads.isComplete(upload));
    // Uploads finalised earlier still count as complete here, so repeating the update does not
    // fail for want of new ones.
    if (complete.length === 0) return fail(reply, 422, 'No complete upload for this job');
    // Only uploads not yet finalised raise the count. With two complete uploads, one of them
    // finalised before, a count of 3 becomes 4; sending the same request again adds 0.
    const newlyFinalised = complete.filter((upload) => !upload.finalised);
    for (const upload of newlyFinalised) upload.finalised = true;
    // The stored count may be a text, as in the edge fixtures. Without Number, '2' plus 1 would
    // give '21' instead of 3.
    const count = Number(job.record.uploaded_videos_count) + newlyFinalised.length;
    return context.data.updateJob(job.record.id, { uploaded_videos_count: count });
  });
}
