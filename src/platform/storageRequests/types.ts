/** What the storage answered to one request. */
export type StorageAnswer = {
  /** HTTP status of the answer. */
  status: number;
  /** The answer's `ETag` header as sent (quotes included), or null when it has none. */
  etag: string | null;
};

/** Plain HTTP requests to the issued storage addresses, outside the API client. */
export type StorageRequestsService = {
  /**
   * PUTs the bytes to the address and gives the answer whatever its status. Sets no header of its
   * own. Rejects only when no answer comes (network failure, dropped connection, `signal` aborted,
   * or no progress either way for a while: a stalled connection).
   */
  put(url: string, body: Blob, signal?: AbortSignal): Promise<StorageAnswer>;
};
