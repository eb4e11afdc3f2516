/*
 * Renders single message bubbles and checks what a reader would see: text with mentions, side,
 * footer label, avatar and attachment. Each case builds its message from one shared default and
 * overrides only the fields it is about. The clock is faked around each test and the language is
 * put back to English, so cases do not depend on the day or on one another.
 */
import '#/i18n/i18nSetup';

import { render, screen, within } from '@testing-library/react';

import { i18n } from '#/i18n';

import type { DisplayMessage } from '../../messengerTypes';
import { MessageBubble } from './MessageBubble';

const AT = '2024-06-15T08:05:00.000Z'; // 10:05 on the test device

/**
 * The overrides are spread last and shallowly, so a given meta replaces the default one whole and
 * must carry both of its fields.
 */
const message = (fields: Partial<DisplayMessage> = {}): DisplayMessage => ({
  id: 1,
  content: 'Pads at 2 mm',
  senderId: 201,
  senderName: 'Sam Rivera',
  createdAt: AT,
  attachment: null,
  attachmentType: null,
  meta: { direction: 'incoming', isShowIncomingMessageAvatar: true },
  ...fields,
});

/**
 * The const assertion keeps direction as the literal 'outgoing' instead of widening it to string,
 * which the message type may not accept.
 */
const outgoing = { direction: 'outgoing', isShowIncomingMessageAvatar: false } as const;

describe('MessageBubble', () => {
  // Only Date is faked, so real timers keep running for the asynchronous language change. The
  // fixed noon falls on the same day as the message.
  beforeEach(() =>
    vi.useFakeTimers({ now: new Date('2024-06-15T12:00:00.000Z'), toFake: ['Date'] }),
  );
  afterEach(async () => {
    vi.useRealTimers();
    // The i18n instance is shared, so the switch to German in one case would otherwise carry over
    // to the next.
    await i18n.changeLanguage('en');
  });

  it.each([
    ['Hi @[Ann Lee](12) there', 'Hi \u2068Ann Lee\u2069 there', ['\u2068Ann Lee\u2069']],
    [
      '@[Ann](1) and @[Bob](2)!',
      '\u2068Ann\u2069 and \u2068Bob\u2069!',
      ['\u2068Ann\u2069', '\u2068Bob\u2069'],
    ],
    // A direction override in the text or in a name reaches no further than its own run.
    ['\u202e@[Ann](1) x', '\u202e\u2068Ann\u2069 x', ['\u2068Ann\u2069']],
    ['@[\u202eAnn](1) x', '\u2068\u202eAnn\u2069 x', ['\u2068\u202eAnn\u2069']],
    ['@[Ann](x) @[Ann\nLee](3) @[Ann(4)', '@[Ann](x) @[Ann\nLee](3) @[Ann(4)', []],
  ])('reads %j as %j with the names bolder', (content, shown, names) => {
    render(<MessageBubble message={message({ content })} />);
    const text = screen.getByTestId('message-text');
    expect(text.textContent).toBe(shown);
    expect(
      within(text)
        .queryAllByTestId('mention-name')
        .map((node) => node.textContent),
    ).toEqual(names);
  });

  it('puts another person’s message on the left with their name, time and picture', () => {
    render(<MessageBubble message={message({ senderAvatarUrl: 'http://x/sam.png' })} />);
    expect(screen.getByTestId('message-bubble-incoming')).toBeTruthy();
    expect(screen.getByTestId('message-footer-label').textContent).toBe('Sam Rivera, 10:05');
    expect(screen.getByTestId('message-avatar')).toBeTruthy();
  });

  it('labels one’s own message "You" in every language, with the default avatar', async () => {
    await i18n.changeLanguage('de');
    render(<MessageBubble message={message({ meta: outgoing })} />);
    expect(screen.getByTestId('message-bubble-outgoing')).toBeTruthy();
    expect(screen.getByTestId('message-footer-label').textContent).toBe('You, 10:05');
    expect(screen.getByTestId('message-default-avatar')).toBeTruthy();
  });

  it('draws no footer inside a run, where the display time is empty', () => {
    render(<MessageBubble message={message({ createdAt: null })} />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('message-footer')).toBeNull();
  });

  it('shows only the attachment when there is no text, and no attachment for the empty text', () => {
    const { unmount } = render(
      <MessageBubble
        message={message({
          content: null,
          attachment: 'http://x/1.jpg',
          attachmentType: 'image/jpeg',
        })}
      />,
    );
    expect(screen.queryByTestId('message-text')).toBeNull();
    expect(screen.getByTestId('message-attachment-image')).toBeTruthy();
    // The first bubble is removed before the second is drawn, because screen searches the whole
    // document and would still find the first image.
    unmount();

    render(
      <MessageBubble message={message({ meta: outgoing, attachment: '', attachmentType: null })} />,
    );
    expect(screen.queryByTestId('message-attachment-image')).toBeNull();
    expect(screen.getByTestId('message-text').textContent).toBe('Pads at 2 mm');
  });
});
