/** The centred square cut from every frame, in pixels of the source video. */
export type SquareCrop = {
  cropWidth: number;
  cropHeight: number;
  cropOffsetX: number;
  cropOffsetY: number;
};

/** One recording trimmed, cut to the square and re-encoded to H.264 MP4, with a JPEG preview. */
export type CompressionJob = {
  kind: 'compression';
  inputPath: string;
  /** Seconds from the start of the clip; null leaves that end uncut. */
  trim: { start: number | null; end: number | null };
  crop: SquareCrop;
  /** Where the MP4 goes. */
  videoPath: string;
  /** Where the preview image (the first kept frame) goes. */
  imagePath: string;
};

/** Timeline thumbnails: the square, scaled to `height`, one frame every `interval` seconds. */
export type ThumbnailJob = {
  kind: 'thumbnails';
  inputPath: string;
  crop: SquareCrop;
  /** Seconds between two thumbnails. */
  interval: number;
  /** Height in pixels. */
  height: number;
  /** At most this many frames. */
  count: number;
  /** Output path holding `%04d`, the frame number from 0001. */
  pattern: string;
};

export type TranscoderJob = CompressionJob | ThumbnailJob;

/** How a run ended. A run that could not even start rejects instead. */
export type TranscoderRun = {
  /** 0 when the run succeeded. */
  exitCode: number;
  /** The paths the run wrote, in the order of the job's outputs (frames in number order). */
  outputs: string[];
};

export type TranscoderService = {
  /**
   * Runs one job. `args` is the job's FFmpeg argument list, one argument per element (never one
   * command text); an engine that works from the job record itself ignores it. Settles when the
   * run has ended; rejects when `signal` aborts it or the engine cannot start.
   */
  run(job: TranscoderJob, args: readonly string[], signal?: AbortSignal): Promise<TranscoderRun>;
};
