import {
  applyPlainTextChange,
  findMentionKeyword,
  insertMention,
  toPlainText,
} from './mentionEditing';
import { splitMentions } from '#/ui/helpers';

const ann = { id: 101, name: 'Ann Lee' };

describe('mention editing', () => {
  it('shows mentions as the at sign and the name', () => {
    // The second mention has no digits between its parentheses, so it is not markup and stays as
    // typed.
    expect(toPlainText('Call @[Ann Lee](101) now @[Ann](x)')).toBe('Call @Ann Lee now @[Ann](x)');
  });

  it.each([
    // value, new shown text, new value
    ['Call @[Ann Lee](101)', 'Call @Ann Lee now', 'Call @[Ann Lee](101) now'],
    ['@[Ann Lee](101) now', 'Hi @Ann Lee now', 'Hi @[Ann Lee](101) now'],
    ['@[Ann](3)@[Bob](4)', '@Ann, @Bob', '@[Ann](3), @[Bob](4)'],
    // An edit inside a mention leaves what is left of it as plain text.
    ['Call @[Ann Lee](101) now', 'Call @Ann Le now', 'Call @Ann Le now'],
    ['Call @[Ann Lee](101) now', 'Call  now', 'Call  now'],
    ['', 'x', 'x'],
    ['a@[Ann](3)', '', ''],
  ])('%j shown as %j becomes %j', (value, nextPlain, nextValue) => {
    expect(applyPlainTextChange(value, nextPlain).value).toBe(nextValue);
  });

  it('puts the cursor after the typed text', () => {
    expect(applyPlainTextChange('ab', 'axb')).toEqual({ value: 'axb', cursor: 2 });
  });

  it.each([
    ['@', 1, { keyword: '', start: 0 }],
    ['hi @an', 6, { keyword: 'an', start: 3 }],
    ['hi @Ann L', 9, { keyword: 'Ann L', start: 3 }],
    ['hi @Ann Lee and', 15, null],
    ['mail a@b', 8, null],
    ['@an\nx', 5, null],
    ['hi @an there', 6, { keyword: 'an', start: 3 }],
    ['@[Ann Lee](101) ', 9, null],
    ['@[Ann Lee](101) ', 4, null],
    ['@[Ann Lee](101) @', 10, { keyword: '', start: 9 }],
  ])('in %j at %i the keyword is %j', (value, cursor, keyword) => {
    // The nulls come from different rules: two blanks in the keyword, no blank before the at sign,
    // a line break, or a cursor within a finished mention.
    expect(findMentionKeyword(value, cursor)).toEqual(keyword);
  });

  it('writes the chosen mention and one space in place of the trigger and keyword', () => {
    const written = insertMention('Call @an now', { keyword: 'an', start: 5 }, ann);
    // The inserted blank joins the one already before "now", hence two; the cursor is 5 + 1 + 7 +
    // 1 = 14.
    expect(written).toEqual({ value: 'Call @[Ann Lee](101)  now', cursor: 14 });
    expect(findMentionKeyword(written.value, written.cursor)).toBeNull();
    expect(insertMention('@', { keyword: '', start: 0 }, ann).value).toBe('@[Ann Lee](101) ');
  });

  it.each([
    // Only a "]" can end the markup early: a "(" stays.
    ['Ann](7) Lee', 'Ann (7) Lee'],
    ['Lee (Parts)', 'Lee (Parts)'],
    ['Bay (3](4)', 'Bay (3 (4)'],
    ['(', '('],
    ['Ann\nLee', 'Ann Lee'],
    ['Ann\r\n\u2028Lee', 'Ann Lee'],
    ['@[Sam', '@[Sam'],
    [']', '?'],
  ])('a candidate named %j is written as one whole mention named %j', (name, shown) => {
    const written = insertMention('@', { keyword: '', start: 0 }, { id: 42, name });
    // The 7 counts the characters around the name: "@[", "](", "42" and ")".
    expect(splitMentions(written.value)).toEqual([
      {
        text: `@[${shown}](42)`,
        mention: { start: 0, end: shown.length + 7, name: shown, id: '42' },
      },
      { text: ' ', mention: null },
    ]);
    expect(toPlainText(written.value)).toBe(`@${shown} `);
    expect(written.cursor).toBe(shown.length + 2);
  });
});
