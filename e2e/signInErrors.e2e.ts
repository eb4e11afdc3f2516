/*
 * Checks how the sign-in form shows the error list of a refused sign-in. Each test stubs the
 * session address before signing in, so that the POST gets a 422 whose body holds a chosen list,
 * and then looks at the error under the password field. One test checks which items are shown, the
 * others the layout at phone width.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const passwordError = (page: Page) =>
  page.getByTestId('sign-in-password').getByTestId('text-field-error');

test.describe('sign-in error texts', () => {
  test('shows only text items of the error list, never "[object Object]"', async ({ page }) => {
    // Only the POST is answered here; another method on the same address goes on to the server.
    await page.route('**/api/v1/session', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({ errors: [{ code: 'locked' }, 'Account locked'] }),
          })
        : route.continue(),
    );
    await signIn(page);
    await expect(passwordError(page)).toHaveText('Account locked');
    await expect(page.getByText('[object Object]')).toHaveCount(0);
  });

  for (const [name, text] of [
    ['one long word', 'E'.repeat(600)],
    ['a long sentence', 'The account cannot be used right now. '.repeat(40)],
  ]) {
    test(`wraps ${name} within the form and keeps the button on screen`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.route('**/api/v1/session', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 422,
              contentType: 'application/json',
              body: JSON.stringify({ errors: [text] }),
            })
          : route.continue(),
      );
      await signIn(page);
      await expect(passwordError(page)).toBeVisible();

      const form = await page.getByTestId('sign-in-password').boundingBox();
      const error = await passwordError(page).boundingBox();
      expect(form && error).toBeTruthy();
      // Boxes can have fractions of a pixel, so one pixel of slack is allowed. The 600 letters
      // offer no place to break and would overflow here if words were kept whole.
      expect(error!.x + error!.width).toBeLessThanOrEqual(form!.x + form!.width + 1);
      const button = page.getByTestId('sign-in-button');
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeInViewport({ ratio: 1 });
      const box = await button.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    });
  }
});
