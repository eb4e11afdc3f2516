/** A clear that had no answer within the wait limit; requests went on without it. */
export type ClearStall = { waitedMs: number };

/** The device's cookies, which carry the server session. */
export type CookieStore = {
  /**
   * Removes every cookie. Resolves when done, or when it stalled past the wait limit (then it is
   * given up, so that a late answer cannot remove cookies set since); never rejects (a failed
   * clear is swallowed, the session then ends when it expires on the server).
   */
  clearAll(): Promise<void>;
  /**
   * Resolves once no clear is pending, at once when none is, and at the latest when the pending
   * ones reach the wait limit. Requests await it, so a clear asked for earlier does not remove
   * cookies that a later answer sets, and a stalled clear holds them back a few seconds only.
   */
  whenCleared(): Promise<void>;
  /** Calls the listener once for every clear given up at the wait limit; returns its removal. */
  onStalled(listener: (stall: ClearStall) => void): () => void;
};
