import type { TranscoderService } from './types';

let engine: Promise<TranscoderService> | undefined;

// Both engines are chunks of their own, loaded on the first run and never before.
async function chooseEngine(): Promise<TranscoderService> {
  const webCodecs = await import('./webCodecsEngine');
  if (await webCodecs.canEncodeSquareH264()) return webCodecs.webCodecsEngine;
  return (await import('./ffmpegWasmEngine')).ffmpegWasmEngine;
}

/**
 * Runs a job through WebCodecs where the browser encodes H.264, else through ffmpeg.wasm with the
 * job's argument list.
 */
export const transcoder: TranscoderService = {
  async run(job, args, signal) {
    engine ??= chooseEngine().catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
    return (await engine).run(job, args, signal);
  },
};
