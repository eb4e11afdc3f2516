/*
 * Keeps files as Blobs in a map by path, with write times and deletions recorded beside it for
 * tests to inspect. Most operations first ask `takeFailure` whether a scripted error is due and,
 * if so, reject before touching anything. The methods reach the state through `fileSystem` itself,
 * so they see the new maps after `reset`.
 */
import type { FileSystemService } from './types';

type FakeFileSystem = FileSystemService & {
  /** The stored files by path. */
  files: Map<string, Blob>;
  /** When each file was written (ms since the epoch); a file set directly counts as written at 0. */
  writtenAt: Map<string, number>;
  /** Every deleted path, in order. */
  deleted: string[];
  /** The next `count` calls of `operation` reject with `error`. */
  failNext(
    operation: 'writeFile' | 'append' | 'readFile' | 'stat' | 'deleteFile' | 'list',
    error: Error,
    count?: number,
  ): void;
  /** Nothing stored, nothing recorded, no failures scripted. */
  reset(): void;
};

type Operation = Parameters<FakeFileSystem['failNext']>[0];
const scriptedFailures = new Map<Operation, { error: Error; count: number }>();

/**
 * Uses up one scripted failure per call and drops the entry at zero: with a count of 2, two calls
 * fail and the third succeeds.
 */
function takeFailure(operation: Operation): Error | null {
  const failure = scriptedFailures.get(operation);
  if (!failure) return null;
  failure.count -= 1;
  if (failure.count <= 0) scriptedFailures.delete(operation);
  return failure.error;
}

function missing(path: string): Error {
  return new Error(`No file at ${path}`);
}

/** In-memory double of the device's files. */
export const fileSystem: FakeFileSystem = {
  cacheDirectory: 'cache',
  files: new Map(),
  writtenAt: new Map(),
  deleted: [],
  writeFile(path, data) {
    const failure = takeFailure('writeFile');
    if (failure) return Promise.reject(failure);
    fileSystem.files.set(path, data);
    fileSystem.writtenAt.set(path, Date.now());
    return Promise.resolve();
  },
  openAppender(path) {
    // Opening has no failure name of its own: it shares, and uses up, those scripted for
    // `writeFile`.
    const failure = takeFailure('writeFile');
    if (failure) return Promise.reject(failure);
    fileSystem.files.set(path, new Blob([]));
    fileSystem.writtenAt.set(path, Date.now());
    let isOpen = true;
    return Promise.resolve({
      append(data: Blob) {
        // Taken before the open check, so even an append to a closed file uses up a scripted
        // failure.
        const refused = takeFailure('append');
        if (refused) return Promise.reject(refused);
        // Looked up anew on each append, so a file deleted in the meantime makes the append reject
        // instead of coming back to life.
        const current = fileSystem.files.get(path);
        if (!isOpen || !current) return Promise.reject(new Error(`${path} is not open`));
        fileSystem.files.set(path, new Blob([current, data]));
        fileSystem.writtenAt.set(path, Date.now());
        return Promise.resolve();
      },
      close() {
        isOpen = false;
        return Promise.resolve();
      },
      discard() {
        isOpen = false;
        // Goes through `deleteFile`, so the path is recorded in `deleted`; a failure scripted for
        // that operation is used up and swallowed, and the file then stays.
        return fileSystem.deleteFile(path).catch(() => undefined);
      },
    });
  },
  readFile(path) {
    const failure = takeFailure('readFile');
    if (failure) return Promise.reject(failure);
    const blob = fileSystem.files.get(path);
    return blob ? Promise.resolve(blob) : Promise.reject(missing(path));
  },
  stat(path) {
    const failure = takeFailure('stat');
    if (failure) return Promise.reject(failure);
    const blob = fileSystem.files.get(path);
    return blob ? Promise.resolve({ size: blob.size }) : Promise.reject(missing(path));
  },
  exists(path) {
    return Promise.resolve(fileSystem.files.has(path));
  },
  deleteFile(path) {
    const failure = takeFailure('deleteFile');
    if (failure) return Promise.reject(failure);
    fileSystem.files.delete(path);
    fileSystem.writtenAt.delete(path);
    // Recorded even when no file was stored at the path.
    fileSystem.deleted.push(path);
    return Promise.resolve();
  },
  list(folder) {
    const failure = takeFailure('list');
    if (failure) return Promise.reject(failure);
    // Ends in exactly one slash: "cache" and "cache//" both give "cache/", which keeps "cache2/a"
    // out of the listing.
    const prefix = `${folder.replace(/\/+$/, '')}/`;
    const paths = [...fileSystem.files.keys()].filter((path) => path.startsWith(prefix));
    return Promise.resolve(
      paths.map((path) => ({ path, lastModified: fileSystem.writtenAt.get(path) ?? 0 })),
    );
  },
  failNext(operation, error, count = 1) {
    // Replaces any failures still outstanding for the same operation; they do not queue up.
    scriptedFailures.set(operation, { error, count });
  },
  reset() {
    fileSystem.files = new Map();
    fileSystem.writtenAt = new Map();
    fileSystem.deleted = [];
    scriptedFailures.clear();
  },
};
