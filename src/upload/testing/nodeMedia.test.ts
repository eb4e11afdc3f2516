// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystem } from '#/platform/fileSystem/fake';
import type { ThumbnailJob } from '#/platform/transcoder/types';
import { makeClip, nodeMedia, probe } from './nodeMedia';

/**
 * Its input path is never written to the fake file system. The transcoder run swallows the failed
 * copy, so the rejection the last case expects comes from launching ffmpeg.
 */
const job: ThumbnailJob = {
  kind: 'thumbnails',
  inputPath: 'cache/in.webm',
  crop: { cropWidth: 720, cropHeight: 720, cropOffsetX: 280, cropOffsetY: 0 },
  interval: 1,
  height: 120,
  count: 3,
  pattern: 'cache/frame-%04d.jpg',
};

describe('FFmpeg missing from the machine', () => {
  // Read before any hook changes it, so afterEach can put the real search path back.
  const path = process.env.PATH;
  let emptyFolder = '';

  beforeEach(async () => {
    emptyFolder = await mkdtemp(join(tmpdir(), 'yuvo-no-ffmpeg-'));
    // Programs are looked up through PATH, so an empty folder makes every launch fail with ENOENT,
    // whatever is installed.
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
          // The await keeps cleanUp from deleting the scratch folder until the run has settled.
          return await media.transcoder.run(job, ['-i', job.inputPath, job.pattern]);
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
