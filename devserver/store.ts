/*
 * Holds the development server's sample records in memory and answers lookups over them.
 * Dealerships and users are read straight from the imported samples, while jobs live in a map
 * keyed by record id that `reset` rebuilds from the fixtures and the clock. `createDataStore` runs
 * that reset before returning, so a new store already has its jobs. `updateJob` changes that map's
 * entries, and the next reset drops those changes.
 */
import type { DealershipRecord, SampleUser } from './sampleData';
import { sampleDealerships, sampleUsers } from './sampleData';
import type { JobOptions, JobRecord, StoredJob } from './sampleJobs';
import { buildSampleJobs } from './sampleJobs';
import type { Fixtures } from './settings';

/** The mutable sample data: dealerships, users and jobs. Reset restores it whole. */
export type DataStore = {
  reset(fixtures: Fixtures, options?: JobOptions): void;
  readonly fixtures: Fixtures;
  dealership(id: number): DealershipRecord | undefined;
  /** The dealership whose sign-in e-mail this is, compared trimmed and without case. */
  dealershipByEmail(email: string): DealershipRecord | undefined;
  user(id: number): SampleUser | undefined;
  users(): readonly SampleUser[];
  /** The dealership's technicians, ordered by name. */
  techniciansOf(dealershipId: number): SampleUser[];
  job(id: number): StoredJob | undefined;
  /** The open jobs assigned to the technician, newest first. */
  jobsOf(technicianId: number): JobRecord[];
  updateJob(id: number, patch: Partial<Omit<JobRecord, 'id'>>): JobRecord | undefined;
};

export function isTechnician(user: SampleUser): boolean {
  return user.role === 'service_technician';
}

function newestFirst(a: JobRecord, b: JobRecord): number {
  // Equal times fall back to the higher id: between jobs 5 and 9 created together, 9 comes first.
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export function createDataStore(initial: Fixtures, now: () => number = Date.now): DataStore {
  let fixtures = initial;
  let jobs = new Map<number, StoredJob>();

  const store: DataStore = {
    reset(next, options) {
      fixtures = next;
      jobs = new Map(buildSampleJobs(next, now(), options).map((job) => [job.record.id, job]));
    },
    get fixtures() {
      return fixtures;
    },
    dealership: (id) => sampleDealerships.find((d) => d.id === id),
    dealershipByEmail(email) {
      const wanted = email.trim().toLowerCase();
      return sampleDealerships.find((d) => d.email.toLowerCase() === wanted);
    },
    user: (id) => sampleUsers.find((u) => u.id === id),
    users: () => sampleUsers,
    // `filter` makes a new array, so sorting leaves the shared samples in their own order.
    techniciansOf: (dealershipId) =>
      sampleUsers
        .filter((u) => u.dealershipId === dealershipId && isTechnician(u))
        .sort((a, b) => a.name.localeCompare(b.name)),
    job: (id) => jobs.get(id),
    jobsOf: (technicianId) =>
      [...jobs.values()]
        .map((job) => job.record)
        .filter((job) => job.technician_id === technicianId && job.status === 'open')
        .sort(newestFirst),
    updateJob(id, patch) {
      const job = jobs.get(id);
      if (!job) return undefined;
      // A new object replaces the record, so one handed out earlier keeps its old values. A key
      // present in the patch as undefined still overwrites.
      job.record = { ...job.record, ...patch };
      return job.record;
    },
  };
  store.reset(initial);
  return store;
}
