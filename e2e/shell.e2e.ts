/*
 * Tests what surrounds the single screens: start-up language, the reporting of uncaught errors,
 * published scripts, a restored session, quick repeated taps and the browser's history. The tap
 * tests are driven by a table: each case opens a screen and gives the control to tap, and the
 * shared test sends the taps and checks twice that the screen was left once. The history test
 * follows the address through a reload and back out of the app.
 */
import type { Page } from '@playwright/test';

import {
  SAMPLE_EMAIL,
  SAMPLE_PASSWORD,
  expect,
  expectLivePicture,
  headerTitle,
  openJobsOf,
  screenArrived,
  signIn,
  test,
  type DevServer,
} from './fixtures';
import { TouchInput } from './touchInput';
import { rowOf } from './uploadHelpers';

test.describe('application shell', () => {
  test('shows the signed-out screen in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Sign in to your account below.')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveText('Sign In');
  });

  // Each row pairs a browser locale with texts that have to appear in that language.
  for (const [locale, subtitle, button] of [
    ['pl-PL', 'Zaloguj się na swoje konto poniżej.', 'Zaloguj się'],
    ['de-DE', 'Melden Sie sich unten in Ihrem Konto an.', 'Anmelden'],
  ] as const) {
    test(`follows the browser language ${locale}`, async ({ browser }) => {
      // The language belongs to the browser context, so each case makes its own instead of taking
      // the `page` fixture, and has to close it itself.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByText(subtitle)).toBeVisible();
      await expect(page.getByTestId('sign-in-button')).toHaveText(button);
      await context.close();
    });
  }

  test('reports an uncaught error once, as fatal, without leaking secrets', async ({
    page,
    devServer,
  }) => {
    // What the browser's console shows as uncaught: the report must not swallow it.
    const logged: string[] = [];
    // Listening starts before the page is opened, so an error during start-up would show in the
    // final comparison too.
    page.on('pageerror', (error) => logged.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await page.evaluate(() => {
      // Thrown straight from `evaluate`, the error would reject that call and land in the test.
      // From a timer it has no caller and becomes an uncaught error of the page.
      setTimeout(() => {
        throw new Error('uncaught-e2e-marker');
      });
    });
    await expect
      .poll(
        async () =>
          (await devServer.reports()).filter((r) =>
            JSON.stringify(r.body).includes('uncaught-e2e-marker'),
          ).length,
      )
      .toBe(1);
    // The poll is content with the first report; a second one sent shortly after would show in the
    // count taken after this pause.
    await page.waitForTimeout(500);
    const reports = (await devServer.reports()).filter((r) =>
      JSON.stringify(r.body).includes('uncaught-e2e-marker'),
    );
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0].body)).toContain('"isFatal":true');
    expect(reports[0].leaks).toEqual([]);
    expect(logged).toEqual(['uncaught-e2e-marker']);
  });

  test('publishes no source map with the page', async ({ page, request }) => {
    await page.goto('/');
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
    // Without a script the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const answer = await request.get(script);
      expect(answer.ok()).toBe(true);
      // Checked from both sides: the script must not point to a map, and the usual address must
      // not serve one, so `app.js` is followed by a request for `app.js.map`.
      expect(await answer.text()).not.toContain('sourceMappingURL');
      expect((await request.get(`${script}.map`)).status()).toBe(404);
    }
  });

  test('opens the signed-in stack once a stored session is restored', async ({ page }) => {
    // A live server session beside the stored one, so that the first requests are not refused.
    const signedIn = await page.request.post('/api/v1/session', {
      data: { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD },
    });
    expect(signedIn.ok()).toBe(true);
    const { id } = (await signedIn.json()) as { id: number };
    // The id is handed over as an argument because the function runs inside the page and can't see
    // the test's variables. Init scripts run on every load; the `seeded` mark keeps a later load
    // from overwriting what the app has stored since.
    await page.addInitScript((dealershipId) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('yuvo.kv:yuvo/persist/auth', JSON.stringify({ dealershipId }));
        sessionStorage.setItem('seeded', '1');
      }
    }, id);
    await page.goto('/');
    await expect(headerTitle(page)).toHaveText('Technicians');
  });
});

/**
 * More than one back button may be in the document when screens are stacked, and an action on a
 * locator with two matches throws; the filter leaves the one on show.
 */
const visibleBack = (page: Page) =>
  page.getByTestId('header-back-button').filter({ visible: true });

/**
 * Waits for the title, then the picture, then the end of the arrival, so that the taps that follow
 * meet a screen at rest. It taps, so the context needs `hasTouch`.
 */
async function openRecordScreen(page: Page) {
  await openJobsOf(page);
  await rowOf(page, 'RO10236').tap();
  await expect(headerTitle(page)).toHaveText('Record video');
  await expectLivePicture(page);
  await screenArrived(page);
}

/**
 * One way of leaving a screen. The test calls `expectLeftOnce` twice, so it may only look and must
 * not change anything.
 */
type DepartureCase = {
  name: string;
  /** Opens the screen the taps leave; gives the control they land on. */
  open: (page: Page) => Promise<ReturnType<Page['getByTestId']>>;
  /** Where one departure ends, and what shows that it ran once. */
  expectLeftOnce: (page: Page, devServer: DevServer) => Promise<void>;
  /** How many quick taps; touch.e2e.ts already double-taps Send and the jobs header's back. */
  tapCounts: number[];
};

const expectJobsOfAnn = async (page: Page) => {
  // Title and back label together rule out both a screen not yet left and one step too many, which
  // would end at the technicians.
  await expect(headerTitle(page)).toHaveText('Repair jobs');
  await expect(page.getByTestId('job-row')).toHaveCount(8);
  await expect(page.getByTestId('header-back-label').filter({ visible: true })).toHaveText(
    'Ann Lee',
  );
};

// Departures that take a while (the record screen's back puts the torch out first, the choice of
// a technician waits for the server) or that land where the next tap would act again.
const departures: DepartureCase[] = [
  {
    name: "the record screen's back",
    open: async (page) => {
      await openRecordScreen(page);
      return visibleBack(page);
    },
    expectLeftOnce: expectJobsOfAnn,
    tapCounts: [2, 3],
  },
  {
    name: 'Send on the review',
    open: async (page) => {
      await openRecordScreen(page);
      await page.getByTestId('record-button').tap();
      // A second has to be recorded before Done is tapped, so that there is a video to send.
      await expect(page.getByTestId('record-countdown')).toHaveText('03:59');
      await page.getByTestId('record-done-button').tap();
      await page.getByTestId('severity-option-medium').tap();
      return page.getByTestId('send-button');
    },
    expectLeftOnce: async (page, devServer) => {
      await expectJobsOfAnn(page);
      // The poll passes at the first upload; a second one that comes later fails the repeated
      // check after the screen has settled.
      await expect.poll(() => devServer.requests('/api/v1/job_videos')).toHaveLength(1);
    },
    tapCounts: [3],
  },
  {
    name: "the jobs header's back",
    open: async (page) => {
      await openJobsOf(page);
      await screenArrived(page);
      return visibleBack(page);
    },
    expectLeftOnce: async (page) => {
      await expect(headerTitle(page)).toHaveText('Technicians');
      await expect(page.getByTestId('technician-row-101')).toBeVisible();
      // The technicians screen has a back button of its own, which signs out. A tap carried over
      // to it would bring up the sign-in form.
      await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
    },
    tapCounts: [3],
  },
  {
    name: 'the choice of a technician',
    open: async (page) => {
      await signIn(page);
      await expect(page.getByTestId('technician-row-101')).toBeVisible();
      await screenArrived(page);
      return page.getByTestId('technician-row-101');
    },
    expectLeftOnce: async (page, devServer) => {
      await expectJobsOfAnn(page);
      // No poll is needed: the jobs show only after the server has answered the choice, so the
      // request is already in the log.
      expect(await devServer.requests('/api/v1/session/technician')).toHaveLength(1);
    },
    tapCounts: [2, 3],
  },
];

test.describe('quick taps leave a screen once', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  for (const departure of departures) {
    // Two cases run with two and three taps and two with three alone, which makes six tests.
    for (const count of departure.tapCounts) {
      // 20 to 80 ms apart, as a finger's double or triple tap.
      const pauseMs = count === 2 ? 40 : 30;
      test(`${count} taps ${pauseMs} ms apart on ${departure.name}`, async ({
        page,
        devServer,
      }) => {
        const target = await departure.open(page);
        const touch = await TouchInput.of(page);
        await touch.quickTaps(target, count, pauseMs);
        await departure.expectLeftOnce(page, devServer);
        // Nothing queued by a later tap moves on afterwards.
        await screenArrived(page);
        await departure.expectLeftOnce(page, devServer);
      });
    }
  }
});

test.describe('the address after a reload', () => {
  test('a reload on the record screen leaves no entry deeper than the screen it opens', async ({
    page,
  }) => {
    const before = 'data:text/html,<p>the page before</p>';
    // Gives the history an entry in front of the app, so that the last step back has a place
    // outside it to land on.
    await page.goto(before);
    await openJobsOf(page);
    await rowOf(page, 'RO10236').click();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expect(page).toHaveURL(/\/jobs\/3006\/record$/);

    // The reload happens two screens deep, with the entries of the jobs and the record screen
    // already in the history. The app starts again at the technicians, and the address has to
    // follow.
    await page.reload();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page).toHaveURL(/\/technicians$/);
    // What this load does is followed as before.
    await page.getByTestId('technician-row-101').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await expect(page).toHaveURL(/\/jobs$/);
    // One screen was opened since the reload, so one step back has to undo just that.
    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page).toHaveURL(/\/technicians$/);

    // The entries of the load before open nothing: Back goes past them, to the page before.
    await page.goBack();
    await expect(page).toHaveURL(before);
  });
});
