/*
 * Answers the list of a dealership's technicians and binds the one a user picks to the session.
 * Both routes take the dealership from the session's grant, not from the request, and the second
 * hands out the token that later calls carry as auth_token.
 */
import type { FastifyInstance } from 'fastify';
import { BODY_LIMITS } from '../bodyLimits';
import type { DevContext } from '../context';
import { fail, isRecord, originOf } from '../http';
import { technicianEntry, technicianRecord } from '../records';
import { isTechnician } from '../store';
import { sessionOf } from './requestSession';
import { acceptsJson, checkServiceFilter } from './filters';

export function registerTechnicianRoutes(api: FastifyInstance, context: DevContext): void {
  api.get('/technicians', (request, reply) => {
    if (!acceptsJson(request.headers.accept)) {
      return fail(reply, 406, 'The answer is JSON; Accept does not admit it');
    }
    const filterError = checkServiceFilter(request);
    if (filterError) return fail(reply, 400, filterError);
    const { grant } = sessionOf(request);
    const origin = originOf(request);
    return context.data.techniciansOf(grant.dealershipId).map((u) => technicianEntry(u, origin));
  });

  api.post('/session/technician', { bodyLimit: BODY_LIMITS.small }, (request, reply) => {
    const body = request.body;
    const userId = isRecord(body) ? body.user_id : undefined;
    if (userId === undefined || userId === null) return fail(reply, 400, 'Missing user_id');
    // An id sent as text, such as '101', is refused here, and so is 1.5, so the cast below holds.
    if (!Number.isInteger(userId)) return fail(reply, 400, 'user_id must be a number');
    const user = context.data.user(userId as number);
    if (!user) return fail(reply, 404, 'Unknown user');
    const { grant } = sessionOf(request);
    // A user who exists but is an advisor, or works elsewhere, gets 403 rather than the 404 above.
    if (!isTechnician(user) || user.dealershipId !== grant.dealershipId) {
      return fail(reply, 403, 'Not a technician of this dealership');
    }
    // Binding comes after the checks, so a refused request leaves no token behind.
    const token = context.sessions.bindTechnician(grant, user.id);
    return technicianRecord(user, originOf(request), token);
  });
}
