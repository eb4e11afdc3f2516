// Runs in a dedicated worker: only there can a page write a file of its storage in place (a
// sync access handle), so that every appended piece lands in the file at once instead of in a
// copy that replaces it on close.

type SyncAccessHandle = {
  write(buffer: BufferSource, options?: { at?: number }): number;
  flush(): void;
  close(): void;
  getSize(): number;
  truncate(size: number): void;
};
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

/** A request of the page: open (create empty), append, close or discard one file. */
export type AppendRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'append'; path: string; data: Blob }
  | { id: number; op: 'close' | 'discard'; path: string };

/** The answer to a request: nothing, or the name and message of what went wrong. */
export type AppendAnswer = { id: number; error?: { name: string; message: string } };

const open = new Map<string, SyncAccessHandle>();

async function folderOf(path: string, create: boolean) {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`Not a file path: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name: parts[parts.length - 1] };
}

function handleOf(path: string): SyncAccessHandle {
  const handle = open.get(path);
  if (!handle) throw new Error(`The file is not open for appending: ${path}`);
  return handle;
}

async function serve(request: AppendRequest): Promise<void> {
  switch (request.op) {
    case 'open': {
      const { folder, name } = await folderOf(request.path, true);
      const file = (await folder.getFileHandle(name, { create: true })) as SyncFileHandle;
      const handle = await file.createSyncAccessHandle();
      handle.truncate(0);
      open.set(request.path, handle);
      return;
    }
    case 'append': {
      const handle = handleOf(request.path);
      const bytes = new Uint8Array(await request.data.arrayBuffer());
      const at = handle.getSize();
      const written = handle.write(bytes, { at });
      if (written !== bytes.length) {
        throw new DOMException('The storage took only part of the data', 'QuotaExceededError');
      }
      handle.flush();
      return;
    }
    case 'close':
      handleOf(request.path).close();
      open.delete(request.path);
      return;
    case 'discard': {
      open.get(request.path)?.close();
      open.delete(request.path);
      const { folder, name } = await folderOf(request.path, false);
      await folder.removeEntry(name).catch(() => undefined);
      return;
    }
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(answer: AppendAnswer): void;
};

// One request at a time, in the order sent: appends must not overtake each other.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = ({ data: request }) => {
  queue = queue.then(() =>
    serve(request).then(
      () => scope.postMessage({ id: request.id }),
      (error: unknown) => {
        const { name = 'Error', message = String(error) } = (error ?? {}) as Partial<Error>;
        scope.postMessage({ id: request.id, error: { name, message } });
      },
    ),
  );
};
