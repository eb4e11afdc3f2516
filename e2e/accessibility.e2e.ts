/*
 * Walks the app in a single browser test, from the sign-in form to the review of a recorded take,
 * and runs axe on each screen it stops at. Contrast is asserted softly screen by screen, so one
 * bad screen does not hide the next, while findings of the other rules are gathered and asserted
 * together at the end. Where axe cannot decide a contrast, the selectors it reports go to a
 * measurement that runs inside the page. The order of the steps matters: a screen is reached
 * through the controls of the one before it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, expectLivePicture, headerTitle, screenArrived, signIn, test } from './fixtures';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Finding = { rule: string; impact: string | null; targets: string[] };

/**
 * Each node's target list is joined with a space into one selector, so ['#a', '.b'] becomes '#a
 * .b'; measureContrast later passes that string to querySelector. A missing impact becomes null.
 */
const findingsOf = (
  results: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[],
) =>
  results.map((result) => ({
    rule: result.id,
    impact: result.impact ?? null,
    targets: result.nodes.map((node) => node.target.join(' ')),
  }));

/** What axe finds on the page as it stands, WCAG 2.1 A and AA rules only. */
async function audit(page: Page) {
  // The undecided checks are kept apart from the violations, because only the caller knows which
  // of them it can settle by measuring.
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return { violations: findingsOf(violations), incomplete: findingsOf(incomplete) };
}

/**
 * The contrast of texts that axe could not tell, where the full-window layers above the screens
 * (transparent, taking no pointer) hide the background from it: the text's colour against its
 * ancestors' fills, flattened, and the ratio WCAG asks of its size.
 */
function measureContrast(page: Page, selectors: string[]) {
  // The callback is serialised and runs in the browser, so its helpers have to be defined inside
  // it and the selectors have to come in as an argument.
  return page.evaluate((targets) => {
    type Rgba = [number, number, number, number];
    // A computed colour leaves the alpha out when it is opaque, hence the default of 1; 'rgba(0,
    // 0, 0, 0)' gives an alpha of 0.
    const parse = (text: string): Rgba => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Blends one colour over another by their alphas. Black at 0.5 over opaque white gives alpha
    // 0.5 + 1 × 0.5 = 1 and channels of (0 + 255 × 0.5) / 1 = 127.5. The callers below pass an
    // opaque lower colour, so the division is never by zero.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const alpha = top[3] + below[3] * (1 - top[3]);
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    // WCAG's relative luminance: channels are made linear first, then weighted, giving 0 for black
    // and 1 for white.
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const channel = value / 255;
        return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    return targets.map((selector) => {
      const element = document.querySelector(selector)!;
      const style = getComputedStyle(element);
      const fills: Rgba[] = [];
      // Collects fills from the element outwards and stops at the first opaque one, since nothing
      // behind it can show through.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const fill = parse(getComputedStyle(node).backgroundColor);
        if (fill[3] > 0) fills.push(fill);
        if (fill[3] === 1) break;
      }
      // The nearest fill comes first in the list, so folding from the right paints the farthest
      // one first. Opaque white stands beneath when no ancestor is opaque.
      const background = fills.reduceRight<Rgba>(
        (below, fill) => over(fill, below),
        [255, 255, 255, 1],
      );
      const text = over(parse(style.color), background);
      // Sorting puts the lighter value first, which keeps the ratio at 1 or more; black on white
      // gives 1.05 / 0.05 = 21.
      const [lighter, darker] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const size = parseFloat(style.fontSize);
      // Large text is 24 px (18 pt) and up, or 18.66 px (14 pt) when bold.
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      return {
        selector,
        ratio: Math.round(((lighter + 0.05) / (darker + 0.05)) * 100) / 100,
        needed: isLarge ? 3 : 4.5,
      };
    });
  }, selectors);
}

/**
 * A string has to match the whole name, so 'Start' does not also find a longer name containing it;
 * a pattern may match just a part.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test.describe('axe on every main screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds no text below its contrast and no fault of the other rules; rows and suggestions are buttons', async ({
    page,
  }, testInfo) => {
    const found: Record<string, Finding[]> = {};
    const unsure: Record<string, Finding[]> = {};
    // The screen's name is the key under which findings are kept, so each call needs its own; a
    // repeated name would overwrite the earlier findings.
    const check = async (screen: string) => {
      const { violations, incomplete } = await audit(page);
      found[screen] = violations;
      const contrast = violations.filter((finding) => finding.rule === 'color-contrast');
      expect.soft(contrast, screen).toEqual([]);
      unsure[screen] = incomplete.filter((finding) => finding.rule === 'color-contrast');
      const untold = await measureContrast(
        page,
        unsure[screen].flatMap((finding) => finding.targets),
      );
      expect
        .soft(
          untold.filter(({ ratio, needed }) => ratio < needed),
          screen,
        )
        .toEqual([]);
    };

    await page.goto('/');
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await check('sign-in');
    // With the refusal's text under the password field.
    await signIn(page, 'service@northgate.example', 'wrong-password');
    await expect(page.getByTestId('text-field-error')).toBeVisible();
    await check('sign-in, refused');

    await signIn(page);
    await expect(headerTitle(page)).toHaveText('Technicians');
    await expect(button(page, 'Ann Lee')).toBeVisible();
    await screenArrived(page);
    await check('technicians');

    // A row is pressed by keyboard as any button is.
    await button(page, 'Ann Lee').focus();
    await page.keyboard.press('Enter');
    await expect(headerTitle(page)).toHaveText('Repair jobs');
    await screenArrived(page);
    // The row's name only starts with the job number, hence the pattern. The locator is resolved
    // anew on each use, so it still serves after the messenger has been opened and closed.
    const jobRow = button(page, /^RO10236/);
    await expect(jobRow).toBeVisible();
    await check('jobs');

    await button(page, 'Open Notifications').click();
    const notificationRows = page.getByTestId(/^notification-row-/);
    await expect(notificationRows.first()).toBeVisible();
    await expect(notificationRows.first()).toHaveAttribute('role', 'button');
    await check('notifications');

    await button(page, 'Shop notes').click();
    const conversationRow = page.getByTestId('conversation-row-3030');
    await expect(conversationRow).toHaveAttribute('role', 'button');
    await check('shop notes');
    await conversationRow.click();
    await page.getByTestId('composer-input').pressSequentially('@sa');
    await expect(button(page, 'Sam Rivera')).toBeVisible();
    await check('shop notes, a mention being written');
    // A second press on the pill closes the messenger, which has to be gone before the job row is
    // pressed.
    await button(page, 'Shop notes').click();
    await expect(page.getByTestId('conversation-view')).toBeHidden();

    await jobRow.click();
    await expect(headerTitle(page)).toHaveText('Record video');
    await expectLivePicture(page);
    await screenArrived(page);
    await check('record video');
    await button(page, 'Start').click();
    await expect(button(page, 'Done')).toBeEnabled();
    await check('record video, recording');
    await button(page, 'Done').click();
    await expect(page.getByTestId('video-player-video')).toBeVisible();
    await check('record video, review');

    // The findings of the other rules (none), and how many texts axe left to the measure above.
    const report = {
      otherRules: Object.entries(found).flatMap(([screen, findings]) =>
        findings
          .filter((finding) => finding.rule !== 'color-contrast')
          .map((finding) => ({ screen, ...finding })),
      ),
      contrastMeasuredHere: Object.fromEntries(
        Object.entries(unsure).map(([screen, findings]) => [
          screen,
          findings.reduce((count, finding) => count + finding.targets.length, 0),
        ]),
      ),
    };
    // Attached before the last assertion, so that the report is there when that assertion fails.
    await testInfo.attach('axe findings of other rules', {
      body: JSON.stringify(report, null, 2),
      contentType: 'application/json',
    });
    expect(report.otherRules).toEqual([]);
  });
});
