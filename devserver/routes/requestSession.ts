import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { fail } from '../http';
import type { LiveSession } from '../sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route works without a live access session (sign-in, refresh, sign-out). */
    isPublic?: boolean;
  }
  interface FastifyRequest {
    apiSession: LiveSession | null;
  }
}

/** The live session of a request that passed the session check. */
export function sessionOf(request: FastifyRequest): LiveSession {
  if (!request.apiSession) throw new Error('route is public: it has no session');
  return request.apiSession;
}

/**
 * The technician a request's `auth_token` stands for, when the token is one of the session's
 * dealership; otherwise the error answered (400 without a token, 403 for another one).
 */
export function technicianOfToken(
  context: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
  token: unknown,
): number | { errors: string[] } {
  if (typeof token !== 'string' || token === '') return fail(reply, 400, 'Missing auth_token');
  const owner = context.sessions.resolveToken(token);
  if (!owner || owner.dealershipId !== sessionOf(request).grant.dealershipId) {
    return fail(reply, 403, 'Invalid auth token');
  }
  return owner.technicianId;
}
