import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'yuvo_session';
export const REFRESH_COOKIE = 'yuvo_refresh';
export const SESSION_EXPIRED = 'Session expired';

export type ErrorBody = { errors: string[] };

/** Sets the status and gives the error envelope, for a handler to return. */
export function fail(reply: FastifyReply, status: number, ...errors: string[]): ErrorBody {
  reply.code(status);
  return { errors };
}

/** Sends the error envelope from a hook, where nothing is returned to send. */
export function sendErrors(reply: FastifyReply, status: number, ...errors: string[]): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ errors });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query parameter given once as text; a repeated or missing one gives undefined. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  if (!isRecord(query)) return undefined;
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** Scheme and host of the request, for absolute addresses that work however the server is reached. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/** Cookie attributes: Secure only over HTTPS, where cookie stores will send it back. */
export function cookieOptions(request: FastifyRequest, maxAgeMs: number): CookieSerializeOptions {
  return {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure: request.protocol === 'https',
    maxAge: Math.ceil(maxAgeMs / 1000),
  };
}

/** Decimal id from a path parameter, or null when it is not one. */
export function parseId(raw: string): number | null {
  return /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

/** Nesting that no body of the application comes near; deeper JSON is refused unread. */
export const MAX_JSON_DEPTH = 64;

/** Whether a parsed JSON value nests deeper than the limit; walked without recursion. */
export function isNestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}

export const TOO_DEEP = `JSON nested deeper than ${MAX_JSON_DEPTH} levels`;
