import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { pathOf, sendErrors } from './http';
import { isLoggedPath } from './requestLog';
import { STORAGE_CORS_HEADERS } from './routes/storage';

const DEV_PREFIX = '/dev/';

function logRequest(context: DevContext, request: FastifyRequest, status: number | null): void {
  context.requests.add({
    method: request.method,
    path: pathOf(request.url),
    query: request.query,
    body: request.body,
    status,
  });
}

/**
 * Fault switches and the request log. Faults run before anything else, the session check
 * included, so a test can fail any request. The /dev routes are never faulted: a test must
 * always be able to clear what it switched on.
 */
export function installInstrumentation(app: FastifyInstance, context: DevContext): void {
  const dropped = new WeakSet<FastifyRequest>();
  const answerDropped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', (request, reply, done) => {
    const path = pathOf(request.url);
    const fault = path.startsWith(DEV_PREFIX) ? null : context.faults.take(request.method, path);
    const act = () => {
      if (fault?.dropAnswer) {
        answerDropped.add(request);
        done();
      } else if (fault?.hold) {
        // Neither answered nor let through; logged now, since no answer will log it. The body is
        // read and let go, so that the request has arrived whole and only its answer is held.
        request.raw.resume();
        if (isLoggedPath(path)) logRequest(context, request, null);
      } else if (!fault || (!fault.drop && fault.status === null)) {
        done();
      } else if (fault.drop) {
        dropped.add(request);
        if (isLoggedPath(path)) logRequest(context, request, null);
        reply.hijack();
        request.raw.destroy();
      } else {
        // A page on another origin must be able to read the faulted status.
        if (path.startsWith('/storage/')) void reply.headers(STORAGE_CORS_HEADERS);
        sendErrors(reply, fault.status ?? 500, `Injected fault ${fault.status}`);
      }
    };
    if (fault && fault.delayMs > 0) setTimeout(act, fault.delayMs);
    else act();
  });

  // The server has acted and answered; the client only loses the answer. The connection ends
  // after a byte that no client reads as an answer: a browser repeats on its own a request whose
  // reused connection closes before any byte, and takes a bare status line for a whole answer.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!answerDropped.has(request)) return done(null, payload);
    dropped.add(request);
    const path = pathOf(request.url);
    if (isLoggedPath(path)) logRequest(context, request, reply.statusCode);
    request.raw.socket.end('\0');
    done(null, payload);
  });

  app.addHook('onResponse', (request, reply, done) => {
    if (!dropped.has(request) && isLoggedPath(pathOf(request.url))) {
      logRequest(context, request, reply.statusCode);
    }
    done();
  });
}
