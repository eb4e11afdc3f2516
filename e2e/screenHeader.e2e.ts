import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { unfitLabels } from './labelFit';
import { LANGUAGES, NO_VIDEO_RO, PHONES } from './phoneLanguages';

const bar = (page: Page) => page.getByTestId('header-bar').filter({ visible: true });

/**
 * The header on top shows its back label and title whole, the title in the middle of the bar.
 */
async function expectWholeHeader(page: Page, [backLabel, title]: string[]) {
  await expect(bar(page).getByTestId('header-title')).toHaveText(title);
  await expect(bar(page).getByTestId('header-back-label')).toHaveText(backLabel);
  expect(await unfitLabels(page, '[data-testid="header-bar"]'), title).toEqual([]);
  const barBox = (await bar(page).boundingBox())!;
  const titleBox = (await bar(page).getByTestId('header-title').boundingBox())!;
  const offCentre = titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2);
  expect(Math.abs(offCentre), `${title} off the middle by`).toBeLessThanOrEqual(1);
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
