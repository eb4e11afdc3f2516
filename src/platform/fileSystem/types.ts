/** A file's facts as the file system reports them. */
export type FileStat = {
  /** Size in bytes. */
  size: number;
};

/** A stored file as a folder listing names it. */
export type ListedFile = {
  /** Its path, in the same form the other operations take. */
  path: string;
  /** When it was last written, in milliseconds since the epoch. */
  lastModified: number;
};

/** A file written piece by piece: each piece goes to the device as it comes, not to the page. */
export type FileAppender = {
  /** Adds the bytes at the end of the file, after every earlier append. Rejects when storage refuses. */
  append(data: Blob): Promise<void>;
  /** Ends the writing; the file keeps what was appended. */
  close(): Promise<void>;
  /** Ends the writing and deletes the file. Never rejects. */
  discard(): Promise<void>;
};

/**
 * The device's files, addressed by slash-separated path texts relative to the application's
 * own storage (for example `cache/recording-….mp4`). Folders on a path are created as needed.
 */
export type FileSystemService = {
  /** The folder for recordings, compressed videos, preview images and thumbnails. */
  cacheDirectory: string;
  /** Writes (or replaces) the file with the Blob's bytes. Rejects when the storage refuses. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** Creates (or empties) the file and opens it for appending. Rejects when storage refuses. */
  openAppender(path: string): Promise<FileAppender>;
  /**
   * The file's bytes as a Blob; slicing it reads only the sliced range and copies nothing into
   * the page's memory. Rejects when the file does not exist.
   */
  readFile(path: string): Promise<Blob>;
  /** Size of the file. Rejects when the file does not exist. */
  stat(path: string): Promise<FileStat>;
  /** Whether a file exists at the path. Never rejects. */
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Every file in the folder and the folders under it; a missing folder holds none. */
  list(folder: string): Promise<ListedFile[]>;
};
