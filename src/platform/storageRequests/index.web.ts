import type { StorageAnswer, StorageRequestsService } from './types';

/**
 * How long a PUT may go without progress before it is given up. The timer starts again with
 * every piece of the body sent and of the answer received, so a slow upload that moves is never
 * cut; only a stalled one (no byte either way) ends, as a request without an answer.
 */
export const storageRequestLimits = { idleMs: 30_000 };

/** The failure of a request that made no progress within the bound. */
export class StorageStalledError extends Error {
  constructor(idleMs: number) {
    super(`The storage request made no progress for ${idleMs} ms`);
    this.name = 'StorageStalledError';
  }
}

/**
 * XMLHttpRequest, since fetch tells nothing of an upload's progress. The Blob is sent as it is:
 * a slice of a stored file is streamed, never copied.
 */
export const storageRequests: StorageRequestsService = {
  put(url, body, signal) {
    return new Promise<StorageAnswer>((resolve, reject) => {
      const request = new XMLHttpRequest();
      const { idleMs } = storageRequestLimits;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = () => fail(new DOMException('The storage request was aborted', 'AbortError'));
      const settle = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      function fail(failure: Error) {
        settle();
        request.abort();
        reject(failure);
      }
      const stillMoving = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new StorageStalledError(idleMs)), idleMs);
      };

      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      request.open('PUT', url);
      request.upload.onprogress = stillMoving;
      request.onprogress = stillMoving;
      request.onload = () => {
        settle();
        resolve({ status: request.status, etag: request.getResponseHeader('ETag') });
      };
      request.onerror = () => {
        settle();
        reject(new TypeError('The storage request failed'));
      };
      stillMoving();
      request.send(body);
    });
  },
};
