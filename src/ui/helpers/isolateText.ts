/** First strong isolate and pop directional isolate: the marks that wrap an isolated run. */
export const ISOLATE_START = '\u2068';
export const ISOLATE_END = '\u2069';

/**
 * A text shown beside others' text (a name, a file name) inside isolate marks: a direction
 * override in the text around it cannot reorder it, nor one inside it reach past it.
 */
export function isolateText(text: string): string {
  return `${ISOLATE_START}${text}${ISOLATE_END}`;
}
