import type { Job } from '../types';

/** A listed job; every test reads the same values unless it overrides them. */
export function makeJob(overrides: Partial<Job> = {}): Job {
  const id = overrides.id ?? 3001;
  return {
    id,
    roNumber: `RO${id + 7230}`,
    vehicle: { year: 2019, model: 'Civic', name: 'Honda Civic' },
    customer: { firstName: 'John', lastName: 'Smith' },
    uploadedVideosCount: 0,
    isPriority: false,
    ...overrides,
  };
}
