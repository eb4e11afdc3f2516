import { fileSystem } from '#/platform/fileSystem';
import type { TranscoderJob, TranscoderRun, TranscoderService } from './types';

/** How a scripted run goes wrong. */
export type FakeRunFault =
  | { exitCode: number }
  | { skipOutput: 'video' | 'image' }
  | { emptyOutput: 'video' | 'image' }
  | { reject: Error };

type FakeTranscoder = TranscoderService & {
  /** Every run, in order, with its argument list. */
  runs: { job: TranscoderJob; args: readonly string[] }[];
  /** Bytes of each compressed video written. */
  videoSize: number;
  /** The next runs fail this way, one fault per run. */
  failNext(...faults: FakeRunFault[]): void;
  /** The next run waits until the returned function is called (or its signal aborts). */
  holdNext(): () => void;
  reset(): void;
};

const faults: FakeRunFault[] = [];
let held: Promise<void> | null = null;

function outputsOf(job: TranscoderJob): { path: string; kind: 'video' | 'image' }[] {
  if (job.kind === 'compression') {
    return [
      { path: job.videoPath, kind: 'video' },
      { path: job.imagePath, kind: 'image' },
    ];
  }
  return Array.from({ length: job.count }, (_, index) => ({
    path: job.pattern.replace('%04d', String(index + 1).padStart(4, '0')),
    kind: 'image' as const,
  }));
}

function waitOrAbort(wait: Promise<void>, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('Transcoding aborted'));
    signal?.addEventListener('abort', () => reject(new Error('Transcoding aborted')));
    void wait.then(resolve);
  });
}

/**
 * In-memory double: writes the job's outputs into the file-system service (a video of
 * `videoSize` bytes, small images) and answers exit code 0, unless a fault is scripted.
 */
export const transcoder: FakeTranscoder = {
  runs: [],
  videoSize: 1024,
  async run(job, args, signal) {
    transcoder.runs.push({ job, args: [...args] });
    const fault = faults.shift();
    if (held) {
      const wait = held;
      held = null;
      await waitOrAbort(wait, signal);
    }
    if (signal?.aborted) throw new Error('Transcoding aborted');
    if (fault && 'reject' in fault) throw fault.reject;
    if (!(await fileSystem.exists(job.inputPath))) return { exitCode: 1, outputs: [] };
    const written: string[] = [];
    for (const { path, kind } of outputsOf(job)) {
      if (fault && 'skipOutput' in fault && fault.skipOutput === kind) continue;
      const isEmpty = fault && 'emptyOutput' in fault && fault.emptyOutput === kind;
      const size = isEmpty ? 0 : kind === 'video' ? transcoder.videoSize : 64;
      await fileSystem.writeFile(path, new Blob([new Uint8Array(size).fill(7)]));
      written.push(path);
    }
    const result: TranscoderRun = {
      exitCode: fault && 'exitCode' in fault ? fault.exitCode : 0,
      outputs: written,
    };
    return result;
  },
  failNext(...next) {
    faults.push(...next);
  },
  holdNext() {
    let release!: () => void;
    held = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  reset() {
    transcoder.runs = [];
    transcoder.videoSize = 1024;
    faults.length = 0;
    held = null;
  },
};
