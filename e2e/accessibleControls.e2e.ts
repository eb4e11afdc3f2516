/*
 * Checks that the names and states of controls follow what they do: a toggle's name changes with
 * each press, a pill reports whether its panel is open, and a disabled control still carries a
 * name. Each test starts from a page of its own and can run alone; only the jobs-screen test needs
 * an upload seeded first. Where a name alone would prove too little, the effect is read as well,
 * for instance from the video element.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  headerTitle,
  openJobsOf,
  seedPendingUpload,
  test,
  expectLivePicture,
} from './fixtures';
import { swipeRight } from './uploadHelpers';

// Controls that show only a glyph are found, and used, by the role and name a screen reader
// announces.

const rowOf = (page: Page, ro: string) => page.getByTestId('job-row').filter({ hasText: ro });
/**
 * Without the exact match, a short name such as 'Play' or 'Send' would also find buttons whose
 * longer names contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('sign-in: the password visibility toggle', async ({ page }) => {
  await page.goto('/');
  const input = page.getByTestId('sign-in-password').locator('input');
  await input.fill('demo1234');
  await button(page, 'Show the password').click();
  // Asserts only that the type is no longer 'password', whatever type the revealed field takes.
  // The next press looks for the opposite name, so it also proves that the name changed.
  await expect(input).not.toHaveAttribute('type', 'password');
  await button(page, 'Hide the password').click();
  await expect(input).toHaveAttribute('type', 'password');
});

test.describe('jobs screen', () => {
  test.beforeEach(async ({ page, devServer }) => {
    // Seeded before the test opens the jobs screen, so the row already has its upload when the
    // list appears.
    await seedPendingUpload(page, devServer);
  });

  test('the upload spinner, re-upload and the sidebar pills', async ({ page }) => {
    await openJobsOf(page);
    const row = rowOf(page, 'RO10234');
    const spinner = row.getByRole('progressbar', { name: 'Video is being uploaded' });
    await expect(spinner).toBeVisible();

    await swipeRight(page, row);
    // The swipe on the row brings up Cancel. Afterwards the spinner has to be gone from the row,
    // since the re-upload is judged by its coming back.
    await button(page, 'Cancel').click();
    await expect(spinner).toHaveCount(0);
    await row.getByRole('button', { name: 'Re-upload a video', exact: true }).click();
    await expect(spinner).toBeVisible();

    // Two of the pills open a panel with the same test id. Each one is therefore closed before the
    // next is pressed, or a list left open could pass for the new one.
    for (const [name, panel] of [
      ['Open Notifications', 'notifications-list'],
      ['Shop notes', 'conversation-list'],
      ['Internal messages', 'conversation-list'],
    ] as const) {
      const pill = button(page, name);
      await pill.click();
      await expect(pill).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId(panel)).toBeVisible();
      await pill.click();
      await expect(pill).toHaveAttribute('aria-expanded', 'false');
    }
  });
});

test('record-video screen: the torch, and the player of the kept clip', async ({ page }) => {
  await openJobsOf(page);
  await rowOf(page, 'RO10236').click();
  await expect(headerTitle(page)).toHaveText('Record video');
  // The fake camera has no torch: the control is there, named, and cannot be used.
  await expect(button(page, 'No torch on this camera')).toBeDisabled();

  await expectLivePicture(page);
  await button(page, 'Start').click();
  await expect(button(page, 'Done')).toBeEnabled();
  // A take wants the torch on: the glyph shows it, the name still tells there is none.
  const torch = button(page, 'No torch on this camera');
  await expect(torch.getByTestId('torch-on-icon')).toBeVisible();
  await expect(torch).toBeDisabled();
  // Records long enough for the playback below to get past 0.3 seconds.
  await page.waitForTimeout(1500);
  await button(page, 'Done').click();

  const video = page.getByTestId('video-player-video');
  await expect(video).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await button(page, 'Play').click();
  // The playback position has to move; a button whose name merely changed to 'Pause' would not
  // prove that the clip plays.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.3);
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Record again')).toBeVisible();
});

test('messenger: attach, remove the attachment, send and back', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openJobsOf(page);
  await button(page, 'Shop notes').click();
  await page.getByTestId('conversation-row-3030').click();
  await expect(page.getByTestId('conversation-view')).toBeVisible();
  await expect(button(page, 'Send')).toHaveAttribute('aria-disabled', 'true');

  // The wait is set up before the press and awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach a picture or video').click();
  await (
    await chooser
  ).setFiles({
    name: 'dent.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByTestId('composer-attachment-name')).toContainText('dent.png');
  // With no text typed, the attachment alone is enough to enable Send. The check also passes when
  // the attribute is absent altogether.
  await expect(button(page, 'Send')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Remove the attachment').click();
  await expect(page.getByTestId('composer-attachment')).toHaveCount(0);

  await button(page, 'Back').click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
});

test('messenger: an attached video plays and pauses by name', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openJobsOf(page);
  await button(page, 'Shop notes').click();
  // The conversation with the video is on the list's second page.
  await page.getByTestId('conversation-list').hover();
  // The wheel acts on what lies under the pointer, hence the hover first. Eight turns of 2000 px
  // ask for up to 16,000 px, leaving the list several chances to load more and scroll on.
  for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 2000);
  await page.getByTestId('conversation-row-3005').click();

  const video = page.getByTestId('message-attachment-video').locator('video');
  // Read from the video element itself and polled, because playing and pausing take effect a
  // moment after the press.
  const isPaused = () => video.evaluate((node: HTMLVideoElement) => node.paused);
  await button(page, 'Play').click();
  await expect.poll(isPaused).toBe(false);
  await button(page, 'Pause').click();
  await expect.poll(isPaused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
});
