import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../scripts/prerequisites';

export { chromiumPath };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Timers and frames of a page in the background would skew every figure.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--enable-precise-memory-info',
    ],
  });
}

/** A mid-range phone's screen. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * A function's source to run in the page. tsx names functions through an `__name` helper that
 * the page lacks, so the text brings its own.
 */
export function inPage(probe: () => void): string {
  return `(() => { const __name = (target) => target; (${probe.toString()})(); })()`;
}
