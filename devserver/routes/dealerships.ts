/*
 * Serves one dealership by id to the session whose grant names it. A malformed id or a bad service
 * filter answers 400 before any lookup, an unknown id answers 404, and a dealership other than the
 * session's own answers 403.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, parseId } from '../http';
import { sessionOf } from './requestSession';
import { checkServiceFilter } from './filters';

export function registerDealershipRoutes(api: FastifyInstance, context: DevContext): void {
  api.get<{ Params: { id: string } }>('/dealerships/:id', (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null) return fail(reply, 400, 'Malformed dealership id');
    const filterError = checkServiceFilter(request);
    if (filterError) return fail(reply, 400, filterError);
    const dealership = context.data.dealership(id);
    if (!dealership) return fail(reply, 404, 'Unknown dealership');
    if (dealership.id !== sessionOf(request).grant.dealershipId) {
      return fail(reply, 403, 'Not the signed-in dealership');
    }
    return dealership;
  });
}
