import {
  ALL_FORMATS,
  BlobSource,
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  MP4,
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
/** Seconds of the clip compressed first, to learn whether the picture holds the bitrate. */
const TRIAL_SECONDS = 4;
/** Trials at most: the first at the recorded frame rate, then each at a rate cut to fit. */
const TRIALS = 3;
/** A compression up to this share over its bitrate holds it (the copied sound counts in). */
const BITRATE_MARGIN = 1.2;
/** A frame rate cut for the bitrate aims this far under it. */
const FRAME_RATE_SAFETY = 0.9;
const MIN_FRAME_RATE = 0.1;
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
    const frameRate = await frameRateHoldingBitrate(input, job, signal);
    let run = await convert(input, job, frameRate, signal);
    // The trial's seconds may not speak for the whole clip: a clip still over is cut once more.
    if (run && !holdsBitrate(run) && frameRate !== MIN_FRAME_RATE) {
      const rate = frameRate ?? (await recordedFrameRate(input));
      run = await convert(input, job, cutFrameRate(rate, bitrateOf(run)), signal);
    }
    if (!run) return FAILED;
    await fileSystem.writeFile(job.videoPath, new Blob([run.video], { type: 'video/mp4' }));
    await fileSystem.writeFile(job.imagePath, run.preview);
    return { exitCode: 0, outputs: [job.videoPath, job.imagePath] };
  } finally {
    input.dispose();
  }
}

/**
 * The encoder's bitrate holds on a picture it can predict; on one it cannot (strong noise) each
 * frame costs what it costs, and the video grows to tens of Mbit/s. Trials over the clip's first
 * seconds tell which: a picture that does not hold is compressed at a frame rate that does.
 */
async function frameRateHoldingBitrate(
  input: Input,
  job: CompressionJob,
  signal?: AbortSignal,
): Promise<number | undefined> {
  const start = job.trim.start ?? 0;
  const end = Math.min(job.trim.end ?? Number.POSITIVE_INFINITY, start + TRIAL_SECONDS);
  const trialJob: CompressionJob = { ...job, trim: { start, end } };
  let frameRate: number | undefined;
  for (let trial = 0; trial < TRIALS; trial += 1) {
    const run = await convert(input, trialJob, frameRate, signal);
    if (!run || run.duration <= 0) return frameRate;
    if (holdsBitrate(run) || frameRate === MIN_FRAME_RATE) return frameRate;
    frameRate = cutFrameRate(frameRate ?? (await recordedFrameRate(input)), bitrateOf(run));
  }
  return frameRate;
}

async function recordedFrameRate(input: Input): Promise<number> {
  const track = await input.getPrimaryVideoTrack();
  const rate = track ? (await track.computePacketStats(100)).averagePacketRate : 0;
  return rate > 0 ? rate : 30;
}

type Converted = { video: ArrayBuffer; preview: Blob; duration: number };

const bitrateOf = (run: Converted) => (run.video.byteLength * 8) / run.duration;
const holdsBitrate = (run: Converted) => bitrateOf(run) <= VIDEO_BITRATE * BITRATE_MARGIN;
/** The frame rate at which a picture that came out at `bitrate` holds the target. */
const cutFrameRate = (rate: number, bitrate: number) =>
  Math.max(MIN_FRAME_RATE, (rate * VIDEO_BITRATE * FRAME_RATE_SAFETY) / bitrate);

async function convert(
  input: Input,
  job: CompressionJob,
  frameRate: number | undefined,
  signal?: AbortSignal,
): Promise<Converted | null> {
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
      ...(frameRate ? { frameRate } : {}),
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
  if (!conversion.isValid || lostTrack) return null;
  const abort = () => void conversion.cancel();
  signal?.addEventListener('abort', abort);
  try {
    await conversion.execute();
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  if (signal?.aborted) throw new Error('Transcoding aborted');
  if (!target.buffer || !preview.jpeg) return null;
  const written = new Input({ source: new BufferSource(target.buffer), formats: [MP4] });
  try {
    return {
      video: target.buffer,
      preview: await preview.jpeg,
      duration: await written.computeDuration(),
    };
  } finally {
    written.dispose();
  }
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
