import type { JobRowProps } from './types';

/**
 * Rows draw again only when what they show changes: of their position only its parity (the
 * even-row look) counts, so a row the filter merely moves stays as it is.
 */
export function isSameJobRow<P extends JobRowProps>(before: P, after: P): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof P)[]);
  for (const key of keys) {
    if (key === 'index') {
      if (before.index % 2 !== after.index % 2) return false;
    } else if (!Object.is(before[key], after[key])) {
      return false;
    }
  }
  return true;
}
