import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

import { baseURL } from '../playwright.config';

// The timeline's thumbnails come from the real transcoder in the browser. No screen reaches the
// timeline, so the page loads the application's own modules from a development bundler and runs
// the thumbnail maker on a clip recorded from Chromium's fake camera.

const root = fileURLToPath(new URL('..', import.meta.url));
let bundler: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  bundler = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    // Bundled up front, so that loading them later does not reload the page.
    optimizeDeps: { include: ['mediabunny', '@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    server: {
      port: 0,
      strictPort: false,
      // The page's own requests go to this run's development server.
      proxy: Object.fromEntries(
        ['/api', '/app', '/storage', '/files', '/static', '/dev'].map((path) => [
          path,
          { target: baseURL, ws: path === '/app' },
        ]),
      ),
      // The multi-thread transcoder needs a cross-origin isolated page.
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  await bundler.listen();
  origin = bundler.resolvedUrls!.local[0].replace(/\/$/, '');
});

test.afterAll(async () => {
  await bundler?.close();
});

type Thumbnail = { path: string; width: number; height: number } | { path: string; missing: true };

// A phone held upright: one thumbnail per 32 of its width.
test.use({ viewport: { width: 390, height: 844 } });

test('thumbnails of a recorded clip are square images 120 high, one per path', async ({ page }) => {
  test.setTimeout(180_000);
  page.on('console', (m) => {
    if (m.text().startsWith('PROBE')) console.log(m.text());
  });
  await page.goto(`${origin}/`);
  // The bundler may reload the page once it has bundled what the start-up found.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Sign in to your account below.')).toBeVisible({ timeout: 60_000 });

  const outcome = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { fileSystem } = await load('/src/platform/fileSystem/index.web.ts');
    const { generateTrimmingFrames } = await load('/src/upload/videoProcessing.ts');

    // Three seconds of the fake camera at 1280 × 720, recorded as the application records.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: 1280, height: 720 },
      audio: true,
    });
    const type = ['video/webm;codecs=h264,opus', 'video/webm;codecs=vp8,opus', 'video/webm'].find(
      (candidate) => MediaRecorder.isTypeSupported(candidate),
    );
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    recorder.stop();
    await stopped;
    stream.getTracks().forEach((track) => track.stop());
    const clipPath = `${fileSystem.cacheDirectory}/e2e-take.webm`;
    await fileSystem.writeFile(clipPath, new Blob(chunks, { type: recorder.mimeType }));

    let duration = 0;
    let frames: string[] = [];
    await generateTrimmingFrames({
      videoPath: clipPath,
      isAndroid: false,
      setVideoDuration: (seconds: number) => (duration = seconds),
      setFrames: (paths: string[]) => (frames = paths),
    });

    const thumbnails: Thumbnail[] = [];
    for (const path of frames) {
      const exists: boolean = await fileSystem.exists(path);
      if (!exists) {
        thumbnails.push({ path, missing: true });
        continue;
      }
      const image = await createImageBitmap(await fileSystem.readFile(path));
      thumbnails.push({ path, width: image.width, height: image.height });
      image.close();
    }
    return { duration, expectedCount: Math.floor(window.innerWidth / 32), thumbnails };
  });

  expect(outcome.duration).toBeGreaterThan(2);
  expect(outcome.thumbnails).toHaveLength(outcome.expectedCount);
  const paths = outcome.thumbnails.map(({ path }) => path);
  expect(new Set(paths).size).toBe(paths.length);
  // Named after the recording, in time order.
  expect(paths.every((path) => path.startsWith('cache/e2e-take'))).toBe(true);
  expect([...paths].sort()).toEqual(paths);
  for (const thumbnail of outcome.thumbnails) {
    expect(thumbnail).toEqual({ path: thumbnail.path, width: 120, height: 120 });
  }
});
