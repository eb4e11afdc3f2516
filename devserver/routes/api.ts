import type { FastifyPluginCallback } from 'fastify';
import type { DevContext } from '../context';
import { SESSION_COOKIE, SESSION_EXPIRED, sendErrors } from '../http';
import { registerDealershipRoutes } from './dealerships';
import { registerJobRoutes } from './jobs';
import { registerSessionRoutes } from './session';
import { registerSidebarRoutes } from './sidebar';
import { registerTechnicianRoutes } from './technicians';
import { registerUploadRoutes } from './uploads';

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
