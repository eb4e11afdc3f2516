import type { Page } from '@playwright/test';

import { expect, headerTitle, openJobsOf, test } from './fixtures';

const rowOf = (page: Page, ro: string) => page.getByTestId('job-row').filter({ hasText: ro });
const NO_VIDEO_RO = 'RO10236';
const WITH_VIDEOS_RO = 'RO10235';

async function openRecordVideo(page: Page, ro: string) {
  await openJobsOf(page);
  await rowOf(page, ro).click();
  await expect(headerTitle(page)).toHaveText('Record video');
}

/** The live picture is running when the preview has frames of the fake camera's size. */
async function expectLivePicture(page: Page) {
  await expect(page.getByTestId('camera-view')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('camera-preview')
        .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.videoWidth > 0),
    )
    .toBe(true);
}

const recordButton = (page: Page) => page.getByTestId('record-button');
const recordLabel = (page: Page) => page.getByTestId('record-button-label');
const countdown = (page: Page) => page.getByTestId('record-countdown');

type StoredEntry = {
  cameraRollVideoPath: string;
  overallSeverity: number;
  uploadedVideosCount: number | string;
  isUploading: boolean;
};

async function storedEntry(page: Page, jobId: number): Promise<StoredEntry | undefined> {
  return page.evaluate((id) => {
    const text = localStorage.getItem('yuvo.kv:yuvo/persist/record');
    const slice = text ? (JSON.parse(text) as { jobs: Record<string, StoredEntry> }) : null;
    return slice?.jobs[String(id)];
  }, jobId);
}

async function fileSize(page: Page, path: string): Promise<number> {
  return page.evaluate(async (filePath) => {
    let folder = await navigator.storage.getDirectory();
    const parts = filePath.split('/');
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
    const file = await (await folder.getFileHandle(parts[parts.length - 1])).getFile();
    return file.size;
  }, path);
}

test.describe('record video', () => {
  test('records a take with pause and resume, reviews it and sends it with a severity', async ({
    page,
  }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    await expect(page.getByTestId('recorder-frame')).toBeVisible();
    await expect(recordLabel(page)).toHaveText('Start');
    await expect(page.getByTestId('record-done-button')).toBeDisabled();

    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('04:00');
    await expect(countdown(page)).toHaveText('03:59');
    await expect(page.getByTestId('recorder-frame')).toHaveCount(0);
    await expect(recordLabel(page)).toHaveText('Pause');

    await recordButton(page).click();
    await expect(recordLabel(page)).toHaveText('Resume');
    const standing = await countdown(page).textContent();
    await page.waitForTimeout(1500);
    await expect(countdown(page)).toHaveText(standing ?? '');

    await recordButton(page).click();
    await expect(recordLabel(page)).toHaveText('Pause');
    await expect(countdown(page)).toHaveText('03:57', { timeout: 3000 });

    await page.getByTestId('record-done-button').click();
    const player = page.getByTestId('video-player-video');
    await expect(player).toBeVisible();
    await page.getByTestId('video-player-play').click();
    await expect
      .poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(0.5);

    await expect(page.getByTestId('severity-row')).toBeVisible();
    const send = page.getByTestId('send-button');
    await expect(send).toBeDisabled();
    await page.getByTestId('severity-option-medium').click();
    await expect(page.getByTestId('severity-option-medium')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(send).toBeEnabled();
    await send.click();

    await expect(page.getByTestId('alert-message')).toHaveText('Video is being uploaded');
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(rowOf(page, NO_VIDEO_RO).getByTestId('job-upload-spinner')).toBeVisible();
    const entry = await storedEntry(page, 3006);
    expect(entry).toMatchObject({ overallSeverity: 2, uploadedVideosCount: 0, isUploading: true });
    expect(entry?.cameraRollVideoPath).toMatch(/^cache\/recording-\d+\.(mkv|mp4|webm)$/);
    expect(await fileSize(page, entry!.cameraRollVideoPath)).toBeGreaterThan(10_000);
  });

  test('a job with videos sends at once without a severity; record again returns to the camera', async ({
    page,
  }) => {
    await openRecordVideo(page, WITH_VIDEOS_RO);
    await expectLivePicture(page);
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await expect(page.getByTestId('severity-row')).toHaveCount(0);

    await page.getByTestId('record-again-button').click();
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    await expectLivePicture(page);
    await expect(recordLabel(page)).toHaveText('Start');

    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('send-button')).toBeEnabled();
    await page.getByTestId('send-button').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    expect(await storedEntry(page, 3005)).toMatchObject({
      overallSeverity: 5,
      uploadedVideosCount: 2,
    });
  });
});
