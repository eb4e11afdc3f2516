import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  expectLivePicture,
  headerTitle,
  openJobsOf,
  test,
  type DevServer,
} from './fixtures';
import { rowOf, storedFiles, uploads } from './uploadHelpers';

const RO = 'RO10236';
/** A file no upload entry names, written before the second page starts: its start-up sweep deletes it. */
const SWEEP_PROBE = 'cache/sweep-probe.bin';

async function startTake(page: Page) {
  await rowOf(page, RO).click();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
}

async function recordTake(page: Page) {
  await startTake(page);
  await page.waitForTimeout(2000);
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
}

async function sendTake(page: Page) {
  await page.getByTestId('severity-option-medium').click();
  await page.getByTestId('send-button').click();
  await expect(headerTitle(page)).toHaveText('Repair jobs');
}

async function writeSweepProbe(page: Page) {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const file = await cache.getFileHandle('sweep-probe.bin', { create: true });
    const writable = await file.createWritable();
    await writable.write('left by an earlier page');
    await writable.close();
  });
}

/** The start-up sweep of the page that now runs the application has run: the probe is gone. */
async function sweepHasRun(page: Page) {
  await expect.poll(() => storedFiles(page)).not.toContain(SWEEP_PROBE);
}

/** A second page of the origin, opened and loaded again: it says the application is elsewhere. */
async function openSecondPageAndReload(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await second.reload();
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.getByTestId('use-here-button')).toBeVisible();
  return second;
}

async function expectCountedOnce(page: Page, request: APIRequestContext, devServer: DevServer) {
  await expect(rowOf(page, RO).getByTestId('job-videos-count')).toHaveText('1', {
    timeout: 60_000,
  });
  const [upload, ...others] = await uploads(request);
  expect(others).toEqual([]);
  expect(upload).toMatchObject({ job_id: 3006, finalised: true });
  expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);
}

type TakeCase = {
  name: string;
  /** Leaves the first page holding the take; gives the files that must outlive the second page. */
  holdTake: (page: Page, devServer: DevServer, request: APIRequestContext) => Promise<string[]>;
  /** The second page asks to take over, and whatever follows until the take is counted. */
  useHere: (
    page: Page,
    second: Page,
    held: string[],
    request: APIRequestContext,
    devServer: DevServer,
  ) => Promise<void>;
};

const takeCases: TakeCase[] = [
  {
    name: 'under review: the second page asks, the take is kept and sent from the first',
    holdTake: async (page) => {
      await recordTake(page);
      const take = await storedFiles(page);
      expect(take.filter((path) => path.startsWith('cache/recording-'))).toHaveLength(1);
      return take;
    },
    useHere: async (page, second, _held, request, devServer) => {
      // By keyboard: each answer puts the focus on the first choice of what replaces it.
      await second.getByTestId('use-here-button').focus();
      await second.keyboard.press('Enter');
      await expect(second.getByTestId('unsent-elsewhere')).toContainText(
        'The other tab holds a video that has not been sent yet.',
      );
      await expect(second.getByTestId('keep-video-elsewhere-button')).toBeFocused();
      await second.keyboard.press('Enter');
      // The second page cannot bring the first forward: it says so and can ask again.
      await expect(second.getByTestId('switch-to-other-tab')).toBeVisible();
      await expect(second.getByTestId('use-here-button')).toBeEnabled();
      await expect(second.getByTestId('use-here-button')).toBeFocused();
      await expect(page.getByTestId('video-player')).toBeVisible();
      expect(await storedFiles(page)).toContain(SWEEP_PROBE);

      await sendTake(page);
      await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
        timeout: 60_000,
      });
      await expectCountedOnce(page, request, devServer);

      // Asked again once the take was sent, the second page runs the application.
      await second.getByTestId('use-here-button').click();
      await expect(second.getByTestId('technician-row-101')).toBeVisible();
      await expect(page.getByTestId('open-elsewhere')).toBeVisible();
      await sweepHasRun(second);
      await expect.poll(() => storedFiles(second)).toEqual([]);
    },
  },
  {
    name: 'uploading: the second page takes over at once, the upload goes on there, counted once',
    holdTake: async (page, devServer, request) => {
      // The video's PUT is held while the second page loads and takes over.
      await devServer.fault({ method: 'PUT', path: '/storage/*', delayMs: 5000 });
      await recordTake(page);
      await sendTake(page);
      await expect.poll(async () => (await uploads(request)).length).toBe(1);
      const held = await storedFiles(page);
      expect(held.filter((path) => /\.(mp4|jpg)$/.test(path))).toHaveLength(2);
      return held.filter((path) => /\.(mp4|jpg)$/.test(path));
    },
    useHere: async (page, second, held, request, devServer) => {
      await second.getByTestId('use-here-button').click();
      await expect(page.getByTestId('open-elsewhere')).toBeVisible();
      await expect(second.getByTestId('unsent-elsewhere')).toHaveCount(0);
      // The sweep of the page that took over keeps what the upload still needs.
      await sweepHasRun(second);
      for (const path of held) expect(await storedFiles(second)).toContain(path);
      await second.getByTestId('technician-row-101').click();
      await expect(second.getByTestId('alert-message')).toHaveText('Video uploaded', {
        timeout: 60_000,
      });
      await expectCountedOnce(second, request, devServer);
      await expect.poll(() => storedFiles(second)).toEqual([]);
    },
  },
];

test.describe('two pages of the application', () => {
  test.setTimeout(120_000);

  for (const takeCase of takeCases) {
    test(`a take ${takeCase.name}`, async ({ page, request, devServer }) => {
      await openJobsOf(page);
      await writeSweepProbe(page);
      const held = await takeCase.holdTake(page, devServer, request);

      const second = await openSecondPageAndReload(page);
      // Loaded again while the first runs the application, it runs nothing: no file goes.
      for (const path of held) expect(await storedFiles(second)).toContain(path);
      expect(await storedFiles(second)).toContain(SWEEP_PROBE);

      await takeCase.useHere(page, second, held, request, devServer);
    });
  }

  const takesInHand: { state: string; holdTake: (page: Page) => Promise<void> }[] = [
    { state: 'under review', holdTake: recordTake },
    { state: 'being recorded', holdTake: startTake },
    {
      state: 'paused',
      holdTake: async (page) => {
        await startTake(page);
        await page.getByTestId('record-button').click();
        await expect(page.getByTestId('record-button-label')).not.toHaveText('Pause');
      },
    },
  ];
  for (const { state, holdTake } of takesInHand) {
    test(`a take ${state} is discarded only when the second page is used anyway, which says so`, async ({
      page,
      request,
    }) => {
      await openJobsOf(page);
      await holdTake(page);
      const second = await openSecondPageAndReload(page);
      await second.getByTestId('use-here-button').click();
      await expect(second.getByTestId('unsent-elsewhere')).toBeVisible();
      await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);
      await second.getByTestId('discard-and-use-here-button').click();

      await expect(page.getByTestId('open-elsewhere')).toBeVisible();
      await expect(second.getByTestId('alert-message')).toHaveText(
        'The video that had not been sent in the other tab was discarded.',
      );
      await expect(second.getByTestId('technician-row-101')).toBeVisible();
      await expect.poll(() => storedFiles(second)).toEqual([]);
      expect(await uploads(request)).toEqual([]);
    });
  }
});
