import type { Locator, Page } from '@playwright/test';

import { expect, openJobsOf, test, type DevServer } from './fixtures';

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

type Fault = Parameters<DevServer['fault']>[0];

/** Each kind of row, by what its right column holds and how the server brings it about. */
const rightColumns: { control: string; locate: (page: Page) => Locator; uploads: Fault | null }[] =
  [
    {
      control: 'count box',
      locate: (page) => page.getByTestId('job-videos-count').locator('..'),
      uploads: null,
    },
    // The create-upload answers are held, so the uploads stay under way.
    {
      control: 'spinner box',
      locate: (page) => page.getByTestId('job-upload-spinner').locator('..'),
      uploads: { method: 'POST', path: '/api/v1/job_videos', delayMs: 60_000, times: 100 },
    },
    // The uploads fail, so every row ends with its re-upload control: the only way to retry.
    {
      control: 're-upload control',
      locate: (page) => page.getByTestId('job-reupload-button'),
      uploads: { method: 'POST', path: '/api/v1/job_videos', status: 500, times: 1000 },
    },
  ];

test.describe('the right column of the rows beside the sidebar pills', () => {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
    [1024, 768],
  ]) {
    for (const { control, locate, uploads } of rightColumns) {
      test(`at ${width} × ${height} every row's ${control} is on screen and uncovered`, async ({
        page,
        devServer,
      }) => {
        await page.setViewportSize({ width, height });
        if (uploads) {
          await devServer.fault(uploads);
          await seedUploads(page, ANN_JOB_IDS);
        }
        await openJobsOf(page);
        await expect(page.getByTestId('sidebar-pill-notifications')).toBeVisible();
        const controls = locate(page);
        await expect(controls).toHaveCount(ANN_JOB_IDS.length, { timeout: 30_000 });

        for (const one of await controls.all()) {
          const box = await one.boundingBox();
          if (!box) throw new Error(`a ${control} has no box`);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          expect(box.y + box.height).toBeLessThanOrEqual(height);
          // A press would land on the control itself: nothing lies over any part of it.
          await one.click({ trial: true, timeout: 2000 });
          const uncovered = await one.evaluate((node) => {
            const { left, top, right, bottom } = node.getBoundingClientRect();
            const [midX, midY] = [(left + right) / 2, (top + bottom) / 2];
            // Edge midpoints: the corners of a rounded box are not part of it.
            const points = [
              [left + 1, midY],
              [right - 1, midY],
              [midX, top + 1],
              [midX, bottom - 1],
              [midX, midY],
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
  }
});
