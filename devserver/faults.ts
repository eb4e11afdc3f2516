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

export function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

/** Reads a fault from a request body; gives the error text when it is unusable. */
export function parseFaultSetting(body: unknown): FaultSetting | string {
  if (!isRecord(body)) return 'A fault is a JSON object';
  const { method, path, status, drop, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && method !== null && typeof method !== 'string') {
    return 'method must be a text';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  const isDrop = drop === true;
  if (status !== undefined && status !== null) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      return 'status must be an HTTP status';
    }
  } else if (!isDrop) {
    return 'a fault needs a status or drop';
  }
  const count = times ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return 'times must be a positive integer';
  return {
    method: typeof method === 'string' && method !== '*' ? method.toUpperCase() : null,
    path,
    status: isDrop ? null : (status as number),
    drop: isDrop,
    remaining: count as number,
  };
}

export function createFaultStore(): FaultStore {
  let faults: (Fault & { pattern: RegExp })[] = [];
  let nextId = 1;
  return {
    add(setting) {
      const fault = { id: nextId, ...setting };
      nextId += 1;
      faults.push({ ...fault, pattern: globToRegExp(setting.path) });
      return fault;
    },
    take(method, path) {
      const fault = faults.find(
        (f) => (f.method === null || f.method === method) && f.pattern.test(path),
      );
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining === 0) faults = faults.filter((f) => f !== fault);
      const { pattern: _pattern, ...rest } = fault;
      return rest;
    },
    list: () => faults.map(({ pattern: _pattern, ...rest }) => rest),
    clear() {
      faults = [];
    },
  };
}
