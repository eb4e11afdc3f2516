import { globMatcher, type PathMatcher } from './glob';
import { isRecord } from './http';

export type Fault = {
  id: number;
  /** Upper case; null matches every method. */
  method: string | null;
  /** Path from the origin, `*` standing for any run of characters, e.g. "/api/v1/*". */
  path: string;
  /** The status to answer with; null with `drop`. */
  status: number | null;
  /** Destroy the connection without answering. */
  drop: boolean;
  /** Let the server act on the request, then cut the connection instead of answering. */
  dropAnswer: boolean;
  /** Never answer: the request waits, its connection open, until the client gives up. */
  hold: boolean;
  /**
   * Hold the request this long first (0: not at all). With neither a status nor `drop` it then
   * goes on as usual, so a test can stall one request without changing its answer.
   */
  delayMs: number;
  remaining: number;
};

export type FaultSetting = Omit<Fault, 'id'>;

export type FaultStore = {
  add(setting: FaultSetting): Fault;
  /** The first fault that matches, with one use taken from it. */
  take(method: string, path: string): Fault | null;
  list(): Fault[];
  clear(): void;
};

/** Longer than any test waits, short enough that a forgotten delay ends on its own. */
export const MAX_DELAY_MS = 120_000;

/** Reads a fault from a request body; gives the error text when it is unusable. */
export function parseFaultSetting(body: unknown): FaultSetting | string {
  if (!isRecord(body)) return 'A fault is a JSON object';
  const { method, path, status, drop, dropAnswer, hold, times, delayMs } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && method !== null && typeof method !== 'string') {
    return 'method must be a text';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') {
    return 'dropAnswer must be true or false';
  }
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false';
  const isDrop = drop === true;
  const isAnswerDrop = dropAnswer === true && !isDrop;
  const isHold = hold === true;
  const hasStatus = status !== undefined && status !== null;
  if (isHold && (isDrop || isAnswerDrop || hasStatus || delayMs !== undefined)) {
    return 'hold goes with no status, drop, dropAnswer or delayMs';
  }
  const delay = delayMs ?? 0;
  if (!Number.isInteger(delay) || (delay as number) < 0 || (delay as number) > MAX_DELAY_MS) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (status !== undefined && status !== null) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      return 'status must be an HTTP status';
    }
  } else if (!isDrop && !isAnswerDrop && !isHold && delay === 0) {
    return 'a fault needs a status, drop, dropAnswer, hold or delayMs';
  }
  if (isAnswerDrop && status !== undefined && status !== null) {
    return 'dropAnswer goes without a status';
  }
  const count = times ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return 'times must be a positive integer';
  return {
    method: typeof method === 'string' && method !== '*' ? method.toUpperCase() : null,
    path,
    status: isDrop || status === undefined || status === null ? null : (status as number),
    drop: isDrop,
    dropAnswer: isAnswerDrop,
    hold: isHold,
    delayMs: delay as number,
    remaining: count as number,
  };
}

export function createFaultStore(): FaultStore {
  let faults: (Fault & { matches: PathMatcher })[] = [];
  let nextId = 1;
  return {
    add(setting) {
      const fault = { id: nextId, ...setting };
      nextId += 1;
      faults.push({ ...fault, matches: globMatcher(setting.path) });
      return fault;
    },
    take(method, path) {
      const fault = faults.find(
        (f) => (f.method === null || f.method === method) && f.matches(path),
      );
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining === 0) faults = faults.filter((f) => f !== fault);
      const { matches: _matches, ...rest } = fault;
      return rest;
    },
    list: () => faults.map(({ matches: _matches, ...rest }) => rest),
    clear() {
      faults = [];
    },
  };
}
