/*
 * Checks that an upload whose storage address has run out or been refused gets new addresses and
 * is still counted once. The tests record what the page sends and set it against the server's list
 * of uploads and its log of signing requests. A signing that succeeds carries on the same upload,
 * while one answered 404 leads to a second upload and leaves the first unfinalised. Watchers are
 * attached before the take is sent, since they see only later traffic. The last test starts its
 * own browser with a noisy camera picture, so that the take is large enough to go up in parts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, openJobsOf, test, type DevServer } from './fixtures';
import { refusedOnce, startOwnDevServer, watchStoragePuts } from './ownDevServer';
import { recordAlerts, recordAndSend, rowOf, uploads } from './uploadHelpers';

const RO = 'RO10236';
const JOB = 3006;
const FAILED_ALERT = /^Uploading video failed/;

/** Every storage PUT the page sends, with the time it left (the test's clock is the server's). */
function watchSendTimes(page: Page): { url: string; sentAt: number }[] {
  // The caller gets this same array and sees it grow. Entries are made when a request leaves, so a
  // PUT whose answer is lost is included.
  const sent: { url: string; sentAt: number }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/storage/')) {
      sent.push({ url: request.url(), sentAt: Date.now() });
    }
  });
  return sent;
}

const signingsOf = (controls: DevServer, assetId: number) =>
  controls.requests(`/api/v1/job_videos/${assetId}/addresses`);

/** The take counted once on its row and on the server, also after a reload. */
async function expectCountedOnce(page: Page, api: APIRequestContext) {
  // A locator is looked up afresh at each use, so this one still works after the reload.
  const count = rowOf(page, RO).getByTestId('job-videos-count');
  await expect(count).toHaveText('1', { timeout: 60_000 });
  // An abandoned upload may remain in the list; exactly one finalised record is required.
  const finalised = (await uploads(api)).filter((upload) => upload.finalised);
  expect(finalised).toEqual([expect.objectContaining({ job_id: JOB, technician_id: 101 })]);
  await page.reload();
  await page.getByTestId('technician-row-101').click();
  await expect(count).toHaveText('1');
}

test.describe('an upload signed again', () => {
  test.setTimeout(120_000);

  test('addresses of 4 s and the preview’s answer lost: the repeat signs the same upload again, counted once', async ({
    browser,
  }) => {
    // The address lifetime is set when a server starts, so this test runs its own and leaves the
    // shared one as it is.
    const own = await startOwnDevServer({ storageAddressLifetimeMs: 4000 });
    const context = await browser.newContext({ baseURL: own.baseURL });
    try {
      const page = await context.newPage();
      const alerts = await recordAlerts(page);
      const sent = watchSendTimes(page);
      const puts = watchStoragePuts(page);
      // Storage takes the preview; the page never hears so.
      await own.controls.fault({
        method: 'PUT',
        path: '/storage/assets/*/preview.jpg',
        dropAnswer: true,
      });
      await openJobsOf(page);
      await recordAndSend(page, RO, 3);

      await expect.poll(alerts, { timeout: 60_000 }).toContain('Video uploaded');
      // Read before expectCountedOnce, whose reload starts the page's list of alerts again from
      // empty.
      const shown = await alerts();
      expect(shown.filter((text) => FAILED_ALERT.test(text))).toHaveLength(1);
      // findIndex gives -1 when nothing matches, which would pass as earlier, so the length check
      // above is needed.
      expect(shown.findIndex((text) => FAILED_ALERT.test(text))).toBeLessThan(
        shown.indexOf('Video uploaded'),
      );
      await expectCountedOnce(page, own.api);
      const all = await uploads(own.api);
      expect(all).toHaveLength(1);
      expect(await own.controls.requests('/api/v1/job_videos')).toHaveLength(1);
      expect(await signingsOf(own.controls, all[0].asset_id)).toEqual([
        expect.objectContaining({ status: 200 }),
      ]);
      // No PUT left for an address past its end: the repeat sent the preview to a fresh one.
      const previews = sent.filter(({ url }) => url.includes('/preview.jpg'));
      // The set drops repeats to one address, so 2 means that the preview was sent to two
      // different ones.
      expect(new Set(previews.map(({ url }) => url)).size).toBe(2);
      for (const { url, sentAt } of sent) {
        // `expires` is in seconds and sentAt in milliseconds: 1000 becomes 1000000, which passes
        // for a PUT sent at 999500. A missing parameter reads as 0 and fails.
        expect(Number(new URL(url).searchParams.get('expires')) * 1000).toBeGreaterThan(sentAt);
      }
      expect(puts.filter(({ status }) => status === 403)).toEqual([]);
    } finally {
      await context.close();
      await own.close();
    }
  });

  test('a signing answered 404: a new upload, counted once', async ({
    page,
    request,
    devServer,
  }) => {
    const puts = watchStoragePuts(page);
    // The video's address is refused, and the server then says it no longer knows the upload.
    await devServer.fault({ method: 'PUT', path: '/storage/*', status: 403 });
    await devServer.fault({ method: 'POST', path: '/api/v1/job_videos/*/addresses', status: 404 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 2);

    await expectCountedOnce(page, request);
    // The list is taken in order of creation: the upload given up comes first, its replacement
    // second.
    const [first, second, ...others] = await uploads(request);
    expect(others).toEqual([]);
    expect(first).toMatchObject({ finalised: false });
    expect(second).toMatchObject({ finalised: true });
    // A single 404 also shows that the page did not ask again for an upload the server had
    // disowned.
    expect((await signingsOf(devServer, first.asset_id)).map(({ status }) => status)).toEqual([
      404,
    ]);
    expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(2);
    expect(puts.filter(({ status }) => status === 403)).toHaveLength(1);
    expect(refusedOnce(puts)).toBe(true);
  });
});

/** A loop of 640 × 480 noise, which compresses to several 5 MiB parts within seconds. */
const NOISE = join(tmpdir(), 'yuvo-noise-640x480.y4m');

/** Made once per machine; written aside and renamed, so no browser reads half of it. */
function makeNoise() {
  // The name alone decides, so a changed picture needs a new file name or the old recording is
  // used again.
  if (existsSync(NOISE)) return;
  // The process id keeps parallel workers apart, and the .y4m ending tells ffmpeg which container
  // to write.
  const partial = `${NOISE}.${process.pid}.y4m`;
  // Brightness is random for each pixel, which leaves an encoder little to predict, while both
  // colour planes stay at neutral 128. At 20 frames a second for 2 s, the loop has 40 frames.
  const picture = 'nullsrc=s=640x480:r=20:d=2,geq=lum=random(1)*255:cb=128:cr=128';
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    picture,
    '-pix_fmt',
    'yuv420p',
    '-y',
    partial,
  ]);
  // Both names are in one folder, so the file appears whole under its final name, even if two
  // workers finish together.
  renameSync(partial, NOISE);
}

test('a storage 403 to a part of a noisy take: signed again, the same upload completes', async ({
  playwright,
  request,
  devServer,
}) => {
  test.setTimeout(180_000);
  makeNoise();
  const launchOptions = config.use?.launchOptions ?? {};
  // Chromium takes the camera file only at launch, hence a separate browser. The configured
  // arguments are repeated because `args` replaces the spread-in list instead of adding to it.
  const noisy = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${NOISE}`],
  });
  try {
    const page = await noisy.newPage({ baseURL: config.use?.baseURL });
    const puts = watchStoragePuts(page);
    // The first PUT of the take is one of its parts (or its one video, should the take come out
    // under 5 MiB).
    await devServer.fault({ method: 'PUT', path: '/storage/*', status: 403 });
    await openJobsOf(page);
    await recordAndSend(page, RO, 4);

    await expectCountedOnce(page, request);
    const [upload, ...others] = await uploads(request);
    expect(others).toEqual([]);
    // Completion applies only to uploads in parts: three parts expect `completed` true, a single
    // PUT expects false.
    expect(upload).toMatchObject({ completed: upload.part_count > 1, finalised: true });
    const refused = upload.storage_answers.filter(({ status }) => status === 403);
    expect(refused).toEqual([expect.objectContaining({ method: 'PUT' })]);
    // Proves that the fault met the video and not its preview.
    expect(refused[0].path).not.toContain('preview');
    expect(await devServer.requests('/api/v1/job_videos')).toHaveLength(1);
    // One creation and one successful signing together show that the refused upload itself was
    // continued.
    expect((await signingsOf(devServer, upload.asset_id)).map(({ status }) => status)).toEqual([
      200,
    ]);
    expect(puts.filter(({ status }) => status === 403)).toHaveLength(1);
    expect(refusedOnce(puts)).toBe(true);
  } finally {
    // This browser was launched by hand, so the test has to close it, also after a failure.
    await noisy.close();
  }
});
