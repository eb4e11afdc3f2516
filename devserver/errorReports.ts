import type { IssuedSecret } from './sessions';
import { isRecord } from './http';

export type StoredReport = { id: number; received_at: string; body: unknown; leaks: string[] };

export type ReportFilter = { level?: string; since?: number };

export type ReportStore = {
  add(body: unknown, leaks: string[]): StoredReport;
  list(filter: ReportFilter): StoredReport[];
  clear(): void;
};

/** The level of our own envelope (`level`) or of the reporter library's (`data.level`). */
export function reportLevel(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  if (typeof body.level === 'string') return body.level;
  const data = body.data;
  return isRecord(data) && typeof data.level === 'string' ? data.level : undefined;
}

/** The forms a secret takes inside a JSON text: as it is, JSON-escaped and URL-encoded. */
function spellings(value: string): string[] {
  return [...new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)])];
}

/** Which of the secrets the report's JSON text contains, named by label only. */
export function findLeaks(body: unknown, secrets: readonly IssuedSecret[]): string[] {
  const text = JSON.stringify(body) ?? '';
  const found = secrets
    .filter(
      (secret) => secret.value !== '' && spellings(secret.value).some((s) => text.includes(s)),
    )
    .map((secret) => secret.label);
  return [...new Set(found)];
}

/** The sink keeps the newest reports only, by count and by size, like the request log. */
export const REPORT_STORE_LIMITS = { count: 200, bytes: 16 * 1024 * 1024 };

export function createReportStore(
  now: () => number = Date.now,
  limits: { count: number; bytes: number } = REPORT_STORE_LIMITS,
): ReportStore {
  let reports: (StoredReport & { size: number })[] = [];
  let totalSize = 0;
  let nextId = 1;
  const strip = ({ size: _size, ...report }: StoredReport & { size: number }): StoredReport =>
    report;
  return {
    add(body, leaks) {
      const size = (JSON.stringify(body) ?? '').length;
      const report = { id: nextId, received_at: new Date(now()).toISOString(), body, leaks };
      nextId += 1;
      reports.push({ ...report, size });
      totalSize += size;
      // The newest report always stays, however large: the body limit bounds it.
      while (reports.length > 1 && (reports.length > limits.count || totalSize > limits.bytes)) {
        totalSize -= reports.shift()?.size ?? 0;
      }
      return report;
    },
    list({ level, since }) {
      return reports
        .filter(
          (report) =>
            (level === undefined || reportLevel(report.body) === level) &&
            (since === undefined || Date.parse(report.received_at) >= since),
        )
        .map(strip);
    },
    clear() {
      reports = [];
      totalSize = 0;
    },
  };
}
