/*
 * Runs the record selectors against states that the real reducer produced, so a change in how
 * entries or flags are written shows up here too. Each case folds actions into a slice, wraps it
 * in a minimal root and reads it back. The cases cover plain copies, memoized results, absent jobs
 * and the count of pending uploads.
 */
import type { UnknownAction } from 'redux';

import type { RootState } from '#/app/rootState';
import { typedMap } from '#/app/typedMap';
import { initialState, recordReducer } from './recordReducer';
import {
  makeSelectRecordJob,
  makeSelectRecordJobValue,
  selectPendingUploadsCount,
  selectRecordJobs,
  selectRecordStatus,
} from './recordSelectors';
import {
  startVideoProcessing,
  uploadVideoFailure,
  uploadVideoManual,
  videoUploadUrlsReceived,
} from './uploadActions';

const start = (jobId: number) =>
  startVideoProcessing({
    uploadedVideosCount: 0,
    jobId,
    cameraRollVideoPath: `cache/${jobId}.webm`,
    isAndroid: false,
    overallSeverity: 2,
    trimmingValues: { left: null, right: 4 },
  });

/**
 * The root holds just the `record` key, which is the one slice these selectors read; the cast
 * stands for the rest of the root state.
 */
const rootOf = (actions: UnknownAction[]) =>
  typedMap({ record: actions.reduce(recordReducer, initialState) }) as unknown as RootState;

describe('record selectors', () => {
  it('selectRecordJobs gives plain entries keyed by id text, recomputed only when entries change', () => {
    const root = rootOf([start(1), start(22)]);
    const jobs = selectRecordJobs(root);
    expect(Object.keys(jobs)).toEqual(['1', '22']);
    expect(jobs['22']).toMatchObject({ jobId: 22, trimmingValues: { left: null, right: 4 } });

    // Changing the error makes a new slice but leaves the same `jobs` map inside it. The selector
    // takes that map as its input, so it returns the cached object instead of copying the entries
    // again.
    const sameEntries = root.set('record', root.get('record').set('error', 'x'));
    expect(selectRecordJobs(sameEntries)).toBe(jobs);
  });

  it('makeSelectRecordJob gives the plain entry for the numeric id, or nothing', () => {
    const root = rootOf([start(5), uploadVideoFailure({ jobId: 5, error: 'e' })]);
    expect(makeSelectRecordJob(5)(root)).toMatchObject({
      jobId: 5,
      isFailed: true,
      failureCount: 1,
    });
    expect(makeSelectRecordJob(6)(root)).toBeUndefined();
    expect(makeSelectRecordJobValue(5)(root)).toBe(true);
    // A job without an entry gives undefined, not false, so callers can tell "no entry" from "not
    // failed".
    expect(makeSelectRecordJobValue(6)(root)).toBeUndefined();
    expect(selectRecordStatus(root)).toBe('e');
  });

  it.each([
    ['no entries', 0, []],
    ['one running upload', 1, [start(1)]],
    [
      'only failed uploads',
      0,
      [start(1), uploadVideoFailure({ jobId: 1 }), uploadVideoFailure({ jobId: 2 })],
    ],
    [
      'a failed one re-uploaded',
      1,
      [start(1), uploadVideoFailure({ jobId: 1 }), uploadVideoManual({ jobId: 1 })],
    ],
    [
      'an entry without flags',
      1,
      [
        videoUploadUrlsReceived({
          jobId: 3,
          videoUploadUrls: [],
          assetId: null,
          uploadId: null,
          imageUploadUrl: null,
        }),
      ],
    ],
    [
      'two running and one failed',
      2,
      [start(1), start(2), start(3), uploadVideoFailure({ jobId: 2 })],
    ],
  ] as [string, number, UnknownAction[]][])('pending count with %s is %i', (_, count, actions) => {
    // In the failed-only case the failure for job 2 creates no entry, as that job was never
    // started, so one failed entry remains and the count is 0. The entry without flags counts
    // because its isFailed is undefined, which is not true.
    expect(selectPendingUploadsCount(rootOf(actions))).toBe(count);
  });

  it('counts an entry with both flags true as pending', () => {
    const both = rootOf([start(1), uploadVideoFailure({ jobId: 1 })]);
    const entries = both.get('record').get('jobs');
    // The reducer writes the two flags as opposites, so this pair has to be set by hand. It
    // reaches the second half of the condition: isFailed is true, but isUploading being true still
    // counts the entry.
    const forced = both.set(
      'record',
      both.get('record').set('jobs', entries.set(1, entries.get(1)!.set('isUploading', true))),
    );
    expect(selectPendingUploadsCount(forced)).toBe(1);
  });
});
