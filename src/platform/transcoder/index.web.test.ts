/*
 * Checks which engine receives a job and when a second one is tried. Both engines are mocks, so no
 * media is processed and each case only scripts their results. Every case first takes a newly
 * loaded transcoder, then sets the outcomes, then looks at the result and at which engine was
 * called.
 */
import type { TranscoderJob, TranscoderRun } from './types';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const engines = vi.hoisted(() => ({
  canEncode: true,
  webCodecs: vi.fn<() => Promise<TranscoderRun>>(),
  wasm: vi.fn<() => Promise<TranscoderRun>>(),
}));

vi.mock('./webCodecsEngine', () => ({
  // `canEncode` is read at call time, which lets each case choose the answer.
  canEncodeSquareH264: () => Promise.resolve(engines.canEncode),
  webCodecsEngine: { run: engines.webCodecs },
}));
vi.mock('./ffmpegWasmEngine', () => ({ ffmpegWasmEngine: { run: engines.wasm } }));

const job: TranscoderJob = {
  kind: 'compression',
  inputPath: 'cache/in.webm',
  trim: { start: null, end: null },
  crop: { cropWidth: 720, cropHeight: 720, cropOffsetX: 280, cropOffsetY: 0 },
  videoPath: 'cache/out.mp4',
  imagePath: 'cache/out.jpg',
};
const done: TranscoderRun = { exitCode: 0, outputs: ['cache/out.mp4', 'cache/out.jpg'] };

async function freshTranscoder(canEncode: boolean) {
  // A new copy of the module is imported, so nothing it keeps between calls passes from one case
  // to the next.
  vi.resetModules();
  engines.canEncode = canEncode;
  engines.webCodecs.mockReset();
  engines.wasm.mockReset();
  return (await import('./index.web')).transcoder;
}

describe('transcoder engines', () => {
  it('uses ffmpeg.wasm alone where the browser cannot encode H.264', async () => {
    const transcoder = await freshTranscoder(false);
    engines.wasm.mockResolvedValue(done);
    await expect(transcoder.run(job, ['-i', 'cache/in.webm'])).resolves.toBe(done);
    expect(engines.webCodecs).not.toHaveBeenCalled();
  });

  // The failures are functions because `freshTranscoder` resets the mocks; an outcome set before
  // it would be lost.
  it.each([
    ['exits non-zero', () => engines.webCodecs.mockResolvedValue({ exitCode: 1, outputs: [] })],
    ['throws', () => engines.webCodecs.mockRejectedValue(new Error('decoder error'))],
  ])('hands the job to ffmpeg.wasm when the WebCodecs run %s', async (_, failWebCodecs) => {
    const transcoder = await freshTranscoder(true);
    failWebCodecs();
    engines.wasm.mockResolvedValue(done);
    await expect(transcoder.run(job, ['-i', 'cache/in.webm'])).resolves.toBe(done);
    expect(engines.wasm).toHaveBeenCalledWith(job, ['-i', 'cache/in.webm'], undefined);
  });

  it('gives the last failure when both engines fail, and never retries an aborted run or a full storage', async () => {
    const transcoder = await freshTranscoder(true);
    engines.webCodecs.mockResolvedValue({ exitCode: 1, outputs: [] });
    engines.wasm.mockResolvedValue({ exitCode: 2, outputs: [] });
    // Exit code 2 comes from ffmpeg.wasm, which shows that its result replaces the first engine's
    // 1.
    await expect(transcoder.run(job, [])).resolves.toMatchObject({ exitCode: 2 });

    const controller = new AbortController();
    controller.abort();
    engines.webCodecs.mockRejectedValue(new Error('Transcoding aborted'));
    // Forgets the call made by the first part, so the checks below see only the runs that must not
    // be retried.
    engines.wasm.mockClear();
    await expect(transcoder.run(job, [], controller.signal)).rejects.toThrow('aborted');
    expect(engines.wasm).not.toHaveBeenCalled();

    // Outputs refused for lack of room would be refused to ffmpeg.wasm too.
    engines.webCodecs.mockRejectedValue(new DOMException('no room', 'QuotaExceededError'));
    await expect(transcoder.run(job, [])).rejects.toThrow('no room');
    expect(engines.wasm).not.toHaveBeenCalled();
  });
});
