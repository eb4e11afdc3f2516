/**
 * Starts device-storage or cookie work that nobody waits for. The work starts synchronously, so
 * that a clearing asked for before a request is already pending when the request goes out. Its
 * failure changes nothing the user could act on, so it is dropped rather than left unhandled.
 */
export function runInBackground(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // A service that throws before it returns its promise is treated like one that rejects.
  }
}
