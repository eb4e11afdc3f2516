/*
 * Builds the sample jobs of all three dealerships for a chosen fixture set. Short seeds, some
 * written by hand and some drawn from pools by id, are turned into full wire records with
 * defaults, an RO number and a creation time. Apart from the times, which count back from the
 * given now, the result depends only on the arguments, so ids and contents repeat from run to run.
 */
import type { Fixtures } from './settings';

/**
 * Each field may be null by itself; job 3007 has a year but neither model nor name.
 */
export type Vehicle = { year: number | null; model: string | null; name: string | null };
export type Customer = { first_name: string; last_name: string };

/** A job as it travels on the wire. */
export type JobRecord = {
  id: number;
  ro_number: string;
  vehicle: Vehicle;
  customer?: Customer;
  /** A number; the edge fixtures also carry one as text, as some servers do. */
  uploaded_videos_count: number | string;
  is_priority: boolean;
  technician_id: number | null;
  status: 'open';
  created_at: string;
};

/**
 * The dealership is kept beside the record, so access can be checked without the id appearing on
 * the wire.
 */
export type StoredJob = { dealershipId: number; record: JobRecord };

/**
 * Fields left out get their defaults in toStored: no videos, no priority, no technician. A missing
 * customer stays missing.
 */
type JobSeed = {
  id: number;
  vehicle: Vehicle;
  customer?: Customer;
  uploadedVideosCount?: number | string;
  isPriority?: boolean;
  technicianId?: number | null;
};

const HOUR_MS = 3_600_000;

/** Ann Lee's count of jobs in the `large` fixtures unless the reset asks for another. */
export const LARGE_JOB_COUNT = 2000;
/** The most jobs a reset may ask for. */
export const MAX_LARGE_JOB_COUNT = 50_000;
/** Ids of the generated jobs start above every hand-made one. */
const LARGE_FIRST_ID = 100_001;

export type JobOptions = {
  /** Ann Lee's count of jobs in the `large` fixtures. */
  jobCount?: number;
};

function car(year: number, make: string, model: string): Vehicle {
  return { year, model, name: `${make} ${model}` };
}

function person(first: string, last: string): Customer {
  return { first_name: first, last_name: last };
}

/**
 * Kept in ascending id order, because toStored takes a job's age from its position. The map at the
 * end gives all eight to technician 101.
 */
const annJobs: JobSeed[] = [
  {
    id: 3001,
    vehicle: car(2019, 'Honda', 'Civic'),
    customer: person('John', 'Smith'),
    isPriority: true,
  },
  {
    id: 3002,
    vehicle: car(2021, 'Toyota', 'RAV4'),
    customer: person('Maria', 'Garcia'),
    uploadedVideosCount: 1,
  },
  {
    id: 3003,
    vehicle: car(2016, 'Ford', 'Focus'),
    customer: person('Li', 'Na'),
    uploadedVideosCount: 3,
  },
  { id: 3004, vehicle: car(2023, 'Kia', 'Sportage'), customer: person('Peter', 'Novak') },
  {
    id: 3005,
    vehicle: car(2018, 'VW', 'Golf'),
    customer: person('Emma', 'Brown'),
    uploadedVideosCount: 2,
    isPriority: true,
  },
  { id: 3006, vehicle: car(2020, 'Skoda', 'Octavia'), customer: person('Omar', 'Haddad') },
  { id: 3007, vehicle: { year: 2015, model: null, name: null }, customer: person('Zoe', 'Clark') },
  {
    id: 3008,
    vehicle: car(2022, 'BMW', 'X3'),
    customer: person('Luca', 'Rossi'),
    uploadedVideosCount: 5,
  },
].map((seed) => ({ ...seed, technicianId: 101 }));

const vehiclePool: Vehicle[] = [
  car(2017, 'Mazda', 'CX-5'),
  car(2020, 'Hyundai', 'Tucson'),
  car(2014, 'Opel', 'Astra'),
  car(2022, 'Renault', 'Clio'),
  car(2019, 'Peugeot', '308'),
  car(2021, 'Volvo', 'XC60'),
  car(2016, 'Nissan', 'Qashqai'),
  car(2023, 'Audi', 'A4'),
  car(2018, 'Seat', 'Leon'),
];

const customerPool: Customer[] = [
  person('Hannah', 'Schmidt'),
  person('Marek', 'Wisniewski'),
  person('Chloe', 'Martin'),
  person('Diego', 'Lopez'),
  person('Aisha', 'Khan'),
  person('Lukas', 'Weber'),
  person('Sofia', 'Ricci'),
  person('Noah', 'Jensen'),
  person('Yuki', 'Tanaka'),
  person('Olga', 'Petrova'),
  person('Ben', 'Carter'),
];

/**
 * Picks everything from the id, so a job looks the same in every run. Job 3012 has one video
 * because 3012 divides by 4, and 3010 is a priority because it divides by 7. The pools hold 9 and
 * 11 entries, so a pairing of vehicle and customer comes back only after 99 ids.
 */
function pooled(id: number, technicianId: number | null): JobSeed {
  return {
    id,
    vehicle: vehiclePool[id % vehiclePool.length],
    customer: customerPool[id % customerPool.length],
    uploadedVideosCount: id % 4 === 0 ? 1 : 0,
    isPriority: id % 7 === 0,
    technicianId,
  };
}

/**
 * Both ends are included; a range whose end is one below its start is empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Dealership 57: 3001-3040, of which Ann, Bob and Dana hold the first thirteen. */
function northgateSeeds(fixtures: Fixtures, jobCount: number): JobSeed[] {
  const seeds = [
    ...annJobs,
    ...range(3009, 3011).map((id) => pooled(id, 102)),
    ...range(3012, 3013).map((id) => pooled(id, 104)),
    ...range(3014, 3040).map((id) => pooled(id, null)),
  ];
  // Four awkward jobs for Ann: a count sent as text, no customer, and two customers with the same
  // name.
  if (fixtures === 'edge') {
    seeds.push(
      { ...pooled(3041, 101), uploadedVideosCount: '2' },
      { ...pooled(3042, 101), customer: undefined },
      { ...pooled(3043, 101), customer: person('Kate', 'Miller') },
      { ...pooled(3044, 101), customer: person('Kate', 'Miller') },
    );
  }
  if (fixtures === 'large') {
    // The eight hand-made jobs count towards the total: 2000 asks for 1992 more, ids 100001 to
    // 101992. A count below eight adds nothing and still leaves the eight.
    const extra = Math.max(0, jobCount - annJobs.length);
    seeds.push(...range(LARGE_FIRST_ID, LARGE_FIRST_ID + extra - 1).map((id) => pooled(id, 101)));
  }
  return seeds;
}

/**
 * These lists are the same in every fixture set.
 */
const otherSeeds: Record<number, JobSeed[]> = {
  58: [pooled(4001, 111), pooled(4002, 111), pooled(4003, 112)],
  59: [pooled(4101, 121), pooled(4102, 122), pooled(4103, 122)],
};

/** RO numbers follow the id: 3001 is RO10231, 4001 is RO20001, 4101 is RO30001, 100001 is RO100001. */
function roNumberOf(id: number): string {
  // Tested from the highest range down, since an id of 4101 would also pass the test for 4000.
  if (id >= LARGE_FIRST_ID) return `RO${id}`;
  if (id >= 4100) return `RO${30000 + id - 4100}`;
  if (id >= 4000) return `RO${20000 + id - 4000}`;
  return `RO${10231 + id - 3001}`;
}

function toStored(dealershipId: number, seeds: JobSeed[], now: number): StoredJob[] {
  // One hour apart, the highest id the newest.
  return seeds.map((seed, index) => {
    // Vehicle and customer are copied because several seeds may share one pool object. With 40
    // seeds the first job is 40 hours old and the last is one hour old.
    const record: JobRecord = {
      id: seed.id,
      ro_number: roNumberOf(seed.id),
      vehicle: { ...seed.vehicle },
      ...(seed.customer ? { customer: { ...seed.customer } } : {}),
      uploaded_videos_count: seed.uploadedVideosCount ?? 0,
      is_priority: seed.isPriority ?? false,
      technician_id: seed.technicianId ?? null,
      status: 'open',
      created_at: new Date(now - (seeds.length - index) * HOUR_MS).toISOString(),
    };
    return { dealershipId, record };
  });
}

/**
 * Each dealership's list is dated by itself, so the newest job of each is one hour old.
 */
export function buildSampleJobs(
  fixtures: Fixtures,
  now: number,
  { jobCount = LARGE_JOB_COUNT }: JobOptions = {},
): StoredJob[] {
  return [
    ...toStored(57, northgateSeeds(fixtures, jobCount), now),
    ...Object.entries(otherSeeds).flatMap(([id, seeds]) => toStored(Number(id), seeds, now)),
  ];
}
