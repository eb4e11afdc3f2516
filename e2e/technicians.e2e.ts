/*
 * Drives the technicians list through its photos, the choice of a technician, and a failed load or
 * choice. Failures are set on the server as faults that serve once, so the request after one is
 * answered normally. The server's request log is then counted to tell a single load from a retry.
 */
import { expect, headerTitle, pullToRefresh, signIn, test } from './fixtures';

test.describe('technicians', () => {
  test('lists the technicians with their photos, a glyph where there is none', async ({ page }) => {
    await signIn(page);
    const ann = page.getByTestId('technician-row-101');
    await expect(ann).toContainText('Ann Lee');
    await expect(ann.getByTestId('technician-avatar-image')).toBeVisible();
    await expect(
      page.getByTestId('technician-row-103').getByTestId('technician-avatar-glyph'),
    ).toBeVisible();
    // A broken photo leaves the avatar box with its background: no glyph drawn over it.
    await expect(
      page.getByTestId('technician-row-104').getByTestId('technician-avatar-glyph'),
    ).toHaveCount(0);
    await expect(page.getByTestId('technician-row-102')).toContainText('Bob Martinez');
  });

  test('chooses a technician under the loading overlay and opens the jobs', async ({ page }) => {
    await signIn(page);
    // The request is held for 600 ms so that the overlay stays up long enough to be seen; the
    // route is in place before the tap that sends it.
    await page.route('**/api/v1/session/technician', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.getByTestId('technician-row-101').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page.getByTestId('header-back-label').filter({ visible: true })).toHaveText(
      'Ann Lee',
    );
  });

  test('a failed list alerts once, does not retry, and loads again when pulled down', async ({
    page,
    devServer,
  }) => {
    // Set before signing in, because the list is requested as soon as its screen opens.
    await devServer.fault({ method: 'GET', path: '/api/v1/technicians', status: 500, times: 1 });
    await signIn(page);
    await expect(page.getByTestId('alert-message')).toHaveText("Can't load the technicians list");
    // A retry could go out after the alert, so the count is taken a second later. It must still be
    // 1, and the pull then makes it 2.
    await page.waitForTimeout(1000);
    expect(await devServer.requests('/api/v1/technicians')).toHaveLength(1);
    await expect(page.getByTestId('technician-row-101')).toHaveCount(0);

    await pullToRefresh(page, 'technicians-list');
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    expect(await devServer.requests('/api/v1/technicians')).toHaveLength(2);
  });

  test('a failed choice alerts and stays on the list with nobody chosen', async ({
    page,
    devServer,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
    await devServer.fault({
      method: 'POST',
      path: '/api/v1/session/technician',
      status: 403,
      times: 1,
    });
    await page.getByTestId('technician-row-101').click();
    await expect(page.getByTestId('alert-message')).toHaveText("Can't load selected technician");
    await expect(headerTitle(page)).toHaveText('Technicians');
    // Looks at the stored keys themselves, since a choice kept despite the 403 would not show on
    // the list.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('technician')),
    );
    expect(stored).toEqual([]);
  });
});
