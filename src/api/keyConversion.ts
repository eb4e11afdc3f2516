// Key rewriting between the app's lower camel case and the server's lower snake case.
// Only keys change; values (texts included) are passed through as they are.

const isUpper = (char: string | undefined): boolean =>
  char !== undefined && char >= 'A' && char <= 'Z';
const isLower = (char: string | undefined): boolean =>
  char !== undefined && char >= 'a' && char <= 'z';
const isDigit = (char: string | undefined): boolean =>
  char !== undefined && char >= '0' && char <= '9';

/** Cuts one run of ASCII letters and digits into words at its capitals. */
function splitAlphanumericRun(run: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let i = 1; i < run.length; i += 1) {
    const previous = run[i - 1];
    const current = run[i];
    const afterLowerOrDigit = (isLower(previous) || isDigit(previous)) && isUpper(current);
    // "HTTPResponse": the last capital of a run of capitals starts the next word.
    const endsCapitalRun = isUpper(previous) && isUpper(current) && isLower(run[i + 1]);
    if (afterLowerOrDigit || endsCapitalRun) {
      words.push(run.slice(start, i));
      start = i;
    }
  }
  words.push(run.slice(start));
  return words;
}

/**
 * `authToken` → `auth_token`, `HTTPResponseCode` → `http_response_code`,
 * `f[dealership_module_eq]` → `f_dealership_module_eq`. Every run of characters other than
 * ASCII letters and digits ends a word and is dropped.
 */
export function toSnakeCaseKey(key: string): string {
  const runs = key.match(/[A-Za-z0-9]+/g) ?? [];
  return runs
    .flatMap(splitAlphanumericRun)
    .map((word) => word.toLowerCase())
    .join('_');
}

/**
 * `auth_token` → `authToken`. Underscores between words are dropped and each later word gets a
 * capital; leading and trailing underscores are kept, so `_id` cannot collide with `id`.
 */
export function toCamelCaseKey(key: string): string {
  const [, leading = '', middle = '', trailing = ''] = /^(_*)(.*?)(_*)$/s.exec(key) ?? [];
  const [first = '', ...rest] = middle.split(/_+/);
  const capitalised = rest.map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return leading + first + capitalised.join('') + trailing;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function convertKeysDeep(value: unknown, convertKey: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeysDeep(item, convertKey));
  if (!isRecord(value)) return value;
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      convertKey(key),
      convertKeysDeep(item, convertKey),
    ]),
  );
}

/** Rewrites the keys of every record, at every depth, to lower snake case. */
export function snakeCaseKeys(value: unknown): unknown {
  return convertKeysDeep(value, toSnakeCaseKey);
}

/** Rewrites the keys of every record, at every depth, to lower camel case. */
export function camelCaseKeys(value: unknown): unknown {
  return convertKeysDeep(value, toCamelCaseKey);
}
