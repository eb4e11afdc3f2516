import type { FastifyPluginCallback } from 'fastify';
import type { DevContext } from '../context';
import { parseFaultSetting } from '../faults';
import { fail, queryText } from '../http';
import { MAX_LARGE_JOB_COUNT } from '../sampleJobs';
import { FIXTURE_SETS, isFixtures } from '../settings';
import { registerErrorReportRoutes } from './errorReports';

/** Test controls under /dev: no authentication, never faulted. */
export function devRoutes(context: DevContext): FastifyPluginCallback {
  return (dev, _options, done) => {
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

    registerErrorReportRoutes(dev, context);
    // Real-time publishing, uploads and messenger helpers register here too.
    done();
  };
}
