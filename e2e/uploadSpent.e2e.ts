import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  openJobsOf,
  pullToRefresh,
  SAMPLE_EMAIL,
  SAMPLE_PASSWORD,
  test,
  type DevServer,
} from './fixtures';
import { refusedOnce, startOwnDevServer, watchStoragePuts } from './ownDevServer';
import { recordAndSend, rowOf, uploads } from './uploadHelpers';

const RO = 'RO10236';
const JOB = 3006;

/**
 * One video counted once after its first upload was spent: on the row, and on the server one
 * upload finalised (of those the server still knows) out of those created.
 */
async function expectCountedOnce(
  page: Page,
  api: APIRequestContext,
  controls: DevServer,
  createdUploads: number,
) {
  await expect(rowOf(page, RO).getByTestId('job-videos-count')).toHaveText('1', {
    timeout: 60_000,
  });
  const finalised = (await uploads(api)).filter((upload) => upload.finalised);
  expect(finalised).toEqual([expect.objectContaining({ job_id: JOB, technician_id: 101 })]);
  expect(await controls.requests('/api/v1/job_videos')).toHaveLength(createdUploads);
}

test.describe('an issued upload that is spent', () => {
  test.setTimeout(120_000);

  test('the development server restarted while a take uploads, then signed in again: counted once', async ({
    browser,
  }) => {
    const own = await startOwnDevServer();
    const context = await browser.newContext({ baseURL: own.baseURL });
    try {
      const page = await context.newPage();
      const puts = watchStoragePuts(page);
      // The video's PUT is held, so that the restart comes while it is on its way.
      await own.controls.fault({ method: 'PUT', path: '/storage/*', delayMs: 60_000 });
      await openJobsOf(page);
      await recordAndSend(page, RO, 2);
      await expect.poll(async () => (await uploads(own.api)).length).toBe(1);

      await own.restart();
      // The page finds its session gone at its next request.
      if (await page.getByTestId('jobs-list').isVisible()) await pullToRefresh(page, 'jobs-list');
      await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('sign-in-email').locator('input').fill(SAMPLE_EMAIL);
      await page.getByTestId('sign-in-password').locator('input').fill(SAMPLE_PASSWORD);
      await page.getByTestId('sign-in-button').click();
      await page.getByTestId('technician-row-101').click();
      await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
        timeout: 20_000,
      });
      // The restarted server knows only the new upload.
      await expectCountedOnce(page, own.api, own.controls, 1);
      expect(refusedOnce(puts)).toBe(true);
    } finally {
      await context.close();
      await own.close();
    }
  });

  test('an issued address whose expiry has passed: the next run signs the same upload again, counted once', async ({
    browser,
  }) => {
    const own = await startOwnDevServer({ storageAddressLifetimeMs: 4000 });
    const context = await browser.newContext({ baseURL: own.baseURL });
    try {
      const page = await context.newPage();
      const puts = watchStoragePuts(page);
      // Failed late: the repeat 3 s later comes after the addresses have ended.
      await own.controls.fault({ method: 'PUT', path: '/storage/*', status: 500, delayMs: 1500 });
      await openJobsOf(page);
      await recordAndSend(page, RO, 2);

      await expectCountedOnce(page, own.api, own.controls, 1);
      const [upload] = await uploads(own.api);
      expect(
        await own.controls.requests(`/api/v1/job_videos/${upload.asset_id}/addresses`),
      ).toEqual([expect.objectContaining({ status: 200 })]);
      const [first] = puts;
      expect(first.status).toBe(500);
      // Nothing more went to the ended addresses, so storage never had to refuse them.
      expect(puts.filter(({ address }) => address === first.address)).toHaveLength(1);
      expect(puts.filter(({ status }) => status === 403)).toEqual([]);
    } finally {
      await context.close();
      await own.close();
    }
  });
});
