/*
 * Drives a Fastify app as one browser would, through `inject` and without a network. Each request
 * passes through `send`, which adds the cookies held in the client's map and then updates that map
 * from the answer. Sign-in comes before choosing a technician, as in `signedInTechnician`, so that
 * the cookies it sets go along with the choice.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

export const SERVICE_QUERY = 'f[dealership_module_eq]=service&f[role_eq]=service_technician';

export const NORTHGATE = { email: 'service@northgate.example', password: 'demo1234' };
export const LAKESIDE = { email: 'service@lakeside.example', password: 'demo1234' };

type Send = {
  body?: unknown;
  headers?: Record<string, string>;
};

/** One browser's worth of requests through `inject`: keeps the cookies the server sets. */
export function createDevClient(app: FastifyInstance) {
  const cookies = new Map<string, string>();

  // A string body goes out as it is, so a test can send malformed JSON or a form; other values are
  // serialised. The caller's headers are spread last and so replace the JSON content type.
  async function send(
    method: InjectOptions['method'],
    url: string,
    { body, headers = {} }: Send = {},
  ): Promise<LightMyRequestResponse> {
    const cookieHeader = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await app.inject({
      method,
      url,
      headers: {
        accept: 'application/json, text/plain, */*',
        ...(cookieHeader ? { cookie: cookieHeader } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      payload:
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    for (const cookie of response.cookies) {
      // A zero lifetime or an empty value is how a server deletes a cookie, so it is dropped
      // instead of being sent back.
      if (cookie.maxAge === 0 || cookie.value === '') cookies.delete(cookie.name);
      else cookies.set(cookie.name, cookie.value);
    }
    return response;
  }

  return {
    cookies,
    send,
    get: (url: string, options?: Send) => send('GET', url, options),
    // `body` comes after the spread options, so the argument wins over a body given there.
    post: (url: string, body?: unknown, options?: Send) => send('POST', url, { ...options, body }),
    async signIn(account = NORTHGATE) {
      const response = await send('POST', '/api/v1/session', { body: account });
      if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
      return response;
    },
    /** Chooses the technician and gives the token the server issued. */
    async choose(userId: number): Promise<string> {
      const response = await send('POST', '/api/v1/session/technician', {
        body: { user_id: userId },
      });
      if (response.statusCode !== 200) throw new Error(`select failed: ${response.body}`);
      return response.json<{ auth_token: string }>().auth_token;
    },
  };
}

export type DevClient = ReturnType<typeof createDevClient>;

/** A client signed in to Northgate with the technician chosen, and the token it was given. */
export async function signedInTechnician(app: FastifyInstance, userId = 101) {
  const client = createDevClient(app);
  await client.signIn();
  return { client, token: await client.choose(userId) };
}
