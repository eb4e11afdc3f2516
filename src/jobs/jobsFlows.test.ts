/*
 * Runs the jobs watchers against a loopback API and checks the requests they send, the actions
 * they dispatch and the state that results. `startStore` applies the set-up actions and clears the
 * log, so a test can compare the whole sequence that follows. `replyJobs` answers at once, while
 * `hold` keeps a request open so that something can happen before the answer. The cases cover
 * merging upload state into the list, restarting failed uploads, failures and interrupted loads.
 */
import type { UnknownAction } from 'redux';

import { createTestStore } from '#/test/createTestStore';
import {
  resetTechnicians,
  selectTechnician,
  selectTechnicianSuccess,
  signOut,
  techniciansReducer,
} from '#/session';
import { ALERT_TYPES, alertReducer, SHOW_ALERT } from '#/ui/alerts';
import {
  recordReducer,
  removeFailedVideo,
  startVideoProcessing,
  uploadActionTypes,
  uploadVideoFailure,
  uploadVideoSuccess,
} from '#/upload';
import { fetchJobs, jobsActionTypes, resetJobs } from './jobsActions';
import { JOBS_LOAD_FAILED_MESSAGE, jobsWatchers } from './jobsFlows';
import { jobsReducer } from './jobsReducer';
import { selectAreJobsLoaded, selectHasJobsErrorOccurred, selectJobs } from './jobsSelectors';
import { setUpLoopbackApi, type Reply } from '#/test/loopbackApi';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();
const replyJobs = (reply: Reply) => api.server.reply('GET', 'jobs', reply);

const technician = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann' };

/**
 * A job as the server sends it, in snake case; the count may be a number or text.
 */
const wireJob = (id: number, count: number | string = 0) => ({
  id,
  ro_number: `RO${id}`,
  vehicle: { year: 2019, model: 'Civic', name: 'Honda Civic' },
  customer: { first_name: 'John', last_name: 'Smith' },
  uploaded_videos_count: count,
  is_priority: false,
});

const startOf = (jobId: number) =>
  startVideoProcessing({
    uploadedVideosCount: 0,
    jobId,
    cameraRollVideoPath: `cache/${jobId}.webm`,
    isAndroid: false,
    overallSeverity: 5,
    trimmingValues: { left: null, right: null },
  });

/** A store with the chosen technician and the given upload actions already applied. */
function startStore(setUp: UnknownAction[] = [selectTechnicianSuccess(technician)]) {
  const test = createTestStore({
    reducers: {
      jobs: jobsReducer,
      record: recordReducer,
      technicians: techniciansReducer,
      alert: alertReducer,
    },
    watchers: jobsWatchers,
  });
  setUp.forEach((action) => test.store.dispatch(action));
  // Clears the log, so `actions` and `types()` begin with the test's own first dispatch.
  test.actions.length = 0;
  return test;
}

/**
 * Resolves on success and on failure alike, so a test must still assert which one came. Call it
 * after dispatching `fetchJobs`.
 */
const settled = (store: ReturnType<typeof startStore>['store']) =>
  vi.waitFor(() => {
    const state = store.getState();
    expect(selectAreJobsLoaded(state) || selectHasJobsErrorOccurred(state)).toBe(true);
  });

describe('fetchJobsFlow', () => {
  it('loads with the token, merges upload state and restarts only the failed uploads', async () => {
    replyJobs({ body: { jobs: [wireJob(1), wireJob(2), wireJob(3), wireJob(4)] } });
    // Job 2 has failed, job 3 is still uploading and job 9 has failed but is missing from the
    // list; jobs 1 and 4 have no upload at all.
    const { store, actions } = startStore([
      selectTechnicianSuccess(technician),
      startOf(2),
      uploadVideoFailure({ jobId: 2, error: 'x' }),
      startOf(3),
      uploadVideoFailure({ jobId: 9, error: 'not listed' }),
    ]);

    store.dispatch(fetchJobs());
    await settled(store);

    expect(api.server.requests.map(({ path, query }) => [path, query.toString()])).toEqual([
      ['jobs', 'auth_token=tkn_ann'],
    ]);
    const jobs = selectJobs(store.getState())!;
    expect(
      jobs.map(({ id, isUploadFailed, isUploading }) => ({ id, isUploadFailed, isUploading })),
    ).toEqual([
      { id: 1, isUploadFailed: undefined, isUploading: undefined },
      // The restart has already marked the failed job as uploading again.
      { id: 2, isUploadFailed: true, isUploading: true },
      { id: 3, isUploadFailed: false, isUploading: true },
      { id: 4, isUploadFailed: undefined, isUploading: undefined },
    ]);
    expect(jobs[0]).toMatchObject({ roNumber: 'RO1', customer: { firstName: 'John' } });
    // The success payload shows job 2 as merged, before the restart: failed and not uploading. The
    // state read above already includes the restart, hence both flags there.
    const success = actions.find((action) => action.type === jobsActionTypes.FETCH_JOBS_SUCCESS)!;
    expect((success.payload as { isUploadFailed?: boolean }[])[1]).toMatchObject({
      isUploadFailed: true,
      isUploading: false,
    });
    // Just job 2: job 3 is already running, and job 9 is not in the list.
    expect(
      actions.filter((action) => action.type === uploadActionTypes.UPLOAD_VIDEO_MANUAL),
    ).toEqual([{ type: uploadActionTypes.UPLOAD_VIDEO_MANUAL, payload: { jobId: 2 } }]);
  });

  it('turns a count sent as text into a number, so a finished upload counts 3, not "21"', async () => {
    replyJobs({ body: { jobs: [wireJob(5, '2'), wireJob(6, '0'), wireJob(7, 4)] } });
    const { store } = startStore();

    store.dispatch(fetchJobs());
    await settled(store);
    expect(selectJobs(store.getState())!.map((job) => job.uploadedVideosCount)).toEqual([2, 0, 4]);

    // Adds one to job 5's count of '2'. Left as text, '2' + 1 would give '21'.
    store.dispatch(uploadVideoSuccess({ jobId: 5 }));
    expect(selectJobs(store.getState())![0].uploadedVideosCount).toBe(3);
  });

  it('succeeds with an empty list and restarts nothing', async () => {
    replyJobs({ body: { jobs: [] } });
    // Job 1 has a failed upload, but the empty list does not contain it, so no
    // `UPLOAD_VIDEO_MANUAL` may follow the success.
    const { store, types } = startStore([
      selectTechnicianSuccess(technician),
      startOf(1),
      uploadVideoFailure({ jobId: 1 }),
    ]);
    store.dispatch(fetchJobs());
    await settled(store);
    expect(types()).toEqual([jobsActionTypes.FETCH_JOBS, jobsActionTypes.FETCH_JOBS_SUCCESS]);
  });

  it('without a chosen technician alerts and fails without a request', async () => {
    // The empty array replaces the default set-up, which would choose a technician.
    const { store, actions, types } = startStore([]);
    store.dispatch(fetchJobs());
    await settled(store);
    expect(types()).toEqual([
      jobsActionTypes.FETCH_JOBS,
      SHOW_ALERT,
      jobsActionTypes.FETCH_JOBS_FAILURE,
    ]);
    expect(actions[1].payload).toEqual({
      type: ALERT_TYPES.error,
      text: JOBS_LOAD_FAILED_MESSAGE,
      isTranslated: undefined,
    });
    expect(api.server.requests).toEqual([]);
  });

  // The last case is a reply whose `jobs` is an object keyed by id instead of an array; it must
  // count as a failure too.
  it.each([
    ['a refused request', { status: 403, body: { errors: ['bad token'] } }],
    ['a server fault', { status: 500, body: { errors: ['boom'] } }],
    ['an answer without a job list', { body: { jobs: { 1: wireJob(1) } } }],
  ])('fails once, with the fixed alert first, on %s', async (_, reply) => {
    replyJobs(reply);
    const { store, types } = startStore();
    store.dispatch(fetchJobs());
    await settled(store);
    // `settled` returns at the first failure; the extra 50 ms give a repeated request or a second
    // alert time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(types()).toEqual([
      jobsActionTypes.FETCH_JOBS,
      SHOW_ALERT,
      jobsActionTypes.FETCH_JOBS_FAILURE,
    ]);
    expect(api.server.requests).toHaveLength(1);
  });

  // Each of these actions must end a load in progress. The store runs the jobs watchers alone, so
  // the session actions start no flows of their own here.
  it.each([
    ['a list reset', resetJobs()],
    ['a technician reset', resetTechnicians()],
    ['a new technician choice', selectTechnician({ technician, callback: () => {} })],
    ['sign-out', signOut()],
  ])('an answer arriving after %s changes nothing', async (_, interruption) => {
    const held = api.server.hold('GET', 'jobs');
    const { store, types } = startStore();
    store.dispatch(fetchJobs());
    // Without this wait the interruption could come before the request had reached the server, and
    // the test would not cover a late answer.
    await held.received;
    store.dispatch(interruption);
    // Taken after the interruption, which may itself change the jobs state; what counts is that
    // the answer changes nothing more.
    const jobsAfterInterruption = store.getState().get('jobs');

    held.release({ body: { jobs: [wireJob(1)] } });
    // Nothing is expected to happen, so there is no state to wait for, just a fixed time in which
    // a wrong action could appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(types()).toEqual([jobsActionTypes.FETCH_JOBS, interruption.type]);
    // Compares by identity: even an equal but newly built state would fail.
    expect(store.getState().get('jobs')).toBe(jobsAfterInterruption);
  });

  it.each([
    ['removed', removeFailedVideo({ jobId: 2 })],
    ['uploaded by a repeat', uploadVideoSuccess({ jobId: 2 })],
  ])(
    'a failed video %s while the list is on its way is neither shown nor started',
    async (_, end) => {
      const held = api.server.hold('GET', 'jobs');
      const { store, types } = startStore([
        selectTechnicianSuccess(technician),
        startOf(2),
        uploadVideoFailure({ jobId: 2, error: 'x' }),
      ]);
      store.dispatch(fetchJobs());
      await held.received;
      // The failure ends between request and answer, so the flow has to merge the upload state as
      // it stands when the answer arrives, not as it stood when the load began.
      store.dispatch(end);

      held.release({ body: { jobs: [wireJob(1), wireJob(2)] } });
      await settled(store);
      // The full sequence also proves that no `UPLOAD_VIDEO_MANUAL` was dispatched for job 2.
      expect(types()).toEqual([
        jobsActionTypes.FETCH_JOBS,
        end.type,
        jobsActionTypes.FETCH_JOBS_SUCCESS,
      ]);
      expect(selectJobs(store.getState())![1]).toMatchObject({ id: 2 });
      // Undefined, not false: job 2 no longer has an upload entry to merge, as the next check
      // confirms.
      expect(selectJobs(store.getState())![1].isUploadFailed).toBeUndefined();
      expect(store.getState().get('record').get('jobs').has(2)).toBe(false);
    },
  );
});
