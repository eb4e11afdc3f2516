import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  VideoSampleSink,
  canEncodeVideo,
  type VideoSample,
} from 'mediabunny';

import { fileSystem } from '#/platform/fileSystem';
import type {
  CompressionJob,
  SquareCrop,
  ThumbnailJob,
  TranscoderRun,
  TranscoderService,
} from './types';

// Chromium's H.264 encoder offers no quantizer mode, so no quality target: at this bitrate the
// compression bench's 720 × 720 square comes out the size of x264's at crf 28, at no lower SSIM.
const VIDEO_BITRATE = 800_000;
const JPEG_QUALITY = 0.85;
const FAILED: TranscoderRun = { exitCode: 1, outputs: [] };

/** Whether this browser encodes H.264 through WebCodecs, at the square size of a recording. */
export async function canEncodeSquareH264(): Promise<boolean> {
  if (typeof VideoEncoder === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
  return canEncodeVideo('avc', { width: 720, height: 720, bitrate: VIDEO_BITRATE }).catch(
    () => false,
  );
}

/** Chroma planes are subsampled: a visible rectangle starts and spans on even pixels. */
function evenRect(crop: SquareCrop): DOMRectInit {
  const even = (value: number) => Math.max(0, Math.floor(value / 2) * 2);
  return {
    x: even(crop.cropOffsetX),
    y: even(crop.cropOffsetY),
    width: even(crop.cropWidth),
    height: even(crop.cropHeight),
  };
}

async function openInput(path: string): Promise<Input> {
  return new Input({
    source: new BlobSource(await fileSystem.readFile(path)),
    formats: ALL_FORMATS,
  });
}

// Drawing the frame lets the canvas convert its colour space; raw plane copies do not.
function drawJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(source, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
}

async function compress(job: CompressionJob, signal?: AbortSignal): Promise<TranscoderRun> {
  const input = await openInput(job.inputPath);
  try {
    return await compressInput(input, job, signal);
  } finally {
    input.dispose();
  }
}

async function compressInput(
  input: Input,
  job: CompressionJob,
  signal?: AbortSignal,
): Promise<TranscoderRun> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const rect = evenRect(job.crop);
  // Filled by the first frame; a holder, since the type checker cannot see the callback's write.
  const preview: { jpeg: Promise<Blob> | null } = { jpeg: null };
  const conversion = await Conversion.init({
    input,
    output,
    trim: { start: job.trim.start ?? undefined, end: job.trim.end ?? undefined },
    video: {
      codec: 'avc',
      bitrate: VIDEO_BITRATE,
      forceTranscode: true,
      processedWidth: rect.width,
      processedHeight: rect.height,
      // The square is cut from the decoded frame itself: no canvas redraw per frame.
      process: (sample: VideoSample) => {
        const frame = sample.toVideoFrame();
        try {
          const square = new VideoFrame(frame, { visibleRect: rect });
          preview.jpeg ??= drawJpeg(square, rect.width!, rect.height!);
          return square;
        } finally {
          frame.close();
        }
      },
    },
    // No AAC encoder here: the audio track is copied as it was recorded.
    audio: { forceTranscode: false },
    showWarnings: false,
  });
  // A conversion that would drop the sound still "succeeds": treat it as the failure it is.
  const lostTrack = conversion.discardedTracks.find(
    ({ track }) => track.type === 'audio' || track.type === 'video',
  );
  if (!conversion.isValid || lostTrack) return FAILED;
  const abort = () => void conversion.cancel();
  signal?.addEventListener('abort', abort);
  try {
    await conversion.execute();
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  if (signal?.aborted) throw new Error('Transcoding aborted');
  if (!target.buffer || !preview.jpeg) return FAILED;
  await fileSystem.writeFile(job.videoPath, new Blob([target.buffer], { type: 'video/mp4' }));
  await fileSystem.writeFile(job.imagePath, await preview.jpeg);
  return { exitCode: 0, outputs: [job.videoPath, job.imagePath] };
}

async function thumbnails(job: ThumbnailJob, signal?: AbortSignal): Promise<TranscoderRun> {
  const input = await openInput(job.inputPath);
  try {
    return await thumbnailsOf(input, job, signal);
  } finally {
    input.dispose();
  }
}

async function thumbnailsOf(
  input: Input,
  job: ThumbnailJob,
  signal?: AbortSignal,
): Promise<TranscoderRun> {
  const track = await input.getPrimaryVideoTrack();
  if (!track || !(await track.canDecode())) return FAILED;
  const rect = evenRect(job.crop);
  const width = Math.round((rect.width! * job.height) / rect.height!);
  // A recording's first picture can come a little after 0; a sample asked for before it would
  // be missing, so the first thumbnail takes that first picture.
  const firstTimestamp = await track.getFirstTimestamp();
  const timestamps = Array.from({ length: job.count }, (_, index) =>
    Math.max(firstTimestamp, index * job.interval),
  );
  const sink = new VideoSampleSink(track);
  const outputs: string[] = [];
  for await (const sample of sink.samplesAtTimestamps(timestamps)) {
    if (signal?.aborted) {
      sample?.close();
      throw new Error('Transcoding aborted');
    }
    if (!sample) continue;
    const canvas = new OffscreenCanvas(width, job.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    sample.draw(context, rect.x!, rect.y!, rect.width!, rect.height!, 0, 0, width, job.height);
    sample.close();
    const path = job.pattern.replace('%04d', String(outputs.length + 1).padStart(4, '0'));
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    await fileSystem.writeFile(path, jpeg);
    outputs.push(path);
  }
  return { exitCode: outputs.length > 0 ? 0 : 1, outputs };
}

/** The browser's own codecs through mediabunny; it works from the job record, not its arguments. */
export const webCodecsEngine: TranscoderService = {
  run(job, _args, signal) {
    return job.kind === 'compression' ? compress(job, signal) : thumbnails(job, signal);
  },
};
