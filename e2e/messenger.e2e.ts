/*
 * Runs the messenger's shop notes and internal conversations in a tablet-sized browser, from the
 * list through an opened conversation to its composer. Each test opens the jobs screen first, then
 * picks a list with a sidebar pill and a conversation by its row. The shared locators are looked
 * up again at every use, so they follow a list that grows, is searched or changes its marks.
 * Colleagues' messages are posted through the `/dev/` routes while the page stays open, and
 * `devServer` supplies the request log and a forced failure. Retrying expectations come before
 * one-time reads, which do not wait by themselves.
 */
import type { Page } from '@playwright/test';

import { collectPageErrors, expect, openJobsOf, test } from './fixtures';

const TABLET = { width: 1200, height: 800 };
// A job on the first page of shop notes, with no unread note.
const OPEN_JOB = 3030;

// A small picture the server takes as an attachment.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const pill = (page: Page, name: 'shop-notes' | 'internal') =>
  page.getByTestId(`sidebar-pill-${name}`);
const rows = (page: Page) => page.getByTestId(/^conversation-row-/);
const composerInput = (page: Page) => page.getByTestId('composer-input');
const sendButton = (page: Page) => page.getByTestId('composer-send');
/**
 * The pattern is anchored and takes digits only: `message-57` counts, while `message-text` or
 * `message-bubble-incoming` inside it does not. A looser pattern would count one message several
 * times.
 */
const messages = (page: Page) =>
  page.getByTestId('conversation-messages').getByTestId(/^message-\d+$/);

/** Whether the middle of the element is the element itself (or inside it), not something over it. */
async function isOnTop(page: Page, testId: string): Promise<boolean> {
  // An element with no box or with its top above the viewport counts as not on top. The result is
  // a single reading without waiting, so callers poll it.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box || box.y < 0) return false;
  // The point tested is the middle of the box: x 100 and width 200 give 200. `closest` climbs from
  // the element hit, so a hit on a child counts too. The values are passed as arguments because
  // the function runs in the browser and cannot see the test's variables.
  return page.evaluate(
    ([id, x, y]) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) !== null,
    [testId, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/** Attaches a file through the composer's picker, as the user would pick it. */
async function attachFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-attach').click();
  await (await chooser).setFiles(file);
}

test.describe('messenger on a tablet', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('shop notes: list, paging, search, a conversation marked read, and back', async ({
    page,
    devServer,
  }) => {
    // Collecting starts before the app is opened, so errors during its start are included in the
    // check at the end.
    const errors = collectPageErrors(page);
    await openJobsOf(page);
    await pill(page, 'shop-notes').click();

    // The first page: 25 jobs, each with its RO, vehicle and date.
    await expect(rows(page)).toHaveCount(25);
    // `allTextContents` does not wait, and `every` is true for an empty list. The count of 25
    // above is what makes this check mean something.
    const titles = await rows(page).getByTestId('conversation-title').allTextContents();
    expect(titles.every((title) => /^RO: RO\d+$/.test(title))).toBe(true);
    await expect(rows(page).first().getByTestId('conversation-vehicle')).not.toHaveText('');
    await expect(rows(page).first().getByTestId('conversation-date')).not.toHaveText('');

    // Scrolling to the end asks for the second page once.
    await page.getByTestId('conversation-list').hover();
    // The wheel acts on whatever lies under the pointer, hence the hover first. Eight turns go on
    // past the point where one would do, which gives a repeated request the chance to happen.
    for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 2000);
    await expect(rows(page)).toHaveCount(30);
    // The count of 30 can be reached while a surplus request is still to come. The pause lets it
    // arrive before the log is read once.
    await page.waitForTimeout(600);
    // Only GETs of exactly this path count: requests below it, such as those for one job's notes,
    // are not pages of the list.
    const listPages = (await devServer.requests('/api/v1/shop_notes')).filter(
      (request) => request.method === 'GET' && request.path === '/api/v1/shop_notes',
    );
    expect(listPages).toHaveLength(2);

    // Six of Ann's conversations are unread, and they come first.
    const unread = rows(page).filter({ has: page.getByTestId('conversation-unread') });
    await expect(unread).toHaveCount(6);
    // With six marks in all, one in each of rows 0 to 5 leaves none further down.
    for (let index = 0; index < 6; index += 1) {
      await expect(rows(page).nth(index).getByTestId('conversation-unread')).toHaveCount(1);
    }
    // Mentions are shown as bold names, without their markup.
    const mention = page
      .getByTestId('conversation-last-message')
      .getByTestId('mention-name')
      .first();
    await expect(mention).toBeVisible();
    expect(await mention.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    // Markup has the form `@[Sam Rivera](201)`; a preview that still shows it would match.
    await expect(
      page.getByTestId('conversation-last-message').filter({ hasText: /@\[[^\]]+\]\(\d+\)/ }),
    ).toHaveCount(0);

    // Searching narrows the list to matching RO numbers.
    await page.getByTestId('conversation-search').locator('input').fill('rO1023');
    await expect(rows(page)).toHaveCount(9); // RO10231 to RO10239
    const found = await rows(page).getByTestId('conversation-title').allTextContents();
    expect(found.every((title) => title.startsWith('RO: RO1023'))).toBe(true);
    await page.getByTestId('conversation-search').locator('input').fill('');

    // Opening an unread conversation shows its bubbles and marks it read about 2 s later.
    const unreadRow = unread.first();
    // The id is read before the row is opened. Once the mark goes, `unread.first()` no longer
    // finds this row but the next unread one, so later checks use the id instead.
    const rowId = (await unreadRow.getAttribute('data-testid'))!;
    const jobId = rowId.replace('conversation-row-', '');
    await unreadRow.click();
    await expect(page.getByTestId('conversation-info-ro')).toHaveText(/^RO: RO\d+$/);
    await expect(messages(page).first()).toBeVisible();
    await expect(page.getByTestId('message-footer-label').first()).toHaveText(/, /);
    const readPath = `/api/v1/shop_notes/${jobId}/read`;
    // Read at once, while the delay is still running: a read request sent on opening would already
    // fail here.
    expect(await devServer.requests(readPath)).toHaveLength(0);
    await expect
      .poll(async () => (await devServer.requests(readPath)).length, { timeout: 5000 })
      .toBe(1);

    // Back shows the list without asking for it again, the mark gone.
    const listRequestsBefore = (await devServer.requests('/api/v1/shop_notes')).filter(
      (request) => request.path === '/api/v1/shop_notes',
    ).length;
    await page.getByTestId('conversation-back').click();
    // Waiting for the list and the missing mark gives the way back time to finish before requests
    // are counted again.
    await expect(page.getByTestId(rowId).getByTestId('conversation-unread')).toHaveCount(0);
    const listRequestsAfter = (await devServer.requests('/api/v1/shop_notes')).filter(
      (request) => request.path === '/api/v1/shop_notes',
    ).length;
    expect(listRequestsAfter).toBe(listRequestsBefore);
    expect(errors).toEqual([]);
  });

  test('shop notes: a mention is written, sent and comes back; another user’s note appears', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await openJobsOf(page);
    await pill(page, 'shop-notes').click();
    await page.getByTestId(`conversation-row-${OPEN_JOB}`).click();
    await expect(page.getByTestId('conversation-view')).toBeVisible();
    // The state is read from `aria-disabled`, which says whether there is something to send:
    // nothing is written yet.
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');

    // Blanks alone send nothing.
    await composerInput(page).fill('   ');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');

    await composerInput(page).fill('');
    // Typed key by key, as the suggestions follow the text being written. The bare `@` must
    // already offer names, before `sam` is added.
    await composerInput(page).pressSequentially('Pads for @');
    await expect(page.getByTestId(/^mention-suggestion-/).first()).toBeVisible();
    await composerInput(page).pressSequentially('sam');
    await page.getByTestId('mention-suggestion-201').click();
    await expect(composerInput(page)).toHaveValue('Pads for @Sam Rivera ');
    await composerInput(page).pressSequentially('now');
    await sendButton(page).click();

    // In the bubble the name loses its `@` and stands between U+2068 and U+2069, the Unicode marks
    // that isolate its writing direction from the text around it. The expected text has to contain
    // them.
    const sent = messages(page).filter({ hasText: 'Pads for \u2068Sam Rivera\u2069 now' });
    await expect(sent).toHaveCount(1);
    await expect(sent.getByTestId('message-bubble-outgoing')).toBeVisible();
    await expect(sent.getByTestId('mention-name')).toHaveText('\u2068Sam Rivera\u2069');
    expect(
      await sent.getByTestId('mention-name').evaluate((node) => getComputedStyle(node).fontWeight),
    ).toBe('700');
    await expect(composerInput(page)).toHaveValue('');

    // Posted as user 202 past the page's own interface, so the bubble can only appear if the open
    // conversation picks up new notes without a reload.
    const posted = await page.request.post(`/dev/shop_notes/${OPEN_JOB}`, {
      data: { as_user_id: 202, content: 'Parts are in', attachment: '', attachment_type: null },
    });
    expect(posted.ok()).toBe(true);
    const incoming = messages(page).filter({ hasText: 'Parts are in' });
    await expect(incoming.getByTestId('message-bubble-incoming')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('internal: a sent message shows at once as one’s own; a colleague’s message appears', async ({
    page,
  }) => {
    await openJobsOf(page);
    await pill(page, 'internal').click();
    await page.getByTestId('conversation-row-201').click();
    await expect(page.getByTestId('conversation-info-name')).toHaveText('Sam Rivera');
    // Sam's messages stand on the left, each run with his name and time under it.
    const fromSam = messages(page).filter({ has: page.getByTestId('message-bubble-incoming') });
    await expect(fromSam.first()).toBeVisible();
    await expect(fromSam.getByTestId('message-footer-label').last()).toHaveText(/^Sam Rivera, /);

    await composerInput(page).fill('On my way');
    await sendButton(page).click();
    const sent = messages(page).filter({ hasText: 'On my way' });
    await expect(sent.getByTestId('message-bubble-outgoing')).toBeVisible();
    await expect(sent.getByTestId('message-footer-label')).toHaveText(/^You, /);

    // The path carries 101 and the body names 201 as the author, so the message belongs to the
    // conversation opened above and arrives as an incoming one.
    const posted = await page.request.post('/dev/internal_conversations/101', {
      data: { as_user_id: 201, content: 'Thanks, Ann' },
    });
    expect(posted.ok()).toBe(true);
    await expect(
      messages(page).filter({ hasText: 'Thanks, Ann' }).getByTestId('message-bubble-incoming'),
    ).toBeVisible();
  });

  test('attachments: a picture is sent and shown; a PDF opens its address in a new window', async ({
    page,
  }) => {
    await openJobsOf(page);
    await pill(page, 'shop-notes').click();
    await page.getByTestId(`conversation-row-${OPEN_JOB}`).click();
    await expect(page.getByTestId('conversation-view')).toBeVisible();

    await attachFile(page, { name: 'bay3.png', mimeType: 'image/png', buffer: PNG_BYTES });
    await expect(page.getByTestId('composer-attachment-name')).toHaveText('\u2068bay3.png\u2069');
    await sendButton(page).click();
    await expect(page.getByTestId('composer-attachment')).toHaveCount(0);
    const picture = messages(page).last().getByTestId('message-attachment-image').locator('img');
    // The address must be one under `/files/att/`; a `blob:` or `data:` address of the picked file
    // would not match.
    await expect(picture).toHaveAttribute('src', /\/files\/att\/\d+\.png$/);

    // A sample conversation holds a PDF.
    await page.getByTestId('conversation-back').click();
    await pill(page, 'internal').click();
    await page.getByTestId('conversation-row-203').click();
    const documentButton = page.getByTestId('message-attachment-document').first();
    await expect(documentButton).toHaveText(/Open document/i);
    // As with the file chooser, the wait for the new window begins before the click that opens it.
    const popup = page.waitForEvent('popup');
    await documentButton.click();
    expect((await popup).url()).toMatch(/^http:\/\/localhost:\d+\/files\/att\/\d+\.pdf$/);
  });

  test('a video plays on a press, its control fades while it plays, and a press pauses it', async ({
    page,
  }) => {
    await openJobsOf(page);
    await pill(page, 'shop-notes').click();
    await expect(rows(page)).toHaveCount(25);
    await page.getByTestId('conversation-list').hover();
    // Scrolling loads further rows, as a row must be in the list before it can be clicked.
    for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 2000);
    await page.getByTestId('conversation-row-3005').click();

    const player = page.getByTestId('message-attachment-video');
    const video = player.locator('video');
    await expect(video).toHaveAttribute('src', /\/files\/att\/\d+\.mp4$/);
    await expect(player.getByTestId('message-attachment-video-mark-play')).toBeVisible();
    // Asks the video element itself on each call, so that polling sees the playback change and not
    // just the control drawn over it.
    const isPaused = () => video.evaluate((node: HTMLVideoElement) => node.paused);

    await player.click();
    await expect.poll(isPaused).toBe(false);
    await expect(player.getByTestId('message-attachment-video-mark-pause')).toBeVisible();
    await player.click();
    await expect.poll(isPaused).toBe(true);
    await expect(player.getByTestId('message-attachment-video-mark-play')).toBeVisible();

    // Playing again, the control goes 2 s after it was shown; the clip is 3 s long.
    await player.click();
    await expect.poll(isPaused).toBe(false);
    await expect(player.getByTestId('message-attachment-video-mark-pause')).toBeVisible();
    // The limit leaves half a second beyond the 2 s, and the clip resumes where it was paused, so
    // little of its 3 s is left by then.
    await expect(player.getByTestId('message-attachment-video-mark-pause')).toHaveCount(0, {
      timeout: 2500,
    });
    // A clip that has reached its end reports itself paused. Still playing here shows that the
    // control faded during playback and not because the clip was over.
    expect(await isPaused()).toBe(false);
  });

  test('a refused send keeps the text and the file; a file above 25 MiB is refused with an alert', async ({
    page,
    devServer,
  }) => {
    await openJobsOf(page);
    await pill(page, 'shop-notes').click();
    await page.getByTestId(`conversation-row-${OPEN_JOB}`).click();
    await expect(page.getByTestId('conversation-view')).toBeVisible();

    // One byte over the limit: 25 × 1024 × 1024 is 26,214,400, and this file has 26,214,401.
    await attachFile(page, {
      name: 'huge.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(25 * 1024 * 1024 + 1),
    });
    await expect(page.getByTestId('alert-message')).toHaveText(
      'The file is larger than 25 MB and cannot be attached',
    );
    // Checked after the alert has shown; earlier, a count of zero could pass before the file had
    // been handled.
    await expect(page.getByTestId('composer-attachment')).toHaveCount(0);

    // Set before sending and for one request only, so the first send fails and the second, of the
    // same message, gets through.
    await devServer.fault({ method: 'POST', path: '/api/v1/shop_notes/*', status: 500, times: 1 });
    await composerInput(page).fill('Brake fluid low');
    await attachFile(page, { name: 'bay3.png', mimeType: 'image/png', buffer: PNG_BYTES });
    await sendButton(page).click();
    const sendPath = `/api/v1/shop_notes/${OPEN_JOB}`;
    // Exactly one failed POST must be in the log before the page is checked, which ties the alert
    // below to this send and not to the refused file.
    await expect
      .poll(async () =>
        (await devServer.requests(sendPath)).filter(
          (request) => request.method === 'POST' && request.status === 500,
        ),
      )
      .toHaveLength(1);
    await expect(page.getByTestId('alert-message')).toHaveText(
      'The message could not be sent. Please send it again.',
    );
    // Drawn above the open sidebar, not under it.
    await expect.poll(() => isOnTop(page, 'alert-message')).toBe(true);
    // The button has to be usable again, or the kept text and file could not be sent a second
    // time.
    await expect(sendButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(composerInput(page)).toHaveValue('Brake fluid low');
    await expect(page.getByTestId('composer-attachment-name')).toHaveText('\u2068bay3.png\u2069');

    // The same message goes out on the next try.
    await sendButton(page).click();
    // A count of one also shows that the failed attempt left no bubble of its own behind.
    await expect(messages(page).filter({ hasText: 'Brake fluid low' })).toHaveCount(1);
    await expect(composerInput(page)).toHaveValue('');
  });
});

test.describe('a picked mention keeps the cursor in the composer', () => {
  // `tap()` throws in a context without touch, so `hasTouch` is needed here besides the tablet
  // size.
  test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

  test('picked by touch and by keyboard, the words typed next go into the note', async ({
    page,
  }) => {
    await openJobsOf(page);
    await pill(page, 'shop-notes').tap();
    await page.getByTestId(`conversation-row-${OPEN_JOB}`).tap();
    await expect(page.getByTestId('conversation-view')).toBeVisible();
    await composerInput(page).tap();
    await expect(composerInput(page)).toBeFocused();

    // By touch: the typing after the pick goes on in the composer, after the name and its blank.
    await page.keyboard.type('Ask @che');
    await page.getByTestId('mention-suggestion-103').tap();
    await expect(composerInput(page)).toBeFocused();
    // `page.keyboard` types into whatever has the focus, unlike `pressSequentially`, which focuses
    // its element first. If the pick took the focus away, these words would be lost and the value
    // below would differ.
    await page.keyboard.type('please check');
    await expect(composerInput(page)).toHaveValue('Ask @Chen Wei please check');

    // By keyboard: back from the composer to the suggestion, Enter, and on typing.
    await page.keyboard.type(' with @sam');
    const sam = page.getByTestId('mention-suggestion-201');
    await expect(sam).toBeVisible();
    // Relies on the suggestion coming directly before the composer in the tab order.
    await page.keyboard.press('Shift+Tab');
    await expect(sam).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(composerInput(page)).toBeFocused();
    await page.keyboard.type('today');
    await expect(composerInput(page)).toHaveValue(
      'Ask @Chen Wei please check with @Sam Rivera today',
    );

    await sendButton(page).tap();
    const text = 'Ask \u2068Chen Wei\u2069 please check with \u2068Sam Rivera\u2069 today';
    await expect(messages(page).filter({ hasText: text })).toHaveCount(1);
    // What the server keeps: both mentions as markup, and every word typed after them.
    const answer = await page.request.get(`/api/v1/shop_notes/${OPEN_JOB}?per_page=9999`);
    expect(answer.ok()).toBe(true);
    // Searching the whole answer as text avoids depending on its structure. This works because
    // JSON escapes none of the characters in the markup.
    expect(JSON.stringify(await answer.json())).toContain(
      'Ask @[Chen Wei](103) please check with @[Sam Rivera](201) today',
    );
  });
});
