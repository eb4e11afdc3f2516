/**
 * The style list of one element: the base styles first, then each conditional style whose
 * condition holds, in the order of the map. Later entries win where two set the same attribute.
 */
export function composeStyles<S extends object, B extends keyof S, C extends keyof S = never>(
  sheet: S,
  baseNames: readonly B[],
  conditions: Partial<Record<C, boolean>> = {},
): S[B | C][] {
  const conditional = (Object.keys(conditions) as C[]).filter((name) => conditions[name]);
  return [...baseNames, ...conditional].map((name) => sheet[name]);
}
