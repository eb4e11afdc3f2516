import { globMatcher } from './glob';

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  /** null when the connection was dropped without an answer. */
  status: number | null;
};

export type RequestLog = {
  add(entry: Omit<LoggedRequest, 'at'>): void;
  /** Oldest first; `path` may hold `*`. */
  list(path?: string): LoggedRequest[];
  clear(): void;
};

export const REQUEST_LOG_LIMIT = 500;

/** Paths whose requests are recorded: the API (storage joins later). */
const LOGGED_PREFIXES = ['/api/'];

export function isLoggedPath(path: string): boolean {
  return LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const SECRET_KEY = /token|password|secret/i;
export const MASK = '[masked]';

/** What the log keeps of a query or body: texts cut, lists and objects cut, depth cut. */
export const LOGGED_LIMITS = { text: 1024, items: 100, depth: 8 };
/** The longest text a logged query or body keeps whole. */
export const LOGGED_TEXT_LIMIT = LOGGED_LIMITS.text;

function shortenText(value: string): string {
  if (value.length <= LOGGED_LIMITS.text) return value;
  // A copy of the start: a slice of a string would keep the whole string alive.
  const start = Buffer.from(value.slice(0, 64)).toString();
  return `${start}… (${value.length} characters)`;
}

/**
 * A bounded copy of a request's query or body for the log, with the value of every token-,
 * password- or secret-named key masked: the log keeps what a request was, never a whole
 * attachment nor a body of a million keys.
 */
export function summarise(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return shortenText(value);
  if (typeof value !== 'object' || value === null) return value;
  const { items } = LOGGED_LIMITS;
  if (Array.isArray(value)) {
    if (depth >= LOGGED_LIMITS.depth) return `[a list of ${value.length}]`;
    const kept = value.slice(0, items).map((inner) => summarise(inner, depth + 1));
    return value.length > items ? [...kept, `… (${value.length - items} more)`] : kept;
  }
  const keys = Object.keys(value);
  if (depth >= LOGGED_LIMITS.depth) return `[an object of ${keys.length} keys]`;
  const record = value as Record<string, unknown>;
  const kept = keys
    .slice(0, items)
    .map((key) => [key, SECRET_KEY.test(key) ? MASK : summarise(record[key], depth + 1)]);
  if (keys.length > items) kept.push(['…', `${keys.length - items} more keys`]);
  return Object.fromEntries(kept);
}

export function createRequestLog(
  limit = REQUEST_LOG_LIMIT,
  now: () => number = Date.now,
): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    add(entry) {
      entries.push({
        at: new Date(now()).toISOString(),
        method: entry.method,
        path: entry.path,
        query: summarise(entry.query ?? {}),
        body: summarise(entry.body ?? null),
        status: entry.status,
      });
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
    },
    list(path) {
      if (path === undefined || path === '') return [...entries];
      const matches = globMatcher(path);
      return entries.filter((entry) => matches(entry.path));
    },
    clear() {
      entries = [];
    },
  };
}
