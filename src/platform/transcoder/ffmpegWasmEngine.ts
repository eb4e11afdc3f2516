/*
 * Runs transcoding jobs in FFmpeg's WebAssembly build, whose files live in the engine's own
 * in-memory file system. Each run waits its turn in a queue, loads a new engine, copies the input
 * in under a flat name, executes the rewritten argument list and copies the results out to the
 * job's paths. The engine is terminated when the run ends, however it ends, so no files carry over
 * to the next.
 */
import { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core-mt?url';
import wasmURL from '@ffmpeg/core-mt/wasm?url';
import workerURL from '@ffmpeg/core-mt/worker?url&no-inline';

import { fileSystem } from '#/platform/fileSystem';
import type { TranscoderJob, TranscoderRun, TranscoderService } from './types';

// Without an explicit thread count on every input and output the multi-thread core hangs.
const THREADS = ['-threads', '4'];
const RUN_TIMEOUT_MS = 15 * 60_000;
const FRAME_NAME = /^frame-(\d{4})\.jpg$/;

/**
 * `outputs` maps each output path, or the frame pattern, exactly as it appears in the argument
 * list to the engine's name for it.
 */
type Names = { input: string; outputs: Map<string, string> };

function extensionOf(path: string): string {
  // Only the last segment is searched, so a dot in a directory name is not taken for an extension.
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? '' : segment.slice(dot);
}

/** The engine's own flat file names for the job's paths. */
function namesOf(job: TranscoderJob): Names {
  const input = `input${extensionOf(job.inputPath)}`;
  if (job.kind === 'compression') {
    return {
      input,
      outputs: new Map([
        [job.videoPath, `video${extensionOf(job.videoPath)}`],
        [job.imagePath, `image${extensionOf(job.imagePath)}`],
      ]),
    };
  }
  return { input, outputs: new Map([[job.pattern, 'frame-%04d.jpg']]) };
}

/** The same argument list with the engine's file names and a thread count on each file. */
function engineArgs(job: TranscoderJob, args: readonly string[], names: Names): string[] {
  const mapped: string[] = [];
  args.forEach((arg, index) => {
    if (arg === '-i') {
      // FFmpeg applies options to the file that follows them, so the thread count goes before `-i`
      // and before each output name: `-i cache/in.webm cache/out.mp4` becomes `-threads 4 -i
      // input.webm -threads 4 video.mp4`.
      mapped.push(...THREADS, arg);
    } else if (args[index - 1] === '-i' && arg === job.inputPath) {
      mapped.push(names.input);
    } else if (names.outputs.has(arg)) {
      mapped.push(...THREADS, names.outputs.get(arg)!);
    } else {
      mapped.push(arg);
    }
  });
  return mapped;
}

async function collectOutputs(ffmpeg: FFmpeg, job: TranscoderJob, names: Names): Promise<string[]> {
  const written: string[] = [];
  const save = async (engineName: string, path: string) => {
    // An output that was not produced fails to read and is skipped, so the returned list names
    // only files that were written.
    const data = await ffmpeg.readFile(engineName).catch(() => null);
    if (!data || typeof data === 'string') return;
    await fileSystem.writeFile(path, new Blob([data as Uint8Array<ArrayBuffer>]));
    written.push(path);
  };
  if (job.kind === 'compression') {
    for (const [path, engineName] of names.outputs) await save(engineName, path);
    return written;
  }
  // The numbers are zero-padded to four digits, so sorting by name is also frame order.
  const frames = (await ffmpeg.listDir('/'))
    .map((node) => node.name)
    .filter((name) => FRAME_NAME.test(name))
    .sort();
  for (const name of frames) {
    await save(name, job.pattern.replace('%04d', FRAME_NAME.exec(name)![1]));
  }
  return written;
}

async function runOnce(
  job: TranscoderJob,
  args: readonly string[],
  signal?: AbortSignal,
): Promise<TranscoderRun> {
  // The signal may have been aborted while the run waited in the queue, and a listener added
  // afterwards would not fire for it.
  if (signal?.aborted) throw new Error('Transcoding aborted');
  const ffmpeg = new FFmpeg();
  // Terminating rejects the engine call in progress; the catch below then reports it as an abort.
  const abort = () => ffmpeg.terminate();
  signal?.addEventListener('abort', abort);
  try {
    await ffmpeg.load({ coreURL, wasmURL, workerURL });
    const names = namesOf(job);
    const input = await fileSystem.readFile(job.inputPath);
    // writeFile hands the buffer over to the engine's worker.
    await ffmpeg.writeFile(names.input, new Uint8Array(await input.arrayBuffer()));
    const exitCode = await ffmpeg.exec(engineArgs(job, args, names), RUN_TIMEOUT_MS);
    const outputs = await collectOutputs(ffmpeg, job, names);
    return { exitCode, outputs };
  } catch (error) {
    if (signal?.aborted) throw new Error('Transcoding aborted');
    throw error;
  } finally {
    signal?.removeEventListener('abort', abort);
    ffmpeg.terminate();
  }
}

// The core's memory is fixed at 1 GiB: runs go one at a time.
let queue: Promise<unknown> = Promise.resolve();

/** FFmpeg compiled to WebAssembly (multi-thread core), served from the application's origin. */
export const ffmpegWasmEngine: TranscoderService = {
  run(job, args, signal) {
    const run = queue.then(() => runOnce(job, args, signal));
    // The queue swallows the failure so that the next run still starts, while the caller gets
    // `run` itself and sees the rejection.
    queue = run.catch(() => undefined);
    return run;
  },
};
