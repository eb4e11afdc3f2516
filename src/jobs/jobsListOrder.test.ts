/*
 * Runs one fixed job list through filterAndSortJobs and compares only the resulting ids, so each
 * case checks both which jobs match and the order they come in. The order is the same whatever the
 * query, because filtering happens on the already sorted list.
 */
import { filterAndSortJobs } from './jobsListOrder';
import { makeJob } from './testing/builders';
import type { Job } from './types';

/**
 * Jobs 2 and 5 tie at one video, so 2 must stay ahead of 5. Job 4 holds its count as text, which
 * sorts as the number 2, between them and job 1 with 3. Job 6 has the most videos yet comes
 * second, since priority outranks the count.
 */
const jobs: Job[] = [
  makeJob({
    id: 1,
    roNumber: 'RO10231',
    customer: { firstName: 'John', lastName: 'Smith' },
    uploadedVideosCount: 3,
  }),
  makeJob({
    id: 2,
    roNumber: 'RO10232',
    customer: { firstName: 'Maria', lastName: 'Garcia' },
    uploadedVideosCount: 1,
  }),
  makeJob({ id: 3, roNumber: 'ro10233', customer: null, uploadedVideosCount: 0, isPriority: true }),
  makeJob({
    id: 4,
    roNumber: 'RO10234',
    customer: { firstName: 'Li' },
    uploadedVideosCount: '2' as unknown as number,
  }),
  makeJob({
    id: 5,
    roNumber: 'RO10235',
    customer: { lastName: 'Smithson' },
    uploadedVideosCount: 1,
  }),
  makeJob({
    id: 6,
    roNumber: 'RO10236',
    customer: { firstName: 'Emma' },
    uploadedVideosCount: 5,
    isPriority: true,
  }),
];

describe('filterAndSortJobs', () => {
  it.each([
    [
      'an empty query: every job, priority first, then fewest videos, ties in server order',
      '',
      [3, 6, 2, 5, 4, 1],
    ],
    ['a lower-case RO number matches every RO, converted', 'ro1023', [3, 6, 2, 5, 4, 1]],
    ['the RO number as the rows show it', 'RO1023', [3, 6, 2, 5, 4, 1]],
    ['a name typed with a capital', 'Smith', [5, 1]],
    ['a query in mixed case', 'gArCiA', [2]],
    ['a first name', 'maria', [2]],
    ['a last name in part, across several jobs', 'smith', [5, 1]],
    ['a text anywhere inside a field', '235', [5]],
    ['nothing at all', 'zzz', []],
  ])('%s', (_, query, ids) => {
    expect(filterAndSortJobs(jobs, query).map((job) => job.id)).toEqual(ids);
  });

  it('never changes the list it is given', () => {
    const before = [...jobs];
    filterAndSortJobs(jobs, '');
    expect(jobs).toEqual(before);
  });
});
