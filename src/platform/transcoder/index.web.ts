import type { TranscoderRun, TranscoderService } from './types';

// Both engines are chunks of their own, loaded on the first run and never before.
async function enginesInOrder(): Promise<TranscoderService[]> {
  const webCodecs = await import('./webCodecsEngine');
  const wasm = () => import('./ffmpegWasmEngine').then((module) => module.ffmpegWasmEngine);
  if (!(await webCodecs.canEncodeSquareH264())) return [await wasm()];
  // ffmpeg.wasm also takes over a job that the browser's codecs cannot do whole (say, a sound
  // track that MP4 cannot carry as recorded), rather than losing it.
  return [webCodecs.webCodecsEngine, { run: async (...args) => (await wasm()).run(...args) }];
}

let engines: Promise<TranscoderService[]> | undefined;

// A storage without room refuses every engine's outputs alike.
const isStorageFull = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Runs a job through WebCodecs where the browser encodes H.264, else, or when that run fails,
 * through ffmpeg.wasm with the job's argument list. An aborted run, or one whose outputs the
 * storage has no room for, is not tried again.
 */
export const transcoder: TranscoderService = {
  async run(job, args, signal) {
    engines ??= enginesInOrder().catch((error: unknown) => {
      engines = undefined;
      throw error;
    });
    const [first, ...fallbacks] = await engines;
    let run: TranscoderRun | null = null;
    let failure: Error | null = null;
    for (const engine of [first, ...fallbacks]) {
      try {
        run = await engine.run(job, args, signal);
        failure = null;
        if (run.exitCode === 0) return run;
      } catch (error) {
        if (signal?.aborted || isStorageFull(error)) throw error;
        failure = error instanceof Error ? error : new Error(String(error));
      }
    }
    if (failure !== null) throw failure;
    return run!;
  },
};
