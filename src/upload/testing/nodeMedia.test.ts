// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystem } from '#/platform/fileSystem/fake';
import type { CompressionJob } from '#/platform/transcoder/types';
import { makeClip, nodeMedia, probe } from './nodeMedia';

const job: CompressionJob = {
  kind: 'compression',
  inputPath: 'cache/in.webm',
  trim: { start: null, end: null },
  crop: { cropWidth: 720, cropHeight: 720, cropOffsetX: 280, cropOffsetY: 0 },
  videoPath: 'cache/out.mp4',
  imagePath: 'cache/out.jpg',
};

describe('FFmpeg missing from the machine', () => {
  const path = process.env.PATH;
  let emptyFolder = '';

  beforeEach(async () => {
    emptyFolder = await mkdtemp(join(tmpdir(), 'yuvo-no-ffmpeg-'));
    process.env.PATH = emptyFolder;
  });
  afterEach(async () => {
    process.env.PATH = path;
    await rm(emptyFolder, { recursive: true, force: true });
  });

  it.each([
    ['making a clip', () => makeClip('/tmp/never.webm'), /ffmpeg.*ENOENT/],
    ['probing a file', () => probe('/tmp/never.webm'), /ffprobe.*ENOENT/],
    [
      'a transcoder run',
      async () => {
        const media = await nodeMedia(fileSystem);
        try {
          return await media.transcoder.run(job, ['-i', job.inputPath, job.videoPath]);
        } finally {
          await media.cleanUp();
        }
      },
      /ffmpeg.*ENOENT/,
    ],
  ])('%s fails naming the program and the cause', async (_, attempt, cause) => {
    await expect(attempt()).rejects.toThrow(cause);
  });
});
