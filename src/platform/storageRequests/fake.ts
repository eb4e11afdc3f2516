import type { StorageAnswer, StorageRequestsService } from './types';

type Reply = StorageAnswer | 'no-answer';

type FakeStorageRequests = StorageRequestsService & {
  /** Every request, in the order it was sent. */
  requests: { url: string; body: Blob }[];
  /** The next `count` requests get this reply instead of the default. */
  replyNext(reply: Reply, count?: number): void;
  /** Answered when nothing is scripted: 200 with an ETag naming the request. */
  reset(): void;
};

const scripted: Reply[] = [];

/** In-memory double: records each PUT and answers 200 with an ETag unless told otherwise. */
export const storageRequests: FakeStorageRequests = {
  requests: [],
  put(url, body, signal) {
    storageRequests.requests.push({ url, body });
    if (signal?.aborted) return Promise.reject(new Error('Aborted'));
    const reply = scripted.shift() ?? {
      status: 200,
      etag: `"etag-${storageRequests.requests.length}"`,
    };
    if (reply === 'no-answer') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(reply);
  },
  replyNext(reply, count = 1) {
    for (let i = 0; i < count; i += 1) scripted.push(reply);
  },
  reset() {
    storageRequests.requests = [];
    scripted.length = 0;
  },
};
