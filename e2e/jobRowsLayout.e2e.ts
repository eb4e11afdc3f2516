import type { Page } from '@playwright/test';

import { expect, openJobsOf, test } from './fixtures';

type Wire = Record<string, unknown>;

/** Hands the page the server's jobs with texts too long for two lines of a row. */
async function lengthenTexts(page: Page) {
  await page.route('**/api/v1/jobs?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { jobs: Wire[] };
    const jobs = body.jobs.map((job) => ({
      ...job,
      ro_number: `${String(job.ro_number)} WARRANTY RETURN VISIT SECOND OPINION BODY SHOP`,
      vehicle: {
        year: 2021,
        model: 'Grand Touring Limited Edition Hybrid AWD Premium Package with Panoramic Roof',
        name: 'X',
      },
    }));
    await route.fulfill({ response, json: { jobs } });
  });
}

/** The way a page closed during uploads leaves the device storage: every listed job's upload. */
async function seedUploads(page: Page, jobIds: number[]) {
  await page.addInitScript((ids) => {
    const jobs = Object.fromEntries(
      ids.map((jobId) => [
        String(jobId),
        {
          jobId,
          uploadedVideosCount: 0,
          cameraRollVideoPath: `recordings/clip-${jobId}.webm`,
          isAndroid: false,
          overallSeverity: 2,
          trimmingValues: { left: null, right: null },
          videoPath: `cache/square-${jobId}.mp4`,
          imagePath: `cache/square-${jobId}.jpg`,
          partNumbers: 1,
          isUploading: true,
          isFailed: false,
        },
      ]),
    );
    localStorage.setItem('yuvo.kv:yuvo/persist/record', JSON.stringify({ jobs }));
  }, jobIds);
}

const ANN_JOB_IDS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008];

test.describe('job rows in windows of every shape', () => {
  for (const [width, height] of [
    [390, 844],
    [900, 900],
    [1024, 768],
  ]) {
    test(`at ${width} × ${height} two lines of a long text fit the row, clamped`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await lengthenTexts(page);
      await openJobsOf(page);
      await expect(page.getByTestId('job-row')).toHaveCount(8);

      const rows = await page.getByTestId('job-row').evaluateAll((nodes) =>
        nodes.map((row) => {
          const rowBox = row.getBoundingClientRect();
          const texts = [...row.querySelectorAll('[dir="auto"]')].map((node) => {
            const text = node as HTMLElement;
            const box = text.getBoundingClientRect();
            return {
              top: box.top,
              bottom: box.bottom,
              height: box.height,
              fontSize: parseFloat(getComputedStyle(text).fontSize),
              isClamped: text.scrollHeight > text.clientHeight + 1,
            };
          });
          return { top: rowBox.top, bottom: rowBox.bottom, height: rowBox.height, texts };
        }),
      );

      for (const row of rows) {
        const longTexts = row.texts.filter((text) => text.isClamped);
        // The RO number and the vehicle, each cut to two lines with its ellipsis.
        expect(longTexts).toHaveLength(2);
        for (const text of longTexts) {
          expect(text.height).toBeGreaterThan(2 * text.fontSize);
          expect(text.top).toBeGreaterThanOrEqual(row.top);
          expect(text.bottom).toBeLessThanOrEqual(row.bottom);
        }
      }
      // The list places rows without measuring them: every row has the one height, end to end.
      const [first] = rows;
      rows.forEach((row, index) => {
        expect(row.height).toBeCloseTo(first.height, 1);
        expect(row.top - first.top).toBeCloseTo(index * first.height, 1);
      });
    });
  }
});

test.describe('the right column of the rows beside the sidebar pills', () => {
  test.beforeEach(async ({ devServer }) => {
    // Uploads fail past their retries, so every row ends with its re-upload control.
    await devServer.fault({
      method: 'POST',
      path: '/api/v1/job_videos',
      status: 500,
      times: 1000,
    });
  });

  for (const [width, height] of [
    [390, 844],
    [768, 1024],
    [1024, 768],
  ]) {
    test(`at ${width} × ${height} every re-upload control is on screen and uncovered`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await seedUploads(page, ANN_JOB_IDS);
      await openJobsOf(page);
      await expect(page.getByTestId('sidebar-pill-notifications')).toBeVisible();
      const controls = page.getByTestId('job-reupload-button');
      await expect(controls).toHaveCount(ANN_JOB_IDS.length, { timeout: 30_000 });

      for (const control of await controls.all()) {
        const box = await control.boundingBox();
        if (!box) throw new Error('a re-upload control has no box');
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y + box.height).toBeLessThanOrEqual(height);
        // The press would land on the control itself: nothing lies over it.
        await control.click({ trial: true, timeout: 2000 });
        const uncovered = await control.evaluate((node) => {
          const { left, top, right, bottom } = node.getBoundingClientRect();
          const points = [
            [left + 2, top + 2],
            [right - 2, top + 2],
            [left + 2, bottom - 2],
            [right - 2, bottom - 2],
            [(left + right) / 2, (top + bottom) / 2],
          ];
          return points.every(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && node.contains(hit);
          });
        });
        expect(uncovered).toBe(true);
      }
    });
  }
});
