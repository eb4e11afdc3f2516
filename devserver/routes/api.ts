import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { SESSION_COOKIE, SESSION_EXPIRED, fail, sendErrors } from '../http';
import type { LiveSession } from '../sessions';
import { registerDealershipRoutes } from './dealerships';
import { registerJobRoutes } from './jobs';
import { registerSessionRoutes } from './session';
import { registerSidebarRoutes } from './sidebar';
import { registerTechnicianRoutes } from './technicians';
import { registerUploadRoutes } from './uploads';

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

/** The REST API, mounted under /api/v1. Every route but the public ones needs a live session. */
export function apiRoutes(context: DevContext): FastifyPluginCallback {
  return (api, _options, done) => {
    api.decorateRequest('apiSession', null);
    api.addHook('onRequest', (request, reply, done) => {
      if (request.routeOptions.config.isPublic) return done();
      const session = context.sessions.access(request.cookies[SESSION_COOKIE]);
      // 401 means exactly this and nothing else: the client answers it with a refresh.
      if (!session) return void sendErrors(reply, 401, SESSION_EXPIRED);
      request.apiSession = session;
      done();
    });

    registerSessionRoutes(api, context);
    registerTechnicianRoutes(api, context);
    registerDealershipRoutes(api, context);
    registerJobRoutes(api, context);
    registerUploadRoutes(api, context);
    registerSidebarRoutes(api, context);
    // Uploads, notifications and the messenger register here too.
    done();
  };
}
