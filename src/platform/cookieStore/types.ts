/** The device's cookies, which carry the server session. */
export type CookieStore = {
  /**
   * Removes every cookie. Resolves when done; never rejects (a failed clear is swallowed, the
   * session then ends when it expires on the server).
   */
  clearAll(): Promise<void>;
  /**
   * Resolves once no clear is pending, at once when none is. Requests await it, so a clear asked
   * for earlier can never remove cookies that a later answer sets.
   */
  whenCleared(): Promise<void>;
};
