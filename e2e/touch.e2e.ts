/*
 * Tests the app as a touch device uses it: pulls that refresh a list, double taps, and the
 * browser's Back. The two lists are described as data, so the same pull test runs on both, with
 * pullOnce checking one pull from the request to the refreshed row. Pulls and double taps mostly
 * go through TouchInput as raw input at measured points, so the tests settle the screen before
 * sending them. The Back tests compare the shown screen with the address after each move.
 */
import type { Page } from '@playwright/test';

import {
  collectPageErrors,
  expect,
  expectLivePicture,
  headerTitle,
  openJobsOf,
  pullToRefresh,
  screenArrived,
  signIn,
  test,
  type DevServer,
} from './fixtures';
import { TouchInput } from './touchInput';

type ListCase = {
  name: string;
  listTestId: string;
  path: string;
  /** Opens the list; with `failFirst` its first load fails and leaves it empty. */
  open: (page: Page, devServer: DevServer, failFirst: boolean) => Promise<void>;
  row: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Where a pull starts, below the list's top: under the search field of the jobs. */
  pullFrom: (page: Page) => Promise<number>;
};

/**
 * The order matters: the entries are taken apart by position into technicians and jobs further
 * down.
 */
const lists: ListCase[] = [
  {
    name: 'technicians',
    listTestId: 'technicians-list',
    path: '/api/v1/technicians',
    open: async (page, devServer, failFirst) => {
      // The fault must be set before the list is opened, since opening it sends the first request.
      // It serves once, so the later pull does not meet it.
      if (failFirst) {
        await devServer.fault({
          method: 'GET',
          path: '/api/v1/technicians',
          status: 500,
          times: 1,
        });
      }
      await signIn(page);
      await expect(headerTitle(page)).toHaveText('Technicians');
    },
    row: (page) => page.getByTestId('technician-row-101'),
    pullFrom: () => Promise.resolve(20),
  },
  {
    name: 'jobs',
    listTestId: 'jobs-list',
    path: '/api/v1/jobs',
    open: async (page, devServer, failFirst) => {
      if (failFirst) {
        await devServer.fault({ method: 'GET', path: '/api/v1/jobs', status: 500, times: 1 });
      }
      await openJobsOf(page);
    },
    row: (page) => page.getByTestId('job-row').first(),
    // The pull has to start below the search field: a field 50 high gives 70 below the list's top,
    // and with no box the start falls back to 20.
    pullFrom: async (page) =>
      ((await page.getByTestId('jobs-search').boundingBox())?.height ?? 0) + 20,
  },
];

const spinner = (page: Page) => page.getByTestId('refresh-indicator').filter({ visible: true });

/** One pull: the server is asked once more, and the spinner shows while its answer is held. */
async function pullOnce(
  page: Page,
  devServer: DevServer,
  list: ListCase,
  pull: () => Promise<void>,
) {
  // Counted before the pull, because the opening load and earlier pulls are in the same log: with
  // 1 request so far, the poll waits for exactly 2.
  const before = (await devServer.requests(list.path)).length;
  // Without the 700 ms delay the spinner could come and go before it is looked for. The fault is
  // used up by one request, so each pull sets its own.
  await devServer.fault({ method: 'GET', path: list.path, delayMs: 700, times: 1 });
  // The pull measures the list once and then sends raw coordinates, so the screen must have come
  // to rest first.
  await screenArrived(page);
  await pull();
  await expect(spinner(page)).toBeVisible();
  await expect.poll(async () => (await devServer.requests(list.path)).length).toBe(before + 1);
  await expect(spinner(page)).toHaveCount(0);
  await expect(list.row(page)).toBeVisible();
}

/**
 * A drag with the button held selects text on an ordinary page. An empty string means nothing was
 * selected, and a missing selection object gives the same.
 */
const noSelection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };
const [technicians, jobs] = lists;

// A mouse and a pen take the same pointer branch, a finger the touch one; the size of the window
// changes neither, so each list meets each branch once, the sizes shared out between them.
const pulls = [
  { list: technicians, input: 'touch', viewport: PHONE },
  { list: technicians, input: 'pen', viewport: TABLET },
  { list: jobs, input: 'touch', viewport: TABLET },
  { list: jobs, input: 'mouse', viewport: PHONE },
] as const;

test.describe('a pull refreshes', () => {
  for (const { list, input, viewport } of pulls) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      // Touch is on for the pen and mouse cases too: they act as pointers on a device that also
      // has a touch screen.
      test.use({ viewport, hasTouch: true });

      test(`the ${list.name} list, three pulls by ${input}`, async ({ page, devServer }) => {
        await list.open(page, devServer, false);
        await expect(list.row(page)).toBeVisible();
        const touch = await TouchInput.of(page);
        const listNode = page.getByTestId(list.listTestId);
        const fromTop = await list.pullFrom(page);
        for (let pull = 0; pull < 3; pull += 1) {
          await pullOnce(page, devServer, list, () =>
            input === 'touch'
              ? touch.pullByTouch(listNode, fromTop)
              : touch.pullByPointer(listNode, input, fromTop),
          );
          expect(await noSelection(page)).toBe('');
        }
      });
    });
  }

  for (const [list, viewport] of [
    [technicians, PHONE],
    [jobs, TABLET],
  ] as const) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport, hasTouch: true });

      test(`the ${list.name} list left empty by a failed load, pulled by touch`, async ({
        page,
        devServer,
      }) => {
        await list.open(page, devServer, true);
        // The alert and the missing row show that the load failed, so the row pullOnce waits for
        // at its end has to come from the pull.
        await expect(page.getByTestId('alert-message')).toBeVisible();
        await expect(list.row(page)).toHaveCount(0);
        const touch = await TouchInput.of(page);
        const fromTop = await list.pullFrom(page);
        await pullOnce(page, devServer, list, () =>
          touch.pullByTouch(page.getByTestId(list.listTestId), fromTop),
        );
      });
    });
  }
});

test.describe('one tap acts on one screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a double tap on Send goes back to the jobs and opens no other job', async ({ page }) => {
    await openJobsOf(page);
    await page.getByTestId('job-row').filter({ hasText: 'RO10235' }).click();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expectLivePicture(page);
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-countdown')).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    const send = page.getByTestId('send-button');
    // Raw taps do not wait for a button as click does, so it must be enabled before they are sent.
    await expect(send).toBeEnabled();
    // The upload waits at its first server call.
    await page.route('**/job_videos*', () => undefined);
    const touch = await TouchInput.of(page);
    // Both taps go to a point measured once, 60 ms apart. The second may therefore land on the
    // jobs screen, where a row under the finger could open another job.
    await touch.doubleTap(send);
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page.getByTestId('camera-view')).toHaveCount(0);
    await expect(page.getByTestId('header-back-label').filter({ visible: true })).toHaveText(
      'Ann Lee',
    );
  });

  test('a double tap on the jobs header back goes to the technicians and stays signed in', async ({
    page,
  }) => {
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    await screenArrived(page);
    const touch = await TouchInput.of(page);
    // The technicians screen has a back button too, and that one signs out; the second tap must
    // not set it off.
    await touch.doubleTap(page.getByTestId('header-back-button').filter({ visible: true }));
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
  });
});

/**
 * Reads the address once per call, so callers poll it until the change of address has taken
 * effect.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe("the browser's Back follows the screens", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('Back from the record-video screen during a take, then from the jobs', async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page).toHaveURL(/\/technicians$/);
    await page.getByTestId('technician-row-101').tap();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page).toHaveURL(/\/jobs$/);
    await page.getByTestId('job-row').filter({ hasText: 'RO10236' }).tap();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expect(page).toHaveURL(/\/jobs\/3006\/record$/);
    await expectLivePicture(page);
    await page.getByTestId('record-button').tap();
    await expect(page.getByTestId('record-countdown')).toHaveText('03:59');

    // The take is still running here: nothing has stopped it before Back, so leaving the screen
    // must itself remove the camera view.
    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page).toHaveURL(/\/jobs$/);
    await expect(page.getByTestId('camera-view')).toHaveCount(0);
    await expect(page.getByTestId('job-row')).toHaveCount(8);

    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page).toHaveURL(/\/technicians$/);
    // Forward opens the jobs again, as a tap would.
    await page.goForward();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    expect(pageErrors).toEqual([]);
  });

  test('a reload on a deep address opens the technicians, as a reload does', async ({ page }) => {
    await openJobsOf(page);
    await page.getByTestId('job-row').filter({ hasText: 'RO10236' }).tap();
    await expect(page).toHaveURL(/\/jobs\/3006\/record$/);
    await page.reload();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page).toHaveURL(/\/technicians$/);
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
  });

  test('a link into the app opens the sign-in screen when signed out', async ({ page }) => {
    await page.goto('/jobs/3006/record');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('signing out from the technicians leaves Back no way into the signed-in screens', async ({
    page,
  }) => {
    await openJobsOf(page);
    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await screenArrived(page);
    await page.getByTestId('header-back-button').filter({ visible: true }).tap();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // The sign-in took the place of the page's first entry: Back leaves the app.
    await page.goBack();
    // A new page starts at about:blank, so reaching it with one Back shows that no entry of the
    // app is left in between.
    expect(page.url()).toBe('about:blank');
  });

  test('a sign-out the server forces on the jobs leaves Back on the sign-in screen', async ({
    page,
    devServer,
  }) => {
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    await devServer.revokeSessions();
    // Revoking happens on the server; the pull makes the page send a request, from which it learns
    // that its session has ended.
    await pullToRefresh(page, 'jobs-list');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.goBack();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    // Back stays inside the app here, unlike after the sign-out above, so the test also checks
    // that no signed-in title or row comes back.
    await expect(headerTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('technician-row-101')).toHaveCount(0);
  });
});
