/*
 * Signs a dealership in, renews its access cookie and signs it out. Sign-in creates two ids, each
 * kept in its own cookie with its own lifetime; refresh trades the refresh cookie for a new access
 * id, and sign-out ends the session behind both. Failed sign-ins are limited by a throttle that
 * counts an attempt before the password is looked at.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMITS } from '../bodyLimits';
import type { DevContext } from '../context';
import { createSignInThrottle } from '../signInThrottle';
import {
  REFRESH_COOKIE,
  SESSION_COOKIE,
  SESSION_EXPIRED,
  cookieOptions,
  fail,
  isRecord,
} from '../http';

export const INVALID_CREDENTIALS = 'Invalid email or password';
export const TOO_MANY_ATTEMPTS = 'Too many failed sign-ins; try again later';

/**
 * Hashing gives both sides 32 bytes, since timingSafeEqual throws on inputs of unequal length.
 */
function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

function expireCookies(request: FastifyRequest, reply: FastifyReply): void {
  for (const name of [SESSION_COOKIE, REFRESH_COOKIE]) {
    // maxAge comes after the spread so that zero wins over whatever cookieOptions sets.
    reply.setCookie(name, '', { ...cookieOptions(request, 0), maxAge: 0 });
  }
}

/** Sign-in, token refresh and sign-out: the routes that work without a live access session. */
export function registerSessionRoutes(api: FastifyInstance, context: DevContext): void {
  const { sessions, settings } = context;
  const isPublic = { config: { isPublic: true }, bodyLimit: BODY_LIMITS.small };

  const throttle = createSignInThrottle(api);

  api.post('/session', isPublic, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, 'Expected a JSON object');
    const { email = '', password = '' } = body;
    if (typeof email !== 'string' || typeof password !== 'string') {
      return fail(reply, 400, 'email and password must be texts');
    }
    // Taken before the credentials are compared, so attempts running in parallel count too; a
    // malformed body has returned already and costs nothing.
    const waitS = await throttle.take(request);
    if (waitS !== null) {
      void reply.header('Retry-After', String(waitS));
      return fail(reply, 429, TOO_MANY_ATTEMPTS);
    }
    sessions.notePassword(password);
    const dealership = context.data.dealershipByEmail(email);
    // Wrong credentials are 422, never 401: a 401 would make the client refresh and re-send.
    if (!dealership || password === '' || !sameText(password, settings.samplePassword)) {
      return fail(reply, 422, INVALID_CREDENTIALS);
    }
    // Only a correct password gets its attempt back.
    await throttle.giveBack(request);
    // The session the browser held before is ended first, or it would live on with no cookie
    // pointing to it.
    sessions.end(request.cookies[SESSION_COOKIE], request.cookies[REFRESH_COOKIE]);
    const { accessId, refreshId } = sessions.signIn(dealership.id);
    reply.setCookie(SESSION_COOKIE, accessId, cookieOptions(request, settings.accessLifetimeMs));
    reply.setCookie(REFRESH_COOKIE, refreshId, cookieOptions(request, settings.refreshLifetimeMs));
    return dealership;
  });

  api.post('/session/refresh', isPublic, (request, reply) => {
    const accessId = sessions.refresh(request.cookies[REFRESH_COOKIE]);
    if (!accessId) return fail(reply, 401, SESSION_EXPIRED);
    // Only the access cookie is replaced; the refresh cookie keeps its first expiry.
    reply.setCookie(SESSION_COOKIE, accessId, cookieOptions(request, settings.accessLifetimeMs));
    return {};
  });

  // Script cannot clear HttpOnly cookies, so the web app asks for it here. Always 204.
  api.delete('/session', isPublic, (request, reply) => {
    sessions.end(request.cookies[SESSION_COOKIE], request.cookies[REFRESH_COOKIE]);
    expireCookies(request, reply);
    reply.code(204).send();
  });
}
