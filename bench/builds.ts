import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { REPO_ROOT } from '../devserver/settings';

/**
 * Production build of the application, apart from `dist` so a running server keeps its files;
 * BENCH_APP_DIST (with BENCH_SKIP_BUILD=1) measures another one, such as a build of an older commit.
 */
export const APP_DIST = process.env.BENCH_APP_DIST ?? join(REPO_ROOT, 'dist-bench');
/** The bare react-native-web page, built by the same Vite. */
export const BARE_DIST = join(REPO_ROOT, 'dist-bench-bare');

function viteBuild(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(REPO_ROOT, 'node_modules/.bin/vite'), ['build', ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/** BENCH_SKIP_BUILD=1 measures the builds already in place, e.g. one made from an older commit. */
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';

function once(make: () => Promise<void>): () => Promise<void> {
  let pending: Promise<void> | undefined;
  return () => (pending ??= skipBuild ? Promise.resolve() : make());
}

/** Builds each once per run, however many suites ask. */
export const buildApp = once(() => viteBuild(['--outDir', APP_DIST, '--emptyOutDir']));
export const buildBare = once(() =>
  viteBuild(['--config', join(REPO_ROOT, 'bench/bare/vite.config.ts'), '--outDir', BARE_DIST]),
);
