import type { APIRequestContext, Page } from '@playwright/test';

import { expect, headerTitle, openJobsOf, pullToRefresh, test, type DevServer } from './fixtures';
import { recordAndSend, rowOf, uploads } from './uploadHelpers';

const RO = 'RO10236';
const JOB = 3006;
// A job on the first page of shop notes.
const NOTES_JOB = 3030;
// Ann's sample holds 8 unread notifications.
const SAMPLE_UNREAD = 8;

const notificationCounter = (page: Page) =>
  page.getByTestId('sidebar-pill-notifications').getByTestId('sidebar-pill-counter');

/**
 * What the console and the page report as errors. The sample leaves one avatar missing on
 * purpose and the server has no icon: those two failed loads are the only ones expected.
 */
function collectConsoleErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    const isExpectedMiss =
      message.text().startsWith('Failed to load resource') &&
      /\/(favicon\.ico|static\/avatars\/dana-kowalski\.png)$/.test(url);
    if (!isExpectedMiss) errors.push(`${message.text()} ${url}`);
  });
  return errors;
}

/** The storage PUTs the page sends, by path, as they leave. */
function recordStoragePuts(page: Page): string[] {
  const puts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'PUT' && pathname.startsWith('/storage/')) puts.push(pathname);
  });
  return puts;
}

/** One video counted once: on the row, and as a single finalised upload on the server. */
async function expectCountedOnce(page: Page, request: APIRequestContext, devServer: DevServer) {
  await expect(rowOf(page, RO).getByTestId('job-videos-count')).toHaveText('1', {
    timeout: 120_000,
  });
  const [upload, ...others] = await uploads(request);
  expect(others).toEqual([]);
  expect(upload).toMatchObject({ job_id: JOB, technician_id: 101, finalised: true });
  expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);
}

/** Posts to a /dev route straight from the test, many at a time, as the server's events come. */
function devPost(baseURL: string, path: string, body: unknown) {
  return fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => expect(answer.status).toBe(201));
}

/** `batches` at once, each of `size` posts one after another. */
async function inBatches(
  batches: number,
  size: number,
  post: (batch: number, i: number) => Promise<void>,
) {
  await Promise.all(
    Array.from({ length: batches }, async (_, batch) => {
      for (let i = 0; i < size; i += 1) await post(batch, i);
    }),
  );
}

test.describe('a stalled connection', () => {
  test.setTimeout(180_000);

  test('the first storage PUT held unanswered: the step is repeated and the video counted once', async ({
    page,
    request,
    devServer,
  }) => {
    const puts = recordStoragePuts(page);
    await devServer.fault({ method: 'PUT', path: '/storage/*', hold: true });
    await openJobsOf(page);
    const sentAt = Date.now();
    await recordAndSend(page, RO, 2);

    await expectCountedOnce(page, request, devServer);
    expect(Date.now() - sentAt).toBeLessThan(120_000);
    // The held PUT was given up and sent again; nothing else went twice.
    const [first] = puts;
    expect(puts.filter((path) => path === first)).toHaveLength(2);
    expect(new Set(puts).size).toBe(puts.length - 1);
  });

  test('a slow upload that moves, longer in all than the bound, is sent once and never cut', async ({
    page,
    request,
    devServer,
  }) => {
    const puts = recordStoragePuts(page);
    await openJobsOf(page);
    // 2.5 kB/s: the take's video of about 100 kB takes some 40 s, longer than the 30 s bound.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 1_000_000,
      uploadThroughput: 2_500,
    });
    await recordAndSend(page, RO, 2);
    const sentAt = Date.now();
    await expectCountedOnce(page, request, devServer);
    expect(Date.now() - sentAt).toBeGreaterThan(30_000);
    expect(puts.map((path) => path.split('/').at(-1))).toEqual(['video.mp4', 'preview.jpg']);
  });

  test('a jobs load held unanswered ends in its failure alert, and a pull then loads the list', async ({
    page,
    devServer,
  }) => {
    await devServer.fault({ method: 'GET', path: '/api/v1/jobs', hold: true });
    await openJobsOf(page);
    await expect(page.getByTestId('alert-message')).toHaveText("Can't load the jobs list", {
      timeout: 60_000,
    });
    await expect(page.getByTestId('job-row')).toHaveCount(0);
    await pullToRefresh(page, 'jobs-list');
    await expect(rowOf(page, RO)).toBeVisible();
  });
});

test.describe('a burst of live events while a take uploads', () => {
  test.setTimeout(180_000);

  test('counts every notification, keeps the upload and the screens going, and logs no error', async ({
    page,
    request,
    devServer,
    baseURL,
  }) => {
    const errors = collectConsoleErrors(page);
    // The video waits a moment at the storage, so that the bursts come while it uploads.
    await devServer.fault({ method: 'PUT', path: '/storage/*', delayMs: 4_000 });
    await openJobsOf(page);
    await expect(notificationCounter(page)).toHaveText(String(SAMPLE_UNREAD));
    await recordAndSend(page, RO, 2);
    await expect(rowOf(page, RO).getByTestId('job-upload-spinner')).toBeVisible();

    const notify = () =>
      devPost(baseURL!, '/dev/notifications', {
        user_id: 101,
        type: 'mpi_approved',
        notifable: { template_value_id: 99, job: { id: JOB, ro_number: RO } },
      });
    await inBatches(4, 50, notify);
    await inBatches(1, 1_000, notify);
    await inBatches(4, 100, (batch, i) =>
      devPost(baseURL!, `/dev/shop_notes/${NOTES_JOB}`, {
        as_user_id: 202,
        content: `Burst note ${batch}-${i}`,
      }),
    );

    await expect(notificationCounter(page)).toHaveText(String(SAMPLE_UNREAD + 1_200));
    await expectCountedOnce(page, request, devServer);

    // The messenger still follows: the job's conversation shows the notes.
    await page.getByTestId('sidebar-pill-shop-notes').click();
    await page.getByTestId(`conversation-row-${NOTES_JOB}`).click();
    await expect(
      page
        .getByTestId('conversation-messages')
        .getByTestId(/^message-\d+$/)
        .filter({ hasText: /^Burst note/ })
        .first(),
    ).toBeVisible();
    await page.getByTestId('sidebar-pill-shop-notes').click();

    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
