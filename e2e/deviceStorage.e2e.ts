/*
 * Browser tests that follow a recorded take through the page's private file storage and check that
 * its files are gone once nothing needs them. The first group drives one job through sending,
 * re-recording, leaving, removing, reloading and running out of space, comparing the stored paths
 * before and after each step. The second repeats a recording under a small quota in each supported
 * language. Files are deleted apart from the screen changes, so the empty-storage checks poll
 * instead of reading once. Helpers build on each other: the camera must be open before a take is
 * recorded, and a take must be under review before it is sent.
 */
import type { Page } from '@playwright/test';

import { expect, expectLivePicture, headerTitle, openJobsOf, signIn, test } from './fixtures';
import { LANGUAGES } from './phoneLanguages';
import {
  recordAlerts,
  recordAndSend,
  rowOf as rowOfRo,
  storedFiles,
  swipeRight,
  uploads,
} from './uploadHelpers';

const NO_VIDEO_RO = 'RO10236';
const rowOf = (page: Page) => rowOfRo(page, NO_VIDEO_RO);
const OUT_OF_SPACE =
  "The device's storage is full: the video could not be saved. Free some space and try again.";

/**
 * Puts a small file straight into the origin's private file system, bypassing the app, so no job
 * refers to it. The callback runs inside the page, so the name is passed as an argument; it cannot
 * be captured from the test's scope. The folder is created if the app has not made it yet.
 */
function plantFile(page: Page, name: string): Promise<void> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('cache', { create: true });
    const writable = await (
      await folder.getFileHandle(fileName, { create: true })
    ).createWritable();
    await writable.write(new Blob(['a take nobody sent']));
    // Written data reaches the file only on close; without it the planted file would stay empty.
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
  // The two seconds are counted only after the label shows that recording has begun, so a slow
  // start does not shorten the take.
  await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
  await page.waitForTimeout(2000);
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
}

/**
 * Keeps raw recordings and drops compressed outputs: cache/recording-1.webm passes, a path such as
 * cache/square-3004.mp4 does not.
 */
const recordingsOf = (paths: string[]) => paths.filter((path) => /^cache\/recording-/.test(path));

test.describe('the device storage', () => {
  // Single waits below run up to 60 seconds, longer than Playwright's default limit for a whole
  // test.
  test.setTimeout(120_000);

  test('a finished upload leaves no file of its take', async ({ page, request }) => {
    await openJobsOf(page);
    await openCamera(page);
    await recordTake(page);
    // Shows that a file existed at all; otherwise the empty list at the end would prove nothing.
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
    // Screens lower in the stack stay mounted but hidden, so the visible filter leaves one back
    // button to press.
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });

  test('removing a failed video deletes its compressed files', async ({ page, devServer }) => {
    // Four failures cover the first attempt and its three repeats, so the upload ends as failed.
    await devServer.fault({ method: 'PUT', path: '/storage/*', status: 500, times: 4 });
    await openJobsOf(page);
    await recordAndSend(page, NO_VIDEO_RO, 2);
    const row = rowOf(page);
    await expect(row.getByTestId('job-reupload-button')).toBeVisible({ timeout: 60_000 });
    const outputs = await storedFiles(page);
    // Comparing the whole list also shows that the raw recording is already gone: only the image
    // and the compressed video remain, in that order.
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
    // Named like a real recording, so the sweep has to tell it apart by the absence of a
    // reference, not by its name.
    await plantFile(page, 'recording-1.webm');

    await page.reload();
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    // The outputs were listed before the file was planted, so equality needs both the stray file
    // gone and the two outputs kept.
    await expect.poll(() => storedFiles(page)).toEqual(outputs);

    // Opening the jobs list is enough to restart the upload; no re-upload press is made here.
    await page.getByTestId('technician-row-101').click();
    await expect(rowOf(page).getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    await expect.poll(() => storedFiles(page)).toEqual([]);
    // The video had already reached the storage before the reload, so the restart may finalise a
    // second upload; an exact count would be too strict.
    expect((await uploads(request)).filter((upload) => upload.finalised).length).toBeGreaterThan(0);
  });

  test('a compression refused for lack of space is told once, and the kept recording is sent once room is made', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const alerts = await recordAlerts(page);
    await openJobsOf(page);
    await openCamera(page);
    await recordTake(page);
    // Room for the recording, none for the compressed video.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The quota covers the whole origin, including what is already stored, so it is set relative
    // to usage: with 500,000 bytes used it becomes 520,000, leaving 20,000 free. DevTools sessions
    // like this one need a Chromium browser.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage! + 20_000 });
    await page.getByTestId('severity-option-medium').click();
    await page.getByTestId('send-button').click();

    const row = rowOf(page);
    await expect(row.getByTestId('job-reupload-button')).toBeVisible({ timeout: 30_000 });
    // Longer than the repeats of an ordinary failure would take (three, 3 s apart).
    await page.waitForTimeout(12_000);
    // An alert repeated by automatic retries would make this count exceed one.
    expect((await alerts()).filter((text) => text === OUT_OF_SPACE)).toHaveLength(1);
    expect(recordingsOf(await storedFiles(page))).toHaveLength(1);
    expect(await uploads(request)).toEqual([]);

    // Leaving out the quota size lifts the override and restores the normal limit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await row.getByTestId('job-reupload-button').click();
    await expect(row.getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    expect((await uploads(request)).filter((upload) => upload.finalised)).toHaveLength(1);
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });
});

/**
 * Looked up by locale in the loop below, so a language added to the shared list needs its text
 * here too.
 */
const TOLD: Record<string, string> = {
  'en-US': OUT_OF_SPACE,
  'de-DE':
    'Der Speicher des Geräts ist voll: Das Video konnte nicht gespeichert werden. Geben Sie Speicherplatz frei und versuchen Sie es erneut.',
  'pl-PL':
    'Pamięć urządzenia jest pełna: nie udało się zapisać wideo. Zwolnij miejsce i spróbuj ponownie.',
};

for (const language of LANGUAGES) {
  test.describe(`a full device in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('a take the storage has no room for is told on the record screen, and the camera stays ready', async ({
      page,
      context,
      baseURL,
    }) => {
      // The steps are spelled out because the shared helper for opening jobs expects the English
      // title.
      await signIn(page);
      await page.getByTestId('technician-row-101').click();
      await expect(headerTitle(page)).toHaveText(language.jobs);
      await rowOf(page).click();
      await expect(headerTitle(page)).toHaveText(language.recordVideo);
      await expectLivePicture(page);
      const cdp = await context.newCDPSession(page);
      // An absolute limit of 307,200 bytes for the origin, set once the camera is live and before
      // recording starts.
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(baseURL!).origin,
        quotaSize: 300 * 1024,
      });
      const notice = page.getByTestId('take-lost-notice');
      await page.getByTestId('record-button').click();
      // Six seconds of picture: the storage may refuse a piece while they are recorded, or only
      // the last one at Done. Either way the take is told lost.
      // A Done that the lost take has just taken away leaves nothing to press.
      await notice.waitFor({ timeout: 6000 }).catch(() => undefined);
      // The wait above doubles as recording time and gives up quietly, so this decides whether
      // Done still has to be pressed to force the last write.
      if (!(await notice.isVisible())) {
        await page
          .getByTestId('record-done-button')
          .click({ timeout: 2000 })
          .catch(() => undefined);
      }

      // Both earlier steps swallow their timeouts, so this is where a missing notice fails the
      // test.
      await expect(notice).toHaveText(TOLD[language.locale]);
      await expect(notice).toHaveAttribute('role', 'alert');
      await expect(page.getByTestId('record-button-label')).toHaveText('Start');
      await expect(page.getByTestId('record-button')).toBeEnabled();
      await expect(page.getByTestId('video-player')).toHaveCount(0);
      await expect.poll(() => storedFiles(page)).toEqual([]);

      // The next take begins without the notice.
      await page.getByTestId('record-button').click();
      await expect(notice).toHaveCount(0);
    });
  });
}
