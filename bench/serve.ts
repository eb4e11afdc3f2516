import type { FastifyInstance } from 'fastify';

import { buildDevServer } from '../devserver/server';

export type Served = { url: string; app: FastifyInstance; close(): Promise<void> };

/**
 * One built folder behind the development server, so the application and the bare page are
 * served the same way (compression, caching headers, isolation headers).
 */
export async function serveBuild(distDir: string, port: number): Promise<Served> {
  const app = buildDevServer({ distDir, port, host: '127.0.0.1', logger: false });
  await app.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}
