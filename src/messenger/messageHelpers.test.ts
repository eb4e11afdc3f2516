/*
 * Checks how messages become display messages: direction, avatar and which times stay visible.
 * Most cases go through `shown`, which sorts a list and reduces each result to a short tuple, so
 * that a whole conversation can be compared at once.
 */
import { constructMessage, getItemDirection, getSortedMessages } from './messageHelpers';
import type { Message } from './messengerTypes';

const at = (time: string) => `2024-05-14T${time}`;
const message = (id: number, senderId: number, time: string | null): Message => ({
  id,
  senderId,
  content: `m${id}`,
  senderName: `u${senderId}`,
  createdAt: time === null ? null : at(time),
});
/**
 * Gives id, time of day and avatar flag. `slice(11)` cuts the date and the "T", so
 * "2024-05-14T10:00:50" becomes "10:00:50". The user is 1 by default, so sender 1 is outgoing and
 * others incoming.
 */
const shown = (messages: Message[], me: unknown = 1) =>
  getSortedMessages({ messages, currentUserId: me }).map((m) => [
    m.id,
    m.createdAt?.slice(11) ?? null,
    m.meta.isShowIncomingMessageAvatar,
  ]);

describe('messageHelpers', () => {
  it('compares the author by kind and value', () => {
    expect(getItemDirection(message(1, 7, null), '7')).toBe('incoming');
    expect(getItemDirection(message(1, 7, null), 7)).toBe('outgoing');
  });

  // Without an index the neighbours are unknown, so even the incoming message of sender 2 gets no
  // avatar.
  it('without a position keeps the time and shows no avatar', () => {
    for (const senderId of [1, 2]) {
      const result = constructMessage({
        currentMessage: message(1, senderId, '10:00:00'),
        currentUserId: 1,
      });
      expect(result.meta.isShowIncomingMessageAvatar).toBe(false);
      expect(result.createdAt).toBe(at('10:00:00'));
    }
  });

  // Runs go by clock minute, not by elapsed time: 10:00:10 and 10:00:50 share a minute, so the
  // first loses its time, while 10:01:05 comes only 15 seconds later yet leaves 10:00:50 visible.
  // The avatar depends on direction alone, so a second colleague directly after the first gets
  // none.
  it.each([
    [
      'one colleague within a minute, then the next minute',
      [message(1, 2, '10:00:10'), message(2, 2, '10:00:50'), message(3, 2, '10:01:05')],
      [
        [1, null, true],
        [2, '10:00:50', false],
        [3, '10:01:05', false],
      ],
    ],
    [
      'two colleagues in one minute: one run of incoming, both times kept',
      [message(1, 2, '10:00:10'), message(2, 3, '10:00:20')],
      [
        [1, '10:00:10', true],
        [2, '10:00:20', false],
      ],
    ],
    [
      'incoming, outgoing, incoming',
      [message(1, 2, '10:00:10'), message(2, 1, '10:00:20'), message(3, 2, '10:00:30')],
      [
        [1, '10:00:10', true],
        [2, '10:00:20', false],
        [3, '10:00:30', true],
      ],
    ],
    [
      'out of order and equal times: sorted, stable',
      [message(3, 2, '10:05:00'), message(1, 1, '10:00:00'), message(2, 2, '10:00:00')],
      [
        [1, '10:00:00', false],
        [2, '10:00:00', true],
        [3, '10:05:00', false],
      ],
    ],
    [
      'an unreadable time joins no run',
      [message(1, 2, '10:00:00'), message(2, 2, null)],
      [
        [1, '10:00:00', true],
        [2, null, false],
      ],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(shown(messages)).toEqual(expected);
  });

  it('leaves the given message unchanged and gives an empty list for none', () => {
    const original = message(1, 2, '10:00:00');
    // Both messages share author and minute, so the display copy of the first loses its time; the
    // original must still have it.
    getSortedMessages({ messages: [original, message(2, 2, '10:00:30')], currentUserId: 1 });
    expect(original).toEqual(message(1, 2, '10:00:00'));
    expect(getSortedMessages({ messages: [], currentUserId: 1 })).toEqual([]);
  });
});
