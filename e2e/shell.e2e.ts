import { SAMPLE_EMAIL, SAMPLE_PASSWORD, expect, headerTitle, test } from './fixtures';

test.describe('application shell', () => {
  test('shows the signed-out screen in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Sign in to your account below.')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveText('Sign In');
  });

  for (const [locale, subtitle, button] of [
    ['pl-PL', 'Zaloguj się na swoje konto poniżej.', 'Zaloguj się'],
    ['de-DE', 'Melden Sie sich unten in Ihrem Konto an.', 'Anmelden'],
  ] as const) {
    test(`follows the browser language ${locale}`, async ({ browser }) => {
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
    page.on('pageerror', (error) => logged.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await page.evaluate(() => {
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
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const answer = await request.get(script);
      expect(answer.ok()).toBe(true);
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
