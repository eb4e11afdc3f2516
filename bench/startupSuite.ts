import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

import { inPage, launchChromium, PHONE_VIEWPORT } from './browser';
import { APP_DIST, BARE_DIST, buildApp, buildBare } from './builds';
import { serveBuild } from './serve';
import { median, repeats, round } from './stats';
import type { BenchRow, BenchSuite } from './types';

const APP_PORT = 4202;
const BARE_PORT = 4203;
/** Loads of each page that are not counted: the first loads of a fresh browser are slower. */
const WARM_UP_LOADS = 2;

const P4_TARGET = 1.75;
const INITIAL_SIZE_TARGET_KB = 240;
const LONG_TASK_TARGET_MS = 80;

type Load = {
  /** First frame after the e-mail field is laid out and the button's label drawn, ms from start. */
  readyAt: number;
  /** When the DOM first held the ready screen; resources started before it are the initial ones. */
  domReadyAt: number;
  longestTaskMs: number;
  resources: { name: string; startTime: number }[];
};

declare global {
  interface Window {
    __benchStartup?: Omit<Load, 'resources' | 'longestTaskMs'> & { longTasks: PerformanceEntry[] };
  }
}

/**
 * Runs in the page before its own scripts: watches the DOM for the sign-in screen and notes the
 * frame in which it is first painted, and the long tasks until then.
 */
function startupProbe(): void {
  const longTasks: PerformanceEntry[] = [];
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // A browser without long-task entries reports none.
  }
  const isReady = () => {
    const email = document.querySelector('[data-testid="sign-in-email"] input');
    const button = document.querySelector('[data-testid="sign-in-button"]');
    const label = button?.textContent?.trim() ?? '';
    return (
      email !== null &&
      email.getBoundingClientRect().width > 0 &&
      button !== null &&
      button.getBoundingClientRect().height > 0 &&
      label !== ''
    );
  };
  let domReadyAt: number | undefined;
  const onChange = () => {
    if (domReadyAt !== undefined || !isReady()) return;
    domReadyAt = performance.now();
    observer.disconnect();
    // The frame that draws it, then the end of that frame's work.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchStartup = { readyAt: performance.now(), domReadyAt: domReadyAt!, longTasks };
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(onChange);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  // A fresh context each time: no cache, no storage, a cold page.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: inPage(startupProbe) });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchStartup !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const probe = window.__benchStartup!;
      const before = probe.longTasks.filter((task) => task.startTime < probe.readyAt);
      return {
        readyAt: probe.readyAt,
        domReadyAt: probe.domReadyAt,
        longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
        resources: performance
          .getEntriesByType('resource')
          .map(({ name, startTime }) => ({ name, startTime })),
      };
    });
  } finally {
    await context.close();
  }
}

const gzipSizeCache = new Map<string, number>();

/** Gzip size of the JavaScript and CSS the page fetched before its screen was ready. */
function initialGzipBytes(load: Load, distDir: string): { bytes: number; files: string[] } {
  const files = load.resources
    .filter((resource) => resource.startTime < load.domReadyAt)
    .map((resource) => new URL(resource.name).pathname)
    .filter((path) => /\.(js|css)$/.test(path));
  let bytes = 0;
  for (const path of files) {
    const file = join(distDir, path);
    let size = gzipSizeCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      gzipSizeCache.set(file, size);
    }
    bytes += size;
  }
  return { bytes, files };
}

const suite: BenchSuite = {
  name: 'start-up',
  async run(): Promise<BenchRow[]> {
    await Promise.all([buildApp(), buildBare()]);
    const app = await serveBuild(APP_DIST, APP_PORT);
    const bare = await serveBuild(BARE_DIST, BARE_PORT);
    const browser = await launchChromium();
    const loads = repeats('LOADS', 15);
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    try {
      for (let i = 0; i < WARM_UP_LOADS + loads; i += 1) {
        // Interleaved, and each page first in every other pair, so drift hits both alike.
        const pair = [
          async () => ({ list: appLoads, load: await loadOnce(browser, `${app.url}/`) }),
          async () => ({ list: bareLoads, load: await loadOnce(browser, `${bare.url}/`) }),
        ];
        if (i % 2 === 1) pair.reverse();
        for (const measure of pair) {
          const { list, load } = await measure();
          if (i >= WARM_UP_LOADS) list.push(load);
        }
      }
    } finally {
      await browser.close();
      await app.close();
      await bare.close();
    }

    const appReady = median(appLoads.map((load) => load.readyAt));
    const bareReady = median(bareLoads.map((load) => load.readyAt));
    const ratio = appReady / bareReady;
    const initial = initialGzipBytes(appLoads[appLoads.length - 1], APP_DIST);
    const bareInitial = initialGzipBytes(bareLoads[bareLoads.length - 1], BARE_DIST);
    const longestTask = median(appLoads.map((load) => load.longestTaskMs));
    const bareLongestTask = median(bareLoads.map((load) => load.longestTaskMs));
    console.log(`  initial files of the sign-in screen: ${initial.files.join(', ')}`);

    return [
      {
        id: 'P4',
        label: `sign-in screen ready, median of ${loads} cold loads (bare page beside)`,
        value: round(appReady),
        unit: 'ms',
        baseline: round(bareReady),
        ratio: round(ratio, 2),
        target: `≤ ${P4_TARGET}×`,
        isMet: ratio <= P4_TARGET,
      },
      {
        id: 'P4-size',
        label: 'initial JavaScript and CSS of the sign-in screen, gzip (bare page beside)',
        value: round(initial.bytes / 1024),
        unit: 'KB',
        baseline: round(bareInitial.bytes / 1024),
        ratio: round(initial.bytes / bareInitial.bytes, 2),
        target: `≤ ${INITIAL_SIZE_TARGET_KB} KB`,
        isMet: initial.bytes / 1024 <= INITIAL_SIZE_TARGET_KB,
      },
      {
        id: 'P4-task',
        label: 'longest task before the sign-in screen, median (bare page beside)',
        value: round(longestTask),
        unit: 'ms',
        baseline: round(bareLongestTask),
        target: `≤ ${LONG_TASK_TARGET_MS} ms`,
        isMet: longestTask <= LONG_TASK_TARGET_MS,
      },
    ];
  },
};

export default suite;
