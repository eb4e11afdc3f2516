import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyHttpOptions, FastifyReply, FastifyRequest } from 'fastify';

/** What one client may hold of the server's connections, and for how long. */
export type ConnectionBounds = {
  /** A request, headers and body, must arrive whole within this; then its connection closes. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request closes after this. */
  keepAliveTimeoutMs: number;
  /** Requests one connection may carry before it closes. */
  maxRequestsPerSocket: number;
  /** Open connections (sockets included); a new one past it ends the longest open one. */
  maxConnections: number;
};

export const CONNECTION_BOUNDS: ConnectionBounds = {
  requestTimeoutMs: 30_000,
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
    requestTimeout: bounds.requestTimeoutMs,
    keepAliveTimeout: bounds.keepAliveTimeoutMs,
    maxRequestsPerSocket: bounds.maxRequestsPerSocket,
    // Node looks for requests past their time this often; its default would let one run twice as long.
    http: {
      headersTimeout: bounds.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, bounds.requestTimeoutMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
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
