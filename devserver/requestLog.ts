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

/** A copy with the value of every token-, password- or secret-named key masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) ? MASK : maskSecrets(inner),
    ]),
  );
}

/** The longest text a logged query or body keeps whole. */
export const LOGGED_TEXT_LIMIT = 1024;

/**
 * A copy in which every text longer than the limit is cut to its start and its length, at any
 * depth: the log keeps what a request was, never a whole attachment.
 */
export function shortenTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.length <= LOGGED_TEXT_LIMIT) return value;
    // A copy of the start: a slice of a string would keep the whole string alive.
    const start = Buffer.from(value.slice(0, 64)).toString();
    return `${start}… (${value.length} characters)`;
  }
  if (Array.isArray(value)) return value.map(shortenTexts);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, shortenTexts(inner)]),
  );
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
        query: shortenTexts(maskSecrets(entry.query ?? {})),
        body: shortenTexts(maskSecrets(entry.body ?? null)),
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
