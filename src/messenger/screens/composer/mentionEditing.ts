import { splitMentions } from '#/ui/helpers';

// The value of the text holds each mention as markup, "@[name](id)"; the input shows "@name".
// An edit in the shown text is mapped back onto the value, and a mention that the edit touches
// becomes plain text (what is left of "@name"), so markup is never half-edited.

export const MENTION_TRIGGER = '@';

/** Blanks a keyword may hold, so that "Ann Lee" can be looked up as it is typed. */
const KEYWORD_SPACES = 1;

type Part = { plain: string; markup: string; isMention: boolean; start: number; end: number };

function partsOf(value: string): Part[] {
  const parts: Part[] = [];
  let offset = 0;
  for (const segment of splitMentions(value)) {
    const plain = segment.mention ? `${MENTION_TRIGGER}${segment.mention.name}` : segment.text;
    parts.push({
      plain,
      markup: segment.text,
      isMention: segment.mention !== null,
      start: offset,
      end: offset + plain.length,
    });
    offset += plain.length;
  }
  return parts;
}

/** The text the input shows: every mention as the trigger and the display name. */
export function toPlainText(value: string): string {
  return partsOf(value)
    .map((part) => part.plain)
    .join('');
}

/** The value behind the shown range [from, to); a mention cut by either end stays only as text. */
function markupOf(parts: Part[], from: number, to: number): string {
  let markup = '';
  for (const part of parts) {
    const start = Math.max(part.start, from);
    const end = Math.min(part.end, to);
    if (start >= end) continue;
    const isWhole = start === part.start && end === part.end;
    markup +=
      part.isMention && isWhole
        ? part.markup
        : part.plain.slice(start - part.start, end - part.start);
  }
  return markup;
}

export type PlainTextEdit = {
  /** The new value, mentions as markup. */
  value: string;
  /** Where the cursor stands after the edit, in the shown text. */
  cursor: number;
};

/** Maps a new shown text onto the value: the changed stretch is found by the common ends. */
export function applyPlainTextChange(value: string, nextPlain: string): PlainTextEdit {
  const parts = partsOf(value);
  const plain = parts.map((part) => part.plain).join('');
  let head = 0;
  const shorter = Math.min(plain.length, nextPlain.length);
  while (head < shorter && plain[head] === nextPlain[head]) head += 1;
  let tail = 0;
  while (
    tail < shorter - head &&
    plain[plain.length - 1 - tail] === nextPlain[nextPlain.length - 1 - tail]
  ) {
    tail += 1;
  }
  const inserted = nextPlain.slice(head, nextPlain.length - tail);
  return {
    value: markupOf(parts, 0, head) + inserted + markupOf(parts, plain.length - tail, plain.length),
    cursor: head + inserted.length,
  };
}

export type MentionKeyword = {
  /** What was typed after the trigger; the empty text right after it. */
  keyword: string;
  /** Where the trigger stands in the shown text. */
  start: number;
};

/** The mention being written before the cursor, or null when none is. */
export function findMentionKeyword(value: string, cursor: number): MentionKeyword | null {
  const parts = partsOf(value);
  const plain = parts.map((part) => part.plain).join('');
  const before = plain.slice(0, cursor);
  const start = before.lastIndexOf(MENTION_TRIGGER);
  if (start < 0) return null;
  if (start > 0 && !/\s/.test(before[start - 1])) return null;
  const keyword = before.slice(start + MENTION_TRIGGER.length);
  if (/[\r\n]/.test(keyword)) return null;
  if ((keyword.match(/ /g) ?? []).length > KEYWORD_SPACES) return null;
  const isInsideMention = parts.some(
    (part) => part.isMention && part.start < cursor && part.end > start,
  );
  return isInsideMention ? null : { keyword, start };
}

/**
 * A name that the markup holds whole: only a "]" can end it early ("](digits)" closes it) and a
 * line break would undo it, so each becomes a blank (runs of blanks one); a "(" stays. Only the
 * inserted name is changed.
 */
export function mentionNameOf(name: string): string {
  const kept = name
    .replace(/[\]\r\n\u2028\u2029]/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
  return kept === '' ? '?' : kept;
}

/** Replaces the trigger and keyword with the mention's markup and one space. */
export function insertMention(
  value: string,
  { start, keyword }: MentionKeyword,
  candidate: { id: number; name: string },
): PlainTextEdit {
  const parts = partsOf(value);
  const plainLength = parts.reduce((length, part) => length + part.plain.length, 0);
  const end = start + MENTION_TRIGGER.length + keyword.length;
  const name = mentionNameOf(candidate.name);
  const mention = `${MENTION_TRIGGER}[${name}](${candidate.id}) `;
  return {
    value: markupOf(parts, 0, start) + mention + markupOf(parts, end, plainLength),
    cursor: start + MENTION_TRIGGER.length + name.length + 1,
  };
}
