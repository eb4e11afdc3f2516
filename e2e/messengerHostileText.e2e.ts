import type { Page } from '@playwright/test';

import { collectPageErrors, expect, openJobsOf, test } from './fixtures';

const TABLET = { width: 1200, height: 800 };

/** Posts a note into the job as Sam Rivera, as a colleague's device would. */
async function postAsColleague(page: Page, jobId: number, content: string) {
  const answer = await page.request.post(`/dev/shop_notes/${jobId}`, {
    data: { as_user_id: 201, content },
  });
  expect(answer.status()).toBe(201);
}

/** Milliseconds until an element of the test id shows a text that starts with `marker`. */
async function timeUntilShown(page: Page, testId: string, marker: string, startedAt: number) {
  await page.waitForFunction(
    ([id, start]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) =>
        node.textContent?.startsWith(start),
      ),
    [testId, marker] as const,
    { timeout: 50_000, polling: 'raf' },
  );
  return Date.now() - startedAt;
}

/** How long a note takes to show live in the list, then in its opened conversation. */
async function showTimes(page: Page, jobId: number, content: string, marker: string) {
  const postedAt = Date.now();
  await postAsColleague(page, jobId, content);
  const list = await timeUntilShown(page, 'conversation-last-message', marker, postedAt);
  const openedAt = Date.now();
  await page.getByTestId(`conversation-row-${jobId}`).click();
  const conversation = await timeUntilShown(page, 'message-text', marker, openedAt);
  await page.getByTestId('conversation-back').click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  return { list, conversation };
}

test.describe('shop notes of hostile text', () => {
  test.use({ viewport: TABLET, screen: TABLET });
  test.setTimeout(240_000);

  test('a run of "@[" shows about as fast as plain text of the same size', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openJobsOf(page);
    await page.getByTestId('sidebar-pill-shop-notes').click();
    await expect(page.getByTestId('conversation-row-3030')).toBeVisible();

    let jobId = 3030;
    /** A note of `size` characters: a marker, then two characters repeated. */
    const timesOf = (kind: string, pair: string, size: number) => {
      const marker = `${kind} ${size} `;
      return showTimes(page, jobId--, marker + pair.repeat(size / 2), marker);
    };
    for (const size of [200_000, 1_000_000]) {
      const plain = await timesOf('plain', 'ab', size);
      const hostile = await timesOf('hostile', '@[', size);
      console.log(`${size} characters: plain`, plain, 'hostile', hostile);
      // Generous: the measure is polled and the machine shared. A scan that backtracks takes
      // many seconds here, where plain text takes well under one.
      for (const where of ['list', 'conversation'] as const) {
        expect(hostile[where], `${where} at ${size}`).toBeLessThanOrEqual(3 * plain[where] + 1000);
      }
    }
    expect(errors).toEqual([]);
  });
});
