/** A test of paths against a pattern in which `*` stands for any run of characters. */
export type PathMatcher = (path: string) => boolean;

/**
 * Matches without backtracking: the text before the first star must open the path, the text
 * after the last must close it, and each piece between is taken at its first place after the
 * one before. Taking the first place is always right for stars alone, so the work grows with
 * the path and the pattern, never with the number of stars in it (a regular expression with
 * one `.*` per star can take minutes for a dozen).
 */
export function globMatcher(glob: string): PathMatcher {
  const pieces = glob.split('*');
  if (pieces.length === 1) return (path) => path === glob;
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  const middle = pieces.slice(1, -1).filter((piece) => piece !== '');
  return (path) => {
    if (path.length < first.length + last.length) return false;
    if (!path.startsWith(first) || !path.endsWith(last)) return false;
    let from = first.length;
    const end = path.length - last.length;
    for (const piece of middle) {
      const at = path.indexOf(piece, from);
      if (at === -1 || at + piece.length > end) return false;
      from = at + piece.length;
    }
    return true;
  };
}
