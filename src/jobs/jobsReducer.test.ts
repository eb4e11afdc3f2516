/*
 * Feeds actions to jobsReducer, first the loading ones, then the upload ones, and checks the state
 * that comes back. Identity counts as much as content: toBe shows which jobs or whole states are
 * handed on untouched, while a changed job has to be a new object. Starting states mostly come
 * from running the reducer itself, so the upload cases build on the loading rules.
 */
import type { UnknownAction } from 'redux';

import {
  createVideoUploadFailure,
  removeFailedVideo,
  startVideoProcessing,
  startVideoProcessingFailure,
  startVideoUpload,
  uploadVideoFailure,
  uploadVideoManual,
  uploadVideoSuccess,
  videoPrepared,
} from '#/upload';
import { fetchJobs, fetchJobsFailure, fetchJobsSuccess, resetJobs } from './jobsActions';
import { initialState, jobsReducer, type JobsState } from './jobsReducer';
import { makeJob } from './testing/builders';
import type { Job } from './types';

/**
 * Goes through FETCH_JOBS first, as a real load does. The given array ends up in the state itself,
 * which lets the tests compare its jobs by identity.
 */
const loaded = (jobs: Job[]) =>
  jobsReducer(jobsReducer(undefined, fetchJobs()), fetchJobsSuccess(jobs));

/**
 * The reducer reads only jobId from this payload; the other values merely complete the action.
 */
const start = (jobId: number) =>
  startVideoProcessing({
    uploadedVideosCount: 0,
    jobId,
    cameraRollVideoPath: 'c.webm',
    isAndroid: false,
    overallSeverity: 5,
    trimmingValues: { left: null, right: null },
  });

describe('jobsReducer loading', () => {
  it('empties the list while loading and holds the answer after success', () => {
    const jobs = [makeJob()];
    const loading = jobsReducer(loaded([makeJob({ id: 1 })]), fetchJobs());
    expect(loading.toJS()).toEqual({
      areLoading: true,
      areLoaded: false,
      hasErrorOccurred: false,
      value: [],
    });
    const done = jobsReducer(loading, fetchJobsSuccess(jobs));
    expect(done.get('value')).toBe(jobs);
    expect(done.get('areLoaded')).toBe(true);
  });

  // FETCH_JOBS already swapped the old jobs for an empty list, and the failure action changes two
  // flags without touching value.
  it('a failure after a success leaves the emptied list, not the earlier one', () => {
    const failed = jobsReducer(jobsReducer(loaded([makeJob()]), fetchJobs()), fetchJobsFailure());
    expect(failed.toJS()).toEqual({
      areLoading: false,
      areLoaded: false,
      hasErrorOccurred: true,
      value: [],
    });
  });

  it('resets to the initial state', () => {
    expect(jobsReducer(loaded([makeJob()]), resetJobs())).toBe(initialState);
  });
});

describe('jobsReducer following upload actions', () => {
  const failedJob = makeJob({
    id: 7,
    isUploadFailed: true,
    isUploading: false,
    uploadedVideosCount: 2,
  });

  // Each expected object holds just the fields that differ from a plain job 7 with two videos. A
  // row without isUploadFailed demands that the key is gone, not merely false; starting an upload
  // again leaves the old failed flag in place.
  it.each([
    ['START_VIDEO_PROCESSING', start(7), { isUploadFailed: true, isUploading: true }],
    [
      'UPLOAD_VIDEO_MANUAL',
      uploadVideoManual({ jobId: 7 }),
      { isUploadFailed: true, isUploading: true },
    ],
    [
      'START_VIDEO_PROCESSING_FAILURE',
      startVideoProcessingFailure({ jobId: 7 }),
      { isUploadFailed: true, isUploading: false },
    ],
    [
      'CREATE_VIDEO_UPLOAD_FAILURE',
      createVideoUploadFailure({ jobId: 7 }),
      { isUploadFailed: true, isUploading: false },
    ],
    [
      'UPLOAD_VIDEO_FAILURE',
      uploadVideoFailure({ jobId: 7 }),
      { isUploadFailed: true, isUploading: false },
    ],
    ['REMOVE_FAILED_VIDEO', removeFailedVideo({ jobId: 7 }), { isUploading: false }],
    [
      'UPLOAD_VIDEO_SUCCESS',
      uploadVideoSuccess({ jobId: 7 }),
      { isUploading: false, uploadedVideosCount: 3 },
    ],
  ] as [string, UnknownAction, Partial<Job>][])(
    '%s changes only the first job with the id, as a copy',
    (_, action, expected) => {
      const before = makeJob({ id: 1 });
      const duplicate = makeJob({ id: 7, roNumber: 'DUP' });
      const state = loaded([before, failedJob, duplicate]);
      const jobs = jobsReducer(state, action).get('value')!;

      expect(jobs[1]).not.toBe(failedJob);
      // toStrictEqual tells a missing key from one set to undefined, which toEqual would let pass.
      expect(jobs[1]).toStrictEqual({ ...makeJob({ id: 7, uploadedVideosCount: 2 }), ...expected });
      expect(jobs[0]).toBe(before);
      expect(jobs[2]).toBe(duplicate);
      // The job object put into the state must survive unchanged, since the reducer works on a
      // copy.
      expect(failedJob.isUploadFailed).toBe(true);
    },
  );

  it('counts a finished upload of a job at 0 up to the number 1, both flags cleared', () => {
    const [job] = jobsReducer(
      loaded([makeJob({ id: 7, uploadedVideosCount: 0, isUploading: true })]),
      uploadVideoSuccess({ jobId: 7 }),
    ).get('value')!;
    expect(job.uploadedVideosCount).toBe(1);
    expect(job.isUploading).toBe(false);
    expect('isUploadFailed' in job).toBe(false);
  });

  // These cases leave by different exits: no change is registered for the action type, value is
  // still null, or no id matches. Ids are compared with ===, so the text '7' does not find job 7,
  // and a running load has an empty list to search.
  it.each<[string, JobsState, UnknownAction]>([
    ['a job not in the list', loaded([makeJob({ id: 1 })]), uploadVideoSuccess({ jobId: 7 })],
    ['no list yet', initialState, uploadVideoFailure({ jobId: 7 })],
    ['a load running', jobsReducer(undefined, fetchJobs()), start(7)],
    [
      'the id as text',
      loaded([makeJob({ id: 7 })]),
      uploadVideoManual({ jobId: '7' as unknown as number }),
    ],
    ['an upload step without a rule', loaded([makeJob({ id: 7 })]), startVideoUpload({ jobId: 7 })],
    [
      'another upload step without a rule',
      loaded([makeJob({ id: 7 })]),
      videoPrepared({ jobId: 7, partNumbers: 1, videoPath: 'v', imagePath: 'i' }),
    ],
    ['sign-out', loaded([makeJob({ id: 7 })]), { type: 'AuthScreen/SIGN_OUT' }],
  ])('leaves the very same state for %s', (_, state, action) => {
    expect(jobsReducer(state, action)).toBe(state);
  });
});
