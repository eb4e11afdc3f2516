import { MENTION_NAME_PATTERN, MENTION_SPLIT_PATTERN, isMention } from './mentionPatterns';

const split = (text: string) => text.split(MENTION_SPLIT_PATTERN);
const names = (text: string) => text.replace(MENTION_NAME_PATTERN, '$1');

describe('mention patterns', () => {
  it.each([
    ['no mention here', ['no mention here']],
    ['@[Ann](1) hi', ['', '@[Ann](1)', ' hi']],
    ['hi @[Ann](1)', ['hi ', '@[Ann](1)', '']],
    ['@[Ann](1)@[Bob](22)', ['', '@[Ann](1)', '', '@[Bob](22)', '']],
    // An id with a letter stays plain text without a later mention on the line...
    ['@[Ann](1a) hi', ['@[Ann](1a) hi']],
    ['@[](1) hi', ['@[](1) hi']],
    // ...and with one, a single mention runs from the first at sign to the later id.
    ['@[Ann](1a) @[Bob](2)!', ['', '@[Ann](1a) @[Bob](2)', '!']],
    ['@[](1) @[Bob](2)', ['', '@[](1) @[Bob](2)', '']],
    // A line break ends the attempt; a whole mention after it counts on its own.
    ['@[Ann\n](1) @[Bob](2)', ['@[Ann\n](1) ', '@[Bob](2)', '']],
    ['@[A] [B](3)', ['', '@[A] [B](3)', '']],
    ['mail a@b.c [x](1)', ['mail a@b.c [x](1)']],
  ])('split %j', (text, pieces) => {
    expect(split(text)).toEqual(pieces);
  });

  it.each([
    ['@[Ann](1) and @[Bob](22)', 'Ann and Bob'],
    ['@[A] [B](3)', 'A] [B'],
    ['@[Ann](x)', '@[Ann](x)'],
  ])('names of %j read %j', (text, shown) => {
    expect(names(text)).toBe(shown);
  });

  it('gives the same answers however often they are used', () => {
    const text = 'x @[Ann](1) y';
    expect([split(text), split(text)]).toEqual([
      ['x ', '@[Ann](1)', ' y'],
      ['x ', '@[Ann](1)', ' y'],
    ]);
    expect([isMention('@[Ann](1)'), isMention('@[Ann](1)'), isMention('plain')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(
      [1, 2, 3].map(
        () => MENTION_NAME_PATTERN.test('@[Ann](1)') && MENTION_SPLIT_PATTERN.test('@[Ann](1)'),
      ),
    ).toEqual([true, true, true]);
    expect(MENTION_SPLIT_PATTERN.flags).toContain('g');
    expect(MENTION_NAME_PATTERN.flags).toContain('g');
  });
});
