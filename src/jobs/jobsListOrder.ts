import type { Job } from './types';

/** The one conversion every searched field, and the query, go through: case never matters. */
const toSearchText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : null;

function matches(job: Job, query: string): boolean {
  const needle = query.toLowerCase();
  const fields = [job.roNumber, job.customer?.firstName, job.customer?.lastName];
  return fields.some((field) => toSearchText(field)?.includes(needle) ?? false);
}

/** A count that is no number sorts like 0 rather than breaking the order. */
const countOf = (job: Job) => Number(job.uploadedVideosCount) || 0;

/**
 * The shown list: jobs matching the query (every job for an empty one), priority jobs first, then
 * fewest uploaded videos first; jobs alike in both keep the server's order.
 */
export function filterAndSortJobs(jobs: readonly Job[], query: string): Job[] {
  const shown = query === '' ? [...jobs] : jobs.filter((job) => matches(job, query));
  return shown.sort(
    (a, b) =>
      Number(Boolean(b.isPriority)) - Number(Boolean(a.isPriority)) || countOf(a) - countOf(b),
  );
}
