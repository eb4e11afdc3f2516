import { Dimensions } from 'react-native';

import { fileSystem } from '#/platform/fileSystem';
import { transcoder } from '#/platform/transcoder';
import type { CompressionJob, SquareCrop, ThumbnailJob } from '#/platform/transcoder/types';
import { videoMetadata } from '#/platform/videoMetadata';
import type { TrimmingValues } from './uploadActions';

/** Bytes in every upload part but the last. */
export const UPLOAD_CHUNK_SIZE = 5 * 1024 * 1024;
/** Height of the trimming timeline's thumbnail row, in layout units. */
export const FRAME_HEIGHT = 60;

const CROP_STEP = 320;
const THUMBNAIL_WIDTH_STEP = 32;
const THUMBNAIL_HEIGHT = FRAME_HEIGHT * 2;
const MS_PER_SECOND = 1000;
const VIDEO_EXTENSION = '.mp4';
const IMAGE_EXTENSION = '.jpg';
const FRAME_NUMBER_PLACEHOLDER = '%04d';

/** One upload part: a slice of the compressed video and the address it goes to. */
export type UploadPart = { part: Blob; partNumber: number; uploadUrl: string };

export type { SquareCrop };

export type CompressionArgument = {
  videoPath: string | null | undefined;
  isAndroid: boolean;
  trimmingValues: TrimmingValues | null | undefined;
  /** Goes into the output names, so that two jobs' outputs never share a file. */
  jobId?: number;
};

export type CompressionResult = {
  compressedVideoPath: string;
  imagePreviewPath: string;
  compressedVideoSize: number;
};

export type ThumbnailArgument = {
  videoPath: string;
  isAndroid: boolean;
  /** Given the clip's length in seconds. */
  setVideoDuration: (seconds: number) => void;
  /** Given the thumbnail paths, in order. */
  setFrames: (paths: string[]) => void;
};

/** How many parts a file of this many bytes goes up in: the last part may be shorter. */
export function getUploadPartsCount(size: number): number {
  return Math.ceil(size / UPLOAD_CHUNK_SIZE);
}

function sliceBlob(blob: Blob, start: number, end?: number): Blob {
  return end === undefined ? blob.slice(start) : blob.slice(start, end);
}

/**
 * The file's bytes as one Blob. Files live in the file-system service under the same path on
 * every platform, so `isAndroid` changes nothing here.
 */
export function fetchFileBlob(path: string, _isAndroid: boolean): Promise<Blob> {
  return fileSystem.readFile(path);
}

/**
 * One part per address, each a slice of the one Blob of the file (nothing is copied); the last
 * part runs to the end of the file.
 */
export async function buildUploadParts(
  videoPath: string,
  uploadUrls: readonly string[],
  isAndroid: boolean,
): Promise<UploadPart[]> {
  const blob = await fetchFileBlob(videoPath, isAndroid);
  return uploadUrls.map((uploadUrl, index) => {
    const start = index * UPLOAD_CHUNK_SIZE;
    const isLast = index === uploadUrls.length - 1;
    return {
      part: sliceBlob(blob, start, isLast ? undefined : start + UPLOAD_CHUNK_SIZE),
      partNumber: index + 1,
      uploadUrl,
    };
  });
}

/** The largest square centred on the frame; offsets may be halves. */
export function getCenterSquareCrop({
  size: { width, height },
}: {
  size: { width: number; height: number };
}): SquareCrop {
  const k = (width >= height ? height : width) / CROP_STEP;
  const side = CROP_STEP * k;
  return {
    cropWidth: side,
    cropHeight: side,
    cropOffsetX: width / 2 - side / 2,
    cropOffsetY: height / 2 - side / 2,
  };
}

// String() writes the shortest decimal that reads back as the same number (720, 0.5).
function buildCropFilter(crop: SquareCrop, isAndroid: boolean): string {
  const filter = `crop=${crop.cropWidth}:${crop.cropHeight}:${crop.cropOffsetX}:${crop.cropOffsetY}`;
  return isAndroid ? `${filter},setsar=1` : filter;
}

const VIDEO_ENCODING_ARGS = [
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-crf',
  '28',
  // The quality target alone lets a detailed picture grow to tens of Mbit/s: the bitrate is held
  // at the WebCodecs road's 800 kbit/s, over a buffer of two seconds.
  '-maxrate',
  '800k',
  '-bufsize',
  '1600k',
  '-pix_fmt',
  'yuv420p',
  '-c:a',
  'aac',
  '-b:a',
  '96k',
  '-movflags',
  '+faststart',
];
const ANDROID_VIDEO_ARGS = ['-tag:v', 'avc1'];
// The Huffman tables keep the single-thread wasm core's JPEG encoder within its memory.
const PREVIEW_IMAGE_ARGS = ['-frames:v', '1', '-q:v', '3', '-huffman', 'default'];

/**
 * One transcoder run over the recording: the trimmed, square, re-encoded video, and the preview
 * image cut with the same square. Each argument is its own element: no path is ever spliced into
 * a command text.
 */
export function buildCompressionArgs(job: CompressionJob, isAndroid: boolean): string[] {
  const cropFilter = buildCropFilter(job.crop, isAndroid);
  return [
    ...(job.trim.start !== null ? ['-ss', String(job.trim.start)] : []),
    ...(job.trim.end !== null ? ['-to', String(job.trim.end)] : []),
    '-i',
    job.inputPath,
    '-vf',
    cropFilter,
    ...VIDEO_ENCODING_ARGS,
    ...(isAndroid ? ANDROID_VIDEO_ARGS : []),
    job.videoPath,
    ...PREVIEW_IMAGE_ARGS,
    '-vf',
    cropFilter,
    job.imagePath,
  ];
}

/** The thumbnail run: the square, one frame every `interval` seconds, 120 pixels high. */
export function buildThumbnailArgs(job: ThumbnailJob, isAndroid: boolean): string[] {
  const cropFilter = buildCropFilter(job.crop, isAndroid);
  return [
    '-i',
    job.inputPath,
    '-vf',
    `${cropFilter},fps=1/${job.interval},scale=-2:${job.height}`,
    '-frames:v',
    String(job.count),
    job.pattern,
  ];
}

function randomPart(): string {
  return globalThis.crypto.randomUUID().slice(0, 8);
}

async function nonEmptySize(path: string): Promise<number> {
  const { size } = await fileSystem.stat(path).catch(() => ({ size: 0 }));
  if (size <= 0) throw new Error(`The transcoder left no output at ${path}`);
  return size;
}

function deleteQuietly(path: string): void {
  fileSystem.deleteFile(path).catch(() => undefined);
}

/**
 * Trims the recording, cuts it to the centred square and re-encodes it, writing its preview image
 * in the same run. The recording is deleted only once both outputs exist and hold bytes; a failed
 * run rejects and leaves it in place, so that it can be compressed again. Null without a path.
 */
export async function compressVideo(
  { videoPath, isAndroid, trimmingValues, jobId }: CompressionArgument,
  signal?: AbortSignal,
): Promise<CompressionResult | null> {
  if (!videoPath) return null;
  const { width, height } = await videoMetadata.getVideoMetadata(videoPath);
  const folder = fileSystem.cacheDirectory;
  const baseName = `${Date.now()}-${jobId ?? 'clip'}-${randomPart()}`;
  const job: CompressionJob = {
    kind: 'compression',
    inputPath: videoPath,
    trim: { start: trimmingValues?.left ?? null, end: trimmingValues?.right ?? null },
    crop: getCenterSquareCrop({ size: { width, height } }),
    videoPath: `${folder}/${baseName}${VIDEO_EXTENSION}`,
    imagePath: `${folder}/${baseName}${IMAGE_EXTENSION}`,
  };
  try {
    const run = await transcoder.run(job, buildCompressionArgs(job, isAndroid), signal);
    if (run.exitCode !== 0) throw new Error(`Compression failed with exit code ${run.exitCode}`);
    const compressedVideoSize = await nonEmptySize(job.videoPath);
    await nonEmptySize(job.imagePath);
    deleteQuietly(videoPath);
    return {
      compressedVideoPath: job.videoPath,
      imagePreviewPath: job.imagePath,
      compressedVideoSize,
    };
  } catch (error) {
    // Whatever a failed run left behind is of no use; the recording stays.
    deleteQuietly(job.videoPath);
    deleteQuietly(job.imagePath);
    throw error;
  }
}

/** One thumbnail for every 32 layout units of the window's width. */
function getTimelineFramesCount(): number {
  return Math.floor(Dimensions.get('window').width / THUMBNAIL_WIDTH_STEP);
}

function listTimelineFramePaths(
  pattern: string,
  count: number,
  setFrames: (paths: string[]) => void,
): void {
  const paths = Array.from({ length: count }, (_, index) =>
    pattern.replace(FRAME_NUMBER_PLACEHOLDER, String(index + 1).padStart(4, '0')),
  );
  setFrames(paths);
}

function baseNameOf(videoPath: string): string {
  const segment = videoPath.slice(videoPath.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot === -1 ? segment : segment.slice(0, dot);
}

/** The start of the path of every trimming thumbnail made of this clip. */
export function trimmingFramesPrefix(videoPath: string): string {
  return `${fileSystem.cacheDirectory}/${baseNameOf(videoPath)}-frame-`;
}

/**
 * The trimming timeline's thumbnails: hands over the clip's length, runs the transcoder once over
 * the recording and hands over the thumbnail paths. Rejects when the run fails or writes no frame.
 */
export async function generateTrimmingFrames(
  { videoPath, isAndroid, setVideoDuration, setFrames }: ThumbnailArgument,
  signal?: AbortSignal,
): Promise<void> {
  const { width, height, duration } = await videoMetadata.getVideoMetadata(videoPath);
  const seconds = duration / MS_PER_SECOND;
  setVideoDuration(seconds);
  const count = getTimelineFramesCount();
  const pattern = `${trimmingFramesPrefix(videoPath)}${FRAME_NUMBER_PLACEHOLDER}${IMAGE_EXTENSION}`;
  if (count > 0) {
    const job: ThumbnailJob = {
      kind: 'thumbnails',
      inputPath: videoPath,
      crop: getCenterSquareCrop({ size: { width, height } }),
      interval: seconds / count,
      height: THUMBNAIL_HEIGHT,
      count,
      pattern,
    };
    const run = await transcoder.run(job, buildThumbnailArgs(job, isAndroid), signal);
    if (run.exitCode !== 0) throw new Error(`Thumbnails failed with exit code ${run.exitCode}`);
    await nonEmptySize(pattern.replace(FRAME_NUMBER_PLACEHOLDER, '0001'));
  }
  listTimelineFramePaths(pattern, count, setFrames);
}
