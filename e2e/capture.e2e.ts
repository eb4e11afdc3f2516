/*
 * Drives the record-video screen from opening a job to sending the clip, and through its limits:
 * the four-minute end, leaving, a missing or lost camera, turning the device, and the layout at
 * several sizes. Results are read from the screen and, for sent or dropped clips, from the page's
 * own storage. Browser functions are replaced by init scripts, which have to be added before
 * openRecordVideo loads the page. Tests that send a clip first leave the upload's server call
 * unanswered, so the job stays as it was at the moment of sending.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectLivePicture,
  headerTitle,
  openJobsOf,
  screenArrived,
  test,
} from './fixtures';

const rowOf = (page: Page, ro: string) => page.getByTestId('job-row').filter({ hasText: ro });
const NO_VIDEO_RO = 'RO10236';
const WITH_VIDEOS_RO = 'RO10235';

/**
 * Returns once the title has changed, not once the camera runs; callers that need a picture wait
 * for it themselves.
 */
async function openRecordVideo(page: Page, ro: string) {
  await openJobsOf(page);
  await rowOf(page, ro).click();
  await expect(headerTitle(page)).toHaveText('Record video');
}

const recordButton = (page: Page) => page.getByTestId('record-button');
const recordLabel = (page: Page) => page.getByTestId('record-button-label');
const countdown = (page: Page) => page.getByTestId('record-countdown');

type StoredEntry = {
  cameraRollVideoPath: string;
  overallSeverity: number;
  uploadedVideosCount: number | string;
  isUploading: boolean;
};

/**
 * Reads the job's entry as the app persisted it, not as the screen shows it. Gives undefined both
 * when nothing has been stored and when the job has no entry.
 */
async function storedEntry(page: Page, jobId: number): Promise<StoredEntry | undefined> {
  return page.evaluate((id) => {
    const text = localStorage.getItem('yuvo.kv:yuvo/persist/record');
    const slice = text ? (JSON.parse(text) as { jobs: Record<string, StoredEntry> }) : null;
    return slice?.jobs[String(id)];
  }, jobId);
}

/** The recordings in the cache folder of the page's own storage, with their sizes. */
async function storedRecordings(page: Page): Promise<Record<string, number>> {
  // This storage is private to the page's origin, so it has to be read from inside the page.
  // Creating the folder when it is missing turns "no recordings yet" into an empty result, not an
  // error.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const sizes: Record<string, number> = {};
    // Keys get the 'cache/' prefix so that they can be compared directly with an entry's
    // cameraRollVideoPath.
    for await (const [name, handle] of cache.entries()) {
      if (name.startsWith('recording-') && handle.kind === 'file') {
        sizes[`cache/${name}`] = (await handle.getFile()).size;
      }
    }
    return sizes;
  });
}

test.describe('record video', () => {
  test('records a take with pause and resume, reviews it and sends it with a severity', async ({
    page,
  }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    await expect(page.getByTestId('recorder-frame')).toBeVisible();
    await expect(recordLabel(page)).toHaveText('Start');
    await expect(page.getByTestId('record-done-button')).toBeDisabled();

    await recordButton(page).click();
    // Both values are awaited in order: the countdown has to start from the full four minutes and
    // then move.
    await expect(countdown(page)).toHaveText('04:00');
    await expect(countdown(page)).toHaveText('03:59');
    await expect(page.getByTestId('recorder-frame')).toHaveCount(0);
    await expect(recordLabel(page)).toHaveText('Pause');

    await recordButton(page).click();
    await expect(recordLabel(page)).toHaveText('Resume');
    // Read only after the label says 'Resume', when the countdown should stand. The 1.5 seconds
    // that follow are longer than one step of it, so a countdown still running would show.
    const standing = await countdown(page).textContent();
    await page.waitForTimeout(1500);
    await expect(countdown(page)).toHaveText(standing ?? '');

    await recordButton(page).click();
    await expect(recordLabel(page)).toHaveText('Pause');
    // The countdown goes on from where it stood: from 03:59 it is two seconds to 03:57, inside the
    // timeout of three.
    await expect(countdown(page)).toHaveText('03:57', { timeout: 3000 });

    await page.getByTestId('record-done-button').click();
    const player = page.getByTestId('video-player-video');
    await expect(player).toBeVisible();
    await page.getByTestId('video-player-play').click();
    await expect
      .poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(0.5);

    await expect(page.getByTestId('severity-row')).toBeVisible();
    const send = page.getByTestId('send-button');
    // This job has no video yet, so Send stays disabled until a severity is chosen.
    await expect(send).toBeDisabled();
    await page.getByTestId('severity-option-medium').click();
    await expect(page.getByTestId('severity-option-medium')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(send).toBeEnabled();
    const recordings = await storedRecordings(page);
    // Exactly one recording may exist, whatever its size; the next check wants it to be more than
    // 10,000 bytes, so that an empty file does not pass.
    expect(Object.values(recordings)).toEqual([expect.any(Number)]);
    expect(Object.values(recordings)[0]).toBeGreaterThan(10_000);

    // The upload waits at its first server call, so that its row stays under way.
    await page.route('**/job_videos*', () => undefined);
    // Pressed only after the route is in place. Its handler neither answers nor continues the
    // request, which therefore stays pending.
    await send.click();

    await expect(page.getByTestId('alert-message')).toHaveText('Video is being uploaded');
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(rowOf(page, NO_VIDEO_RO).getByTestId('job-upload-spinner')).toBeVisible();
    const entry = await storedEntry(page, 3006);
    // Medium is stored as 2. The count is still 0 because a video under way is not yet an uploaded
    // one.
    expect(entry).toMatchObject({ overallSeverity: 2, uploadedVideosCount: 0, isUploading: true });
    expect(entry?.cameraRollVideoPath).toMatch(/^cache\/recording-\d+\.(mkv|mp4|webm)$/);
    // The entry points to the very file that was in the cache before sending, so the clip was
    // neither renamed nor recorded anew.
    expect(Object.keys(recordings)).toEqual([entry?.cameraRollVideoPath]);
  });

  test('a job with videos sends at once without a severity; record again returns to the camera', async ({
    page,
  }) => {
    await openRecordVideo(page, WITH_VIDEOS_RO);
    await expectLivePicture(page);
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    // The job already has videos, so no severity is asked for and Send is enabled without one.
    await expect(page.getByTestId('severity-row')).toHaveCount(0);

    // Going back drops the player and needs a live picture again before the second take can start.
    await page.getByTestId('record-again-button').click();
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    await expectLivePicture(page);
    await expect(recordLabel(page)).toHaveText('Start');

    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('send-button')).toBeEnabled();
    await page.route('**/job_videos*', () => undefined);
    await page.getByTestId('send-button').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    // With no severity chosen the entry holds 5, and the count stays at the 2 videos the job had
    // before this one.
    expect(await storedEntry(page, 3005)).toMatchObject({
      overallSeverity: 5,
      uploadedVideosCount: 2,
    });
  });
});

/**
 * Imitates the page being hidden or shown. The property set on the document shadows the built-in
 * one and has to be configurable, or the second call could not redefine it. It is set before the
 * event goes out, because listeners read the state when they are called.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('record video: limits, leaving and failures', () => {
  test('the four-minute limit ends a take by itself exactly once, also after a stalled refresh', async ({
    page,
  }) => {
    // Wraps MediaRecorder's stop to count its calls, then passes each on to the original with the
    // same receiver, so recording works as usual. The counter lives on window, where the test can
    // read it later.
    await page.addInitScript(() => {
      const stop = MediaRecorder.prototype.stop;
      Object.assign(window, { recorderStops: 0 });
      MediaRecorder.prototype.stop = function (this: MediaRecorder) {
        Object.assign(window, {
          recorderStops: (window as unknown as { recorderStops: number }).recorderStops + 1,
        });
        stop.call(this);
      };
    });
    // Installed before the page loads, so that the app's timers run on the controlled clock from
    // the start. Time keeps flowing until the test jumps it.
    await page.clock.install();
    await openRecordVideo(page, WITH_VIDEOS_RO);
    await expectLivePicture(page);
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    // The page stalls past the end: the next refresh finds more than four minutes recorded.
    await page.clock.fastForward('04:30');
    // The jump fires due timers at most once, so the app sees one late refresh: about 1 second
    // plus 4:30 is well past the four-minute limit, and no refresh fell on the limit itself.
    await expect(page.getByTestId('video-player')).toBeVisible();
    // Gives a timer left over from the take the chance to stop the recorder a second time, which
    // the count below would show.
    await page.clock.fastForward('00:05');
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { recorderStops: number }).recorderStops),
    ).toBe(1);
  });

  test('leaving the page pauses the take; back during a take leaves without a clip', async ({
    page,
  }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    await expect(page.getByTestId('record-torch-button')).toBeDisabled();
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');

    await setPageVisibility(page, 'hidden');
    await expect(recordLabel(page)).toHaveText('Resume');
    // Coming back does not resume the take by itself: the countdown stands and the label still
    // says 'Resume' until the button is pressed.
    await setPageVisibility(page, 'visible');
    const standing = await countdown(page).textContent();
    await page.waitForTimeout(1000);
    await expect(countdown(page)).toHaveText(standing ?? '');
    await expect(recordLabel(page)).toHaveText('Resume');
    await recordButton(page).click();
    await expect(recordLabel(page)).toHaveText('Pause');

    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    // Leaves time for a late write, so that the missing entry below means the take was dropped and
    // not merely that it was read too early.
    await page.waitForTimeout(500);
    expect(await storedEntry(page, 3006)).toBeUndefined();
    await expect(rowOf(page, NO_VIDEO_RO).getByTestId('job-upload-spinner')).toHaveCount(0);
  });

  test('Start pressed the moment the screen opens records a take', async ({ page }) => {
    // A phone's camera takes a moment to run: the live view's stream comes late.
    await page.addInitScript(() => {
      // Bound to mediaDevices because the browser's function throws when it is called without its
      // owner.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        // Only a request for picture and sound together is held back for 1.5 seconds; other
        // requests get their stream at once.
        if (constraints?.video && constraints.audio) {
          await new Promise((resolve) => setTimeout(resolve, 1500));
        }
        return stream;
      };
    });
    await openRecordVideo(page, WITH_VIDEOS_RO);
    await expect(recordLabel(page)).toHaveText('Start');
    await expect(recordButton(page)).toBeDisabled();
    // The button is still disabled here. Playwright's click waits until it is enabled, so the
    // press lands as soon as the late stream has arrived.
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await expect(page.getByTestId('send-button')).toBeEnabled();
  });

  test('without a camera, the report of the cameras is sent and the jobs list comes back', async ({
    page,
    devServer,
  }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
    });
    await openRecordVideo(page, NO_VIDEO_RO);
    await expect(page.getByText('Unable to recognize the camera')).toBeVisible();
    await page.getByTestId('camera-send-report').click();
    await expect(page.getByTestId('alert-message')).toHaveText('The report has been sent');
    await expect(headerTitle(page)).toHaveText('Repair jobs');

    // Picks the reports by a phrase in their body, so that others sent meanwhile do not disturb
    // the count.
    const sent = async () =>
      (await devServer.reports()).filter((report) =>
        JSON.stringify(report.body).includes('Camera not recognised'),
      );
    // Polled, because the report can reach the server later than the screen shows its message.
    await expect.poll(async () => (await sent()).length).toBe(1);
    const [report] = await sent();
    // The body is searched as text, so a field is found at whatever depth it stands; the quotes in
    // the patterns tie a key to its value.
    const text = JSON.stringify(report.body);
    expect(text).toContain('"level":"info"');
    expect(text).toContain('"cameraDevices":{"all":');
    expect(text).toContain('"deviceInfo":{');
    expect(text).toContain('"name":"Ann Lee"');
    // The report names the signed-in user but must carry no field for the token.
    expect(text).not.toContain('"authToken":');
    expect(report.leaks).toEqual([]);
  });

  test('a camera lost during a take ends it and sends a camera-error warning', async ({
    page,
    devServer,
  }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    // Stopping a track from a script does not fire 'ended', so the event is dispatched by hand on
    // the track the preview is showing.
    await page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => {
      const [track] = (video.srcObject as MediaStream).getVideoTracks();
      track.dispatchEvent(new Event('ended'));
    });
    // The screen returns to its state before a take, with no countdown and no player: the
    // interrupted recording is not offered for review.
    await expect(recordLabel(page)).toHaveText('Start');
    await expect(countdown(page)).toHaveCount(0);
    await expect(page.getByTestId('video-player')).toHaveCount(0);

    const sent = async () =>
      (await devServer.reports()).filter((report) =>
        JSON.stringify(report.body).includes('Camera error'),
      );
    await expect.poll(async () => (await sent()).length).toBe(1);
    const [report] = await sent();
    const text = JSON.stringify(report.body);
    // A lost camera is reported as a warning, whereas a device without cameras is reported as
    // info.
    expect(text).toContain('"level":"warning"');
    expect(text).toContain('"deviceInfo":{');
    expect(report.leaks).toEqual([]);

    // A new take can start.
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
  });

  test('the picture follows the way the phone is held until a take starts', async ({ page }) => {
    // Device motion needs the sensors granted and a first reading of each before the page listens.
    // Granting some permissions refuses the others: the camera and microphone are named too.
    await page.context().grantPermissions(['accelerometer', 'gyroscope', 'camera', 'microphone']);
    const cdp = await page.context().newCDPSession(page);
    // Sets the pull of gravity, about 9.81 m/s², along the phone's axes: on y it is upright, on x
    // it lies on one of its sides. Only the accelerometer changes from here on.
    const hold = (x: number, y: number) =>
      cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'accelerometer',
        reading: { xyz: { x, y, z: 0 } },
      });
    // Each sensor gets a zero reading as soon as its override is on, before the screen opens.
    for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
      await cdp.send('Emulation.setSensorOverrideReadings', {
        type,
        reading: { xyz: { x: 0, y: 0, z: 0 } },
      });
    }
    // Gives the preview element, whose data-orientation attribute holds the direction the app
    // worked out.
    const orientation = () => page.getByTestId('camera-preview');

    await openRecordVideo(page, WITH_VIDEOS_RO);
    await expectLivePicture(page);
    await hold(0, 9.81);
    await expect(orientation()).toHaveAttribute('data-orientation', 'portrait');
    // Turned a quarter clockwise: the right edge is lowest.
    await hold(-9.81, 0);
    await expect(orientation()).toHaveAttribute('data-orientation', 'landscape-right');

    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    // Turned upright during the take, the picture keeps the direction it had at the start. The
    // half second gives a wrong change time to show.
    await hold(0, 9.81);
    await page.waitForTimeout(500);
    await expect(orientation()).toHaveAttribute('data-orientation', 'landscape-right');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    // Turned to the other side during the review, so that 'landscape-left' below can only come
    // from a reading taken since the take, not from the direction kept for it.
    await hold(9.81, 0);

    await page.getByTestId('record-again-button').click();
    await expect(orientation()).toHaveAttribute('data-orientation', 'landscape-left');
  });
});

test.describe('record video on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the review rows fit the width of the screen', async ({ page }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    await recordButton(page).click();
    await expect(countdown(page)).toHaveText('03:59');
    await page.getByTestId('record-done-button').click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    // The lowest and highest severity stand for the two ends of their row.
    for (const testId of [
      'video-player',
      'severity-option-low',
      'severity-option-high',
      'record-again-button',
      'send-button',
    ]) {
      const box = await page.getByTestId(testId).boundingBox();
      // A missing box means the element is not visible; checking that first gives a clear failure
      // before its edges are read.
      expect(box, testId).not.toBeNull();
      expect(box!.x, testId).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, testId).toBeLessThanOrEqual(390);
    }
  });
});

/** The control lies inside the viewport and a press at its centre reaches it, with no scrolling. */
async function expectReachable(page: Page, testId: string) {
  await screenArrived(page);
  const viewport = page.viewportSize()!;
  // Measured through evaluate, which does not scroll the element into view as a click would, so a
  // control beyond the edge is reported where it really is.
  const place = await page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Finds the topmost element at the control's centre. A glyph or label inside the control
      // counts as a hit; a layer lying over it does not, and a point outside the window gives
      // null.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        top: box.top,
        left: box.left,
        bottom: box.bottom,
        right: box.right,
        isHit: hit !== null && element.contains(hit),
      };
    });
  expect(place.top, testId).toBeGreaterThanOrEqual(0);
  expect(place.left, testId).toBeGreaterThanOrEqual(0);
  expect(place.bottom, testId).toBeLessThanOrEqual(viewport.height);
  expect(place.right, testId).toBeLessThanOrEqual(viewport.width);
  expect(place.isHit, testId).toBe(true);
}

// An upright phone has room for the full-width square; a tablet gives it what the rows leave.
for (const { viewport, fullWidthSquare } of [
  { viewport: { width: 390, height: 844 }, fullWidthSquare: true },
  { viewport: { width: 768, height: 1024 }, fullWidthSquare: false },
  { viewport: { width: 1024, height: 768 }, fullWidthSquare: false },
]) {
  test.describe(`record video at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the controls and, on review, Send are on screen without scrolling', async ({ page }) => {
      await openRecordVideo(page, NO_VIDEO_RO);
      await expectLivePicture(page);
      const square = await page.getByTestId('video-square').boundingBox();
      expect(square!.width).toBe(square!.height);
      // At 390 px wide the square takes all 390. On both tablet sizes it has to stay under the
      // shorter side, 768, because the rows need room too.
      if (fullWidthSquare) expect(square!.width).toBe(viewport.width);
      else expect(square!.width).toBeLessThan(Math.min(viewport.width, viewport.height));
      for (const testId of ['record-torch-button', 'record-button', 'record-done-button']) {
        await expectReachable(page, testId);
      }
      await recordButton(page).click();
      await expect(countdown(page)).toHaveText('03:59');
      // Checked again while recording, since the layout may differ from the one before the take.
      await expectReachable(page, 'record-done-button');
      await page.getByTestId('record-done-button').click();
      await expect(page.getByTestId('video-player')).toBeVisible();
      for (const testId of [
        'severity-option-low',
        'severity-option-high',
        'record-again-button',
        'send-button',
      ]) {
        await expectReachable(page, testId);
      }
      // The job has no videos yet, so a severity has to be chosen before Send can be pressed.
      await page.getByTestId('severity-option-high').click();
      await page.route('**/job_videos*', () => undefined);
      await page.getByTestId('send-button').click();
      await expect(headerTitle(page)).toHaveText('Repair jobs');
    });
  });
}

test.describe('record video on a tablet turned sideways on the screen', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the controls follow the turn and stay on screen', async ({ page }) => {
    await openRecordVideo(page, NO_VIDEO_RO);
    await expectLivePicture(page);
    // Every frame drawn in the turned window, until 30 of them are: the square's side then.
    const framesAfterTurn = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // This reading is started before the window is resized and not awaited yet, so it is
          // already watching when the first frame of the turned window is drawn.
          const sides: number[] = [];
          const read = () => {
            // Frames drawn before the turn, while the window is still 1024 high, are passed over.
            if (window.innerHeight === 768) {
              // Takes the first copy of the square that has a width, skipping hidden ones. If none
              // is shown, the frame counts as 0, which fails the comparison below when other
              // frames do show the square.
              const square = [...document.querySelectorAll('[data-testid="video-square"]')]
                .map((node) => node.getBoundingClientRect())
                .find((box) => box.width > 0);
              sides.push(square?.width ?? 0);
            }
            if (sides.length < 30) requestAnimationFrame(read);
            else resolve(sides);
          };
          requestAnimationFrame(read);
        }),
    );
    await page.setViewportSize({ width: 1024, height: 768 });
    // Awaited only after the resize: before it no frame would count, and the promise would never
    // resolve.
    const sides = await framesAfterTurn;
    // Laid out once for the turn: no frame shows the upright square in the turned window.
    expect(new Set(sides).size, `sides ${sides.join(', ')}`).toBe(1);
    for (const testId of ['record-torch-button', 'record-button', 'record-done-button']) {
      await expectReachable(page, testId);
    }
  });
});
