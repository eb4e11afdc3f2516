import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { BODY_LIMITS, describeBytes } from './bodyLimits';
import { createContext } from './context';
import type { ConnectionBounds } from './connections';
import {
  CONNECTION_BOUNDS,
  FRAMING_HEADERS,
  boundBodyTimes,
  boundConnections,
  connectionOptions,
} from './connections';
import { jsonShapeProblem, sendErrors } from './http';
import { installInstrumentation } from './instrumentation';
import { isForOwnHost, ownOriginOf } from './origins';
import { apiRoutes } from './routes/api';
import { devRoutes } from './routes/dev';
import { storageRoutes } from './routes/storage';
import { registerAttachmentFiles } from './routes/devSidebar';
import type { DevServerOptions } from './settings';
import { resolveSettings } from './settings';
import { registerStaticApp } from './staticApp';

export type { DevServerOptions } from './settings';

function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: 400, code: 'DEV_BAD_REQUEST' });
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty JSON body reads as no body: some clients label a bodyless POST as JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, undefined);
    // Counted before parsing: too deep a body would overflow the stack of whatever walks it
    // later, and millions of tiny values would take seconds and gigabytes to build.
    const problem = jsonShapeProblem(source);
    if (problem !== null) return done(badRequest(problem), undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return done(badRequest('Malformed JSON'), undefined);
    }
    done(null, parsed);
  });
}

/**
 * Every answer, the API and the built files included, only for the host names the server was
 * started for: a page that rebinds its own name to this machine would otherwise be same-origin
 * with it, sign in and read it.
 */
function answerOwnHostsOnly(app: FastifyInstance, configuredHost: string): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (isForOwnHost(request.headers, configuredHost)) return done();
    sendErrors(reply, 403, 'This server answers only the host names it was started for');
  });
}

// No page of another origin may frame ours and lay its own controls over them.
function refuseFraming(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    void reply.headers(FRAMING_HEADERS);
    done(null, payload);
  });
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message =
      status >= 500
        ? 'Internal server error'
        : status === 413
          ? `Body larger than ${describeBytes(request.routeOptions.bodyLimit)}`
          : error.message;
    return reply.code(status).send({ errors: [message] });
  });
}

/**
 * The development server: the built application, the REST API over sample data, and the
 * /dev controls for tests. Returned ready to `listen` or `inject`; it does not listen itself.
 */
export function buildDevServer(
  options: DevServerOptions = {},
  bounds: ConnectionBounds = CONNECTION_BOUNDS,
): FastifyInstance {
  const settings = resolveSettings(options);
  const app = Fastify({
    logger: settings.logger,
    bodyLimit: BODY_LIMITS.default,
    ...connectionOptions(bounds),
  });
  const context = createContext(settings, () =>
    ownOriginOf(app.server, settings.host, settings.port),
  );
  boundConnections(app.server, bounds.maxConnections);
  // First of the hooks, so that a fault that holds a request still has its body bounded.
  boundBodyTimes(app, bounds);

  void app.register(fastifyCookie);
  // Limits taken by the routes that name them: sign-in failures and error reports.
  void app.register(fastifyRateLimit, { global: false });
  installBodyParsers(app);
  installErrorHandler(app);
  refuseFraming(app);
  answerOwnHostsOnly(app, settings.host);
  installInstrumentation(app, context);

  app.get('/health', () => ({ status: 'ok' }));
  void app.register(apiRoutes(context), { prefix: '/api/v1' });
  void app.register(devRoutes(context), { prefix: '/dev' });
  void app.register(storageRoutes(context), { prefix: '/storage' });
  registerAttachmentFiles(app, context);
  context.realtime.attach(app.server);
  // Before the server waits for its connections to end: open sockets are some of them.
  app.addHook('preClose', (done) => {
    context.realtime.close();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    context.objects.remove();
    done();
  });
  registerStaticApp(app, context);
  return app;
}
