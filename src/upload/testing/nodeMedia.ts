import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { FileSystemService } from '#/platform/fileSystem/types';
import type { TranscoderService } from '#/platform/transcoder/types';
import type { VideoMetadataService } from '#/platform/videoMetadata/types';

type Outcome = { code: number; stdout: string; stderr: string };

/**
 * Runs a program with an argument list (no shell) and gives its exit code and output. Rejects,
 * with the cause, when the program did not run to an exit code (not installed, killed).
 */
export function runProgram(program: string, args: readonly string[], cwd?: string) {
  return new Promise<Outcome>((resolve, reject) => {
    execFile(
      program,
      args,
      { cwd, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (!error) resolve({ code: 0, stdout, stderr });
        else if (typeof error.code === 'number') resolve({ code: error.code, stdout, stderr });
        else reject(new Error(`${program} could not run: ${error.message}`, { cause: error }));
      },
    );
  });
}

/** Makes a clip with Debian's FFmpeg: a moving test picture with a tone, as a recorder would. */
export async function makeClip(
  path: string,
  { width = 1280, height = 720, seconds = 3, rate = 20 } = {},
): Promise<void> {
  const { code, stderr } = await runProgram('ffmpeg', [
    '-nostdin',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${width}x${height}:rate=${rate}:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
    '-c:v',
    'libvpx',
    '-deadline',
    'realtime',
    '-cpu-used',
    '8',
    '-b:v',
    '2M',
    '-c:a',
    'libopus',
    path,
  ]);
  if (code !== 0) throw new Error(`ffmpeg could not make the clip: ${stderr}`);
}

export type Probe = {
  streams: {
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    nb_read_frames?: string;
  }[];
  format: { format_name: string; duration?: string };
};

/** ffprobe's view of a file: streams and container. */
export async function probe(path: string, countFrames = false): Promise<Probe> {
  const { code, stdout, stderr } = await runProgram('ffprobe', [
    '-v',
    'error',
    ...(countFrames ? ['-count_frames'] : []),
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    path,
  ]);
  if (code !== 0) throw new Error(`ffprobe failed: ${stderr}`);
  return JSON.parse(stdout) as Probe;
}

/**
 * The transcoder and metadata services over Debian's FFmpeg, for tests: the files of a
 * file-system service are copied into a scratch folder, FFmpeg runs the very argument list the
 * application built (paths relative to that folder), and the outputs are copied back.
 */
export async function nodeMedia(files: FileSystemService) {
  const scratch = await mkdtemp(join(tmpdir(), 'yuvo-media-'));
  const local = (path: string) => join(scratch, path);

  async function materialise(path: string): Promise<string> {
    const target = local(path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, new Uint8Array(await (await files.readFile(path)).arrayBuffer()));
    return target;
  }

  async function bringBack(path: string): Promise<boolean> {
    const bytes = await readFile(local(path)).catch(() => null);
    if (!bytes) return false;
    await files.writeFile(path, new Blob([bytes]));
    return true;
  }

  const runs: string[][] = [];

  const transcoder: TranscoderService = {
    async run(job, args) {
      runs.push([...args]);
      await materialise(job.inputPath).catch(() => undefined);
      const outputFolder = local(dirname(job.kind === 'compression' ? job.videoPath : job.pattern));
      await mkdir(outputFolder, { recursive: true });
      const { code } = await runProgram('ffmpeg', ['-nostdin', '-v', 'error', ...args], scratch);
      const outputs: string[] = [];
      if (job.kind === 'compression') {
        for (const path of [job.videoPath, job.imagePath]) {
          if (await bringBack(path)) outputs.push(path);
        }
      } else {
        const prefix = job.pattern.slice(job.pattern.lastIndexOf('/') + 1).split('%04d')[0];
        const names = (await readdir(outputFolder)).filter((name) => name.startsWith(prefix));
        for (const name of names.sort()) {
          const path = `${dirname(job.pattern)}/${name}`;
          if (await bringBack(path)) outputs.push(path);
        }
      }
      return { exitCode: code, outputs };
    },
  };

  const videoMetadata: VideoMetadataService = {
    async getVideoMetadata(path) {
      const facts = await probe(await materialise(path));
      const video = facts.streams.find((stream) => stream.codec_type === 'video');
      if (!video?.width || !video.height) throw new Error(`No video track in ${path}`);
      return {
        width: video.width,
        height: video.height,
        duration: Number(facts.format.duration ?? 0) * 1000,
      };
    },
  };

  return {
    transcoder,
    videoMetadata,
    /** Every argument list run, in order. */
    runs,
    /** Where a file of the file-system service is copied to (for ffprobe). */
    localPathOf: materialise,
    cleanUp: () => rm(scratch, { recursive: true, force: true }),
  };
}
