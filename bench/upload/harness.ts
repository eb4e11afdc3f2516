import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';

import { buildDevServer } from '../../devserver/server';
import { chromiumPath } from '../browser';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the bench pages with the application's own build settings, serves them from the
 * development server (same origin as its API and storage, cross-origin isolated) and opens
 * Chromium on them. `close` ends all three.
 */
export async function startBenchPages(port: number) {
  const outDir = await mkdtemp(join(tmpdir(), 'yuvo-bench-pages-'));
  await build({
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    root: REPO_ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: {
        input: {
          upload: join(REPO_ROOT, 'bench/upload/upload.html'),
          compression: join(REPO_ROOT, 'bench/upload/compression.html'),
        },
      },
    },
  });
  const server = buildDevServer({ distDir: outDir, port, logger: false });
  await server.listen({ port, host: '127.0.0.1' });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu'],
  });
  const page = await (await browser.newContext()).newPage();
  return {
    origin: `http://localhost:${port}`,
    outDir,
    page,
    async close() {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
