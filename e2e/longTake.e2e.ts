import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, expectLivePicture, headerTitle, openJobsOf, test as base } from './fixtures';
import { rowOf, uploads } from './uploadHelpers';

const run = promisify(execFile);
const NO_VIDEO_RO = 'RO10236';
const MB = 1024 * 1024;
/** The compression's target for the video track, bit/s. */
const TARGET_BITRATE = 800_000;

/**
 * The fake camera plays a 1080p picture of strong noise (a second of it, looped), made here for
 * the run: the hardest picture to record, and the one that made a take grow fastest. The page
 * runs in a profile on disk, as on a device: a private context would keep its storage in memory.
 */
const test = base.extend<{ devicePage: Page; profile: string }>({
  // eslint-disable-next-line no-empty-pattern -- a folder of its own, from no other fixture
  profile: async ({}, provide) => {
    const folder = await mkdtemp(join(tmpdir(), 'yuvo-long-take-'));
    await provide(folder);
    await rm(folder, { recursive: true, force: true });
  },
  devicePage: async ({ profile, baseURL }, provide) => {
    const picture = join(profile, 'noise.y4m');
    await run('ffmpeg', [
      ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'nullsrc=size=1920x1080:rate=30,geq=lum=random(1)*255:cb=128:cr=128'],
      ...['-frames:v', '30', '-pix_fmt', 'yuv420p', picture],
    ]);
    const launch = config.use?.launchOptions ?? {};
    const context = await chromium.launchPersistentContext(join(profile, 'browser'), {
      ...launch,
      baseURL,
      args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${picture}`],
    });
    await provide(context.pages()[0] ?? (await context.newPage()));
    await context.close();
  },
});

/** The processes of the browser with this profile: the browser itself and all it started. */
async function browserProcesses(profile: string) {
  const processes: { pid: number; parent: number; rss: number; commandLine: string }[] = [];
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const status = await readFile(`/proc/${name}/status`, 'utf8');
      processes.push({
        pid: Number(name),
        parent: Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]),
        rss: Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024,
        commandLine: (await readFile(`/proc/${name}/cmdline`, 'utf8')).replaceAll('\0', ' '),
      });
    } catch {
      // The process ended meanwhile.
    }
  }
  const tree = new Set(
    processes.filter((entry) => entry.commandLine.includes(profile)).map((entry) => entry.pid),
  );
  for (let grown = true; grown;) {
    grown = false;
    for (const entry of processes) {
      if (!tree.has(entry.pid) && tree.has(entry.parent)) {
        tree.add(entry.pid);
        grown = true;
      }
    }
  }
  return processes.filter((entry) => tree.has(entry.pid));
}

/** Resident memory of the page's renderer (the largest one of this browser), bytes. */
async function rendererMemory(profile: string): Promise<number> {
  const renderers = (await browserProcesses(profile)).filter((entry) =>
    entry.commandLine.includes('--type=renderer'),
  );
  return Math.max(...renderers.map((entry) => entry.rss));
}

/** The largest file the profile's origin storage holds on disk: the take being written. */
async function largestStoredFile(profile: string): Promise<string> {
  const files: { path: string; size: number }[] = [];
  const walk = async (folder: string) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) await walk(path);
      else files.push({ path, size: (await stat(path)).size });
    }
  };
  await walk(join(profile, 'browser', 'Default', 'File System'));
  return files.sort((a, b) => b.size - a.size)[0].path;
}

/** The timestamps (s) of a file's video packets, as FFmpeg reads them. */
async function videoPacketTimes(path: string): Promise<number[]> {
  const { stdout } = await run(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', 'v:0'],
      ...['-show_entries', 'packet=pts_time', '-of', 'csv=p=0', path],
    ],
    { maxBuffer: 64 * MB },
  );
  return stdout
    .split('\n')
    .map((line) => Number.parseFloat(line))
    .filter((time) => Number.isFinite(time));
}

test.describe('a long take of a detailed picture', () => {
  // Four minutes of recording, then the compression of the hardest picture.
  test.setTimeout(15 * 60_000);

  test('is written to the device as it is recorded, keeps the page’s memory flat and compresses to its target bitrate', async ({
    devicePage: page,
    profile,
    request,
  }) => {
    await openJobsOf(page);
    await rowOf(page, NO_VIDEO_RO).click();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expectLivePicture(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapUsed = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
    };
    const samples: { at: number; heap: number; renderer: number }[] = [];
    const startedAt = Date.now();
    const elapsed = () => (Date.now() - startedAt) / 1000;
    const until = async (seconds: number) => {
      while (elapsed() < seconds) {
        await page.waitForTimeout(Math.min(10_000, (seconds - elapsed()) * 1000));
        samples.push({
          at: Math.round(elapsed()),
          heap: await heapUsed(),
          renderer: await rendererMemory(profile),
        });
      }
    };
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-button-label')).toHaveText('Pause');

    // 30 s in, the file on the device already holds the recording so far, readable as it is.
    await until(30);
    expect(Math.max(...(await videoPacketTimes(await largestStoredFile(profile))))).toBeGreaterThan(
      26,
    );

    // A pause of 10 s is left out of the take, which stops itself at four minutes recorded.
    await until(120);
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-button-label')).toHaveText('Resume');
    await until(130);
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
    await until(250);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 30_000 });
    const recording = await largestStoredFile(profile);
    const times = await videoPacketTimes(recording);
    console.log(
      `recording: ${((await stat(recording)).size / MB).toFixed(0)} MB, ${Math.max(...times).toFixed(1)} s;`,
      'memory (MB):',
      samples
        .map(
          (entry) =>
            `${entry.at}s heap ${(entry.heap / MB).toFixed(1)} renderer ${(entry.renderer / MB).toFixed(0)}`,
        )
        .join(', '),
    );
    expect(Math.max(...times)).toBeGreaterThan(236);
    expect(Math.max(...times)).toBeLessThan(244);

    // From 30 s on the picture's bytes are on the device, not in the page (a take held in memory
    // grew by some 14 MB a second): what the page holds swings, but does not grow.
    // Compared: the mean of the last stretch with that of the first one.
    const mean = (from: number, to: number, of: (entry: (typeof samples)[number]) => number) => {
      const chosen = samples.filter((entry) => entry.at >= from && entry.at < to).map(of);
      return chosen.reduce((sum, value) => sum + value, 0) / chosen.length;
    };
    const growth = (of: (entry: (typeof samples)[number]) => number) =>
      mean(200, 300, of) - mean(30, 90, of);
    expect(growth((entry) => entry.heap)).toBeLessThan(20 * MB);
    expect(growth((entry) => entry.renderer)).toBeLessThan(150 * MB);

    // Compressed, the four minutes hold the target bitrate.
    await page.getByTestId('severity-option-medium').click();
    await page.getByTestId('send-button').click();
    const row = rowOf(page, NO_VIDEO_RO);
    await expect(row.getByTestId('job-videos-count')).toHaveText('1', { timeout: 8 * 60_000 });
    const [sent] = (await uploads(request)).filter((upload) => upload.finalised);
    const compressed = join(profile, 'compressed.mp4');
    const body = await (await request.get(`/dev/uploads/${sent.asset_id}/video`)).body();
    await writeFile(compressed, body);
    const { stdout } = await run('ffprobe', [
      ...['-v', 'error', '-select_streams', 'v:0', '-of', 'json'],
      ...['-show_entries', 'stream=bit_rate,width,height:format=duration', compressed],
    ]);
    const facts = JSON.parse(stdout) as {
      streams: { bit_rate: string; width: number; height: number }[];
      format: { duration: string };
    };
    console.log(
      `compressed: ${(body.length / MB).toFixed(1)} MB in ${sent.part_count} parts`,
      stdout,
    );
    const [video] = facts.streams;
    expect(video.width).toBe(video.height);
    // The last picture of a frame rate cut for the bitrate may last a few seconds.
    expect(Number(facts.format.duration)).toBeGreaterThan(236);
    expect(Number(facts.format.duration)).toBeLessThan(250);
    // Held under the target; a picture cut to fewer frames comes out somewhat below it.
    expect(Number(video.bit_rate)).toBeGreaterThan(TARGET_BITRATE * 0.5);
    expect(Number(video.bit_rate)).toBeLessThan(TARGET_BITRATE * 1.25);
  });
});
