import type { Page } from '@playwright/test';

import { expect, expectLivePicture, headerTitle, openJobsOf, test } from './fixtures';
import { rowOf, storedFiles, uploads } from './uploadHelpers';

const RO = 'RO10236';

async function recordTake(page: Page) {
  await rowOf(page, RO).click();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
  await page.waitForTimeout(2000);
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
}

async function sendTake(page: Page) {
  await page.getByTestId('severity-option-medium').click();
  await page.getByTestId('send-button').click();
  await expect(headerTitle(page)).toHaveText('Repair jobs');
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

async function expectCountedOnce(page: Page, request: Parameters<typeof uploads>[0]) {
  await expect(rowOf(page, RO).getByTestId('job-videos-count')).toHaveText('1', {
    timeout: 60_000,
  });
  const [upload, ...others] = await uploads(request);
  expect(others).toEqual([]);
  expect(upload).toMatchObject({ job_id: 3006, finalised: true });
}

test.describe('two pages of the application', () => {
  test.setTimeout(120_000);

  test('a take under review in one page while the other loads again: sent and counted once', async ({
    page,
    request,
  }) => {
    await openJobsOf(page);
    await recordTake(page);
    const take = await storedFiles(page);
    expect(take.filter((path) => path.startsWith('cache/recording-'))).toHaveLength(1);

    const second = await openSecondPageAndReload(page);
    // Give a sweep of the second page every chance to run: nothing of the take goes.
    await expect(second.getByTestId('sign-in-button')).toHaveCount(0);
    expect(await storedFiles(page)).toEqual(take);

    await sendTake(page);
    await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 60_000,
    });
    await expectCountedOnce(page, request);
  });

  test('a take uploading in one page while the other loads again: counted once, its files kept until sent', async ({
    page,
    request,
    devServer,
  }) => {
    // The video's PUT is held while the second page loads.
    await devServer.fault({ method: 'PUT', path: '/storage/*', delayMs: 5000 });
    await openJobsOf(page);
    await recordTake(page);
    await sendTake(page);
    await expect.poll(async () => (await uploads(request)).length).toBe(1);
    const held = await storedFiles(page);
    expect(held.filter((path) => /\.(mp4|jpg)$/.test(path))).toHaveLength(2);

    const second = await openSecondPageAndReload(page);
    expect(await storedFiles(second)).toEqual(held);
    await expectCountedOnce(page, request);
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);

    // The second page takes over: the first loads again and says so in turn.
    await second.getByTestId('use-here-button').click();
    await expect(second.getByTestId('technician-row-101')).toBeVisible();
    await expect(page.getByTestId('open-elsewhere')).toBeVisible();
  });

  test('the second page takes over while the first uploads: the first loads again, the upload goes on in the second, counted once', async ({
    page,
    request,
    devServer,
  }) => {
    await devServer.fault({ method: 'PUT', path: '/storage/*', delayMs: 5000 });
    await openJobsOf(page);
    await recordTake(page);
    await sendTake(page);
    await expect.poll(async () => (await uploads(request)).length).toBe(1);

    const second = await openSecondPageAndReload(page);
    await second.getByTestId('use-here-button').click();
    await expect(page.getByTestId('open-elsewhere')).toBeVisible();
    await second.getByTestId('technician-row-101').click();
    await expect(second.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 60_000,
    });
    await expectCountedOnce(second, request);
    expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);
    await expect.poll(() => storedFiles(second)).toEqual([]);
  });
});
