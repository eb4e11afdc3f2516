import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { unfitLabels } from './labelFit';
import { LANGUAGES, NO_VIDEO_RO, PHONES } from './phoneLanguages';

const bar = (page: Page) => page.getByTestId('header-bar').filter({ visible: true });

/** How far the centre of the title on top stands from the middle of its bar, in px. */
async function titleOffCentre(page: Page) {
  const barBox = (await bar(page).boundingBox())!;
  const titleBox = (await bar(page).getByTestId('header-title').boundingBox())!;
  return Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2));
}

/**
 * The header on top shows its back label and title whole, the title in the middle of the bar.
 */
async function expectWholeHeader(page: Page, [backLabel, title]: string[]) {
  await expect(bar(page).getByTestId('header-title')).toHaveText(title);
  await expect(bar(page).getByTestId('header-back-label')).toHaveText(backLabel);
  expect(await unfitLabels(page, '[data-testid="header-bar"]'), title).toEqual([]);
  expect(await titleOffCentre(page), `${title} off the middle by`).toBeLessThanOrEqual(1);
}

for (const viewport of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`headers at ${viewport.width} × ${viewport.height} in ${language.locale}`, () => {
      test.use({ viewport, screen: viewport, hasTouch: true, locale: language.locale });

      test('back labels and titles are whole where the bar has room', async ({ page }) => {
        await signIn(page);
        await expectWholeHeader(page, [language.logout, language.technicians]);
        await page.getByTestId('technician-row-101').tap();
        await expectWholeHeader(page, ['Ann Lee', language.jobs]);
        await page.getByTestId('job-row').filter({ hasText: NO_VIDEO_RO }).tap();
        await expectWholeHeader(page, [NO_VIDEO_RO, language.recordVideo]);
      });
    });
  }
}

test.describe('a back label longer than its side of the bar, at 360 × 640', () => {
  const viewport = { width: 360, height: 640 };
  test.use({ viewport, screen: viewport, hasTouch: true });

  test('is cut to its one line and leaves the title in the middle', async ({ page }) => {
    const longName = 'Annabelle Featherstonehaugh-Montgomery';
    // The chosen technician's record as the server sends it, with a name of a longer kind.
    await page.route('**/api/v1/session/technician', async (route) => {
      const answer = await route.fetch();
      const record = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...record, name: longName } });
    });
    await signIn(page);
    await page.getByTestId('technician-row-101').tap();
    await expect(bar(page).getByTestId('header-title')).toHaveText('Repair jobs');
    const label = bar(page).getByTestId('header-back-label');
    await expect(label).toHaveText(longName);

    // Cut, not wrapped: one line, and the label's box holds more than it shows.
    expect(await unfitLabels(page, '[data-testid="header-bar"]')).toEqual([
      { text: longName, problem: 'cut by its box' },
    ]);
    const lines = await label.evaluate((node) => {
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || node.clientHeight;
      return Math.round(node.getBoundingClientRect().height / lineHeight);
    });
    expect(lines).toBe(1);
    expect(await titleOffCentre(page)).toBeLessThanOrEqual(1);
    // The title keeps its own words whole, beside the label and not under it.
    const labelBox = (await label.boundingBox())!;
    const titleBox = (await bar(page).getByTestId('header-title').boundingBox())!;
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(titleBox.x + 0.5);

    // The cut label still goes back.
    await bar(page).getByTestId('header-back-button').tap();
    await expect(bar(page).getByTestId('header-title')).toHaveText('Technicians');
  });
});
