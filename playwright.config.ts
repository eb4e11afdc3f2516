/*
 * Sets up the browser journeys: one worker drives the system Chromium against a development server
 * that Playwright starts itself. The port chosen here reaches the server through its environment
 * and the tests through `baseURL`, so both sides agree on it. Chromium's path is looked up while
 * the config loads, so a missing browser stops the run before any test.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/prerequisites';

const port = Number(process.env.E2E_PORT ?? 4100);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // A journey that passes only when tried again is failing: no retries, in CI either.
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `${baseURL}/health`,
    env: { PORT: String(port), ACCESS_LIFETIME_MS: '60000' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
