import type { FastifyPluginCallback } from 'fastify';
import type { DevContext } from '../context';
import { parseFaultSetting } from '../faults';
import { fail, parseId, queryText, sendErrors } from '../http';
import { isForOwnHost, isFromOtherOrigin } from '../origins';
import { MAX_LARGE_JOB_COUNT } from '../sampleJobs';
import type { StoredObject, Upload } from '../uploads';
import { FIXTURE_SETS, isFixtures } from '../settings';
import { registerDevSidebarRoutes } from './devSidebar';
import { registerErrorReportRoutes } from './errorReports';

/**
 * Test controls under /dev: no authentication, never faulted, and refused to other origins'
 * pages, which could otherwise reset the data, end sessions or read the reports.
 */
export function devRoutes(context: DevContext): FastifyPluginCallback {
  return (dev, _options, done) => {
    dev.addHook('onRequest', (request, reply, next) => {
      if (!isForOwnHost(request.headers, context.settings.host)) {
        sendErrors(reply, 403, 'The /dev controls answer only the host names of this server');
        return;
      }
      // Error reports too: a page of another origin could push the real ones out of the store.
      if (isFromOtherOrigin(request)) {
        sendErrors(reply, 403, 'The /dev controls answer only their own origin');
        return;
      }
      next();
    });

    dev.post('/reset', (request, reply) => {
      const fixtures = queryText(request, 'fixtures') ?? context.settings.fixtures;
      if (!isFixtures(fixtures)) {
        return fail(reply, 400, `fixtures must be one of ${FIXTURE_SETS.join(', ')}`);
      }
      const jobCountText = queryText(request, 'jobCount');
      if (jobCountText === undefined) {
        context.reset(fixtures);
        return { fixtures };
      }
      const jobCount = Number(jobCountText);
      if (fixtures !== 'large' || !/^\d+$/.test(jobCountText) || jobCount > MAX_LARGE_JOB_COUNT) {
        return fail(
          reply,
          400,
          `jobCount goes with fixtures=large and is a whole number up to ${MAX_LARGE_JOB_COUNT}`,
        );
      }
      context.reset(fixtures, { jobCount });
      return { fixtures, jobCount };
    });

    dev.post('/sessions/expire', () => ({ expired: context.sessions.expireAll() }));
    dev.post('/sessions/revoke', () => ({ revoked: context.sessions.revokeAll() }));

    dev.post('/faults', (request, reply) => {
      const setting = parseFaultSetting(request.body);
      if (typeof setting === 'string') return fail(reply, 400, setting);
      reply.code(201);
      return context.faults.add(setting);
    });
    dev.get('/faults', () => ({ faults: context.faults.list() }));
    dev.delete('/faults', (_request, reply) => {
      context.faults.clear();
      reply.code(204).send();
    });

    dev.get('/requests', (request) => ({
      requests: context.requests.list(queryText(request, 'path')),
    }));

    dev.get('/uploads', () => ({
      uploads: context.uploads.list().map((upload) => describeUpload(context, upload)),
    }));
    // As a restart does: every address issued so far answers 404, and new uploads go on.
    dev.post('/uploads/forget', () => {
      const forgotten = context.uploads.list().length;
      context.uploads.clear();
      context.objects.clear();
      return { forgotten };
    });
    // As storage aborts a multipart upload: its addresses answer 404, and it is never counted.
    dev.post<{ Params: { assetId: string } }>('/uploads/:assetId/abort', (request, reply) => {
      const assetId = parseId(request.params.assetId);
      const upload = assetId === null ? undefined : context.uploads.byAssetId(assetId);
      if (!upload) return fail(reply, 404, 'No such upload');
      upload.aborted = true;
      return { aborted: upload.assetId };
    });
    dev.get<{ Params: { assetId: string; object: string } }>(
      '/uploads/:assetId/:object',
      (request, reply) => {
        const assetId = parseId(request.params.assetId);
        const upload = assetId === null ? undefined : context.uploads.byAssetId(assetId);
        const { object } = request.params;
        const bytes =
          upload && object === 'video'
            ? context.uploads.assembled(upload)
            : upload && object === 'preview'
              ? (upload.preview?.bytes ?? null)
              : null;
        if (!bytes) return fail(reply, 404, 'No such object');
        reply.type(object === 'video' ? 'video/mp4' : 'image/jpeg');
        return bytes;
      },
    );

    registerErrorReportRoutes(dev, context);
    registerDevSidebarRoutes(dev, context);
    // Real-time publishing, uploads and messenger helpers register here too.
    done();
  };
}

const objectFacts = (stored: StoredObject | null) =>
  stored ? { size: stored.size, etag: stored.etag } : null;

/** The size of the video as assembled, from the sizes of its objects: no file is read. */
function assembledSize(upload: Upload): number | null {
  if (upload.partCount === 1) return upload.video?.size ?? null;
  if (!upload.completed) return null;
  return [...upload.parts.values()].reduce((sum, part) => sum + part.size, 0);
}

/** What a test needs to know of an upload; the bytes are fetched apart. */
function describeUpload(context: DevContext, upload: Upload) {
  return {
    asset_id: upload.assetId,
    upload_id: upload.uploadId,
    job_id: upload.jobId,
    technician_id: upload.technicianId,
    part_count: upload.partCount,
    overall_severity: upload.overallSeverity,
    parts: [...upload.parts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([partNumber, stored]) => ({ part_number: partNumber, ...objectFacts(stored) })),
    video: objectFacts(upload.video),
    preview: objectFacts(upload.preview),
    storage_answers: upload.answers,
    completed: upload.completed,
    finalised: upload.finalised,
    aborted: upload.aborted,
    assembled_size: assembledSize(upload),
  };
}
