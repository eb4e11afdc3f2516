import { expect, headerTitle, signIn, test } from './fixtures';

/** The chunk of everything after sign-in, as the build names it. */
const SIGNED_IN_CHUNK = /\/assets\/signedInStack-[\w-]+\.js$/;

declare global {
  interface Window {
    __signInShownAt?: number;
  }
}

/** Notes in the page when the sign-in screen first enters it. */
function watchForSignInScreen() {
  new MutationObserver(() => {
    if (
      window.__signInShownAt === undefined &&
      document.querySelector('[data-testid="sign-in-screen"]')
    ) {
      window.__signInShownAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

test.describe('start-up', () => {
  test('shows the sign-in screen without the signed-in chunk, which is fetched only after it', async ({
    page,
  }) => {
    // The chunk is held back until the sign-in screen is up: that screen must not need it.
    let releaseChunk = () => {};
    const chunkHeld = new Promise<void>((resolve) => (releaseChunk = resolve));
    await page.route(SIGNED_IN_CHUNK, async (route) => {
      await chunkHeld;
      await route.continue();
    });
    await page.addInitScript(watchForSignInScreen);

    await page.goto('/');
    await expect(page.getByTestId('sign-in-button')).toHaveText('Sign In');
    const html = await (await page.request.get('/')).text();
    expect(html).not.toMatch(/signedInStack-/);

    // Fetched while the sign-in screen is up, and requested only after it was shown.
    releaseChunk();
    const timing = await page.waitForFunction((pattern) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((resource) => new RegExp(pattern).test(resource.name));
      return entry ? { requestedAt: entry.startTime, signInShownAt: window.__signInShownAt } : null;
    }, SIGNED_IN_CHUNK.source);
    const { requestedAt, signInShownAt } = (await timing.jsonValue())!;
    expect(signInShownAt).toBeDefined();
    expect(requestedAt).toBeGreaterThan(signInShownAt!);

    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
  });

  test('opens a signed-in device on the signed-in stack, never on the sign-in screen', async ({
    page,
  }) => {
    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');

    await page.addInitScript(watchForSignInScreen);
    await page.reload();
    await expect(headerTitle(page)).toHaveText('Technicians');
    expect(await page.evaluate(() => window.__signInShownAt)).toBeUndefined();
  });

  test('loads the signed-in chunk again after both its prefetch and its load failed', async ({
    page,
  }) => {
    // The server is briefly unreachable for the chunk: the prefetch and the load both fail.
    let isChunkReachable = false;
    await page.route(SIGNED_IN_CHUNK, (route) =>
      isChunkReachable ? route.continue() : route.abort('connectionrefused'),
    );
    await signIn(page);
    await expect(page.getByTestId('error-boundary-message')).toBeVisible();
    await expect(page.getByTestId('header-title')).toHaveCount(0);

    // The next attempt loads it, in the same page: nothing of the page is reloaded.
    await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));
    isChunkReachable = true;
    await page.getByTestId('error-boundary-action').click();
    await expect(headerTitle(page)).toHaveText('Technicians');
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
  });
});
