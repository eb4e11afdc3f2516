import type { Browser, Page } from '@playwright/test';

import { inPage, launchChromium, PHONE_VIEWPORT } from './browser';
import { APP_DIST, BARE_DIST, buildApp, buildBare } from './builds';
import { serveBuild, type Served } from './serve';
import { median, repeats, round } from './stats';
import type { BenchRow, BenchSuite } from './types';

// BENCH_LIST_PORT moves it, e.g. beside a run of another build.
const PORT = Number(process.env.BENCH_LIST_PORT ?? 4204);
const FLOOR_PORT = PORT + 1;
const SAMPLE_EMAIL = 'service@northgate.example';
const SAMPLE_PASSWORD = 'demo1234';
const TECHNICIAN_ID = 101;
const JOB_COUNTS = [2000, 10000];
const WARM_UP_KEYSTROKES = 4;
const FILTER_ROUNDS = 60;

/** Each keystroke figure of the jobs list against the bare list's, measured beside it. */
const FLOOR_RATIO_TARGET = 1.2;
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

/** The bare list of the same jobs, in rows as high as the application's. */
async function openFloor(browser: Browser, floor: Served, jobCount: number, rowHeight: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${floor.url}/?jobs=${jobCount}&rowHeight=${rowHeight}`);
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

type Side = { strokes: Keystroke[]; missed: number };

/** Keystroke figures of one side: medians of what it painted and committed. */
function keystrokeFigures({ strokes }: Side) {
  return {
    painted: median(strokes.map((s) => s.paintedMs)),
    commit: median(strokes.map((s) => s.commitMs)),
    count: strokes.length,
  };
}

/**
 * The jobs list and the bare list open side by side, typed into in turns (each first in every
 * other turn), so that the machine's load hits both alike.
 */
async function measureList(browser: Browser, served: Served, floor: Served, jobCount: number) {
  const app = await openJobs(browser, served, jobCount);
  const rowBox = await app.page.getByTestId('job-row').first().boundingBox();
  const bare = await openFloor(browser, floor, jobCount, Math.round(rowBox?.height ?? 48));
  try {
    const filterKey = await chooseFilterKey(app.page);
    if ((await chooseFilterKey(bare.page)) !== filterKey) {
      throw new Error('the bare list does not show the same first job');
    }
    const keys = (count: number) =>
      Array.from({ length: count }, (_, i) => (i % 2 === 0 ? filterKey : 'Backspace'));
    for (const key of keys(WARM_UP_KEYSTROKES)) {
      await keystroke(app.page, key);
      await keystroke(bare.page, key);
    }

    const sides: Side[] = [
      { strokes: [], missed: 0 },
      { strokes: [], missed: 0 },
    ];
    const pages = [app.page, bare.page];
    // Keys go in pairs (type, erase), so each page is back to the full list after its turn.
    const turns = keys(repeats('KEYSTROKES', 20));
    for (let turn = 0; turn < turns.length; turn += 2) {
      const order = (turn / 2) % 2 === 0 ? [0, 1] : [1, 0];
      for (const side of order) {
        for (const key of turns.slice(turn, turn + 2)) {
          const stroke = await keystroke(pages[side], key);
          if (stroke) sides[side].strokes.push(stroke);
          else sides[side].missed += 1;
        }
      }
    }
    for (const [side, name] of [
      [0, 'jobs list'],
      [1, 'bare list'],
    ] as const) {
      if (sides[side].missed > 0) {
        console.log(`  ${jobCount} jobs, ${name}: ${sides[side].missed} keystrokes changed no row`);
      }
    }

    const before = await footprint(app.page);
    for (const key of keys(FILTER_ROUNDS * 2)) await keystroke(app.page, key, 1_000);
    const after = await footprint(app.page);
    return { app: keystrokeFigures(sides[0]), floor: keystrokeFigures(sides[1]), before, after };
  } finally {
    await app.context.close();
    await bare.context.close();
  }
}

const suite: BenchSuite = {
  name: 'jobs list',
  async run(): Promise<BenchRow[]> {
    await Promise.all([buildApp(), buildBare()]);
    const served = await serveBuild(APP_DIST, PORT);
    const floor = await serveBuild(BARE_DIST, FLOOR_PORT);
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      for (const jobCount of JOB_COUNTS) {
        const figures = await measureList(browser, served, floor, jobCount);
        const jobs = jobCount.toLocaleString('en');
        const againstFloor = (id: string, what: string, app: number, bare: number): BenchRow => ({
          id,
          label: `${jobs} jobs: keystroke to ${what}, median of ${figures.app.count} (bare list beside)`,
          value: round(app),
          unit: 'ms',
          baseline: round(bare),
          ratio: round(app / bare, 2),
          target: `≤ ${FLOOR_RATIO_TARGET}×`,
          isMet: app / bare <= FLOOR_RATIO_TARGET,
        });
        rows.push(
          againstFloor('P5', 'painted result', figures.app.painted, figures.floor.painted),
          againstFloor('P5-commit', 'commit', figures.app.commit, figures.floor.commit),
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
      await floor.close();
    }
    return rows;
  },
};

export default suite;
