import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import { isRecord } from './http';

/**
 * Failed sign-ins allowed in a window, for each account and for each address, before every
 * sign-in of it is answered 429 until the window ends. A good sign-in is given back its count.
 */
export const SIGN_IN_THROTTLE = { perAccount: 20, perAddress: 100, windowMs: 60_000 };

function accountOf(request: FastifyRequest): string {
  const email = isRecord(request.body) ? request.body.email : undefined;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

export type SignInThrottle = {
  /** Counts an attempt; gives the seconds to wait when the account or the address is over. */
  take(request: FastifyRequest): Promise<number | null>;
  /** Gives the attempt back: it signed in. */
  giveBack(request: FastifyRequest): Promise<void>;
};

/** Needs `@fastify/rate-limit` registered on the server. */
export function createSignInThrottle(app: FastifyInstance): SignInThrottle {
  const { perAccount, perAddress, windowMs } = SIGN_IN_THROTTLE;
  const limiters = [
    app.createRateLimit({
      max: perAccount,
      timeWindow: windowMs,
      keyGenerator: (request) => `sign-in account ${accountOf(request)}`,
    }),
    app.createRateLimit({
      max: perAddress,
      timeWindow: windowMs,
      keyGenerator: (request) => `sign-in address ${request.ip}`,
    }),
  ];
  return {
    async take(request) {
      let waitS: number | null = null;
      for (const limit of limiters) {
        const status = await limit(request);
        if (!status.isAllowed && status.isExceeded) {
          waitS = Math.max(waitS ?? 0, status.ttlInSeconds);
        }
      }
      return waitS;
    },
    async giveBack(request) {
      for (const limit of limiters) await limit(request, { refund: true });
    },
  };
}
