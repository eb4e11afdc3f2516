// Runs in Chromium: the application's two transcoder engines compress the same recording with the
// job and argument list that compression builds.
import { fileSystem } from '#/platform/fileSystem';
import type { CompressionJob, TranscoderService } from '#/platform/transcoder/types';
import { buildCompressionArgs, getCenterSquareCrop } from '#/upload/videoProcessing';

const INPUT = 'cache/bench-recording.mkv';

async function loadEngine(name: 'webcodecs' | 'wasm'): Promise<TranscoderService> {
  if (name === 'webcodecs') {
    const engine = await import('#/platform/transcoder/webCodecsEngine');
    if (!(await engine.canEncodeSquareH264())) throw new Error('No H.264 encoder here');
    return engine.webCodecsEngine;
  }
  return (await import('#/platform/transcoder/ffmpegWasmEngine')).ffmpegWasmEngine;
}

async function runCompressionBench(
  clipUrl: string,
  size: { width: number; height: number },
  trim: { start: number | null; end: number | null },
  engineName: 'webcodecs' | 'wasm',
) {
  const clip = await (await fetch(clipUrl)).blob();
  await fileSystem.writeFile(INPUT, clip);
  const stamp = `${engineName}-${Date.now()}`;
  const job: CompressionJob = {
    kind: 'compression',
    inputPath: INPUT,
    trim,
    crop: getCenterSquareCrop({ size }),
    videoPath: `cache/${stamp}.mp4`,
    imagePath: `cache/${stamp}.jpg`,
  };
  const args = buildCompressionArgs(job, false);
  const engine = await loadEngine(engineName);
  const started = performance.now();
  const run = await engine.run(job, args);
  const ms = performance.now() - started;
  const videoSize = (await fileSystem.stat(job.videoPath).catch(() => ({ size: 0 }))).size;
  const imageSize = (await fileSystem.stat(job.imagePath).catch(() => ({ size: 0 }))).size;
  const video = run.exitCode === 0 ? await base64Of(await fileSystem.readFile(job.videoPath)) : '';
  await fileSystem.deleteFile(job.videoPath);
  await fileSystem.deleteFile(job.imagePath);
  return { ms, exitCode: run.exitCode, videoSize, imageSize, crossOriginIsolated, video };
}

/** The bytes as base64, the one form of binary data a page hands back to the bench. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL: "data:…;base64," and the bytes.
    reader.onload = () => resolve((reader.result as string).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the output'));
    reader.readAsDataURL(blob);
  });
}

/** The job and argument list that compression builds for this recording, for a native run. */
function compressionArgs(
  size: { width: number; height: number },
  trim: { start: number | null; end: number | null },
) {
  const job: CompressionJob = {
    kind: 'compression',
    inputPath: INPUT,
    trim,
    crop: getCenterSquareCrop({ size }),
    videoPath: 'cache/native.mp4',
    imagePath: 'cache/native.jpg',
  };
  return { job, args: buildCompressionArgs(job, false) };
}

Object.assign(globalThis, { runCompressionBench, compressionArgs });
