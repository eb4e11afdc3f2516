// @vitest-environment node
import { Dimensions } from 'react-native';

import { fileSystem } from '#/platform/fileSystem/fake';
import { transcoder } from '#/platform/transcoder/fake';
import type { CompressionJob } from '#/platform/transcoder/types';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { makeClip, nodeMedia, probe } from './testing/nodeMedia';
import {
  UPLOAD_CHUNK_SIZE,
  buildCompressionArgs,
  buildUploadParts,
  compressVideo,
  generateTrimmingFrames,
  getCenterSquareCrop,
  getUploadPartsCount,
} from './videoProcessing';

// Vitest hoists these mocks above the imports, so videoProcessing gets the very fakes the tests
// import by name. Without that, settings such as failNext would never reach the code under test.
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', async () => await import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', async () => await import('#/platform/videoMetadata/fake'));

const MiB = 1024 * 1024;
const RECORDING = 'cache/recording.webm';

// Node has no window: give the one the thumbnail count reads.
const WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };
beforeAll(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));

// The fakes are module-level objects shared by the whole file, so recorded runs, files and faults
// would otherwise leak from one test into the next.
beforeEach(() => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
});

describe('centred square crop', () => {
  // The side is the shorter edge and each offset is half of what is left over. For 1000 × 999 the
  // side is 999 and x is 500 − 499.5 = 0.5, which shows that halves are passed on unrounded.
  it.each([
    [1280, 720, 'crop=720:720:280:0'],
    [720, 1280, 'crop=720:720:0:280'],
    [1000, 999, 'crop=999:999:0.5:0'],
    [640, 480, 'crop=480:480:80:0'],
  ])('%i × %i gives %s', (width, height, filter) => {
    const crop = getCenterSquareCrop({ size: { width, height } });
    const job: CompressionJob = {
      kind: 'compression',
      inputPath: 'in.webm',
      trim: { start: null, end: null },
      crop,
      videoPath: 'v.mp4',
      imagePath: 'i.jpg',
    };
    // With isAndroid true each filter would end in ",setsar=1" and no longer equal the plain crop
    // text.
    const args = buildCompressionArgs(job, false);
    // The same square cuts the video and the preview.
    expect(args.filter((arg) => arg.startsWith('crop='))).toEqual([filter, filter]);
  });
});

describe('compression arguments', () => {
  const job = (start: number | null, end: number | null): CompressionJob => ({
    kind: 'compression',
    inputPath: 'cache/my "clip" 1.webm',
    trim: { start, end },
    crop: getCenterSquareCrop({ size: { width: 1280, height: 720 } }),
    videoPath: 'cache/out put.mp4',
    imagePath: 'cache/out put.jpg',
  });

  // FFmpeg applies options placed before -i to the input, so the trim has to open the list. From 1
  // to 3.25 keeps 2.25 seconds; a null bound leaves out its option together with its value.
  it.each([
    [null, null, ['-i']],
    [2.5, null, ['-ss', '2.5', '-i']],
    [null, 4, ['-to', '4', '-i']],
    [1, 3.25, ['-ss', '1', '-to', '3.25', '-i']],
  ])('trim %s to %s opens with %j', (start, end, opening) => {
    expect(buildCompressionArgs(job(start, end), false).slice(0, opening.length)).toEqual(opening);
  });

  it('keeps every path one whole argument, the video before the image', () => {
    const args = buildCompressionArgs(job(null, null), false);
    expect(args[args.indexOf('-i') + 1]).toBe('cache/my "clip" 1.webm');
    expect(args.indexOf('cache/out put.mp4')).toBeLessThan(args.indexOf('cache/out put.jpg'));
    // FFmpeg applies output options to the next output path named, so the image path must close
    // the list, after its own options.
    expect(args.at(-1)).toBe('cache/out put.jpg');
  });
});

describe('upload parts', () => {
  // The count is the size over 5 MiB, rounded up: an exact multiple adds no extra part, one byte
  // more does, and 12 MiB gives 2.4, hence 3.
  it.each([
    [1, 1],
    [UPLOAD_CHUNK_SIZE - 1, 1],
    [UPLOAD_CHUNK_SIZE, 1],
    [UPLOAD_CHUNK_SIZE + 1, 2],
    [12 * MiB, 3],
  ])('a file of %i bytes goes in %i parts', (size, count) => {
    expect(getUploadPartsCount(size)).toBe(count);
  });

  // Here the number of addresses decides the number of parts, not the size. A single address takes
  // all 12 MiB, since the last part runs to the end; with 3 bytes over two addresses the second
  // slice starts past the end and comes out empty.
  it.each([
    [12 * MiB, 3, [5 * MiB, 5 * MiB, 2 * MiB]],
    [12 * MiB, 1, [12 * MiB]],
    [10 * MiB, 2, [5 * MiB, 5 * MiB]],
    [3, 2, [3, 0]],
  ])('%i bytes over %i addresses give parts of %j', async (size, addresses, sizes) => {
    const bytes = new Uint8Array(size);
    // A period of 251 does not divide the 5 MiB part size: the second part starts at value 243,
    // not 0, so parts joined in the wrong order would not match.
    for (let index = 0; index < size; index += 1) bytes[index] = index % 251;
    await fileSystem.writeFile('cache/v.mp4', new Blob([bytes]));
    const urls = Array.from({ length: addresses }, (_, index) => `https://s/${index + 1}`);
    const parts = await buildUploadParts('cache/v.mp4', urls, false);
    expect(parts.map(({ part }) => part.size)).toEqual(sizes);
    expect(parts.map(({ partNumber, uploadUrl }) => [partNumber, uploadUrl])).toEqual(
      urls.map((url, index) => [index + 1, url]),
    );
    // Sizes alone would not show an overlap or a gap; joining the parts in order must give back
    // the file byte for byte.
    const joined = Buffer.from(await new Blob(parts.map(({ part }) => part)).arrayBuffer());
    expect(joined.equals(bytes)).toBe(true);
  });

  it('fails when the compressed video has gone', async () => {
    await expect(buildUploadParts('cache/gone.mp4', ['https://s/1'], false)).rejects.toThrow();
  });
});

describe('compressVideo', () => {
  const argument = { videoPath: RECORDING, isAndroid: false, trimmingValues: null, jobId: 7 };

  // Runs after the file-wide reset, so every test here starts with the recording in place.
  beforeEach(async () => {
    await fileSystem.writeFile(RECORDING, new Blob(['recording']));
  });

  it('gives null for no recording path without touching anything', async () => {
    await expect(compressVideo({ ...argument, videoPath: '' })).resolves.toBeNull();
    expect(videoMetadata.calls).toEqual([]);
    expect(transcoder.runs).toEqual([]);
  });

  it('writes both outputs in one run, names them apart and deletes the recording after', async () => {
    transcoder.videoSize = 4321;
    const first = await compressVideo(argument);
    // The first run has asked for the recording to be deleted, so it is put back for the second.
    await fileSystem.writeFile(RECORDING, new Blob(['recording']));
    const second = await compressVideo(argument);
    expect(transcoder.runs).toHaveLength(2);
    expect(first).toMatchObject({ compressedVideoSize: 4321 });
    // The name is the time in milliseconds, the job id 7 and the first eight characters of a
    // random UUID. Both runs share the job and may share the millisecond, so the random part is
    // what keeps them apart.
    expect(first!.compressedVideoPath).toMatch(/^cache\/\d+-7-[0-9a-f]{8}\.mp4$/);
    expect(first!.imagePreviewPath).toBe(first!.compressedVideoPath.replace('.mp4', '.jpg'));
    expect(second!.compressedVideoPath).not.toBe(first!.compressedVideoPath);
    // compressVideo does not wait for the deletion, so the test polls for it.
    await vi.waitFor(() => expect(fileSystem.deleted).toContain(RECORDING));
  });

  // The rows take the different ways to fail: the exit code, the size check on either output, and
  // a rejected run. A missing file counts as size 0, so it fails the same check as an empty one.
  it.each([
    ['a non-zero exit', { exitCode: 1 }],
    ['no video', { skipOutput: 'video' as const }],
    ['an empty video', { emptyOutput: 'video' as const }],
    ['no preview image', { skipOutput: 'image' as const }],
    ['an empty preview image', { emptyOutput: 'image' as const }],
    ['a run that cannot start', { reject: new Error('no engine') }],
  ])('rejects on %s and keeps the recording', async (_, fault) => {
    transcoder.failNext(fault);
    await expect(compressVideo(argument)).rejects.toThrow();
    expect(fileSystem.files.has(RECORDING)).toBe(true);
    // The list need not be empty: a failed run still deletes its two output paths. Only the
    // recording must be absent from it.
    expect(fileSystem.deleted).not.toContain(RECORDING);
  });

  // Metadata is read before the try block, so its error passes straight to the caller before any
  // job is built.
  it('rejects when the metadata cannot be read, without a transcoder run', async () => {
    videoMetadata.fallback = null;
    await expect(compressVideo(argument)).rejects.toThrow();
    expect(transcoder.runs).toEqual([]);
  });
});

describe('generateTrimmingFrames', () => {
  // The starting values, -1 and an empty list, show whether a callback was called. The promise is
  // returned without being awaited, so a test can also expect it to reject.
  const frames = (videoPath: string) => {
    const result = { duration: -1, paths: [] as string[] };
    const run = generateTrimmingFrames({
      videoPath,
      isAndroid: false,
      setVideoDuration: (seconds) => (result.duration = seconds),
      setFrames: (paths) => (result.paths = paths),
    });
    return { result, run };
  };

  it('names the thumbnails after the recording, one per 32 units of the window', async () => {
    // The base name ends at the first dot, not the last, so "clip.take2.webm" gives "clip".
    const path = 'cache/clip.take2.webm';
    videoMetadata.videos.set(path, { width: 1280, height: 720, duration: 6500 });
    await fileSystem.writeFile(path, new Blob(['x']));
    const { result, run } = frames(path);
    await run;
    expect(result.duration).toBe(6.5);
    // The test window is 390 units wide.
    expect(result.paths).toHaveLength(12);
    // Numbers start at 1 and are padded to four digits, matching the %04d pattern that FFmpeg
    // fills in.
    expect(result.paths[0]).toBe('cache/clip-frame-0001.jpg');
    expect(result.paths[11]).toBe('cache/clip-frame-0012.jpg');
    const job = transcoder.runs[0].job;
    expect(job).toMatchObject({ kind: 'thumbnails', count: 12, height: 120 });
    // The interval is the clip's length shared among the frames, 6.5 / 12 or about 0.54 seconds,
    // and goes into the filter unrounded.
    expect(transcoder.runs[0].args).toContain(`crop=720:720:280:0,fps=1/${6.5 / 12},scale=-2:120`);
  });

  // Only frame 0001 is checked for bytes, and setFrames comes after that check. The duration is
  // handed over before the run, so it is set even when the run fails.
  it.each([
    ['a non-zero exit', { exitCode: 1 }],
    ['no frame written', { skipOutput: 'image' as const }],
    ['empty frames', { emptyOutput: 'image' as const }],
  ])('rejects on %s, without handing over frames', async (_, fault) => {
    await fileSystem.writeFile(RECORDING, new Blob(['x']));
    transcoder.failNext(fault);
    const { result, run } = frames(RECORDING);
    await expect(run).rejects.toThrow();
    expect(result.paths).toEqual([]);
  });
});

describe('on real video (Debian FFmpeg)', { timeout: 60_000 }, () => {
  let media: Awaited<ReturnType<typeof nodeMedia>>;

  beforeAll(async () => {
    media = await nodeMedia(fileSystem);
  });
  afterAll(() => media.cleanUp());

  // The configuration has restoreMocks on, which undoes spies between tests, so they are set again
  // for each one. The code still calls the fake objects, but the work is done by the real tools.
  beforeEach(() => {
    vi.spyOn(transcoder, 'run').mockImplementation(media.transcoder.run);
    vi.spyOn(videoMetadata, 'getVideoMetadata').mockImplementation(
      media.videoMetadata.getVideoMetadata,
    );
  });

  // The clip is first made in a real temporary folder, then its bytes are copied into the fake
  // file system, where the code under test looks for them.
  async function recordClip(path: string, size: { width: number; height: number }) {
    const { mkdtemp, readFile } = await import('node:fs/promises');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const folder = await mkdtemp(join(tmpdir(), 'yuvo-clip-'));
    await makeClip(join(folder, 'clip.webm'), { ...size, seconds: 3 });
    await fileSystem.writeFile(path, new Blob([await readFile(join(folder, 'clip.webm'))]));
  }

  it('trims, cuts the square and writes an H.264 MP4 with sound and a JPEG preview', async () => {
    await recordClip(RECORDING, { width: 1280, height: 720 });
    const result = await compressVideo({
      videoPath: RECORDING,
      isAndroid: false,
      trimmingValues: { left: 0.5, right: 2.5 },
      jobId: 1,
    });
    const video = await probe(await media.localPathOf(result!.compressedVideoPath));
    expect(video.format.format_name).toContain('mp4');
    expect(video.streams.map((s) => [s.codec_type, s.codec_name])).toEqual([
      ['video', 'h264'],
      ['audio', 'aac'],
    ]);
    expect(video.streams[0]).toMatchObject({ width: 720, height: 720 });
    // Trimming from 0.5 to 2.5 leaves 2 seconds. Precision 0 accepts anything less than half a
    // second off, as frames and audio packets rarely end exactly on the cut.
    expect(Number(video.format.duration)).toBeCloseTo(2, 0);
    expect(result!.compressedVideoSize).toBe(
      fileSystem.files.get(result!.compressedVideoPath)!.size,
    );
    const image = await probe(await media.localPathOf(result!.imagePreviewPath));
    expect(image.streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 720, height: 720 });
    await vi.waitFor(() => expect(fileSystem.files.has(RECORDING)).toBe(false));
  });

  // A 480 × 640 frame is cut to 480 × 480 and scaled to a height of 120; the -2 in the filter
  // keeps the proportions with an even width, so the width is 120 too.
  it('makes square thumbnails 120 pixels high from a portrait clip', async () => {
    const path = 'cache/portrait.webm';
    await recordClip(path, { width: 480, height: 640 });
    let paths: string[] = [];
    await generateTrimmingFrames({
      videoPath: path,
      isAndroid: false,
      setVideoDuration: () => undefined,
      setFrames: (given) => (paths = given),
    });
    expect(paths).toHaveLength(12);
    const first = await probe(await media.localPathOf(paths[0]));
    expect(first.streams[0]).toMatchObject({ width: 120, height: 120 });
    const written = paths.filter((frame) => fileSystem.files.has(frame));
    // The paths are listed from the planned count, not from what was written, and the fps filter
    // may round to fewer frames. So 12 paths are expected, but only 10 files.
    expect(written.length).toBeGreaterThanOrEqual(10);
  });

  it('fails, keeping the recording, when FFmpeg cannot read it', async () => {
    await fileSystem.writeFile(RECORDING, new Blob(['not a video']));
    // Metadata is answered by hand, so that the unreadable file gets as far as FFmpeg; the message
    // matched below is the one compressVideo throws for a non-zero exit.
    vi.spyOn(videoMetadata, 'getVideoMetadata').mockResolvedValue({
      width: 1280,
      height: 720,
      duration: 1000,
    });
    await expect(
      compressVideo({ videoPath: RECORDING, isAndroid: false, trimmingValues: null }),
    ).rejects.toThrow(/exit code/);
    expect(fileSystem.files.has(RECORDING)).toBe(true);
  });
});
