import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

type Env = Record<string, string | undefined>;

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Where a shell would find this program on the PATH, or null. */
export function findProgram(name: string, env: Env = process.env): string | null {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && isExecutableFile(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** The system Chromium: `CHROMIUM_PATH` when set, else the first one on the PATH. */
export function findChromium(env: Env = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of CHROMIUM_NAMES) {
    const path = findProgram(name, env);
    if (path) return path;
  }
  return null;
}

/**
 * One line naming what the tests need and this machine lacks, and how to get it; null when
 * nothing is missing.
 */
export function missingPrerequisites(env: Env = process.env): string | null {
  const missing: { name: string; debianPackage: string }[] = [];
  if (!findChromium(env)) {
    const name = env.CHROMIUM_PATH
      ? `Chromium (CHROMIUM_PATH ${env.CHROMIUM_PATH} is not a program)`
      : 'Chromium';
    missing.push({ name, debianPackage: 'chromium' });
  }
  if (!findProgram('ffmpeg', env) || !findProgram('ffprobe', env)) {
    missing.push({ name: 'FFmpeg', debianPackage: 'ffmpeg' });
  }
  if (missing.length === 0) return null;
  const names = missing.map((item) => item.name).join(' and ');
  const packages = missing.map((item) => item.debianPackage).join(' ');
  return `The tests need ${names}, not found here: apt-get install ${packages}, or bash .ci/run, which installs them.`;
}

/** The system Chromium the browser tests and the bench drive: never a downloaded browser. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}
