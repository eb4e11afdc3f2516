/*
 * Breaks uploads off at chosen moments, by failing or delayed requests, a reload, a cancel, a jobs
 * refresh or a refused session, and checks that the video still ends up counted once. Faults are
 * armed on the development server before the request they should meet, and the tests then poll the
 * server or the page until the wanted moment has come. The closing check, expectCountedOnce,
 * compares the row with the server's records. Where storage itself was not made to fail, it also
 * proves that no file was sent there twice.
 */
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
import { recordAlerts, recordAndSend, rowOf, swipeRight, uploads } from './uploadHelpers';

const RO = 'RO10236';
const JOB = 3006;
/**
 * Anchored at the start only, so whatever follows in the alert may vary.
 */
const FAILED_ALERT = /^Uploading video failed/;
/** Four runs, 3 s apart. */
const PAST_RETRIES = { timeout: 30_000 };

/**
 * Both are spread into fault calls that add the status, delay or count. The storage pattern covers
 * video and preview alike, so such a fault meets whichever PUT comes first.
 */
const jobUpdate = { method: 'PUT', path: `/api/v1/jobs/${JOB}` };
const storage = { method: 'PUT', path: '/storage/*' };

/**
 * One video counted once, on the row and on the server: a single upload, finalised. After a stop
 * behind storage, `storageOnce` checks that the video and its preview went up once each.
 */
async function expectCountedOnce(
  page: Page,
  request: APIRequestContext,
  devServer: DevServer,
  { storageOnce = false } = {},
) {
  // The row is waited for first, because the server reads below are single snapshots that do not
  // retry.
  await expect(rowOf(page, RO).getByTestId('job-videos-count')).toHaveText('1', {
    timeout: 60_000,
  });
  const [upload, ...others] = await uploads(request);
  expect(others).toEqual([]);
  expect(upload).toMatchObject({ job_id: JOB, technician_id: 101, finalised: true });
  if (storageOnce) {
    // Each answer is cut to file name and status, so a path ending in /video.mp4 answered 200
    // gives ['video.mp4', 200]. The comparison is exact: a repeat, a refusal or another order
    // fails, and so would a take sent in several parts.
    expect(
      upload.storage_answers.map(({ path, status }) => [path.split('/').at(-1), status]),
    ).toEqual([
      ['video.mp4', 200],
      ['preview.jpg', 200],
    ]);
  }
  expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);
}

/** Waits until storage holds the video and its preview: only the job update is left. */
async function storageDone(request: APIRequestContext) {
  // Before the upload exists the value is 0 and polling goes on. Answers are counted whatever
  // their status, so this suits only tests that leave storage without a fault.
  await expect
    .poll(async () => (await uploads(request))[0]?.storage_answers.length ?? 0, {
      timeout: 60_000,
    })
    .toBe(2);
}

test.describe('an upload stopped after its video reached storage', () => {
  test.setTimeout(120_000);

  test('a job update failing twice: the repeats send only the job update, counted once', async ({
    page,
    request,
    devServer,
  }) => {
    await devServer.fault({ ...jobUpdate, status: 500, times: 2 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);
    await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 60_000,
    });
    await expectCountedOnce(page, request, devServer, { storageOnce: true });
    // Two faults and then a success give exactly [500, 500, 200]; a fourth entry would mean that
    // repeats went on after the success.
    const updates = (await devServer.requests(`/api/v1/jobs/${JOB}`)).map(({ status }) => status);
    expect(updates).toEqual([500, 500, 200]);
  });

  test('a reload while the job update is on its way: counted once', async ({
    page,
    request,
    devServer,
  }) => {
    // The delay has to outlast both waits below, or the update would be answered before the reload
    // interrupts it.
    await devServer.fault({ ...jobUpdate, delayMs: 15_000 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);
    await storageDone(request);
    // The page has written down that its preview went up.
    await expect
      .poll(() =>
        page.evaluate((jobId) => {
          // Storage having the preview is not enough: if the page reloaded before noting it, it
          // could send the preview again and break the storageOnce check. Jobs are keyed by the id
          // as text, 3006 under '3006', and a missing record or entry reads as false, so the poll
          // continues.
          const stored = localStorage.getItem('yuvo.kv:yuvo/persist/record');
          const jobs = (stored ? JSON.parse(stored) : {}) as {
            jobs?: Record<string, { isPreviewSent?: boolean }>;
          };
          return jobs.jobs?.[String(jobId)]?.isPreviewSent ?? false;
        }, JOB),
      )
      .toBe(true);
    await page.reload();
    await page.getByTestId('technician-row-101').click();
    await expectCountedOnce(page, request, devServer, { storageOnce: true });
  });

  test('a job update failing past the retries, then the row re-upload: counted once', async ({
    page,
    request,
    devServer,
  }) => {
    // One failure for each of the four runs, which leaves the fifth update, from the button, to
    // succeed.
    await devServer.fault({ ...jobUpdate, status: 500, times: 4 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);
    const reupload = rowOf(page, RO).getByTestId('job-reupload-button');
    await expect(reupload).toBeVisible({ timeout: 60_000 });
    // The button can show while repeats are still due, so its presence does not prove that they
    // are over. Pressing it before the fourth failure could spend a remaining fault on the
    // re-upload.
    await expect
      .poll(async () => (await devServer.requests(`/api/v1/jobs/${JOB}`)).length, PAST_RETRIES)
      .toBe(4);
    await reupload.click();
    await expectCountedOnce(page, request, devServer, { storageOnce: true });
  });

  test('a cancel while the job update is on its way, then a re-upload: counted once', async ({
    page,
    request,
    devServer,
  }) => {
    // Storage polling, the swipe and the cancel all have to fit into these 3 s.
    await devServer.fault({ ...jobUpdate, delayMs: 3000 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);
    await storageDone(request);
    await swipeRight(page, rowOf(page, RO));
    await page.getByTestId('job-swipe-cancel').click();
    const reupload = rowOf(page, RO).getByTestId('job-reupload-button');
    await expect(reupload).toBeVisible();
    // The job update the cancel left on its way reaches the server all the same.
    await expect.poll(async () => (await uploads(request))[0].finalised).toBe(true);
    // Pressed only once the server has finalised the upload, so the re-upload meets a job that is
    // already updated and must not add a second count.
    await reupload.click();
    await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 60_000,
    });
    await expectCountedOnce(page, request, devServer, { storageOnce: true });
  });
});

test.describe('a jobs refresh on its way while an upload ends', () => {
  // The list is empty while it loads, so no row can be removed meanwhile; the store's own test
  // of the jobs load covers a removal.
  test.setTimeout(120_000);

  test('a repeat that succeeds meanwhile: no entry comes back and no failure follows', async ({
    page,
    request,
    devServer,
  }) => {
    // Installed before the first load, since an init script does not reach a document already
    // open.
    const alerts = await recordAlerts(page);
    await devServer.fault({ ...storage, status: 500, times: 1 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);
    const row = rowOf(page, RO);
    await expect(row.getByTestId('job-reupload-button')).toBeVisible({ timeout: 60_000 });

    // Held past the repeat, which comes 3 s after the failure.
    await devServer.fault({ method: 'GET', path: '/api/v1/jobs', delayMs: 6000 });
    await pullToRefresh(page, 'jobs-list');
    // Read from the recorded list, because a later alert may already have replaced this one on
    // screen. A refresh begun 1 s after the failure is answered at about 7 s, while the repeat
    // starts at 3 s.
    await expect.poll(() => alerts(), { timeout: 10_000 }).toContain('Video uploaded');
    await expect
      .poll(async () => (await devServer.requests('/api/v1/jobs')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Nothing signals that an alert will not come, so a fixed pause gives a late one time to
    // appear.
    await page.waitForTimeout(1500);

    const shown = await alerts();
    // The first failure is expected and stands before the success: with the failure at 0 and
    // 'Video uploaded' at 1, slice(2) leaves only what came later.
    expect(
      shown.slice(shown.indexOf('Video uploaded') + 1).filter((t) => FAILED_ALERT.test(t)),
    ).toEqual([]);
    await expect(row.getByTestId('job-reupload-button')).toHaveCount(0);
    await expect(row.getByTestId('job-upload-spinner')).toHaveCount(0);
    // storageOnce stays off, as the refused PUT is among the storage answers.
    await expectCountedOnce(page, request, devServer);
  });
});

test('a session refused under a failed upload: signed in again, the same technician sends it', async ({
  page,
  request,
  devServer,
}) => {
  test.setTimeout(120_000);
  await devServer.fault({ ...storage, status: 500, times: 4 });
  await openJobsOf(page);
  await recordAndSend(page, RO, 2);
  // Revoking the session before the fourth refusal would leave a repeat still due. Until the
  // upload exists the value is undefined, which is not 4, so polling goes on.
  await expect
    .poll(async () => (await uploads(request))[0]?.storage_answers.length, PAST_RETRIES)
    .toBe(4);
  await expect(rowOf(page, RO).getByTestId('job-reupload-button')).toBeVisible();

  // The page learns of this only through a request, which the refresh below provides.
  await devServer.revokeSessions();
  await pullToRefresh(page, 'jobs-list');
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
  // On the page as it is: no reload.
  await page.getByTestId('sign-in-email').locator('input').fill(SAMPLE_EMAIL);
  await page.getByTestId('sign-in-password').locator('input').fill(SAMPLE_PASSWORD);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('technician-row-101').click();
  // The jobs load starts the failed upload again; a press on the row would do the same.
  await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
    timeout: 60_000,
  });
  await expectCountedOnce(page, request, devServer);
});
