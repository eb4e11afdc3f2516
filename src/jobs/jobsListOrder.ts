import type { Job } from './types';

/** The one conversion every searched field, and the query, go through: case never matters. */
const toSearchText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : null;

/** A job's searched fields as search texts, made once per record rather than per keystroke. */
const searchTextsByJob = new WeakMap<Job, string[]>();

function searchTextsOf(job: Job): string[] {
  let texts = searchTextsByJob.get(job);
  if (!texts) {
    texts = [job.roNumber, job.customer?.firstName, job.customer?.lastName]
      .map(toSearchText)
      .filter((text): text is string => text !== null);
    searchTextsByJob.set(job, texts);
  }
  return texts;
}

/** A count that is no number sorts like 0 rather than breaking the order. */
const countOf = (job: Job) => Number(job.uploadedVideosCount) || 0;

/**
 * Every job in the shown order: priority jobs first, then fewest uploaded videos first; jobs alike
 * in both keep the server's order. A new list; the one given is left as it is.
 */
export function sortJobs(jobs: readonly Job[]): Job[] {
  return [...jobs].sort(
    (a, b) =>
      Number(Boolean(b.isPriority)) - Number(Boolean(a.isPriority)) || countOf(a) - countOf(b),
  );
}

/**
 * The jobs matching the query, in the order given (every job for an empty query). Filtering a
 * sorted list keeps it sorted, so the list is sorted once per change of the jobs, not per key.
 */
export function filterJobs(jobs: Job[], query: string): Job[] {
  if (query === '') return jobs;
  const needle = query.toLowerCase();
  return jobs.filter((job) => searchTextsOf(job).some((text) => text.includes(needle)));
}

/** The shown list: the jobs matching the query, in the shown order. */
export function filterAndSortJobs(jobs: readonly Job[], query: string): Job[] {
  return filterJobs(sortJobs(jobs), query);
}
