/*
 * Drives the web keep-awake service with a double of the browser's wake lock and a page visibility
 * set by hand. The service keeps its state in the module, so both tests finish with `deactivate`;
 * otherwise the next `activate` would return early.
 */
import { keepAwake } from './index.web';

function stubWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(() => {
    const listeners: (() => void)[] = [];
    const sentinel = {
      released: false,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      // Listeners run before the promise resolves, so the service has already dropped this lock
      // when the awaiting test goes on.
      release: () => {
        sentinel.released = true;
        listeners.forEach((listener) => listener());
        return Promise.resolve();
      },
    };
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  // Configurable, so that `afterEach` can delete it and the second test finds no `wakeLock` in
  // `navigator`.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels };
}

const showPage = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('keep-awake', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('takes the lock again when the page comes back, and lets it go on release', async () => {
    const { request, sentinels } = stubWakeLock();
    await keepAwake.activate();
    expect(request).toHaveBeenCalledTimes(1);
    // The browser lets go of the lock when the page is hidden.
    await sentinels[0].release();
    // Hiding requests nothing; only the return to visible makes the second request.
    showPage('hidden');
    showPage('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await keepAwake.deactivate();
    expect(sentinels[1].released).toBe(true);
    // A visible page must not bring the lock back once it is no longer wanted.
    showPage('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    await expect(keepAwake.activate()).resolves.toBeUndefined();
    await keepAwake.deactivate();
  });
});
