// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, realpath, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, findProgram } from './prerequisites';

/**
 * The folder above this one, where `scripts/checkPrerequisites.ts` and npm's `package.json` are
 * found.
 */
const REPO = fileURLToPath(new URL('..', import.meta.url));
// A check that let `npm test` go on would start the whole suite, this test among it, again.
const RUNAWAY_MS = 20_000;

/**
 * `code` is null when a signal ended the program, as after the runaway kill; `output` mixes stdout
 * and stderr in order of arrival.
 */
type Outcome = { code: number | null; output: string };

/** Runs a program in its own process group, all of which is ended if it runs away. */
function runIn(program: string, args: string[], env: Record<string, string>) {
  return new Promise<Outcome>((resolve, reject) => {
    // The environment is replaced, not extended: apart from HOME the child sees just what the test
    // passes, so this machine's own PATH or CHROMIUM_PATH cannot hide a missing program.
    // `detached` makes the child the leader of a new process group, which the kill below needs.
    const child = spawn(program, args, {
      cwd: REPO,
      env: { HOME: process.env.HOME ?? '/', ...env },
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A negative pid signals the whole group, so what npm started in turn ends with it.
    const runaway = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), RUNAWAY_MS);
    child.on('error', reject);
    // `close` comes after the output streams have ended, so `output` is complete here; `exit`
    // could come earlier.
    child.on('close', (code) => {
      clearTimeout(runaway);
      resolve({ code, output });
    });
  });
}

/** A PATH of one folder holding links to just these programs of this machine. */
async function pathWith(folder: string, programs: string[]): Promise<string> {
  for (const name of programs) {
    // Chromium goes through `findChromium`, because it may be installed under another name or
    // given by CHROMIUM_PATH; the link is named `chromium` either way.
    const real = name === 'chromium' ? findChromium() : findProgram(name);
    if (!real) throw new Error(`${name} is needed on this machine to run this test`);
    await symlink(await realpath(real), join(folder, name));
  }
  return folder;
}

describe('the check that runs before the tests', () => {
  let folder = '';
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'yuvo-path-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // Node is started by its absolute path, so the PATH under test need not hold it.
  const check = (env: Record<string, string>) =>
    runIn(process.execPath, ['--import', 'tsx', 'scripts/checkPrerequisites.ts'], env);

  // The patterns end in a comma after the package list, which proves that nothing else is asked
  // for: with ffprobe alone missing, the line reads `apt-get install ffmpeg,` without chromium.
  // The last case has Chromium on the PATH too, yet a wrong CHROMIUM_PATH is not passed over in
  // its favour.
  it.each([
    [
      'neither',
      [],
      {},
      /need Chromium and FFmpeg, .*apt-get install chromium ffmpeg, or bash \.ci\/run/,
    ],
    ['no Chromium', ['ffmpeg', 'ffprobe'], {}, /need Chromium, .*apt-get install chromium,/],
    ['no ffprobe', ['chromium', 'ffmpeg'], {}, /need FFmpeg, .*apt-get install ffmpeg,/],
    [
      'a CHROMIUM_PATH that is not a program',
      ['chromium', 'ffmpeg', 'ffprobe'],
      { CHROMIUM_PATH: '/nowhere/chrome' },
      /CHROMIUM_PATH \/nowhere\/chrome is not a program.*apt-get install chromium,/,
    ],
  ])('with %s, stops with one line naming what is missing', async (_, programs, env, line) => {
    const { code, output } = await check({ PATH: await pathWith(folder, programs), ...env });
    expect(code).toBe(1);
    expect(output).toMatch(line);
    expect(output.trim().split('\n')).toHaveLength(1);
  });

  // The second case leaves Chromium off the PATH, so the check can pass through CHROMIUM_PATH
  // alone.
  it.each([
    ['all on the PATH', ['chromium', 'ffmpeg', 'ffprobe'], {}],
    ['Chromium given by CHROMIUM_PATH', ['ffmpeg', 'ffprobe'], { CHROMIUM_PATH: findChromium()! }],
  ])('with %s, lets the tests run', async (_, programs, env) => {
    await expect(check({ PATH: await pathWith(folder, programs), ...env })).resolves.toEqual({
      code: 0,
      output: '',
    });
  });

  it('runs before anything else of npm test', async () => {
    // npm needs node to run and sh for its scripts; leaving out the browser and FFmpeg makes the
    // check fail.
    const path = await pathWith(folder, ['node', 'npm', 'sh']);
    const { code, output } = await runIn(join(path, 'npm'), ['test'], { PATH: path });
    expect(code).not.toBe(0);
    expect(output).toMatch(/need Chromium and FFmpeg, /);
    // npm announces each script it starts; the type check is the first after the check.
    expect(output).not.toMatch(/> yuvo-video@[\d.]+ check/);
  });
});
