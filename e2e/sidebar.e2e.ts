/*
 * Tests the sidebar that slides in from the right edge: its list of notifications, its pills, its
 * place in the window and its behaviour across screens. Most tests open the jobs of one
 * technician, press a pill and wait until the panel stands at an expected x before they go on. New
 * notifications are made through a development endpoint of the server and have to reach the open
 * page by themselves. The positions are worked out from the window's width, so they change with
 * the viewport.
 */
import type { Locator, Page } from '@playwright/test';

import { collectPageErrors, expect, headerTitle, openJobsOf, signIn, test } from './fixtures';

/**
 * At 1200 the open sidebar takes two thirds, 800, and so starts at 400. The pills fill 400 to 450
 * and the panel the rest, which is where the 450 in the tests comes from.
 */
const TABLET = { width: 1200, height: 800 };
const PHONE = { width: 390, height: 844 };

// The icon box's colours (palette YuvoColor and Grey).
const UNREAD_BOX = 'rgb(31, 95, 174)';
/**
 * Written as `rgb(...)` because that is how the browser gives a computed colour; a hex value would
 * never match.
 */
const READ_BOX = 'rgb(180, 186, 194)';

// The sample holds 20 notifications for Ann; three of them are of kinds the list leaves out.
const SHOWN_SAMPLE_ROWS = 17;

const pill = (page: Page, name: 'notifications' | 'shop-notes' | 'internal') =>
  page.getByTestId(`sidebar-pill-${name}`);
const counterOf = (page: Page) => pill(page, 'notifications').getByTestId('sidebar-pill-counter');
/**
 * The pattern matches the rows by the start of their id; the parts inside them, such as
 * `notification-title`, don't fit it and aren't counted.
 */
const rows = (page: Page) => page.getByTestId(/^notification-row-/);
const panelArea = (page: Page) => page.getByTestId('sidebar-panel-area');
const searchField = (page: Page) => page.getByTestId('notifications-search').locator('input');

async function box(locator: Locator) {
  // There is no box for an element that isn't visible; the throw gives that a clear message and
  // the callers a value that is never null.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Waits for the slide to come to rest with the panel's left edge at `x`. */
async function expectPanelAt(page: Page, x: number) {
  // Rounded because the edge can stand at a fraction of a pixel.
  await expect.poll(async () => Math.round((await box(panelArea(page))).x)).toBe(x);
}

/** Makes a notification for Ann on the server, which publishes it to her channel. */
async function createNotification(page: Page, data: Record<string, unknown>) {
  // The spread comes last, so a field in `data` wins over the default `user_id`.
  const answer = await page.request.post('/dev/notifications', { data: { user_id: 101, ...data } });
  expect(answer.ok()).toBe(true);
}

test.describe('notifications sidebar on a tablet', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('opens on Ann’s notifications, searches, marks read, takes new ones and closes', async ({
    page,
    devServer,
  }) => {
    // Collected from before the first page opens and compared at the very end, so an error at any
    // step fails the test.
    const errors = collectPageErrors(page);
    await openJobsOf(page);

    // Closed: the pill column stands inside the right edge, with the counters load's count.
    await expect(counterOf(page)).toHaveText('8');
    const closedPill = await box(pill(page, 'notifications'));
    // The pill touches the window's right edge, which leaves the closed panel no room on screen:
    // it waits at x = 1200.
    expect(Math.round(closedPill.x + closedPill.width)).toBe(TABLET.width);
    await expect(pill(page, 'shop-notes')).toBeVisible();
    await expect(pill(page, 'internal')).toBeVisible();

    await pill(page, 'notifications').click();
    await expectPanelAt(page, 450);
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS);

    // Each row: a title, a glyph and a date; newest first.
    const dates = await rows(page).getByTestId('notification-date').allTextContents();
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}, \d{2}:\d{2}$/.test(date))).toBe(true);
    // The format runs from year to minute with leading zeros, so sorting as text is sorting by
    // time: "2024-03-09, 18:00" comes before "2024-03-10, 07:30". The copy keeps `sort` from
    // changing the list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    const titles = await rows(page).getByTestId('notification-title').allTextContents();
    // A piece missing from a title's template would show as the word "undefined" or "null".
    expect(titles.every((title) => title.length > 0 && !/undefined|null/.test(title))).toBe(true);
    await expect(rows(page).locator('svg')).toHaveCount(SHOWN_SAMPLE_ROWS);

    // The RO search keeps one job's notifications, in either case.
    const roNumber = titles.join(' ').match(/MPI for RO (RO\d+)/)![1];
    // For RO10234 this types "ro10234" and then "O10234": the first shows that case doesn't
    // matter, the second that a match may start inside the number.
    for (const typed of [roNumber.toLowerCase(), roNumber.slice(1)]) {
      await searchField(page).fill(typed);
      const kept = await rows(page).getByTestId('notification-title').allTextContents();
      // `every` is true for an empty list, so at least one row has to be left; fewer than 17 shows
      // that the search did filter.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(SHOWN_SAMPLE_ROWS);
      expect(kept.every((title) => title.includes(roNumber))).toBe(true);
    }
    await searchField(page).fill('');
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS);

    // A notification made while the panel is open comes in at the top, and the count rises.
    await createNotification(page, {
      type: 'mpi_approved',
      notifable: { template_value_id: 99, job: { id: 3004, ro_number: 'RO10234' } },
    });
    await expect(rows(page).first().getByTestId('notification-title')).toHaveText(
      'MPI for RO RO10234 has been approved.',
    );
    // The count was 8 before, so one new unread notification makes 9.
    await expect(counterOf(page)).toHaveText('9');
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS + 1);

    // Pressing an unread row turns it read at once, and the server hears of it.
    const boxColors = await rows(page)
      .getByTestId('notification-icon-box')
      .evaluateAll((boxes) => boxes.map((element) => getComputedStyle(element).backgroundColor));
    const unreadAt = boxColors.indexOf(UNREAD_BOX);
    // Without this check a miss would go on as -1, and `nth(-1)` means the last row.
    expect(unreadAt).toBeGreaterThanOrEqual(0);
    const row = rows(page).nth(unreadAt);
    // The row's test id ends in the notification's own id, which the request for marking it read
    // carries in its path.
    const id = (await row.getAttribute('data-testid'))!.replace('notification-row-', '');
    await row.click();
    await expect(row.getByTestId('notification-icon-box')).toHaveCSS('background-color', READ_BOX);
    await expect
      .poll(async () =>
        (await devServer.requests(`/api/v1/notifications/${id}/read`)).map((r) => r.status),
      )
      .toEqual([200]);

    // The pill slides it out; opened again, the backdrop slides it out.
    await pill(page, 'notifications').click();
    await expectPanelAt(page, TABLET.width);
    await expect(page.getByTestId('sidebar-backdrop')).toHaveCount(0);
    await pill(page, 'notifications').click();
    await expectPanelAt(page, 450);
    // x = 100 is well left of the pills, which start at 400, so the click lands on the backdrop
    // and not on the sidebar.
    await page.getByTestId('sidebar-backdrop').click({ position: { x: 100, y: 400 } });
    await expectPanelAt(page, TABLET.width);
    await expect(rows(page)).toHaveCount(0);
    // The click on the backdrop closed the sidebar and did nothing to the jobs beneath it.
    await expect(headerTitle(page)).toHaveText('Repair jobs');

    expect(errors).toEqual([]);
  });

  test('is hidden on the record-video screen and comes back as it was', async ({ page }) => {
    await openJobsOf(page);
    await pill(page, 'notifications').click();
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS);
    // The text typed here is the sign to look for later: a sidebar built anew would come back with
    // an empty field.
    await searchField(page).fill('ro1023');
    // Closed first, so that the backdrop doesn't lie over the job row that is clicked next.
    await pill(page, 'notifications').click();
    await expectPanelAt(page, TABLET.width);

    await page.getByTestId('job-row').filter({ hasText: 'RO10233' }).click();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expect(pill(page, 'notifications')).toBeHidden();

    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(pill(page, 'notifications')).toBeVisible();
    await pill(page, 'notifications').click();
    await expect(searchField(page)).toHaveValue('ro1023');
  });

  test('a message pill switches the open sidebar to the messages panel', async ({ page }) => {
    await openJobsOf(page);
    await pill(page, 'notifications').click();
    await expectPanelAt(page, 450);
    // Pressing the pill of the open panel closes the sidebar; pressing another one swaps the panel
    // and leaves it open in the same place.
    await pill(page, 'internal').click();
    await expect(page.getByTestId('messages-sidebar')).toBeVisible();
    await expect(page.getByTestId('notifications-sidebar')).toHaveCount(0);
    await expect(pill(page, 'internal')).toHaveAttribute('aria-expanded', 'true');
    await expect(pill(page, 'notifications')).toHaveAttribute('aria-expanded', 'false');
    await expectPanelAt(page, 450);
  });

  test('without internal messaging shows only the notifications pill', async ({ page }) => {
    // This account has no internal messaging, so its two message pills must be absent from the
    // document, not merely hidden.
    await signIn(page, 'service@lakeside.example');
    await page.getByTestId('technician-row-111').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(pill(page, 'notifications')).toBeVisible();
    await expect(pill(page, 'shop-notes')).toHaveCount(0);
    await expect(pill(page, 'internal')).toHaveCount(0);
  });

  test('an unknown kind draws nothing and missing pieces draw an empty part', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openJobsOf(page);
    await pill(page, 'notifications').click();
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS);

    await createNotification(page, { type: 'something_new' });
    // The unknown kind still raises the count. Waiting for the 9 proves that it has arrived, so
    // the single extra row below can only belong to the second notification.
    await expect(counterOf(page)).toHaveText('9');
    await createNotification(page, {
      type: 'mpi_reopened_by_technician',
      sender: null,
      notifable: null,
      created_at: null,
    });
    await expect(rows(page)).toHaveCount(SHOWN_SAMPLE_ROWS + 1);
    // With no sender the name falls back to "Technician", after the word that the sentence already
    // has, and with no job the RO number is left empty, hence "RO ." at the end.
    await expect(rows(page).first().getByTestId('notification-title')).toHaveText(
      'Technician Technician just opened RO .',
    );
    await expect(rows(page).first().getByTestId('notification-date')).toHaveText('');
    expect(errors).toEqual([]);
  });
});

test.describe('sidebar geometry', () => {
  // The last two pairs are left and right edges. On the phone the sidebar takes the whole width:
  // pills from 0 to 40, panel from 40 to 390.
  for (const [name, size, pills, panel] of [
    ['a phone', PHONE, [0, 40], [40, PHONE.width]],
    ['a tablet 1200 wide', TABLET, [400, 450], [450, TABLET.width]],
  ] as const) {
    test.describe(name, () => {
      test.use({ viewport: size, screen: size });

      test('the open sidebar covers its part of the window', async ({ page }) => {
        await openJobsOf(page);
        await pill(page, 'notifications').click();
        await expectPanelAt(page, panel[0]);
        const column = await box(page.getByTestId('sidebar-pills'));
        const area = await box(panelArea(page));
        expect([column.x, column.x + column.width].map(Math.round)).toEqual(pills);
        expect([area.x, area.x + area.width].map(Math.round)).toEqual(panel);
        expect([Math.round(area.y), Math.round(area.height)]).toEqual([0, size.height]);
        // The page must not become wider than the window, or it could be scrolled sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
      });
    });
  }
});

test.describe('a resized window', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('moves the open sidebar to the new width and keeps it open', async ({ page }) => {
    await openJobsOf(page);
    await pill(page, 'notifications').click();
    // The slide has to be over before the window changes, so that the move to 350 is the work of
    // the resize.
    await expectPanelAt(page, 450);
    await page.setViewportSize({ width: 900, height: 800 });
    // Two thirds of 900 is 600: the pills at 300 to 350, the panel from 350 to the edge.
    await expectPanelAt(page, 350);
    const area = await box(panelArea(page));
    expect(Math.round(area.x + area.width)).toBe(900);
    await expect(pill(page, 'notifications')).toHaveAttribute('aria-expanded', 'true');
  });
});
