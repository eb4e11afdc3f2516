import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LANGUAGES, openJobsIn, PHONES } from './phoneLanguages';

// The texts sent are fixed, and the checks measure the bubbles against the list and the composer
// as drawn. Of the messenger's texts a language changes only Search and Send: one is enough.
const language = LANGUAGES[0];

// A job on the first page of shop notes, and a colleague with an internal conversation.
const OPEN_JOB = 3030;
const COLLEAGUE = 201;

// A picture of 2 × 1 pixels: shown in a square, whatever its own shape.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGM4IScnF3UCAAebAkVI5+4eAAAAAElFTkSuQmCC',
  'base64',
);
const LONG_WORD = `https://parts.example/${'0123456789abcdef'.repeat(12)}`;

const messages = (page: Page) =>
  page.getByTestId('conversation-messages').getByTestId(/^message-\d+$/);
const composerInput = (page: Page) => page.getByTestId('composer-input');
const sendButton = (page: Page) => page.getByTestId('composer-send');

async function openConversation(page: Page, pill: 'shop-notes' | 'internal', rowId: number) {
  await page.getByTestId(`sidebar-pill-${pill}`).tap();
  await page.getByTestId(`conversation-row-${rowId}`).tap();
  await expect(page.getByTestId('conversation-view')).toBeVisible();
}

async function send(page: Page, text: string, picture = false) {
  if (text) await composerInput(page).fill(text);
  if (picture) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').tap();
    await (await chooser).setFiles({ name: 'bay3.png', mimeType: 'image/png', buffer: PNG_BYTES });
    await expect(page.getByTestId('composer-attachment')).toBeVisible();
  }
  const before = await messages(page).count();
  await sendButton(page).tap();
  await expect(messages(page)).toHaveCount(before + 1);
}

/** The picture of a message: its box, and whether the file itself is drawn. */
async function pictureOf(message: Locator) {
  const picture = message.getByTestId('message-attachment-image');
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  return {
    box: (await picture.boundingBox())!,
    bubble: (await message.getByTestId(/^message-bubble-/).boundingBox())!,
    isDrawn: await picture.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
  };
}

// A list of fractional height scrolls by whole pixels: a pixel is the tolerance.
const SLACK = 1;

const isInside = (
  inner: { x: number; y: number; width: number; height: number },
  outer: typeof inner,
) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/** The newest message stands whole in the list, above the composer, the list at its end. */
async function expectNewestWhole(page: Page, after: string) {
  const list = page.getByTestId('conversation-messages');
  await expect
    .poll(
      async () => {
        const listBox = (await list.boundingBox())!;
        const newest = (await messages(page).last().boundingBox())!;
        const composer = (await page.getByTestId('message-composer').boundingBox())!;
        return {
          isInList: isInside(newest, listBox),
          isAboveComposer: newest.y + newest.height <= composer.y + SLACK,
          // Nothing is left below it to scroll to.
          isAtEnd: await list.evaluate(
            (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
          ),
        };
      },
      { message: after },
    )
    .toEqual({ isInList: true, isAboveComposer: true, isAtEnd: true });
}

/** Sideways: whether `inner` lies within `outer`. */
const isWithinSides = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
  inner.x >= outer.x - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK;

for (const viewport of PHONES) {
  test.describe(`messages at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, screen: viewport, hasTouch: true, locale: language.locale });

    test('a picture keeps its preview size with or without a caption, also reopened', async ({
      page,
    }) => {
      await openJobsIn(page, language);
      await openConversation(page, 'shop-notes', OPEN_JOB);
      await send(page, '', true);
      await send(page, 'Ok', true);

      const check = async () => {
        const alone = await pictureOf(messages(page).nth(-2));
        const captioned = await pictureOf(messages(page).last());
        for (const [name, shown] of [
          ['no text', alone],
          ['a short caption', captioned],
        ] as const) {
          expect(shown.isDrawn, name).toBeGreaterThan(0);
          // A square of the video preview's edge, inside its bubble.
          expect(shown.box.width, name).toBeGreaterThan(150);
          expect(shown.box.height, name).toBeCloseTo(shown.box.width, 0);
          expect(isInside(shown.box, shown.bubble), name).toBe(true);
        }
        expect(captioned.box.width).toBeCloseTo(alone.box.width, 0);
        await expect(messages(page).last().getByTestId('message-text')).toHaveText('Ok');
      };
      await check();

      await page.getByTestId('conversation-back').tap();
      await page.getByTestId(`conversation-row-${OPEN_JOB}`).tap();
      await expect(page.getByTestId('conversation-view')).toBeVisible();
      await check();
    });

    test('a long word breaks inside its bubble, sent or received', async ({ page }) => {
      await openJobsIn(page, language);
      await openConversation(page, 'internal', COLLEAGUE);
      await send(page, `See ${LONG_WORD}`);
      const posted = await page.request.post(`/dev/internal_conversations/101`, {
        data: { as_user_id: COLLEAGUE, content: LONG_WORD },
      });
      expect(posted.ok()).toBe(true);
      const received = messages(page)
        .filter({ has: page.getByTestId('message-bubble-incoming') })
        .last();
      await expect(received.getByTestId('message-text')).toHaveText(LONG_WORD);
      const list = (await page.getByTestId('conversation-messages').boundingBox())!;
      for (const message of [messages(page).filter({ hasText: `See ${LONG_WORD}` }), received]) {
        const text = message.getByTestId('message-text');
        const textBox = (await text.boundingBox())!;
        const bubble = (await message.getByTestId(/^message-bubble-/).boundingBox())!;
        expect(isInside(textBox, bubble)).toBe(true);
        expect(isWithinSides(bubble, list)).toBe(true);
        // Every character is shown: the text starts inside the bubble and holds several lines.
        expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
        expect(textBox.height).toBeGreaterThan(40);
      }
    });

    test('after each send the newest message stands whole above the composer', async ({ page }) => {
      await openJobsIn(page, language);
      await openConversation(page, 'internal', COLLEAGUE);
      for (const text of [
        'On my way',
        'A long message that runs over many lines. '.repeat(12),
        'Ok',
      ]) {
        await send(page, text);
        await expect(composerInput(page)).toHaveValue('');
        await expectNewestWhole(page, text.slice(0, 20));
      }
      await page.getByTestId('conversation-back').tap();
      await page.getByTestId('sidebar-pill-shop-notes').tap();
      await page.getByTestId(`conversation-row-${OPEN_JOB}`).tap();
      await expect(page.getByTestId('conversation-view')).toBeVisible();
      await send(page, 'The picture of bay 3', true);
      await expectNewestWhole(page, 'a picture');
      await send(page, 'Brake pads worn down to the metal. '.repeat(10));
      await expectNewestWhole(page, 'a long note');
    });
  });
}
