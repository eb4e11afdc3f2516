import type { StorageRequestsService } from './types';

/** fetch with the Blob as the body: a slice of a stored file is streamed, never copied. */
export const storageRequests: StorageRequestsService = {
  async put(url, body, signal) {
    const response = await fetch(url, { method: 'PUT', body, signal });
    // The body is not used; reading it lets the connection be reused.
    await response.arrayBuffer().catch(() => undefined);
    return { status: response.status, etag: response.headers.get('ETag') };
  },
};
