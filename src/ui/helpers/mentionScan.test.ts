import { findMentions, splitMentions } from './mentionScan';

/** Plain runs as texts, mentions as [name, id]. */
const segments = (text: string) =>
  splitMentions(text).map((segment) =>
    segment.mention ? [segment.mention.name, segment.mention.id] : segment.text,
  );

describe('mention scan', () => {
  it.each([
    ['no mention here', ['no mention here']],
    ['', []],
    ['@[Ann](1) hi', [['Ann', '1'], ' hi']],
    ['hi @[Ann](1)', ['hi ', ['Ann', '1']]],
    [
      '@[Ann](1)@[Bob](22)',
      [
        ['Ann', '1'],
        ['Bob', '22'],
      ],
    ],
    // An id with a letter stays plain text without a later mention on the line...
    ['@[Ann](1a) hi', ['@[Ann](1a) hi']],
    ['@[](1) hi', ['@[](1) hi']],
    ['@[Ann]() hi', ['@[Ann]() hi']],
    // ...and with one, a single mention runs from the first at sign to the later id.
    ['@[Ann](1a) @[Bob](2)!', [['Ann](1a) @[Bob', '2'], '!']],
    ['@[](1) @[Bob](2)', [['](1) @[Bob', '2']]],
    // A line break ends the attempt; a whole mention after it counts on its own.
    ['@[Ann\n](1) @[Bob](2)', ['@[Ann\n](1) ', ['Bob', '2']]],
    ['@[Ann\u2028](1)', ['@[Ann\u2028](1)']],
    ['@[\r](1)', ['@[\r](1)']],
    ['@[A] [B](3)', [['A] [B', '3']]],
    ['@[Lee (Parts)](42) ok', [['Lee (Parts)', '42'], ' ok']],
    ['@[@[Ann](3)', [['@[Ann', '3']]],
    ['mail a@b.c [x](1)', ['mail a@b.c [x](1)']],
    ['@[Ann](12', ['@[Ann](12']],
    ['@[', ['@[']],
  ])('%j', (text, expected) => {
    expect(segments(text)).toEqual(expected);
  });

  it('gives the spans of the markup in the text', () => {
    expect(findMentions('hi @[Ann](101), @[Bob](7)')).toEqual([
      { start: 3, end: 14, name: 'Ann', id: '101' },
      { start: 16, end: 25, name: 'Bob', id: '7' },
    ]);
  });

  // The pattern the lists used before: the scan must cut every text where it did.
  const former = /(@\[.+?\]\(\d+\))/;
  const alphabet = ['@', '[', ']', '(', ')', '4', 'x', ' ', '\n', '@[', '](', '](1)'];

  it('cuts generated texts exactly where the former pattern did', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 3000; round += 1) {
      let text = '';
      const length = Math.floor(random() * 14);
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(random() * alphabet.length)];
      // Splitting at a captured pattern puts the matches at the odd places.
      const expected = text
        .split(former)
        .map((segment, index) => [segment, index % 2 === 1])
        .filter(([segment]) => segment !== '');
      const found = splitMentions(text).map((segment) => [segment.text, segment.mention !== null]);
      expect(found, JSON.stringify(text)).toEqual(expected);
    }
  });
});
