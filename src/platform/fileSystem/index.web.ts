import type { AppendAnswer, AppendRequest } from './appendWorker';
import type { FileAppender, FileSystemService, ListedFile } from './types';

function partsOf(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`Not a path inside the storage: ${path}`);
  return parts;
}

function splitPath(path: string): { folders: string[]; name: string } {
  const parts = partsOf(path);
  if (parts.length === 0) throw new Error(`Not a file path: ${path}`);
  return { folders: parts.slice(0, -1), name: parts[parts.length - 1] };
}

async function folderOf(
  path: string,
  create: boolean,
): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const { folders, name } = splitPath(path);
  let folder = await navigator.storage.getDirectory();
  for (const part of folders) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { folder, name } = await folderOf(path, false);
  return folder.getFileHandle(name);
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function listInto(
  folder: FileSystemDirectoryHandle,
  prefix: string,
  into: ListedFile[],
): Promise<void> {
  for await (const handle of folder.values()) {
    const path = prefix === '' ? handle.name : `${prefix}/${handle.name}`;
    try {
      if (handle.kind === 'directory') await listInto(handle, path, into);
      else into.push({ path, lastModified: (await handle.getFile()).lastModified });
    } catch (error) {
      // Removed while the folder was being read.
      if (!isNotFound(error)) throw error;
    }
  }
}

type Pending = { resolve: () => void; reject: (error: Error) => void };
type Appends = { worker: Worker; pending: Map<number, Pending>; nextId: number };
let appends: Appends | null = null;

/** The worker that writes appended files in place; made on first use. */
function appendWorker(): Appends {
  if (appends) return appends;
  const worker = new Worker(new URL('./appendWorker.ts', import.meta.url), { type: 'module' });
  const made: Appends = { worker, pending: new Map(), nextId: 1 };
  worker.onmessage = ({ data }: MessageEvent<AppendAnswer>) => {
    const pending = made.pending.get(data.id);
    made.pending.delete(data.id);
    // The worker's error comes back by name, so that a full storage still reads as one.
    if (data.error) pending?.reject(new DOMException(data.error.message, data.error.name));
    else pending?.resolve();
  };
  appends = made;
  return made;
}

type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

function ask(request: Unsent<AppendRequest>): Promise<void> {
  const made = appendWorker();
  const id = made.nextId;
  made.nextId += 1;
  return new Promise((resolve, reject) => {
    made.pending.set(id, { resolve, reject });
    made.worker.postMessage({ ...request, id });
  });
}

/** The Origin Private File System: the page's own files, kept across reloads. */
export const fileSystem: FileSystemService = {
  cacheDirectory: 'cache',
  async writeFile(path, data) {
    const { folder, name } = await folderOf(path, true);
    const isNew = await folder.getFileHandle(name).then(
      () => false,
      () => true,
    );
    const handle = await folder.getFileHandle(name, { create: true });
    let writable: FileSystemWritableFileStream | null = null;
    try {
      writable = await handle.createWritable();
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable?.abort().catch(() => undefined);
      // An empty file made for a write that failed (a full storage) would only take room.
      if (isNew) await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  },
  async openAppender(path): Promise<FileAppender> {
    await ask({ op: 'open', path });
    return {
      // The Blob goes to the worker by reference: its bytes are read there, not in the page.
      append: (data) => ask({ op: 'append', path, data }),
      close: () => ask({ op: 'close', path }),
      discard: () => ask({ op: 'discard', path }).catch(() => undefined),
    };
  },
  // A File of this storage is backed by the disk: its slices are read only when sent.
  async readFile(path) {
    return (await fileHandle(path)).getFile();
  },
  async stat(path) {
    const file = await (await fileHandle(path)).getFile();
    return { size: file.size };
  },
  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch {
      return false;
    }
  },
  async deleteFile(path) {
    try {
      const { folder, name } = await folderOf(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async list(folderPath) {
    const parts = partsOf(folderPath);
    const listed: ListedFile[] = [];
    try {
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      await listInto(folder, parts.join('/'), listed);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    return listed;
  },
};
