/*
 * Tests a single row as rendered from an entry and a tab, without a store. The two builders give a
 * complete entry of each kind, and a test overrides just the fields it is about. renderRow then
 * collects what most cases compare: the last message, the highlighted names in it and the unread
 * dot.
 */
import '#/i18n/i18nSetup';

import { fireEvent, render, screen, within } from '@testing-library/react';

import { UNKNOWN_VEHICLE_TITLE } from '#/ui/helpers';

import type { ConversationListEntry, ConversationType } from '../../messengerTypes';
import { ConversationListItem } from './ConversationListItem';

/**
 * The read state, both dates and the vehicle are filled in, so every fallback has to be provoked
 * by an override.
 */
const shopNote = (fields: Partial<ConversationListEntry> = {}): ConversationListEntry => ({
  jobId: 3001,
  roNumber: 'RO10231',
  vehicle: { year: 2019, model: 'Civic' },
  latestMessageBody: 'Pads done',
  latestMessageDate: '2024-06-15T08:05:00.000Z',
  unreadMessagesPresent: 'f',
  createdAt: '2024-06-01T08:00:00.000Z',
  ...fields,
});

/**
 * The body holds mention markup on purpose, to show that the internal tab leaves it uncut.
 */
const colleague = (fields: Partial<ConversationListEntry> = {}): ConversationListEntry => ({
  userId: 201,
  name: 'Sam Rivera',
  latestMessageBody: 'See @[Ann Lee](101)',
  latestMessageDate: '2024-06-15T08:05:00.000Z',
  unreadMessagesCount: 0,
  ...fields,
});

function renderRow(conversation: ConversationListEntry, activeTab: ConversationType) {
  const handleSelectConversation = vi.fn();
  render(
    <ConversationListItem
      conversation={conversation}
      activeTab={activeTab}
      handleSelectConversation={handleSelectConversation}
    />,
  );
  // The query returns null when the row draws no message element, which the cases below tell apart
  // from an element with empty text.
  const lastMessage = screen.queryByTestId('conversation-last-message');
  return {
    handleSelectConversation,
    lastMessage,
    highlighted: lastMessage
      ? within(lastMessage)
          .queryAllByTestId('mention-name')
          .map((node) => node.textContent)
      : [],
    hasDot: screen.queryByTestId('conversation-unread') !== null,
  };
}

describe('ConversationListItem', () => {
  // Pins today to the day of the latest messages, since the label depends on it: a time for today,
  // a day such as 'Jun 1' for an earlier date.
  beforeEach(() =>
    vi.useFakeTimers({ now: new Date('2024-06-15T12:00:00.000Z'), toFake: ['Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('shows a shop note with its RO, date, vehicle and last message; a press selects its job', () => {
    const row = renderRow(shopNote(), 'shop_notes');
    expect(screen.getByTestId('conversation-title').textContent).toBe('RO: RO10231');
    // The message is stamped 08:05 UTC, so this expectation needs the label to be shown in a zone
    // two hours ahead.
    expect(screen.getByTestId('conversation-date').textContent).toBe('10:05');
    expect(screen.getByTestId('conversation-vehicle').textContent).toBe('19 Civic');
    expect(row.lastMessage?.textContent).toBe('Pads done');
    expect(row.hasDot).toBe(false);

    fireEvent.click(screen.getByTestId('conversation-row-3001'));
    expect(row.handleSelectConversation).toHaveBeenCalledWith({
      jobId: 3001,
      receiverId: undefined,
    });
  });

  // Each name is expected between U+2068 and U+2069, the Unicode marks that isolate a run's text
  // direction. Two adjacent mentions stay two separate names, and markup whose id is not a number
  // stays plain text.
  it.each([
    ['Call @[Ann Lee](12) now', 'Call \u2068Ann Lee\u2069 now', ['\u2068Ann Lee\u2069']],
    [
      '@[Ann](3)@[Bob](4)',
      '\u2068Ann\u2069\u2068Bob\u2069',
      ['\u2068Ann\u2069', '\u2068Bob\u2069'],
    ],
    ['@[Ann](x) is not one', '@[Ann](x) is not one', []],
  ])('shows the shop note %j as %j with the names bolder', (body, shown, names) => {
    const row = renderRow(shopNote({ latestMessageBody: body }), 'shop_notes');
    expect(row.lastMessage?.textContent).toBe(shown);
    expect(row.highlighted).toEqual(names);
  });

  it('keeps mention markup as it is on the internal tab; a press selects the colleague', () => {
    const row = renderRow(colleague(), 'internal');
    expect(screen.getByTestId('conversation-title').textContent).toBe('Sam Rivera');
    expect(screen.getByTestId('conversation-vehicle').textContent).toBe('');
    expect(row.lastMessage?.textContent).toBe('See @[Ann Lee](101)');
    expect(row.highlighted).toEqual([]);
    fireEvent.click(screen.getByTestId('conversation-row-201'));
    // The handler gets both keys, with undefined for the id that this kind of entry lacks.
    expect(row.handleSelectConversation).toHaveBeenCalledWith({
      jobId: undefined,
      receiverId: 201,
    });
  });

  // An unread shop note with an empty or null body still has a message element, with empty text,
  // beside its dot; a read one has no element, given here as null. Internal counts go by numeric
  // value, so '2' shows the dot while '0' and undefined do not.
  it.each([
    ['shop_notes', shopNote({ latestMessageBody: '', unreadMessagesPresent: 't' }), true, ''],
    ['shop_notes', shopNote({ latestMessageBody: '', unreadMessagesPresent: 'f' }), false, null],
    ['shop_notes', shopNote({ latestMessageBody: null, unreadMessagesPresent: 't' }), true, ''],
    ['internal', colleague({ unreadMessagesCount: 2 }), true, 'See @[Ann Lee](101)'],
    ['internal', colleague({ unreadMessagesCount: '2' }), true, 'See @[Ann Lee](101)'],
    ['internal', colleague({ unreadMessagesCount: '0' }), false, 'See @[Ann Lee](101)'],
    ['internal', colleague({ unreadMessagesCount: undefined }), false, 'See @[Ann Lee](101)'],
  ] as const)('on %s, %j: dot %j, last message %j', (tab, entry, hasDot, text) => {
    const row = renderRow(entry, tab);
    expect(row.hasDot).toBe(hasDot);
    expect(row.lastMessage?.textContent ?? null).toBe(text);
  });

  // With latestMessageDate null the label comes from createdAt, and a vehicle with a year but no
  // model gets the unknown title.
  it('falls back to the second date, then to no date, and to the unknown vehicle', () => {
    renderRow(
      shopNote({
        latestMessageDate: null,
        createdAt: '2024-06-01T08:00:00.000Z',
        vehicle: { year: 2015 },
      }),
      'shop_notes',
    );
    expect(screen.getByTestId('conversation-date').textContent).toBe('Jun 1');
    expect(screen.getByTestId('conversation-vehicle').textContent).toBe(UNKNOWN_VEHICLE_TITLE);
  });

  it('draws no date label without either date', () => {
    // The empty string counts as no date, so the row moves on to createdAt, finds null and leaves
    // the label out.
    renderRow(shopNote({ latestMessageDate: '', createdAt: null }), 'shop_notes');
    expect(screen.queryByTestId('conversation-date')).toBeNull();
  });
});
