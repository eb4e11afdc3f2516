import type { VideoMetadata, VideoMetadataService } from './types';

type FakeVideoMetadata = VideoMetadataService & {
  /** Metadata by path; a path not listed gets `fallback`, or a rejection when it is null. */
  videos: Map<string, VideoMetadata>;
  fallback: VideoMetadata | null;
  /** Every path asked about, in order. */
  calls: string[];
  reset(): void;
};

const DEFAULT_VIDEO: VideoMetadata = { width: 1280, height: 720, duration: 10_000 };

/** In-memory double: a table of videos, with a 1280 × 720, 10 s default. */
export const videoMetadata: FakeVideoMetadata = {
  videos: new Map(),
  fallback: DEFAULT_VIDEO,
  calls: [],
  getVideoMetadata(path) {
    videoMetadata.calls.push(path);
    const found = videoMetadata.videos.get(path) ?? videoMetadata.fallback;
    return found ? Promise.resolve(found) : Promise.reject(new Error(`No video at ${path}`));
  },
  reset() {
    videoMetadata.videos = new Map();
    videoMetadata.fallback = DEFAULT_VIDEO;
    videoMetadata.calls = [];
  },
};
