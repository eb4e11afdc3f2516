// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from './server';
import { createDevClient } from './testing/devClient';

let app: FastifyInstance;

beforeEach(() => {
  app = buildDevServer({ distDir: '/nonexistent' });
});
afterEach(async () => {
  await app.close();
});

async function technicianClient(userId = 101) {
  const client = createDevClient(app);
  await client.signIn();
  await client.choose(userId);
  return client;
}

describe('shop notes of hostile text', () => {
  it('keeps answering other requests while a note of 300 KB of "@[" is posted', async () => {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const client = await technicianClient();
    const posted = client.post('/api/v1/shop_notes/3001', { content: '@['.repeat(150_000) });
    const askedAt = performance.now();
    const health = await fetch(`${origin}/health`);
    const waited = performance.now() - askedAt;
    expect(health.status).toBe(200);
    // A scan that backtracks holds the event loop for many seconds here.
    expect(waited).toBeLessThan(2000);
    expect((await posted).statusCode).toBe(201);
  }, 60_000);
});
