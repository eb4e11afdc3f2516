import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, queryText } from '../http';
import { sessionOf } from './api';

export function registerJobRoutes(api: FastifyInstance, context: DevContext): void {
  api.get('/jobs', (request, reply) => {
    const token = queryText(request, 'auth_token');
    if (token === undefined || token === '') return fail(reply, 400, 'Missing auth_token');
    const owner = context.sessions.resolveToken(token);
    if (!owner || owner.dealershipId !== sessionOf(request).grant.dealershipId) {
      return fail(reply, 403, 'Invalid auth token');
    }
    return { jobs: context.data.jobsOf(owner.technicianId) };
  });
}
