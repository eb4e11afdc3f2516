import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CompressionJob } from '../src/platform/transcoder/types';
import type { BenchRow, BenchSuite } from './types';
import { startBenchPages } from './upload/harness';

const PORT = 4211;
const SECONDS = 60;
const SIZE = { width: 1280, height: 720 };
const TRIM = { start: 1, end: SECONDS - 1 };
const MB = 1000 * 1000;

function run(program: string, args: readonly string[], cwd?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { cwd, maxBuffer: 64 * MB }, (error, _stdout, stderr) =>
      error ? reject(new Error(`${program} failed: ${stderr}`)) : resolve(),
    );
  });
}

/** A 60 s 720p recording as the page's recorder makes it: H.264 and Opus in Matroska, 30 fps. */
async function makeRecording(path: string): Promise<void> {
  await run('ffmpeg', [
    '-nostdin',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${SIZE.width}x${SIZE.height}:rate=30:duration=${SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${SECONDS}`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-b:v',
    '4M',
    '-g',
    '60',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'libopus',
    path,
  ]);
}

/** The page's argument list with its file paths put in the scratch folder, nothing else. */
function localArgs(job: CompressionJob, args: string[], folder: string): string[] {
  const local = new Map([
    [job.inputPath, join(folder, 'recording.mkv')],
    [job.videoPath, join(folder, 'native.mp4')],
    [job.imagePath, join(folder, 'native.jpg')],
  ]);
  return args.map((arg) => local.get(arg) ?? arg);
}

type BrowserRun = { ms: number; exitCode: number; videoSize: number; crossOriginIsolated: boolean };

/**
 * P3: the compression run of a 60 s 720p recording in Chromium by both of the application's
 * engines, against Debian's FFmpeg running the same argument list, with the output sizes.
 */
const compressionSuite: BenchSuite = {
  name: 'compression',
  async run() {
    const folder = await mkdtemp(join(tmpdir(), 'yuvo-bench-clip-'));
    const bench = await startBenchPages(PORT);
    try {
      await makeRecording(join(folder, 'recording.mkv'));
      await mkdir(join(bench.outDir, 'clips'), { recursive: true });
      await copyFile(join(folder, 'recording.mkv'), join(bench.outDir, 'clips/recording.mkv'));
      await bench.page.goto(`${bench.origin}/bench/upload/compression.html`);

      const { job, args } = await bench.page.evaluate(
        ([size, trim]) =>
          (
            globalThis as unknown as {
              compressionArgs(...args: unknown[]): { job: CompressionJob; args: string[] };
            }
          ).compressionArgs(size, trim),
        [SIZE, TRIM] as const,
      );
      const native = async () => {
        const started = performance.now();
        await run('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...localArgs(job, args, folder)]);
        return performance.now() - started;
      };
      const nativeBefore = await native();

      const inBrowser = (engine: 'webcodecs' | 'wasm') =>
        bench.page.evaluate(
          ([url, size, trim, name]) =>
            (
              globalThis as unknown as {
                runCompressionBench(...args: unknown[]): Promise<BrowserRun>;
              }
            ).runCompressionBench(url, size, trim, name),
          ['/clips/recording.mkv', SIZE, TRIM, engine] as const,
        );
      const webCodecs = await inBrowser('webcodecs');
      const wasm = await inBrowser('wasm');
      // Native runs before and after the browser's, the faster counting: a busy machine slows
      // whichever run it meets.
      const nativeMs = Math.min(nativeBefore, await native());
      const nativeSize = (await stat(join(folder, 'native.mp4'))).size;
      if (webCodecs.exitCode !== 0 || wasm.exitCode !== 0) {
        throw new Error(`an engine failed: ${JSON.stringify({ webCodecs, wasm })}`);
      }
      const sizes = (browser: BrowserRun) =>
        `${(browser.videoSize / MB).toFixed(2)} MB vs native ${(nativeSize / MB).toFixed(2)} MB`;
      const rows: BenchRow[] = [
        {
          id: 'P3',
          label: `WebCodecs engine, 60 s 720p (${sizes(webCodecs)})`,
          value: webCodecs.ms / 1000,
          unit: 's',
          baseline: nativeMs / 1000,
          ratio: webCodecs.ms / nativeMs,
          target: '≤ 1.5× native at a comparable size',
          isMet: webCodecs.ms / nativeMs <= 1.5 && webCodecs.videoSize <= 1.5 * nativeSize,
        },
        {
          id: 'P3',
          label: `ffmpeg.wasm engine, multi-thread core (${sizes(wasm)}; isolated: ${wasm.crossOriginIsolated})`,
          value: wasm.ms / 1000,
          unit: 's',
          baseline: nativeMs / 1000,
          ratio: wasm.ms / nativeMs,
          target: 'reported',
          isMet: null,
        },
      ];
      return rows;
    } finally {
      await bench.close();
      await rm(folder, { recursive: true, force: true });
    }
  },
};

export default compressionSuite;
