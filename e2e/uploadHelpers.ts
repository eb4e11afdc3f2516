import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectLivePicture, headerTitle, screenArrived } from './fixtures';

export const rowOf = (page: Page, ro: string) =>
  page.getByTestId('job-row').filter({ hasText: ro });

export type DevUpload = {
  asset_id: number;
  job_id: number;
  technician_id: number;
  part_count: number;
  completed: boolean;
  finalised: boolean;
  preview: { size: number } | null;
  storage_answers: { method: string; path: string; status: number | null }[];
};

export async function uploads(request: APIRequestContext): Promise<DevUpload[]> {
  return ((await (await request.get('/dev/uploads')).json()) as { uploads: DevUpload[] }).uploads;
}

/** Records a take of about `seconds` with the fake camera and sends it with a severity. */
export async function recordAndSend(page: Page, ro: string, seconds: number) {
  await rowOf(page, ro).click();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button-label')).toHaveText('Pause');
  await page.waitForTimeout(seconds * 1000);
  await page.getByTestId('record-done-button').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
  await page.getByTestId('severity-option-medium').click();
  await page.getByTestId('send-button').click();
  await expect(headerTitle(page)).toHaveText('Repair jobs');
}

/** Drags a job row to the right, which opens its cancel and remove controls. */
export async function swipeRight(page: Page, row: Locator) {
  await screenArrived(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (const dx of [20, 50, 90, 130, 170]) await page.mouse.move(box.x + 20 + dx, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * Every alert text the page shows from its first load on, in order, however briefly: an alert
 * that a later one replaces is kept too.
 */
export async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownAlerts: string[] }).shownAlerts = seen;
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="alert-message"]')?.textContent ?? null;
      if (text !== last && text !== null) seen.push(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownAlerts: string[] }).shownAlerts);
}

/** Every file the page's origin keeps in its own storage, by path. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of folder.entries()) {
        const path = prefix ? `${prefix}/${name}` : name;
        if (handle.kind === 'directory') await walk(handle, path);
        else paths.push(path);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return paths.sort();
  });
}
