import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

/** The system Chromium, as the browser tests find it: never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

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
