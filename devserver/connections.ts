import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type {
  FastifyError,
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';

/** What one client may hold of the server's connections, and for how long. */
export type ConnectionBounds = {
  /**
   * Headers must arrive within this, and a body must move within each such time and arrive whole
   * within this plus the time its declared size takes at `slowestBytesPerSecond`.
   */
  requestTimeoutMs: number;
  /** The slowest link a body that keeps moving is waited for on: a part or an attachment on a poor connection. */
  slowestBytesPerSecond: number;
  /** A kept-alive connection with no request closes after this. */
  keepAliveTimeoutMs: number;
  /** Requests one connection may carry before it closes. */
  maxRequestsPerSocket: number;
  /** Open connections (sockets included); a new one past it ends the longest open one. */
  maxConnections: number;
};

export const CONNECTION_BOUNDS: ConnectionBounds = {
  requestTimeoutMs: 30_000,
  // 8 kbit/s: a 5 MiB part that keeps moving is given about 85 minutes.
  slowestBytesPerSecond: 1024,
  keepAliveTimeoutMs: 10_000,
  maxRequestsPerSocket: 1000,
  maxConnections: 500,
};

/** No page of another origin may frame ours and lay its own controls over them. */
export const FRAMING_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * Malformed HTTP, a request that took too long and headers too large, answered on the raw socket
 * with the framing headers every other answer carries, then closed.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ errors: [STATUS_CODES[status] ?? 'Bad Request'] });
  if (socket.writable) {
    const headers = Object.entries({
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...FRAMING_HEADERS,
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.join('')}\r\n${body}`);
  }
  socket.destroy();
}

/** An address the router cannot decode (`/%ff`). */
function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  void reply
    .code(400)
    .headers(FRAMING_HEADERS)
    .type('application/json; charset=utf-8')
    .send({ errors: [error.message] });
}

/** Fastify's own timeouts and limits for the bounds, and the answers it gives outside routes. */
export function connectionOptions(bounds: ConnectionBounds): FastifyHttpOptions<Server> {
  return {
    // A body's time depends on its size: `boundBodyTimes` bounds it.
    requestTimeout: 0,
    keepAliveTimeout: bounds.keepAliveTimeoutMs,
    maxRequestsPerSocket: bounds.maxRequestsPerSocket,
    // Node looks for headers past their time this often; its default would let them run twice as long.
    http: {
      headersTimeout: bounds.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, bounds.requestTimeoutMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}

const REQUEST_TIMEOUT = Object.assign(new Error('Request timeout'), {
  code: 'ERR_HTTP_REQUEST_TIMEOUT',
});

/**
 * A body that makes no progress for the base time, or has not arrived whole within the base time
 * plus what its declared size takes at the slowest rate, is answered 408 and its connection
 * closed: a stalled body is let go after the base time, while a part that keeps moving on a
 * poor link is waited for.
 */
export function boundBodyTimes(app: FastifyInstance, bounds: ConnectionBounds): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (!raw.complete) {
      const socket = raw.socket;
      const declared = Number(raw.headers['content-length'] ?? 0);
      const sizeMs = Number.isFinite(declared)
        ? (declared / bounds.slowestBytesPerSecond) * 1000
        : 0;
      const endsAt = Date.now() + bounds.requestTimeoutMs + sizeMs;
      let seen = socket.bytesRead;
      const next = () => setTimeout(check, Math.min(bounds.requestTimeoutMs, endsAt - Date.now()));
      const check = () => {
        if (raw.complete) return;
        const hasMoved = socket.bytesRead > seen;
        seen = socket.bytesRead;
        if (hasMoved && Date.now() < endsAt) timer = next();
        else answerClientError(REQUEST_TIMEOUT, socket);
      };
      let timer = next();
      raw.once('close', () => clearTimeout(timer));
    }
    done();
  });
}

/**
 * Bounds the open connections. Node's own bound refuses the newest connection, so a client that
 * holds them all would keep everyone else out until its requests time out; this one ends the
 * longest open connection instead, which is the holder's.
 */
export function boundConnections(server: Server, maxConnections: number): void {
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    if (open.size <= maxConnections) return;
    const oldest = open.values().next().value as Socket;
    open.delete(oldest);
    oldest.destroy();
  });
}
