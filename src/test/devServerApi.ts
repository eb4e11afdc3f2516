import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import type { FastifyInstance } from 'fastify';

import { apiClient } from '#/api';
import { buildDevServer, type DevServerOptions } from '../../devserver/server';

/** Keeps the cookies a server sets and sends them back, as the browser does for the page. */
function cookieJarAdapter(jar: Map<string, string>): AxiosAdapter {
  const send = axios.getAdapter('http');
  const keep = (response: AxiosResponse | undefined) => {
    const lines: unknown = response?.headers['set-cookie'];
    if (!Array.isArray(lines)) return;
    for (const line of lines as string[]) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
      if (value === '' || /;\s*max-age=0\b/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
  };
  return async (config) => {
    // As the browser's adapter does: a request without a body names no body type.
    if (config.data === undefined) config.headers.setContentType(null);
    // Read when the request goes out, not when it was made: like a browser's cookie store.
    if (jar.size > 0) {
      config.headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    try {
      const response = await send(config);
      keep(response);
      return response;
    } catch (failure) {
      if (axios.isAxiosError(failure)) keep(failure.response);
      throw failure;
    }
  };
}

/**
 * Runs the development server on a free loopback port for the tests of one file and points the
 * real API client at it, with a cookie jar standing for the browser's. `dev` calls its /dev
 * controls; the holder is filled before the first test runs.
 */
export function setUpDevServerApi(options: DevServerOptions = {}) {
  const holder = {} as {
    app: FastifyInstance;
    origin: string;
    cookies: Map<string, string>;
    dev: (method: string, path: string, body?: unknown) => Promise<Response>;
  };
  const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };

  beforeAll(async () => {
    holder.app = buildDevServer({ distDir: '/nonexistent', ...options });
    holder.origin = await holder.app.listen({ port: 0, host: '127.0.0.1' });
    holder.cookies = new Map();
    holder.dev = (method, path, body) =>
      fetch(`${holder.origin}/dev/${path}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
    apiClient.defaults.baseURL = `${holder.origin}/api/v1`;
    apiClient.defaults.adapter = cookieJarAdapter(holder.cookies);
  });
  beforeEach(async () => {
    holder.cookies.clear();
    await holder.dev('POST', 'reset');
  });
  afterAll(async () => {
    apiClient.defaults.baseURL = previous.baseURL;
    apiClient.defaults.adapter = previous.adapter;
    await holder.app.close();
  });
  return holder;
}
