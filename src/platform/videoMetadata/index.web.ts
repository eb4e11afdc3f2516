import { fileSystem } from '#/platform/fileSystem';
import type { VideoMetadataService } from './types';

/**
 * Reads the container itself: a recording of the page's recorder states no duration, so a
 * `<video>` element would report none. The reader is loaded on first use.
 */
export const videoMetadata: VideoMetadataService = {
  async getVideoMetadata(path) {
    const { ALL_FORMATS, BlobSource, Input } = await import('mediabunny');
    const input = new Input({
      source: new BlobSource(await fileSystem.readFile(path)),
      formats: ALL_FORMATS,
    });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track) throw new Error(`No video track in ${path}`);
      const [width, height, seconds] = [
        await track.getDisplayWidth(),
        await track.getDisplayHeight(),
        await input.computeDuration(),
      ];
      return { width, height, duration: seconds * 1000 };
    } finally {
      input.dispose();
    }
  },
};
