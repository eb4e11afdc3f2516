/** A video's displayed size and length. */
export type VideoMetadata = {
  /** Displayed width in pixels. */
  width: number;
  /** Displayed height in pixels. */
  height: number;
  /** Length in milliseconds. */
  duration: number;
};

export type VideoMetadataService = {
  /** Reads the file's metadata. Rejects when the file is missing or holds no video track. */
  getVideoMetadata(path: string): Promise<VideoMetadata>;
};
