/*
 * Records takes with the fake camera, lets the page compress and upload them, and judges the
 * outcome on the job row and on the development server. The tests share one path: recordAndSend
 * makes the take, the row's count or the alert shows that the page has finished, and the server's
 * upload list then gives the record to check. The asset id in that record leads to the assembled
 * bytes, which ffprobe describes. Faults, init scripts and request listeners have to be in place
 * before the step they affect, because they do nothing for requests or page loads already past.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';

import { expect, headerTitle, openJobsOf, test } from './fixtures';
import { recordAndSend, rowOf, uploads } from './uploadHelpers';

/**
 * The row is found by this text and the server's record by the id below, so the two must go on
 * naming the same job.
 */
const NO_VIDEO_RO = 'RO10236';
const NO_VIDEO_JOB = 3006;

/** ffprobe's streams of the bytes the development storage assembled. */
async function probeAssembled(request: APIRequestContext, assetId: number) {
  // mkdtempSync adds random characters to the prefix, so parallel workers never share a folder.
  const folder = mkdtempSync(join(tmpdir(), 'yuvo-e2e-'));
  try {
    const path = join(folder, 'video.mp4');
    writeFileSync(path, await (await request.get(`/dev/uploads/${assetId}/video`)).body());
    // A missing ffprobe or a non-zero exit throws here and fails the test.
    const output = execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path],
      { encoding: 'utf8' },
    );
    // The cast checks nothing at run time; width and height are optional because audio streams
    // have none.
    return JSON.parse(output) as {
      streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
      format: { format_name: string };
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test.describe('processing and upload', () => {
  // The test's limit also cuts off the waits inside it, so it must stay above the longest, 90 s.
  test.setTimeout(120_000);

  test('a take is compressed to a square H.264 MP4, uploaded and counted on its job', async ({
    page,
    request,
  }) => {
    await openJobsOf(page);
    const row = rowOf(page, NO_VIDEO_RO);
    await expect(row.getByTestId('job-videos-count')).toHaveText('0');
    await recordAndSend(page, NO_VIDEO_RO, 3);

    await expect(row.getByTestId('job-upload-spinner')).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 60_000,
    });
    await expect(row.getByTestId('job-upload-spinner')).toHaveCount(0);
    await expect(row.getByTestId('job-videos-count')).toHaveText('1');

    // An extra upload lands in `others` and shows in the diff; with none at all, `upload` is
    // undefined and toMatchObject fails.
    const [upload, ...others] = await uploads(request);
    expect(others).toEqual([]);
    expect(upload).toMatchObject({ job_id: NO_VIDEO_JOB, technician_id: 101, finalised: true });
    expect(upload.preview?.size).toBeGreaterThan(0);
    const facts = await probeAssembled(request, upload.asset_id);
    // ffprobe names a family of formats in one comma-separated string, so equality with 'mp4'
    // would fail.
    expect(facts.format.format_name).toContain('mp4');
    const video = facts.streams.find((stream) => stream.codec_type === 'video');
    expect(video?.codec_name).toBe('h264');
    // The fake camera's picture, cut to its centred square.
    expect(video?.width).toBeGreaterThanOrEqual(480);
    expect(video?.height).toBe(video?.width);
    // The sound of the take is kept.
    expect(facts.streams.some((stream) => stream.codec_type === 'audio')).toBe(true);
  });

  test('storage answering 500 twice: the row stays under way and the video is counted once', async ({
    page,
    request,
    devServer,
  }) => {
    await devServer.fault({ method: 'PUT', path: '/storage/*', status: 500, times: 2 });
    await openJobsOf(page);
    await recordAndSend(page, NO_VIDEO_RO, 2);
    const row = rowOf(page, NO_VIDEO_RO);
    await expect(row.getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    const [upload] = await uploads(request);
    expect(upload.finalised).toBe(true);
    // Only the first two answers are fixed; the number of successful PUTs after them is left open.
    expect(upload.storage_answers.map((answer) => answer.status).slice(0, 2)).toEqual([500, 500]);
  });

  test('a reload during the upload: the jobs list starts it again and it is counted once', async ({
    page,
    request,
    devServer,
  }) => {
    // The first part waits long enough for the page to go away under it.
    await devServer.fault({ method: 'PUT', path: '/storage/*', delayMs: 30_000, times: 1 });
    await openJobsOf(page);
    await recordAndSend(page, NO_VIDEO_RO, 2);
    // The reload must fall inside the upload, so it waits until the server lists one.
    await expect
      .poll(async () => (await uploads(request)).length, { timeout: 60_000 })
      .toBeGreaterThan(0);
    await page.reload();
    await page.getByTestId('technician-row-101').click();
    const row = rowOf(page, NO_VIDEO_RO);
    await expect(row.getByTestId('job-videos-count')).toHaveText('1', { timeout: 60_000 });
    // An interrupted attempt may stay listed unfinalised; only finalised ones have to number one.
    const finalised = (await uploads(request)).filter((upload) => upload.finalised);
    expect(finalised).toHaveLength(1);
  });

  test('without an H.264 encoder, ffmpeg.wasm from our own origin compresses the take, loaded only then', async ({
    page,
    request,
    baseURL,
  }) => {
    // Init scripts run before the page's own, so this has to precede the first load.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'VideoEncoder', { value: undefined, configurable: true });
    });
    const requested: string[] = [];
    page.on('request', (sent) => requested.push(sent.url()));
    const transcoderFiles = (urls: string[]) => urls.filter((url) => /Engine|ffmpeg/.test(url));

    await openJobsOf(page);
    await rowOf(page, NO_VIDEO_RO).click();
    await expect(headerTitle(page)).toHaveText('Record video');
    expect(transcoderFiles(requested)).toEqual([]);
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await recordAndSend(page, NO_VIDEO_RO, 2);
    await expect(page.getByTestId('alert-message')).toHaveText('Video uploaded', {
      timeout: 90_000,
    });

    const loaded = transcoderFiles(requested);
    expect(loaded.some((url) => url.endsWith('.wasm'))).toBe(true);
    // `every` also holds for an empty list, so the check before it matters.
    expect(loaded.every((url) => url.startsWith(`${baseURL}/`))).toBe(true);
    const [upload] = await uploads(request);
    const facts = await probeAssembled(request, upload.asset_id);
    const video = facts.streams.find((stream) => stream.codec_type === 'video');
    expect(video?.codec_name).toBe('h264');
    // Two undefined values would be equal too; the codec check has already proved that a stream
    // exists.
    expect(video?.height).toBe(video?.width);
    expect(facts.streams.find((stream) => stream.codec_type === 'audio')?.codec_name).toBe('aac');
  });
});
