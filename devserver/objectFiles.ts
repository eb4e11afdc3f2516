import { createHash } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** One object storage received: kept in a file, read only when someone asks for its bytes. */
export type StoredObject = { readonly bytes: Buffer; size: number; etag: string };

/** A body received into a file of its own, not yet named as an object. */
export type ReceivedBody = { file: string; size: number; etag: string };

export class BodyTooLargeError extends Error {
  readonly statusCode = 413;
}

export type ObjectFiles = {
  /** Writes a request body to a new file as it arrives, refusing it past `limit` bytes. */
  receive(body: Readable, limit: number): Promise<ReceivedBody>;
  /** Keeps a received body (or none: an empty object) under its name, in place of any before. */
  keep(name: string, received: ReceivedBody | null): StoredObject;
  /** Lets go of a received body that is not to be kept. */
  discard(received: ReceivedBody): void;
  /** Removes every object: as after a restart. */
  clear(): void;
  /** Removes the folder itself. */
  remove(): void;
};

/** Folders still in use, removed when the process exits however it ends. */
const liveFolders = new Set<string>();
let removesAtExit = false;

function removeFolder(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
  liveFolders.delete(folder);
}

/**
 * Stored objects in a folder of their own under the system's temporary folder, so that parts of
 * hundreds of megabytes never stay in memory. The folder goes at `remove` and at exit.
 */
export function createObjectFiles(): ObjectFiles {
  const folder = mkdtempSync(join(tmpdir(), 'yuvo-storage-'));
  liveFolders.add(folder);
  if (!removesAtExit) {
    removesAtExit = true;
    process.once('exit', () => [...liveFolders].forEach(removeFolder));
  }
  let received = 0;

  return {
    receive(body, limit) {
      const file = join(folder, `received-${(received += 1)}`);
      const hash = createHash('md5');
      let size = 0;
      return new Promise((resolve, reject) => {
        const out = createWriteStream(file);
        let failed = false;
        const fail = (error: Error) => {
          if (failed) return;
          failed = true;
          body.unpipe(out);
          out.destroy();
          rmSync(file, { force: true });
          // The rest of the body is read and let go, so that the refusal can be answered.
          body.resume();
          reject(error);
        };
        body.on('data', (chunk: Buffer) => {
          if (failed) return;
          size += chunk.length;
          if (size > limit) fail(new BodyTooLargeError(`Body larger than ${limit} bytes`));
          else hash.update(chunk);
        });
        body.on('error', fail);
        body.on('aborted', () => fail(new Error('The body ended before it was whole')));
        out.on('error', fail);
        out.on('finish', () => {
          if (!failed) resolve({ file, size, etag: `"${hash.digest('hex')}"` });
        });
        body.pipe(out);
      });
    },
    keep(name, body) {
      const file = join(folder, `object-${name}`);
      if (body === null) {
        writeFileSync(file, '');
      } else {
        // A rename: a body that arrives meanwhile for the same name never mixes with this one.
        renameSync(body.file, file);
      }
      return {
        get bytes() {
          return readFileSync(file);
        },
        size: body?.size ?? 0,
        etag: body?.etag ?? `"${createHash('md5').digest('hex')}"`,
      };
    },
    discard: (body) => rmSync(body.file, { force: true }),
    clear() {
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
    },
    remove: () => removeFolder(folder),
  };
}
