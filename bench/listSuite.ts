import type { Browser, Page } from '@playwright/test';

import { inPage, launchChromium, PHONE_VIEWPORT } from './browser';
import { APP_DIST, buildApp } from './builds';
import { serveBuild, type Served } from './serve';
import { median, repeats, round } from './stats';
import type { BenchRow, BenchSuite } from './types';

// BENCH_LIST_PORT moves it, e.g. beside a run of another build.
const PORT = Number(process.env.BENCH_LIST_PORT ?? 4204);
const SAMPLE_EMAIL = 'service@northgate.example';
const SAMPLE_PASSWORD = 'demo1234';
const TECHNICIAN_ID = 101;
const JOB_COUNTS = [2000, 10000];
const WARM_UP_KEYSTROKES = 4;
const FILTER_ROUNDS = 60;

const PAINTED_TARGET_MS = 30;
const COMMIT_TARGET_MS = 16;
/** Garbage collection leaves some noise: within a tenth counts as flat. */
const HEAP_GROWTH_LIMIT = 1.1;

type Keystroke = { commitMs: number; paintedMs: number };

type KeystrokeProbe = {
  /** Time since the list last changed, ms. */
  quietMs(): number;
  arm(): void;
  result(): { downAt?: number; commitAt?: number; paintedAt?: number };
};

declare global {
  interface Window {
    __benchKeystroke?: KeystrokeProbe;
  }
}

/**
 * Installed once the list shows. From the keydown to the first change of the list outside the
 * search field (the commit), then to the end of the next frame (painted).
 */
function installKeystrokeProbe(): void {
  let state: { downAt?: number; commitAt?: number; paintedAt?: number } = {};
  let changedAt = performance.now();
  const list = document.querySelector('[data-testid="jobs-list"]')!;
  const search = document.querySelector('[data-testid="jobs-search"]');
  const observer = new MutationObserver((records) => {
    if (records.every((record) => search?.contains(record.target))) return;
    changedAt = performance.now();
    if (state.downAt === undefined || state.commitAt !== undefined) return;
    state.commitAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.paintedAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener(
    'keydown',
    (event) => {
      if (state.downAt === undefined) state.downAt = event.timeStamp;
    },
    true,
  );
  window.__benchKeystroke = {
    quietMs: () => performance.now() - changedAt,
    arm: () => (state = {}),
    result: () => state,
  };
}

async function openJobs(browser: Browser, served: Served, jobCount: number) {
  const reset = await fetch(`${served.url}/dev/reset?fixtures=large&jobCount=${jobCount}`, {
    method: 'POST',
  });
  if (!reset.ok) throw new Error(`reset failed: ${reset.status}`);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${served.url}/`);
  await page.getByTestId('sign-in-email').locator('input').fill(SAMPLE_EMAIL);
  await page.getByTestId('sign-in-password').locator('input').fill(SAMPLE_PASSWORD);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId(`technician-row-${TECHNICIAN_ID}`).click();
  await page.getByTestId('job-row').first().waitFor({ timeout: 60_000 });
  await page.evaluate(inPage(installKeystrokeProbe));
  await page.getByTestId('jobs-search').locator('input').click();
  return { context, page };
}

/** The list's own later rendering (its window filling in) must not pass for a keystroke's. */
const QUIET_MS = 150;

async function keystroke(page: Page, key: string, maxWaitMs = 3_000): Promise<Keystroke | null> {
  await page
    .waitForFunction((quiet) => window.__benchKeystroke!.quietMs() >= quiet, QUIET_MS, {
      timeout: maxWaitMs,
    })
    .catch(() => {});
  await page.evaluate(() => window.__benchKeystroke!.arm());
  await page.keyboard.press(key);
  try {
    await page.waitForFunction(
      () => window.__benchKeystroke!.result().paintedAt !== undefined,
      null,
      {
        timeout: 5_000,
        polling: 16,
      },
    );
  } catch {
    return null;
  }
  const { downAt, commitAt, paintedAt } = await page.evaluate(() =>
    window.__benchKeystroke!.result(),
  );
  return { commitMs: commitAt! - downAt!, paintedMs: paintedAt! - downAt! };
}

/** Rows in the page and the JS heap after a collection, with the search field empty. */
async function footprint(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const rows = await page.getByTestId('job-row').count();
  return { rows, heapMb: usedSize / 2 ** 20 };
}

/**
 * A digit missing from the first row's RO number: typing it changes the rows on screen (some other
 * jobs match it), and erasing it shows them all again.
 */
async function chooseFilterKey(page: Page): Promise<string> {
  const firstRo = (await page.getByTestId('job-ro').first().textContent()) ?? '';
  const digit = [...'123456789'].find((candidate) => !firstRo.includes(candidate));
  if (!digit) throw new Error(`no digit left out of ${firstRo}`);
  return digit;
}

async function measureList(browser: Browser, served: Served, jobCount: number) {
  const { context, page } = await openJobs(browser, served, jobCount);
  try {
    const filterKey = await chooseFilterKey(page);
    const keys = (count: number) =>
      Array.from({ length: count }, (_, i) => (i % 2 === 0 ? filterKey : 'Backspace'));
    for (const key of keys(WARM_UP_KEYSTROKES)) await keystroke(page, key);

    const strokes: Keystroke[] = [];
    let missed = 0;
    for (const key of keys(repeats('KEYSTROKES', 20))) {
      const stroke = await keystroke(page, key);
      if (stroke) strokes.push(stroke);
      else missed += 1;
    }
    if (missed > 0) console.log(`  ${jobCount} jobs: ${missed} keystrokes changed no row`);

    const before = await footprint(page);
    for (const key of keys(FILTER_ROUNDS * 2)) await keystroke(page, key, 1_000);
    const after = await footprint(page);
    return {
      painted: median(strokes.map((s) => s.paintedMs)),
      commit: median(strokes.map((s) => s.commitMs)),
      count: strokes.length,
      before,
      after,
    };
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = {
  name: 'jobs list',
  async run(): Promise<BenchRow[]> {
    await buildApp();
    const served = await serveBuild(APP_DIST, PORT);
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      for (const jobCount of JOB_COUNTS) {
        const figures = await measureList(browser, served, jobCount);
        const jobs = jobCount.toLocaleString('en');
        rows.push(
          {
            id: 'P5',
            label: `${jobs} jobs: keystroke to painted result, median of ${figures.count}`,
            value: round(figures.painted),
            unit: 'ms',
            target: `≤ ${PAINTED_TARGET_MS} ms`,
            isMet: figures.painted <= PAINTED_TARGET_MS,
          },
          {
            id: 'P5-commit',
            label: `${jobs} jobs: keystroke to commit, median of ${figures.count}`,
            value: round(figures.commit),
            unit: 'ms',
            target: `≤ ${COMMIT_TARGET_MS} ms`,
            isMet: figures.commit <= COMMIT_TARGET_MS,
          },
          {
            id: 'P5-rows',
            label: `${jobs} jobs: rendered rows after ${FILTER_ROUNDS} filter rounds (before beside)`,
            value: figures.after.rows,
            unit: 'rows',
            baseline: figures.before.rows,
            ratio: round(figures.after.rows / figures.before.rows, 2),
            target: 'no growth',
            isMet: figures.after.rows <= figures.before.rows,
          },
          {
            id: 'P5-heap',
            label: `${jobs} jobs: JS heap after ${FILTER_ROUNDS} filter rounds (before beside)`,
            value: round(figures.after.heapMb),
            unit: 'MB',
            baseline: round(figures.before.heapMb),
            ratio: round(figures.after.heapMb / figures.before.heapMb, 2),
            target: `no growth (≤ ${HEAP_GROWTH_LIMIT}×)`,
            isMet: figures.after.heapMb <= figures.before.heapMb * HEAP_GROWTH_LIMIT,
          },
        );
      }
    } finally {
      await browser.close();
      await served.close();
    }
    return rows;
  },
};

export default suite;
