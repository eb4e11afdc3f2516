import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { CompressionJob } from '../src/platform/transcoder/types';
import type { BenchRow, BenchSuite } from './types';
import { startBenchPages } from './upload/harness';

const PORT = 4211;
const SECONDS = 60;
const SIZE = { width: 1280, height: 720 };
const TRIM = { start: 1, end: SECONDS - 1 };
const MB = 1000 * 1000;
const NOISE_SECONDS = 10;
const NOISE_TRIM = { start: 1, end: NOISE_SECONDS - 1 };
/** The compression's target, bit/s, and how far over it an output still holds it. */
const TARGET_BITRATE = 800_000;
const BITRATE_MARGIN = 1.25;

/** Runs a program (no shell); gives its diagnostic output, which is where FFmpeg's filters report. */
function run(program: string, args: readonly string[], cwd?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { cwd, maxBuffer: 64 * MB }, (error, _stdout, stderr) =>
      error ? reject(new Error(`${program} failed: ${stderr || error.message}`)) : resolve(stderr),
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

/**
 * A recording of strong noise, as the page's recorder makes of such a picture: H.264 at about
 * 100 Mbit/s, every frame costing what it costs, with sound.
 */
async function makeNoisyRecording(path: string): Promise<void> {
  await run('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi'],
    ...[
      '-i',
      `nullsrc=size=${SIZE.width}x${SIZE.height}:rate=30,geq=lum=random(1)*255:cb=128:cr=128`,
    ],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${NOISE_SECONDS}`],
    ...['-t', String(NOISE_SECONDS), '-c:v', 'libx264', '-preset', 'ultrafast', '-qp', '20'],
    ...['-pix_fmt', 'yuv420p', '-c:a', 'libopus', path],
  ]);
}

/** The video track's bitrate (bit/s) as the container states it. */
async function videoBitrateOf(path: string): Promise<number> {
  const probe = ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=bit_rate'];
  const { stdout } = await promisify(execFile)('ffprobe', [...probe, '-of', 'csv=p=0', path]);
  return Number(stdout.trim());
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

type BrowserRun = {
  ms: number;
  exitCode: number;
  videoSize: number;
  crossOriginIsolated: boolean;
  /** The compressed video, base64. */
  video: string;
};

/**
 * SSIM of a compressed video against the recording it came from, trimmed and cut as the page's
 * argument list does, so that a smaller file cannot pass for a better one at lower quality.
 */
async function ssimOf(video: string, recording: string, args: readonly string[]): Promise<number> {
  const trim = args.slice(0, args.indexOf('-i'));
  const crop = args[args.indexOf('-vf') + 1];
  const report = await run('ffmpeg', [
    '-nostdin',
    '-i',
    video,
    ...trim,
    '-i',
    recording,
    '-lavfi',
    `[1:v]${crop},setpts=PTS-STARTPTS[source];[0:v]setpts=PTS-STARTPTS[output];[output][source]ssim`,
    '-f',
    'null',
    '-',
  ]);
  const all = /SSIM .*All:([\d.]+)/.exec(report);
  if (!all) throw new Error(`no SSIM in ffmpeg's report: ${report.slice(-500)}`);
  return Number(all[1]);
}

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
      const { args: noiseArgs } = await bench.page.evaluate(
        ([size, trim]) =>
          (
            globalThis as unknown as {
              compressionArgs(...args: unknown[]): { job: CompressionJob; args: string[] };
            }
          ).compressionArgs(size, trim),
        [SIZE, NOISE_TRIM] as const,
      );
      const native = async () => {
        const started = performance.now();
        await run('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...localArgs(job, args, folder)]);
        return performance.now() - started;
      };
      const nativeBefore = await native();

      const inBrowser = (engine: 'webcodecs' | 'wasm', clip = 'recording', trim = TRIM) =>
        bench.page.evaluate(
          ([url, size, cut, name]) =>
            (
              globalThis as unknown as {
                runCompressionBench(...args: unknown[]): Promise<BrowserRun>;
              }
            ).runCompressionBench(url, size, cut, name),
          [`/clips/${clip}.mkv`, SIZE, trim, engine] as const,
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
      const webCodecsPath = join(folder, 'webcodecs.mp4');
      await writeFile(webCodecsPath, Buffer.from(webCodecs.video, 'base64'));
      const recording = join(folder, 'recording.mkv');
      const nativeSsim = await ssimOf(join(folder, 'native.mp4'), recording, args);
      const webCodecsSsim = await ssimOf(webCodecsPath, recording, args);
      const sizeRatio = webCodecs.videoSize / nativeSize;
      const rows: BenchRow[] = [
        {
          id: 'P3',
          label: 'WebCodecs engine, 60 s 720p',
          value: webCodecs.ms / 1000,
          unit: 's',
          baseline: nativeMs / 1000,
          ratio: webCodecs.ms / nativeMs,
          target: '≤ 1.5× native',
          isMet: webCodecs.ms / nativeMs <= 1.5,
        },
        {
          id: 'P3',
          label: `WebCodecs output size (SSIM ${webCodecsSsim.toFixed(3)} vs native ${nativeSsim.toFixed(3)})`,
          value: webCodecs.videoSize / MB,
          unit: 'MB',
          baseline: nativeSize / MB,
          ratio: sizeRatio,
          target: '≤ 1.1× native at no lower SSIM',
          isMet: sizeRatio <= 1.1 && webCodecsSsim >= nativeSsim,
        },
        {
          id: 'P3',
          label: `ffmpeg.wasm engine, multi-thread core (${(wasm.videoSize / MB).toFixed(2)} MB; isolated: ${wasm.crossOriginIsolated})`,
          value: wasm.ms / 1000,
          unit: 's',
          baseline: nativeMs / 1000,
          ratio: wasm.ms / nativeMs,
          target: 'reported',
          isMet: null,
        },
      ];

      // The hardest picture: its output bitrate (sound included) against the target.
      const noiseFolder = join(folder, 'noise');
      await mkdir(noiseFolder);
      await makeNoisyRecording(join(noiseFolder, 'recording.mkv'));
      await copyFile(join(noiseFolder, 'recording.mkv'), join(bench.outDir, 'clips/noise.mkv'));
      const noiseSeconds = NOISE_TRIM.end - NOISE_TRIM.start;
      const bitrateRow = async (label: string, video: string): Promise<BenchRow> => {
        const bitrate = await videoBitrateOf(video);
        return {
          id: 'P3',
          label: `${label}, ${noiseSeconds} s of strong noise: video bitrate`,
          value: bitrate / 1000,
          unit: 'kbit/s',
          baseline: TARGET_BITRATE / 1000,
          ratio: bitrate / TARGET_BITRATE,
          target: `≤ ${BITRATE_MARGIN}× the target`,
          isMet: bitrate <= TARGET_BITRATE * BITRATE_MARGIN,
        };
      };
      const saved = async (name: string, run: BrowserRun) => {
        const path = join(noiseFolder, name);
        await writeFile(path, Buffer.from(run.video, 'base64'));
        return path;
      };
      const webCodecsNoisy = await inBrowser('webcodecs', 'noise', NOISE_TRIM);
      const wasmNoisy = await inBrowser('wasm', 'noise', NOISE_TRIM);
      if (webCodecsNoisy.exitCode !== 0 || wasmNoisy.exitCode !== 0) {
        throw new Error(
          `an engine failed on noise: ${JSON.stringify({ webCodecsNoisy, wasmNoisy })}`,
        );
      }
      await run('ffmpeg', [
        '-nostdin',
        '-v',
        'error',
        '-y',
        ...localArgs(job, noiseArgs, noiseFolder),
      ]);
      rows.push(
        await bitrateRow('WebCodecs engine', await saved('webcodecs.mp4', webCodecsNoisy)),
        await bitrateRow('ffmpeg.wasm engine', await saved('wasm.mp4', wasmNoisy)),
        await bitrateRow('native FFmpeg, same arguments', join(noiseFolder, 'native.mp4')),
      );
      return rows;
    } finally {
      await bench.close();
      await rm(folder, { recursive: true, force: true });
    }
  },
};

export default compressionSuite;
