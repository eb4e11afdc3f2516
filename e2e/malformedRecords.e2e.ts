/*
 * Changes the server's real answers on their way to the page and checks that a broken record costs
 * the user no more than that record. Each test installs its changes through `alterAnswer` before
 * signing in, so that the very first load already receives them. Records that cannot be used are
 * left out with an alert, while odd but usable ones stay in the list and must not leak raw values
 * into the visible text.
 */
import type { Page, Route } from '@playwright/test';

import { expect, headerTitle, openJobsOf, signIn, test } from './fixtures';

/** Lets the server answer, then hands the page a changed copy of its JSON body. */
async function alterAnswer(page: Page, pattern: string, alter: (body: unknown) => unknown) {
  // The route stays for the life of the page, so a reload gets the changed answer too. Passing
  // `response` along keeps the real status and headers, and only the body is replaced.
  await page.route(pattern, async (route: Route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    await route.fulfill({ response, json: alter(body) });
  });
}

/**
 * Takes the rendered text once, without waiting, so the callers first wait for the screen they
 * want to read.
 */
const pageText = (page: Page) => page.locator('#root').innerText();

test.describe('malformed server records', () => {
  test('a technicians answer holding null shows the rest of the list and an alert', async ({
    page,
  }) => {
    // The null goes first, so code that gave up at the bad record would show none of the real
    // technicians.
    await alterAnswer(page, '**/api/v1/technicians?*', (body) => [null, ...(body as unknown[])]);
    await signIn(page);
    await expect(page.getByTestId('technician-row-101')).toContainText('Ann Lee');
    await expect(page.getByTestId('technician-row-102')).toContainText('Bob Martinez');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Some technicians could not be shown',
    );
    // The same broken answer arrives again after the reload, and the list must still come up
    // without a new sign-in.
    await page.reload();
    await expect(page.getByTestId('technician-row-101')).toBeVisible();
  });

  test('a technician whose name is an object is left out, the others show', async ({
    page,
    devServer,
  }) => {
    // Only technician 102 is changed; the others pass as the server sent them and act as the
    // control.
    await alterAnswer(page, '**/api/v1/technicians?*', (body) =>
      (body as { id: number }[]).map((technician) =>
        technician.id === 102 ? { ...technician, name: { first: 'Bob' } } : technician,
      ),
    );
    await signIn(page);
    await expect(page.getByTestId('technician-row-101')).toContainText('Ann Lee');
    await expect(page.getByTestId('technician-row-102')).toHaveCount(0);
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Some technicians could not be shown',
    );
    await expect(headerTitle(page)).toHaveText('Technicians');
    // Reported once, by place and kind only.
    await expect
      .poll(async () =>
        (await devServer.reports()).filter((r) => JSON.stringify(r.body).includes('RecordShape')),
      )
      .toHaveLength(1);
    // The poll above only checks the reports and hands nothing back, so the single match is read
    // again here.
    const [report] = (await devServer.reports()).filter((r) =>
      JSON.stringify(r.body).includes('RecordShape'),
    );
    // The report has to name the field that was wrong, here `name`.
    expect(JSON.stringify(report.body)).toContain('"path":"name"');
    expect(report.leaks).toEqual([]);
  });

  test('a job whose RO number is an object is left out, the other jobs show', async ({ page }) => {
    // One of the eight jobs gets an object for its number, which leaves seven rows.
    await alterAnswer(page, '**/api/v1/jobs?*', (body) => ({
      jobs: (body as { jobs: { ro_number: string }[] }).jobs.map((job) =>
        job.ro_number === 'RO10233' ? { ...job, ro_number: { text: 'RO10233' } } : job,
      ),
    }));
    await openJobsOf(page);
    await expect(page.getByTestId('job-row')).toHaveCount(7);
    await expect(page.getByTestId('alert-message')).toHaveText('Some jobs could not be shown');
    expect(await pageText(page)).not.toContain('RO10233');
    await expect(page.getByTestId('job-row').filter({ hasText: 'RO10231' })).toBeVisible();
  });

  test('records of odd but accepted shape show no "undefined", "NaN" or "[object Object]"', async ({
    page,
  }) => {
    type Wire = Record<string, unknown>;
    await alterAnswer(page, '**/api/v1/technicians?*', (body) =>
      (body as Wire[]).map((technician) =>
        technician.id === 101
          ? {
              ...technician,
              avatar_url: null,
              title: { role: 'lead' },
              shop_notes_channel_id: null,
            }
          : technician,
      ),
    );
    // `name: undefined` disappears when the body is turned into JSON, so the page receives a
    // dealership with no name field at all, unlike the null next to it.
    await alterAnswer(page, '**/api/v1/dealerships/*', (body) => ({
      ...(body as Wire),
      name: undefined,
      internal_messaging_enabled: null,
      settings: { theme: {} },
    }));
    // One oddity or pair of them per job, keyed by RO number: a field missing, null, empty, of
    // another type, or a number sent as padded text.
    const odd: Record<string, (job: Wire) => Wire> = {
      RO10231: ({ uploaded_videos_count: _count, ...job }) => job,
      RO10232: (job) => ({ ...job, vehicle: null, customer: 7 }),
      RO10233: (job) => ({ ...job, vehicle: {}, is_priority: 'yes' }),
      RO10234: (job) => ({ ...job, vehicle: { year: null, model: null, name: null } }),
      RO10235: (job) => ({ ...job, uploaded_videos_count: ' 4 ', notes: [{}] }),
    };
    await alterAnswer(page, '**/api/v1/jobs?*', (body) => ({
      jobs: (body as { jobs: Wire[] }).jobs.map(
        (job) => odd[job.ro_number as string]?.(job) ?? job,
      ),
    }));
    const banned = /undefined|NaN|\[object Object\]/;

    await signIn(page);
    await expect(page.getByTestId('technician-row-101')).toContainText('Ann Lee');
    expect(await pageText(page)).not.toMatch(banned);

    await page.getByTestId('technician-row-101').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    // All eight rows and no alert: unlike the records in the tests above, these are accepted.
    await expect(page.getByTestId('job-row')).toHaveCount(8);
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    const rowOf = (ro: string) => page.getByTestId('job-row').filter({ hasText: ro });
    // A missing count shows as nothing, not as 0, whereas ' 4 ' is read as the number and shows as
    // 4.
    await expect(rowOf('RO10231').getByTestId('job-videos-count')).toHaveText('');
    await expect(rowOf('RO10235').getByTestId('job-videos-count')).toHaveText('4');
    // A null vehicle gets the fallback text, and the numeric customer in the same job does not
    // cost it its row.
    await expect(rowOf('RO10232')).toContainText('Unknown vehicle');
    expect(await pageText(page)).not.toMatch(banned);
  });
});
