import type { IncomingHttpHeaders, Server } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { originOf } from './http';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a Host header, or null when it is missing or unreadable. */
function hostnameOf(host: string | undefined): string | null {
  if (typeof host !== 'string') return null;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
}

/**
 * Whether the request names a host this server was started for. A page of another site that
 * rebinds its own host name to this address sends that name: its origin check would pass.
 */
export function isForOwnHost(headers: IncomingHttpHeaders, configuredHost: string): boolean {
  const hostname = hostnameOf(headers.host);
  return hostname !== null && [...LOOPBACK_NAMES, configuredHost.toLowerCase()].includes(hostname);
}

/**
 * Whether a socket request comes from this server's own page, or from no page at all: a client
 * outside a browser sends no Origin. A page is this server's when its origin is the host it asked
 * for (a bundler's proxy keeps that Host) and that host is one the server was started for.
 */
export function isOwnPage(
  request: { headers: IncomingHttpHeaders },
  configuredHost: string,
): boolean {
  const { origin, host } = request.headers;
  if (origin === undefined) return true;
  if (!isForOwnHost(request.headers, configuredHost)) return false;
  try {
    const page = new URL(origin);
    return (
      ['http:', 'https:'].includes(page.protocol) &&
      page.host === new URL(`${page.protocol}//${host}`).host
    );
  } catch {
    // "null" (a sandboxed page or a file) and anything unreadable are no page of ours.
    return false;
  }
}

/**
 * Whether the browser says the request comes from another origin's page. Tests and tools send
 * neither header; the application's own page is same-origin (also through a bundler's proxy,
 * which keeps the Host it was asked for).
 */
export function isFromOtherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).origin !== new URL(originOf(request)).origin;
  } catch {
    // "null" (a sandboxed page or a file) and anything unreadable count as foreign.
    return true;
  }
}

/**
 * The server's own origin, for addresses handed to others than the one who asked (events):
 * never the Host of someone's request. The loopback names are one machine, and the page the
 * server prints is on `localhost`.
 */
export function ownOriginOf(
  server: Server,
  configuredHost: string,
  configuredPort: number,
): string {
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : configuredPort;
  const host = configuredHost.toLowerCase();
  // Listening on every address serves the loopback too.
  const isLoopback = [...LOOPBACK_NAMES, '::1', '0.0.0.0', '::'].includes(host);
  const name = isLoopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}
