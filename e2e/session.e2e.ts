/*
 * Checks the life of a session from the outside: what the screen shows, what the browser keeps in
 * storage and cookies, and what the development server recorded. Tests sign in first, then make
 * the server expire, revoke, delay or fail something and watch how the app recovers. The server's
 * request log proves how often a call was made, and its reports show what the app told about a
 * failure. The last group signs in by keyboard alone and counts the sign-in requests.
 */
import type { Locator } from '@playwright/test';

import { expect, headerTitle, SAMPLE_EMAIL, SAMPLE_PASSWORD, signIn, test } from './fixtures';

/**
 * Gives a selector string, not a locator, so it has to go through `page.locator`.
 */
const technicianRow = (name: string) => `text=${name}`;

test.describe('sign-in and session', () => {
  test('signs in with a sample account and signs out again', async ({
    page,
    context,
    devServer,
  }) => {
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
    await page.getByTestId('technician-row-101').click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    // A function, so that every poll reads the storage afresh, both here and after the sign-out.
    const storedKeys = () => page.evaluate(() => Object.keys(localStorage));
    await expect.poll(storedKeys).toContain('yuvo.kv:yuvo/technician');
    // The cookie is kept now because signing out takes it from the browser; its value is replayed
    // by hand at the end to test the server's side.
    const refreshCookie = (await context.cookies()).find((c) => c.name === 'yuvo_refresh');
    expect(refreshCookie).toBeDefined();

    // Back to the technicians, then the technicians header signs out.
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await page.getByTestId('header-back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();

    // Keys with `persist` in their name may outlive the session; the others under this prefix,
    // such as the technician's, must go. The clearing is polled for, as the button can show before
    // it has finished.
    await expect
      .poll(async () =>
        (await storedKeys()).filter(
          (key) => key.startsWith('yuvo.kv:yuvo/') && !key.includes('persist'),
        ),
      )
      .toEqual([]);
    await expect
      .poll(async () => (await context.cookies()).map((c) => c.name))
      .not.toContain('yuvo_session');
    // The sign-in form asks for a clear too, so the log may hold more than one DELETE; it is
    // enough that a 204 is among them.
    const clears = (await devServer.requests('/api/v1/session')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(clears.map((r) => r.status)).toContain(204);
    // The session ended on the server: its refresh credential no longer renews anything.
    const refresh = await page.request.post('/api/v1/session/refresh', {
      headers: { Cookie: `yuvo_refresh=${refreshCookie!.value}` },
    });
    expect(refresh.status()).toBe(401);
    expect((await devServer.reports()).flatMap((r) => r.leaks)).toEqual([]);
  });

  test('shows the server error under the password field and keeps the button usable', async ({
    page,
  }) => {
    await signIn(page, 'service@northgate.example', 'wrong-password');
    const error = page.getByTestId('sign-in-password').getByTestId('text-field-error');
    await expect(error).toHaveText('Invalid email or password');
    await expect(page.getByTestId('sign-in-email').getByTestId('text-field-error')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-button')).toBeEnabled();
    // Typing alone has to take the error away: the check that it is gone comes before the button
    // is pressed again.
    await page.getByTestId('sign-in-password').locator('input').fill('demo1234');
    await expect(error).toHaveCount(0);
    await page.getByTestId('sign-in-button').click();
    await expect(headerTitle(page)).toHaveText('Technicians');
  });

  test('refreshes an expired session without the user noticing', async ({ page, devServer }) => {
    await signIn(page);
    await expect(page.locator(technicianRow('Ann Lee'))).toBeVisible();
    // The list is on screen before the sessions expire, so the choice of a technician is what runs
    // into the expired session.
    await devServer.expireSessions();
    await page.locator(technicianRow('Ann Lee')).click();
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    const refreshes = await devServer.requests('/api/v1/session/refresh');
    // Exactly one successful refresh: a second entry, or a failed one before it, would break the
    // comparison.
    expect(refreshes.map((r) => r.status)).toEqual([200]);
  });

  test('returns to the sign-in screen when the session was revoked', async ({
    page,
    devServer,
  }) => {
    await signIn(page);
    await expect(page.locator(technicianRow('Ann Lee'))).toBeVisible();
    // Unlike an expired session, a revoked one can't be renewed, so the same click ends at the
    // sign-in form.
    await devServer.revokeSessions();
    await page.locator(technicianRow('Ann Lee')).click();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
  });

  test('stays signed in across a reload', async ({ page }) => {
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
    // A reload drops everything held in memory; what keeps the user in has to come from the
    // browser's storage and cookies.
    await page.reload();
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(page.locator(technicianRow('Ann Lee'))).toBeVisible();
  });

  test('a stalled cookie clear holds the sign-in a few seconds only, and is reported', async ({
    page,
    devServer,
  }) => {
    // The clear that the sign-in form asks for gets no answer for a minute.
    await devServer.fault({ method: 'DELETE', path: '/api/v1/session', delayMs: 60_000 });
    // The clock starts before the sign-in because the wait is part of it. More than 3 seconds
    // shows that the app did wait for the clear, and the 10-second limit on the title that it gave
    // up: a hold of 5 seconds passes, the full 60 fails.
    const started = Date.now();
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians', { timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThan(3000);
    await expect(page.locator(technicianRow('Ann Lee'))).toBeVisible();
    await expect
      .poll(async () => JSON.stringify(await devServer.reports()))
      .toContain('CookieClearStalled');
    // The given-up clear can no longer expire the new session.
    await page.reload();
    await expect(page.locator(technicianRow('Ann Lee'))).toBeVisible();
  });

  test('reports a failed request once, without body, query, cookie or password', async ({
    page,
    devServer,
  }) => {
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
    // Set after the sign-in and for one request only, so that a single failure is there to be
    // reported.
    await devServer.fault({
      method: 'POST',
      path: '/api/v1/session/technician',
      status: 500,
      times: 1,
    });
    await page.locator(technicianRow('Ann Lee')).click();
    await expect(page.getByTestId('alert-message')).toHaveText("Can't load selected technician");
    // The poll ends as soon as one report is in. The pause and the second count catch a duplicate
    // that comes a little later.
    await expect.poll(async () => (await devServer.reports()).length).toBe(1);
    await page.waitForTimeout(500);
    const reports = await devServer.reports();
    expect(reports).toHaveLength(1);
    const [report] = reports;
    const text = JSON.stringify(report.body);
    expect(text).toContain('500');
    // `user_id` stands for the request's body and `demo1234` for the password; neither may turn up
    // in the report, while the status 500 must.
    expect(text).not.toContain('user_id');
    expect(text).not.toContain('demo1234');
    expect(report.leaks).toEqual([]);
  });
});

test.describe('sign-in with a keyboard on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('Enter in a field sends nothing; Space and Enter on the button sign in', async ({
    page,
    devServer,
  }) => {
    // Counts sign-ins alone: the clear goes to the same path as a DELETE, so the method has to be
    // checked too.
    const signIns = async () =>
      (await devServer.requests('/api/v1/session')).filter(
        (request) => request.method === 'POST' && request.path === '/api/v1/session',
      );
    const isFocused = (locator: Locator) =>
      locator.evaluate((node) => node === document.activeElement);
    /** Tabs forward, ten presses at most, until the locator has the focus. */
    const tabTo = async (locator: Locator) => {
      // The focus is looked at before each press, so a control that already has it gets no Tab.
      // After ten presses the loop ends and the expectation below fails, instead of tabbing round
      // the page forever.
      for (let press = 0; press < 10 && !(await isFocused(locator)); press += 1) {
        await page.keyboard.press('Tab');
      }
      await expect(locator).toBeFocused();
    };

    await page.goto('/');
    const email = page.getByTestId('sign-in-email').locator('input');
    const password = page.getByTestId('sign-in-password').locator('input');
    const button = page.getByTestId('sign-in-button');
    const error = page.getByTestId('sign-in-password').getByTestId('text-field-error');
    await expect(email).toBeVisible();

    // From the top of the page to each field by Tab alone; Enter in either submits nothing.
    await tabTo(email);
    // Keys go to whatever has the focus, which is why `tabTo` has to succeed before anything is
    // typed.
    await page.keyboard.type(SAMPLE_EMAIL);
    await page.keyboard.press('Enter');
    await tabTo(password);
    await page.keyboard.type('wrong-password');
    await page.keyboard.press('Enter');

    // Space on the button: its one request is the first that reaches the server, so the two
    // Enters before it sent none.
    await tabTo(button);
    await page.keyboard.press('Space');
    await expect(error).toHaveText('Invalid email or password');
    expect(await signIns()).toHaveLength(1);

    await password.fill(SAMPLE_PASSWORD);
    // Enter is tried once more, now with the right password in the field, where a submit would
    // succeed.
    await password.focus();
    await page.keyboard.press('Enter');
    await tabTo(button);
    await page.keyboard.press('Enter');
    await expect(headerTitle(page)).toHaveText('Technicians');
    // Two in total: the Space with the wrong password and the Enter on the button. A request sent
    // by the Enter in the field would make it three.
    expect(await signIns()).toHaveLength(2);
  });
});
