// A mention in a message text is "@[display name](numeric id)". The name is as short as possible:
// it ends at the first "]" directly followed by "(digits)", holds at least one character and
// cannot cross a line break. The scan reads each character a bounded number of times, so no
// text (a run of "@[" without a closing part, say) makes it slow.
//
// No imports: the development server uses the same scan.

/** One mention: `[start, end)` is its markup in the text, `name` and `id` its parts. */
export type MentionSpan = { start: number; end: number; name: string; id: string };

const CLOSE_BRACKET = 0x5d;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
/** The characters a name may not hold: line feed, carriage return, line and paragraph separators. */
const isLineBreak = (code: number) =>
  code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;

/**
 * For each position, where the nearest closing part "](digits)" at or after it starts without a
 * line break in between; -1 where there is none. Built from the end in one pass.
 */
function nearestClosings(text: string): Int32Array {
  const length = text.length;
  const nearest = new Int32Array(length + 1).fill(-1);
  // Whether "digits)" starts one and two places further on.
  let digitsCloseAtNext = false;
  let digitsCloseAfterNext = false;
  for (let index = length - 1; index >= 0; index -= 1) {
    const code = text.charCodeAt(index);
    const digitsCloseHere: boolean =
      isDigit(code) && (text.charCodeAt(index + 1) === CLOSE_PAREN || digitsCloseAtNext);
    if (
      code === CLOSE_BRACKET &&
      text.charCodeAt(index + 1) === OPEN_PAREN &&
      digitsCloseAfterNext
    ) {
      nearest[index] = index;
    } else if (!isLineBreak(code)) {
      nearest[index] = nearest[index + 1];
    }
    digitsCloseAfterNext = digitsCloseAtNext;
    digitsCloseAtNext = digitsCloseHere;
  }
  return nearest;
}

/** Every mention of the text, in order, leftmost first and none overlapping. */
export function findMentions(text: string): MentionSpan[] {
  const mentions: MentionSpan[] = [];
  let from = text.indexOf('@[');
  if (from < 0) return mentions;
  const nearest = nearestClosings(text);
  while (from >= 0 && from + 2 < text.length) {
    const nameStart = from + 2;
    // The name holds at least one character: a closing part right at its start does not count.
    let closing = nearest[nameStart];
    if (closing === nameStart) closing = nearest[nameStart + 1];
    if (closing < 0) {
      from = text.indexOf('@[', from + 1);
      continue;
    }
    let end = closing + 2;
    while (isDigit(text.charCodeAt(end))) end += 1;
    end += 1;
    mentions.push({
      start: from,
      end,
      name: text.slice(nameStart, closing),
      id: text.slice(closing + 2, end - 1),
    });
    from = text.indexOf('@[', end);
  }
  return mentions;
}

/** A text as a list of segments: plain runs (`mention` null) and whole mentions, none empty. */
export type TextSegment = { text: string; mention: MentionSpan | null };

export function splitMentions(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let at = 0;
  for (const mention of findMentions(text)) {
    if (mention.start > at) segments.push({ text: text.slice(at, mention.start), mention: null });
    segments.push({ text: text.slice(mention.start, mention.end), mention });
    at = mention.end;
  }
  if (at < text.length) segments.push({ text: text.slice(at), mention: null });
  return segments;
}
