import type { Page } from '@playwright/test';

import {
  expect,
  expectLivePicture,
  headerTitle,
  openJobsOf,
  screenArrived,
  seedPendingUpload,
  test,
} from './fixtures';
import { swipeRight } from './uploadHelpers';

// Where the keyboard goes: only to what is on top, and every stop it makes has a name.

test.use({ viewport: { width: 1366, height: 768 } });

/** Where the focus is: in the sidebar, on the page itself, or beneath the sidebar (the backdrop too). */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { place: 'page', id: null };
    const id = active.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    const layer = document.querySelector('[data-testid="sidebar-layer"]');
    return { place: layer?.contains(active) ? 'sidebar' : 'beneath', id };
  });

/** Where the focus stops over `presses` presses of the key, in order. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', presses: number) {
  const stops: { place: string; id: string | null }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    stops.push(await focusedPlace(page));
  }
  return stops;
}

const notificationsPill = (page: Page) => page.getByTestId('sidebar-pill-notifications');

test.describe('the open sidebar holds the keyboard', () => {
  const closings = [
    {
      name: 'opened by keyboard, closed by a press on the backdrop',
      open: async (page: Page) => {
        await notificationsPill(page).focus();
        await page.keyboard.press('Enter');
      },
      // The backdrop's part of the window, left of the sidebar.
      close: (page: Page) => page.mouse.click(150, 400),
    },
    {
      name: 'opened by a click, closed by the active pill from the keyboard',
      open: (page: Page) => notificationsPill(page).click(),
      close: async (page: Page) => {
        await notificationsPill(page).focus();
        await page.keyboard.press('Enter');
      },
    },
  ];

  for (const closing of closings) {
    test(closing.name, async ({ page }) => {
      await openJobsOf(page);
      await screenArrived(page);
      await closing.open(page);
      await expect(notificationsPill(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId('notification-row-7017')).toBeVisible();

      for (const key of ['Tab', 'Shift+Tab'] as const) {
        const stops = await walk(page, key, 30);
        expect(stops.filter((stop) => stop.place === 'beneath')).toEqual([]);
        // Round the panel and back to the pills: the walk went everywhere the sidebar has.
        const ids = stops.map((stop) => stop.id);
        expect(ids).toContain('sidebar-pill-notifications');
        expect(ids).toContain('notification-row-7017');
      }
      // Escape is no way out.
      await page.keyboard.press('Escape');
      await expect(notificationsPill(page)).toHaveAttribute('aria-expanded', 'true');

      await closing.close(page);
      await expect(notificationsPill(page)).toHaveAttribute('aria-expanded', 'false');
      await expect
        .poll(() => focusedPlace(page))
        .toEqual({
          place: 'sidebar',
          id: 'sidebar-pill-notifications',
        });
      // The screen takes the keyboard again: back from the pill to the last job row, and Enter
      // opens it.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedPlace(page)).toEqual({ place: 'beneath', id: 'job-row' });
      await page.keyboard.press('Enter');
      await expect(headerTitle(page)).toHaveText('Record video');
    });
  }
});

test('a row’s swipe action takes the focus only while it is swiped into view', async ({
  page,
  devServer,
}) => {
  await seedPendingUpload(page, devServer);
  await openJobsOf(page);
  const row = page.getByTestId('job-row').filter({ hasText: 'RO10234' });
  await expect(row.getByRole('progressbar', { name: 'Video is being uploaded' })).toBeVisible();
  const stopsOfScreen = async () => {
    await page.getByTestId('jobs-search').locator('input').focus();
    return (await walk(page, 'Tab', 14)).map((stop) => stop.id);
  };

  const hidden = await stopsOfScreen();
  expect(hidden).toContain('sidebar-pill-notifications');
  expect(hidden).not.toContain('job-swipe-cancel');

  await swipeRight(page, row);
  const cancel = page.getByTestId('job-swipe-cancel');
  await expect(cancel).toBeInViewport();
  expect(await stopsOfScreen()).toContain('job-swipe-cancel');
});

test('the review of a take: every focus stop has a name', async ({ page }) => {
  await openJobsOf(page);
  await page.getByTestId('job-row').filter({ hasText: 'RO10236' }).click();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-countdown')).toHaveText('03:59');
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player-video')).toBeVisible();

  const names: string[] = [];
  await page.getByTestId('header-back-button').filter({ visible: true }).focus();
  // From the header to the last control; the Tab after it leaves the page.
  while ((await focusedPlace(page)).place !== 'page') {
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName(/\S/);
    names.push((await focused.getAttribute('data-testid')) ?? '');
    await page.keyboard.press('Tab');
  }
  expect(names.at(-1)).toBe('record-again-button');
  // The picture plays by its named control below it and is no stop of its own.
  expect(names).toContain('video-player-play');
  expect(names).not.toContain('video-player-picture');
});
