import { endpoints } from '#/api/endpoints';
import { settings } from '#/api/settings';

import { CLEAR_WAIT_LIMIT_MS, createClearTracker } from './clearTracker';
import type { CookieStore } from './types';

/**
 * The session cookies are HttpOnly, so script cannot remove them: the server is asked to end the
 * session, and its answer expires them. Plain fetch, not the API client: no refresh, no report.
 * A clear with no answer by the wait limit is aborted: its late answer would otherwise expire
 * the cookies of a sign-in made meanwhile.
 */
export function createCookieStore(
  sessionUrl: string,
  fetchImpl: typeof fetch = fetch,
  { waitLimitMs = CLEAR_WAIT_LIMIT_MS }: { waitLimitMs?: number } = {},
): CookieStore {
  const tracker = createClearTracker({ waitLimitMs });
  return {
    clearAll() {
      const controller = new AbortController();
      let request: Promise<void>;
      try {
        request = fetchImpl(sessionUrl, {
          method: 'DELETE',
          credentials: 'same-origin',
          signal: controller.signal,
        }).then(() => undefined);
      } catch (failure) {
        request = Promise.reject(failure as Error);
      }
      return tracker.track(request, () => controller.abort());
    },
    whenCleared: () => tracker.whenSettled(),
    onStalled: (listener) => tracker.onStalled(listener),
  };
}

export const cookieStore: CookieStore = createCookieStore(
  `${settings.apiBaseUrl}/${endpoints.clearSession}`,
  (input, init) => fetch(input, init),
);
