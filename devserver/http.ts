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
/**
 * Values (containers and the items of arrays and objects) that no body of the application comes
 * near: its largest lists a completion's parts. Only a message's text or attachment is large.
 */
export const MAX_JSON_VALUES = 100_000;

export const TOO_DEEP = `JSON nested deeper than ${MAX_JSON_DEPTH} levels`;
export const TOO_MANY_VALUES = `JSON of more than ${MAX_JSON_VALUES} values`;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x7b, 0x5b]);
const CLOSERS = new Set([0x7d, 0x5d]);

/**
 * Why a JSON text is refused before it is parsed, or null: nested deeper or holding more values
 * than the bounds. One pass over the text, without recursion and without building anything, so
 * that a body of millions of tiny values costs no more than reading it.
 */
export function jsonShapeProblem(text: string): string | null {
  let depth = 0;
  let values = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      values += 1;
      if (depth > MAX_JSON_DEPTH) return TOO_DEEP;
      if (values > MAX_JSON_VALUES) return TOO_MANY_VALUES;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
    } else if (code === COMMA) {
      values += 1;
      if (values > MAX_JSON_VALUES) return TOO_MANY_VALUES;
    }
  }
  return null;
}
