import type { StorageAnswer, StorageRequestsService } from './types';

/**
 * Time limits of a PUT. While the body goes out, and while the answer comes in, the request may
 * go `idleMs` without progress. Once the whole body has been handed to the network, its last
 * bytes may still be on their way (a phone's send buffer holds a good part of a 5 MiB part), so
 * the answer is given `idleMs` more plus the time the body takes at the slowest rate that still
 * counts as moving. A slow upload that moves is never cut; a stalled one ends.
 */
export const storageRequestLimits = {
  idleMs: 30_000,
  /** About 128 kbit/s, a poor mobile connection. */
  slowestBytesPerSecond: 16 * 1024,
};

/** The failure of a request that made no progress within the bound. */
export class StorageStalledError extends Error {
  constructor(waitedMs: number) {
    super(`The storage request made no progress for ${Math.round(waitedMs)} ms`);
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
      const { idleMs, slowestBytesPerSecond } = storageRequestLimits;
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
      const waitAtMost = (ms: number) => () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new StorageStalledError(ms)), ms);
      };
      const moving = waitAtMost(idleMs);

      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      request.open('PUT', url);
      request.upload.onprogress = moving;
      request.upload.onload = waitAtMost(idleMs + (body.size / slowestBytesPerSecond) * 1000);
      request.onprogress = moving;
      request.onload = () => {
        settle();
        resolve({ status: request.status, etag: request.getResponseHeader('ETag') });
      };
      request.onerror = () => {
        settle();
        reject(new TypeError('The storage request failed'));
      };
      moving();
      request.send(body);
    });
  },
};
