/*
 * Drives the repair jobs screen in a real page and checks what the rows show. Most tests get there
 * through `openJobsOf`, but one signs in itself because it must hold back the first jobs answer
 * before a technician is chosen. The dev server's faults and the seeded storage set up failures
 * and pending uploads, and they have to be in place before the load they are meant for. The second
 * group shares one such setup for its tests.
 */
import { expect, headerTitle, openJobsOf, pullToRefresh, signIn, test } from './fixtures';
import { swipeRight } from './uploadHelpers';
import type { Page } from '@playwright/test';

/**
 * Reads the texts once, without waiting, so a caller first waits for the row count to settle.
 */
const roNumbers = (page: Page) => page.getByTestId('job-ro').allTextContents();

test.describe('repair jobs', () => {
  test('lists the jobs sorted, flagged first then by count, and filters as typed', async ({
    page,
  }) => {
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    expect(await roNumbers(page)).toEqual([
      'RO10231',
      'RO10235',
      'RO10237',
      'RO10236',
      'RO10234',
      'RO10232',
      'RO10233',
      'RO10238',
    ]);
    const unknownModel = page.getByTestId('job-row').filter({ hasText: 'RO10237' });
    await expect(unknownModel).toContainText('Unknown vehicle');
    await expect(page.getByTestId('job-row').filter({ hasText: 'RO10238' })).toContainText('22 X3');

    const search = page.getByTestId('jobs-search').locator('input');
    // Case never matters: what the rows show finds the job, and so does any other case.
    await search.fill('ro1023');
    // All eight numbers, RO10231 to RO10238, contain this text once case is ignored, so nothing is
    // filtered out.
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    await search.fill('RO10233');
    await expect(page.getByTestId('job-row')).toHaveCount(1);
    expect(await roNumbers(page)).toEqual(['RO10233']);
    // The digits alone are enough: the text may match in the middle of an RO number.
    await search.fill('10233');
    expect(await roNumbers(page)).toEqual(['RO10233']);
    // This text is no part of an RO number, so the search has to look at other fields of the job
    // as well.
    await search.fill('Garcia');
    await expect(page.getByTestId('job-row')).toHaveCount(1);
    expect(await roNumbers(page)).toEqual(['RO10232']);
    await search.fill('garcia');
    expect(await roNumbers(page)).toEqual(['RO10232']);
    await search.fill('nobody');
    await expect(page.getByTestId('job-row')).toHaveCount(0);
  });

  test('reloads when pulled down; a failed load alerts once and waits for the user', async ({
    page,
    devServer,
  }) => {
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    // Set only after the first load has filled the list; set earlier, that load would use up the
    // single failure and the pull would succeed.
    await devServer.fault({ method: 'GET', path: '/api/v1/jobs', status: 500, times: 1 });
    await pullToRefresh(page, 'jobs-list');
    await expect(page.getByTestId('alert-message')).toHaveText("Can't load the jobs list");
    await expect(page.getByTestId('job-row')).toHaveCount(0);
    // Gives an automatic retry time to show itself before the requests are counted.
    await page.waitForTimeout(1000);
    // The opening load and the failed pull make two; a retry by itself would make three.
    expect(await devServer.requests('/api/v1/jobs')).toHaveLength(2);
    await pullToRefresh(page, 'jobs-list');
    await expect(page.getByTestId('job-row')).toHaveCount(8);
  });

  test('opens a job on the record-video route and goes back', async ({ page }) => {
    await openJobsOf(page);
    await page.getByTestId('job-row').filter({ hasText: 'RO10233' }).click();
    await expect(headerTitle(page)).toHaveText('Record video');
    // A click or text check on a locator fails if several elements match, so the visible header is
    // picked in case another screen's header is still in the page.
    await expect(page.getByTestId('header-back-label').filter({ visible: true })).toHaveText(
      'RO10233',
    );
    await expect(page.getByTestId('camera-view')).toBeVisible();
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
  });

  test('switches technician from the jobs header, forgetting the stored one', async ({ page }) => {
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Technicians');
    // The keys are read once, after the title shows that the technicians screen is back.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('technician')),
    );
    expect(stored).toEqual([]);
    await page.getByTestId('technician-row-102').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    // The first technician had eight jobs and this one has three, so the count tells the two lists
    // apart.
    await expect(page.getByTestId('job-row')).toHaveCount(3);
    await expect(page.getByText('RO10231')).toHaveCount(0);
  });

  test('a switch while the first jobs still load never shows them to the next technician', async ({
    page,
  }) => {
    // Stops at the technicians list, so that the route below is in place before the first jobs
    // request goes out.
    await signIn(page);
    // Ann's jobs answer is held until Bob's list is on screen.
    let releaseFirst: () => void = () => {};
    // The executor runs at once, so `releaseFirst` is already the real resolver when the route
    // handler can first be called.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let isFirst = true;
    await page.route('**/api/v1/jobs?*', async (route) => {
      // The flag is cleared before the wait, so the second technician's request passes straight
      // through while the first is still held.
      if (isFirst) {
        isFirst = false;
        await firstHeld;
      }
      await route.continue();
    });
    await page.getByTestId('technician-row-101').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await page.getByTestId('technician-row-102').filter({ visible: true }).click();
    await expect(page.getByTestId('job-row')).toHaveCount(3);

    // Starts listening before the release; otherwise the answer could arrive before anyone waits
    // for it.
    const lateAnswer = page.waitForResponse('**/api/v1/jobs?*');
    releaseFirst();
    await lateAnswer;
    // Checked again now that the late answer is in: eight rows, or RO10231 among them, would mean
    // it had replaced the second technician's list.
    await expect(page.getByTestId('job-row')).toHaveCount(3);
    await expect(page.getByText('RO10231')).toHaveCount(0);
  });
});

test.describe('rows of pending and failed uploads', () => {
  // Both steps come before the test opens the page: an init script only affects documents loaded
  // after it is added.
  test.beforeEach(async ({ page, devServer }) => {
    // The upload pipeline runs: hold the server's create-upload answers so the rows stay pending.
    await devServer.fault({
      method: 'POST',
      path: '/api/v1/job_videos',
      delayMs: 60_000,
      times: 10,
    });
    // The way a page closed during an upload leaves the device storage.
    await page.addInitScript(() => {
      // The init script runs again on a reload, while session storage outlives it. Without this
      // mark the reload would write the entry anew, and the reload test would pass even if the app
      // had lost it.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // An entry that is uploading and not failed, for the job that the tests below find as
      // RO10234.
      const entry = {
        jobId: 3004,
        uploadedVideosCount: 0,
        cameraRollVideoPath: 'recordings/clip-3004.webm',
        isAndroid: false,
        overallSeverity: 2,
        trimmingValues: { left: null, right: null },
        videoPath: 'cache/square-3004.mp4',
        imagePath: 'cache/square-3004.jpg',
        partNumbers: 1,
        isUploading: true,
        isFailed: false,
      };
      localStorage.setItem(
        'yuvo.kv:yuvo/persist/record',
        JSON.stringify({ jobs: { '3004': entry } }),
      );
    });
  });

  // The locator is resolved afresh at each use, so it still finds the row after the list is drawn
  // again.
  const rowOf = (page: Page, ro: string) => page.getByTestId('job-row').filter({ hasText: ro });

  test('an upload interrupted by closing the page is started again by the jobs load', async ({
    page,
  }) => {
    await openJobsOf(page);
    await expect(rowOf(page, 'RO10234').getByTestId('job-upload-spinner')).toBeVisible();
    // Pressing the spinner must not disturb the pending upload: the row still shows it afterwards.
    await rowOf(page, 'RO10234').getByTestId('job-upload-spinner').click();
    await expect(rowOf(page, 'RO10234').getByTestId('job-upload-spinner')).toBeVisible();
  });

  test('a pending upload survives sign-out and a reload', async ({ page }) => {
    await openJobsOf(page);
    await expect(rowOf(page, 'RO10234').getByTestId('job-upload-spinner')).toBeVisible();
    // Two steps back: from the jobs to the technicians, then out to the sign-in screen.
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();

    // The entry is not seeded a second time, so the spinner after this comes from what the app
    // itself kept.
    await page.reload();
    await openJobsOf(page);
    await expect(rowOf(page, 'RO10234').getByTestId('job-upload-spinner')).toBeVisible();
  });

  test('cancel, re-upload and remove through the row', async ({ page }) => {
    await openJobsOf(page);
    const row = () => rowOf(page, 'RO10234');
    await expect(row().getByTestId('job-upload-spinner')).toBeVisible();

    // The swipe brings the row's actions into reach; it is repeated before each action used below.
    await swipeRight(page, row());
    await page.getByTestId('job-swipe-cancel').click();
    await expect(row().getByTestId('job-reupload-button')).toBeVisible();

    // Puts the cancelled upload back to pending, so the row changes from the button to the spinner
    // again.
    await row().getByTestId('job-reupload-button').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Video is being uploaded');
    await expect(row().getByTestId('job-upload-spinner')).toBeVisible();

    // Removal is tried on a cancelled upload, so the restarted one is cancelled first.
    await swipeRight(page, row());
    await page.getByTestId('job-swipe-cancel').click();
    await swipeRight(page, row());
    await page.getByTestId('job-swipe-remove').click();
    // With the pending entry gone, the row is back to its plain count of videos, here none.
    await expect(row().getByTestId('job-videos-count')).toHaveText('0');
    await expect(row().getByTestId('job-upload-spinner')).toHaveCount(0);
  });
});
