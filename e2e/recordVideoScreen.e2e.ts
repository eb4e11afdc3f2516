/*
 * Drives the record-video screen in a browser and measures whether its texts fit their controls.
 * For every pair of phone size and language, one test walks from the live camera through recording
 * and pause to the review, measuring in each state, and another measures the notice shown when no
 * camera is listed. A last test gives the browser's camera a pretend torch and follows the
 * button's accessible name through on and off. Browser APIs are replaced by init scripts, which
 * have to be registered before the page is opened.
 */
import type { Page } from '@playwright/test';

import { expect, expectLivePicture, test } from './fixtures';
import { unfitLabels } from './labelFit';
import {
  LANGUAGES,
  NO_VIDEO_RO,
  openJobsIn,
  openRecordVideoIn,
  PHONES,
  type Language,
} from './phoneLanguages';

const torch = (page: Page) => page.getByTestId('record-torch-button');
/** The header on top and the body of the record-video screen. */
const SCREEN = '[data-testid="header-bar"], [data-testid="camera-record-view"]';

async function openRecordVideo(page: Page, language: Language) {
  await openJobsIn(page, language);
  await openRecordVideoIn(page, language);
}

/** Every text of the screen fits its control, none cut, none outside the window. */
async function expectLabelsFit(page: Page, when: string) {
  // Comparing with an empty list makes a failure print the offending texts, and `when` tells which
  // state of the screen they belong to.
  expect(await unfitLabels(page, SCREEN), when).toEqual([]);
}

for (const viewport of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`record video at ${viewport.width} × ${viewport.height} in ${language.locale}`, () => {
      test.use({ viewport, screen: viewport, hasTouch: true, locale: language.locale });

      test('every label fits its control, from the live camera to the review', async ({ page }) => {
        await openRecordVideo(page, language);
        // The picture has to be live before the first measurement; otherwise the labels measured
        // could be those of a screen still starting its camera.
        await expectLivePicture(page);
        await expect(page.getByTestId('header-back-label').filter({ visible: true })).toHaveText(
          NO_VIDEO_RO,
        );
        await expectLabelsFit(page, 'live camera');

        await page.getByTestId('record-button').tap();
        // 03:59 means that the countdown has moved, so the recording is really running when its
        // labels are measured and the next tap pauses it.
        await expect(page.getByTestId('record-countdown')).toHaveText('03:59');
        await expectLabelsFit(page, 'recording');
        await page.getByTestId('record-button').tap();
        await expect(page.getByTestId('record-done-button')).toBeEnabled();
        await expectLabelsFit(page, 'paused');

        await page.getByTestId('record-done-button').tap();
        await expect(page.getByTestId('video-player')).toBeVisible();
        await expect(page.getByTestId('record-again-button')).toBeVisible();
        await expectLabelsFit(page, 'review');
      });

      test('the camera-not-recognised notice fits too', async ({ page }) => {
        await page.addInitScript(() => {
          // An empty device list stands for a phone whose cameras can't be found. The page has to
          // see it from its first script on, hence the init script.
          navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
        });
        await openRecordVideo(page, language);
        await expect(page.getByTestId('camera-send-report')).toBeVisible();
        expect(
          await unfitLabels(
            page,
            '[data-testid="header-bar"], [data-testid="camera-not-recognised"]',
          ),
        ).toEqual([]);
      });
    });
  }
}

// The torch's control is the same at every size; a camera without one is named in the controls'
// unit table and by the record-video journey of the accessible controls.
test.describe('the torch', () => {
  test.use({ viewport: PHONES[0], screen: PHONES[0], hasTouch: true });

  test('a camera with a torch names what a press does', async ({ page }) => {
    // The fake camera gets a torch that takes its switch.
    await page.addInitScript(() => {
      const capabilities = MediaStreamTrack.prototype.getCapabilities;
      MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
        // The native method needs the track as its receiver, so it is called with the caller's
        // `this`.
        const own = capabilities.call(this);
        return this.kind === 'video' ? { ...own, torch: true } : own;
      };
      const apply = MediaStreamTrack.prototype.applyConstraints;
      MediaStreamTrack.prototype.applyConstraints = function (
        this: MediaStreamTrack,
        constraints?: MediaTrackConstraints,
      ) {
        // A torch switch is recognised by its key, so `{ torch: false }` counts as well as `{
        // torch: true }`. Such a call resolves without reaching the real track, which has no torch
        // to set; a call with no `advanced` list goes through unchanged.
        const isTorch = constraints?.advanced?.some((set) => 'torch' in set);
        return isTorch ? Promise.resolve() : apply.call(this, constraints);
      };
    });
    await openRecordVideo(page, LANGUAGES[0]);
    await expectLivePicture(page);
    // The name tells what the next press will do, not the present state: it reads "on" while the
    // torch is dark.
    await expect(torch(page)).toHaveAccessibleName('Turn the torch on');
    await torch(page).tap();
    await expect(torch(page)).toHaveAccessibleName('Turn the torch off');
    await expect(torch(page).getByTestId('torch-on-icon')).toBeVisible();
    await torch(page).tap();
    await expect(torch(page)).toHaveAccessibleName('Turn the torch on');
  });
});
