import type { Page } from '@playwright/test';

import { expect, expectLivePicture, headerTitle, openJobsOf, test } from './fixtures';
import { recordAndSend, rowOf as rowOfRo, storedFiles, swipeRight, uploads } from './uploadHelpers';

const NO_VIDEO_RO = 'RO10236';
const rowOf = (page: Page) => rowOfRo(page, NO_VIDEO_RO);
const OUT_OF_SPACE =
  "The device's storage is full: the video could not be saved. Free some space and try again.";

function plantFile(page: Page, name: string): Promise<void> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('cache', { create: true });
    const writable = await (
      await folder.getFileHandle(fileName, { create: true })
    ).createWritable();
    await writable.write(new Blob(['a take nobody sent']));
    await writable.close();
  }, name);
}

/** Opens the job's record screen with the camera running. */
async function openCamera(page: Page) {
  await rowOf(page).click();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
}

/** Records a take of about two seconds with the fake camera and ends on its review. */
async function recordTake(page: Page) {
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
  await page.waitForTimeout(2000);
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
}

const recordingsOf = (paths: string[]) => paths.filter((path) => /^cache\/recording-/.test(path));

test.describe('the device storage', () => {
  test.setTimeout(120_000);

  test('a finished upload leaves no file of its take', async ({ page, request }) => {
    await openJobsOf(page);
    await openCamera(page);
    await recordTake(page);
    expect(recordingsOf(await storedFiles(page))).toHaveLength(1);
    await page.getByTestId('severity-option-medium').click();
    await page.getByTestId('send-button').click();

    await expect(rowOf(page).getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect((await uploads(request)).filter((upload) => upload.finalised).length).toBe(1);
  });

  test('record again and leaving the screen delete the take at once', async ({ page }) => {
    await openJobsOf(page);
    await openCamera(page);
    await recordTake(page);
    const [first] = await storedFiles(page);
    expect(first).toMatch(/^cache\/recording-/);

    await page.getByTestId('record-again-button').click();
    await expect(page.getByTestId('record-button-label')).toHaveText('Start');
    await expect.poll(() => storedFiles(page)).toEqual([]);

    await recordTake(page);
    expect(recordingsOf(await storedFiles(page))).toHaveLength(1);
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });

  test('removing a failed video deletes its compressed files', async ({ page, devServer }) => {
    await devServer.fault({ method: 'PUT', path: '/storage/*', status: 500, times: 4 });
    await openJobsOf(page);
    await recordAndSend(page, NO_VIDEO_RO, 2);
    const row = rowOf(page);
    await expect(row.getByTestId('job-reupload-button')).toBeVisible({ timeout: 60_000 });
    const outputs = await storedFiles(page);
    expect(outputs.map((path) => path.slice(path.lastIndexOf('.')))).toEqual(['.jpg', '.mp4']);

    await swipeRight(page, row);
    await page.getByTestId('job-swipe-remove').click();
    await expect(row.getByTestId('job-reupload-button')).toHaveCount(0);
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });

  test('a reload sweeps a file nothing names and keeps a failed upload’s outputs for its restart', async ({
    page,
    request,
    devServer,
  }) => {
    // The video reaches the storage but is never counted: the job update fails past the retries.
    await devServer.fault({ method: 'PUT', path: '/api/v1/jobs/*', status: 500, times: 4 });
    await openJobsOf(page);
    await recordAndSend(page, NO_VIDEO_RO, 2);
    await expect(rowOf(page).getByTestId('job-reupload-button')).toBeVisible({ timeout: 60_000 });
    const outputs = await storedFiles(page);
    expect(outputs).toHaveLength(2);
    await plantFile(page, 'recording-1.webm');

    await page.reload();
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    await expect.poll(() => storedFiles(page)).toEqual(outputs);

    await page.getByTestId('technician-row-101').click();
    await expect(rowOf(page).getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect((await uploads(request)).filter((upload) => upload.finalised).length).toBeGreaterThan(0);
  });

  test('a take the storage has no room for is told, and the camera stays ready', async ({
    page,
    context,
    baseURL,
  }) => {
    await openJobsOf(page);
    await openCamera(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL!).origin,
      quotaSize: 1024,
    });
    await page.getByTestId('record-button').click();
    await page.waitForTimeout(2000);
    await page.getByTestId('record-done-button').click();

    await expect(page.getByTestId('alert-message')).toHaveText(OUT_OF_SPACE);
    await expect(page.getByTestId('record-button-label')).toHaveText('Start');
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    expect(await storedFiles(page)).toEqual([]);
  });
});
