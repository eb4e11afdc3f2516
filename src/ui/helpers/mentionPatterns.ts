// A mention in a message text is "@[display name](numeric id)". The name is as short as possible:
// it ends at the first "]" directly followed by "(digits)", and cannot cross a line break
// (`.` matches no line terminator).

/**
 * Captures each whole mention: `text.split(MENTION_SPLIT_PATTERN)` alternates plain runs (first and
 * last possibly empty) with mentions.
 */
export const MENTION_SPLIT_PATTERN = /(@\[.+?\]\(\d+\))/g;

/**
 * Captures the display name of each mention: `text.replace(MENTION_NAME_PATTERN, '$1')` leaves the
 * bare names. Being global, its `test`/`exec` keep a position between calls: use `isMention`.
 */
export const MENTION_NAME_PATTERN = /@\[(.+?)\]\(\d+\)/g;

// A non-global copy keeps no position between calls.
const mentionTester = new RegExp(MENTION_NAME_PATTERN.source);

/** Whether the piece holds a mention; the same answer however often it is asked. */
export function isMention(piece: string): boolean {
  return mentionTester.test(piece);
}
