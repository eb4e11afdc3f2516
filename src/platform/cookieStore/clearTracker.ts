/**
 * Keeps track of clears in flight: `whenSettled` resolves only when every clear started so far,
 * and every one started while waiting, has finished.
 */
export function createClearTracker() {
  let latest: Promise<void> = Promise.resolve();

  function track(clear: Promise<void>): Promise<void> {
    const settled = clear.catch(() => undefined);
    latest = Promise.all([latest, settled]).then(() => undefined);
    return settled;
  }

  async function whenSettled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = latest;
      await awaited;
    } while (awaited !== latest);
  }

  return { track, whenSettled };
}
