import { endpoints } from '#/api/endpoints';
import { settings } from '#/api/settings';

import { createClearTracker } from './clearTracker';
import type { CookieStore } from './types';

/**
 * The session cookies are HttpOnly, so script cannot remove them: the server is asked to end the
 * session, and its answer expires them. Plain fetch, not the API client: no refresh, no report.
 */
export function createCookieStore(
  sessionUrl: string,
  fetchImpl: typeof fetch = fetch,
): CookieStore {
  const tracker = createClearTracker();
  return {
    clearAll: () =>
      tracker.track(
        fetchImpl(sessionUrl, { method: 'DELETE', credentials: 'same-origin' }).then(
          () => undefined,
        ),
      ),
    whenCleared: () => tracker.whenSettled(),
  };
}

export const cookieStore: CookieStore = createCookieStore(
  `${settings.apiBaseUrl}/${endpoints.clearSession}`,
  (input, init) => fetch(input, init),
);
