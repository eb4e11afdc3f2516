/*
 * Answers the jobs of the technician whose auth_token is in the query, or returns the error body
 * that technicianOfToken has already set a status for.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { queryText } from '../http';
import { technicianOfToken } from './requestSession';

export function registerJobRoutes(api: FastifyInstance, context: DevContext): void {
  api.get('/jobs', (request, reply) => {
    const owner = technicianOfToken(context, request, reply, queryText(request, 'auth_token'));
    if (typeof owner !== 'number') return owner;
    return { jobs: context.data.jobsOf(owner) };
  });
}
