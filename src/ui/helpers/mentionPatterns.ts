// A mention in a message text is "@[display name](numeric id)". The name is as short as possible:
// it ends at the first "]" directly followed by "(digits)", and cannot cross a line break
// (`.` matches no line terminator).

/**
 * A global pattern whose `test` starts from the beginning every time: a plain global RegExp keeps
 * `lastIndex` between `test` calls, so the same piece would alternately match and not. Splitting,
 * replacing and matching all are unaffected (they reset the position themselves).
 */
class RepeatableGlobalPattern extends RegExp {
  // Splitting builds a copy through this constructor with flags of its own, so both are kept.
  constructor(pattern: string | RegExp, flags = 'g') {
    super(pattern, flags);
  }

  override test(text: string): boolean {
    this.lastIndex = 0;
    const found = super.test(text);
    this.lastIndex = 0;
    return found;
  }
}

/**
 * Captures each whole mention: `text.split(MENTION_SPLIT_PATTERN)` alternates plain runs (first and
 * last possibly empty) with mentions.
 */
export const MENTION_SPLIT_PATTERN: RegExp = new RepeatableGlobalPattern(
  /(@\[.+?\]\(\d+\))/.source,
);

/**
 * Captures the display name of each mention: `text.replace(MENTION_NAME_PATTERN, '$1')` leaves the
 * bare names, and `MENTION_NAME_PATTERN.test(piece)` tells whether a piece holds a mention.
 */
export const MENTION_NAME_PATTERN: RegExp = new RepeatableGlobalPattern(/@\[(.+?)\]\(\d+\)/.source);

/** Whether the piece holds a mention; the same answer however often it is asked. */
export function isMention(piece: string): boolean {
  return MENTION_NAME_PATTERN.test(piece);
}
