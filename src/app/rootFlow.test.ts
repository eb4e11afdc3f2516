/*
 * Checks that one failing saga flow is reported and leaves the others working. The first test runs
 * a real store against a development server, with fakes for the platform modules: an upload is
 * held under way, a store subscriber throws on a live notification, and the upload, the job list
 * and the next notification must still come through. The second runs keepWatching by itself on a
 * bare channel, with a watcher that throws on its first action. Server and fakes are shared module
 * state, so the first test resets what it uses before it builds the store.
 */
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';

import { recordReports } from '#/api/testing/recordReports';
import { fetchJobs } from '#/jobs/jobsActions';
import { selectAreJobsLoaded } from '#/jobs/jobsSelectors';
import { fileSystem } from '#/platform/fileSystem/fake';
import { fakeRealtimeClients } from '#/platform/realtime/fake';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { pusherSubscribeNotificationsAction } from '#/sidebar/notificationsActions';
import { selectNotificationsList } from '#/sidebar/notificationsSelectors';
import { startVideoProcessing } from '#/upload/uploadActions';
import { makeSelectRecordJob } from '#/upload/recordSelectors';
import { startDevServerApi } from '#/upload/testing/devServerApi';

import type { PersistStorage } from './persistence';
import { keepWatching } from './rootFlow';
import { createAppStore } from './store';

// Vitest lifts these calls above the imports, so the store is built on the fakes although they are
// named further down. Each factory loads the same module the test imports, so fileSystem.reset()
// below acts on the very object the upload flow uses.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', async () => await import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', async () => await import('#/platform/videoMetadata/fake'));

const JOB = 3001;
const RECORDING = 'cache/recording-3001.webm';
const NOTIFICATIONS_CHANNEL = 'private-user-notifications-101';

/**
 * Reads find nothing and writes are dropped, so the store keeps its initial slices and leaves
 * nothing behind.
 */
const memoryStorage: PersistStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
};

/**
 * The id doubles as the template value id, so events 1 and 2 differ in both fields while naming
 * the same job.
 */
const notification = (id: number) => ({
  id,
  type: 'mpi_approved',
  created_at: '2024-03-01T07:09:00.000Z',
  is_read: false,
  notifable: { template_value_id: id, job: { id: JOB, ro_number: 'RO10231' } },
});

/**
 * Filled by beforeAll, so it can be read inside tests and hooks but not while the suite is being
 * declared.
 */
let server: Awaited<ReturnType<typeof startDevServerApi>>;
beforeAll(async () => {
  server = await startDevServerApi();
});
afterAll(() => server.close());

describe('root flow', { timeout: 30_000 }, () => {
  it('reports a live event that fails to be taken in; the forwarding and the other flows, uploads among them, go on', async () => {
    const reports = recordReports();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    fileSystem.reset();
    transcoder.reset();
    videoMetadata.reset();
    await server.dev('POST', 'reset');
    const ann = await server.signInAs(101);
    await fileSystem.writeFile(RECORDING, new Blob(['recorded bytes']));
    // The storage takes a moment, so that the upload is under way when the watcher fails.
    await server.dev('POST', 'faults', { method: 'PUT', path: '/storage/*', delayMs: 300 });
    // Taken before the upload is started, so the check at the end is relative: a count of 4 here
    // must be exactly 5 there.
    const before = await server.uploadedCount(JOB, ann.authToken!);

    const store = createAppStore({ storage: memoryStorage });
    store.dispatch(selectTechnicianSuccess(ann));
    store.dispatch(pusherSubscribeNotificationsAction(101));
    store.dispatch(
      startVideoProcessing({
        jobId: JOB,
        uploadedVideosCount: 0,
        cameraRollVideoPath: RECORDING,
        isAndroid: false,
        overallSeverity: 2,
        trimmingValues: { left: null, right: null },
      }),
    );

    // A screen that throws while it takes a live event, as React does past its update depth:
    // the dispatch of the notifications' forwarding flow fails.
    const failure = new Error('Maximum update depth exceeded');
    // Cleared before the throw, so one dispatch fails and the many that follow, those of the
    // upload included, pass.
    let shouldThrow = true;
    // Redux calls subscribers inside dispatch, after the reducer has run: the error comes out of
    // the dispatch that stored the notification.
    store.subscribe(() => {
      if (shouldThrow && selectNotificationsList(store.getState()).length > 0) {
        shouldThrow = false;
        throw failure;
      }
    });
    const realtime = fakeRealtimeClients.find((client) =>
      client.subscribed().includes(NOTIFICATIONS_CHANNEL),
    )!;
    realtime.emit(NOTIFICATIONS_CHANNEL, 'new_notification', notification(1));
    // Proves that the subscriber really threw; otherwise the checks after it would pass without
    // any failure. The console call is there once emit returns, but the report is formatted
    // asynchronously and has to be waited for.
    expect(shouldThrow).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(failure);
    await vi.waitFor(() =>
      expect(reports.of('error').map((report) => report.args[0])).toContain(failure.message),
    );

    // The upload under way completes and is counted once; the jobs flow still loads.
    await vi.waitFor(() => expect(makeSelectRecordJob(JOB)(store.getState())).toBeFalsy(), {
      timeout: 10_000,
    });
    expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
    // Dispatched after the failure, so a loaded list shows that the jobs watcher is still
    // listening.
    store.dispatch(fetchJobs());
    await vi.waitFor(() => expect(selectAreJobsLoaded(store.getState())).toBe(true));

    // The forwarding goes on: the next live event counts with no new subscription.
    realtime.emit(NOTIFICATIONS_CHANNEL, 'new_notification', notification(2));
    expect(selectNotificationsList(store.getState()).map((n) => n.id)).toContain(2);
    reports.restore();
  });

  it('reports a watcher that throws and starts it again for the next action', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no flow catches this');
    const handled: number[] = [];
    function* handle({ n }: { type: string; n: number }): SagaIterator {
      // takeEvery forks this handler, so the error ends the takeEvery task as well and reaches the
      // catch in keepWatching.
      if (n === 1) throw failure;
      yield call(() => handled.push(n));
    }
    // This channel keeps no backlog: an action put while no saga is taking is lost.
    const actions = stdChannel<{ type: string; n: number }>();
    const task = runSaga(
      { channel: actions, dispatch: () => undefined, getState: () => ({}) },
      keepWatching,
      takeEvery('WORK', handle),
    );
    actions.put({ type: 'WORK', n: 1 });
    expect(consoleError).toHaveBeenCalledWith(failure);
    // A watcher that failed at once starts again after a pause.
    await vi.waitFor(() => {
      // The watcher failed within milliseconds, under QUICK_FAILURE_MS, so it is down for the 1000
      // ms pause and misses what is put meanwhile. The action is therefore put again on each try,
      // and the limit of 3000 ms leaves room for the pause.
      actions.put({ type: 'WORK', n: 2 });
      expect(handled).toContain(2);
    }, 3_000);
    // keepWatching returns only when its watcher ends without an error, which takeEvery does not
    // do by itself, so the task has to be cancelled.
    expect(task.isRunning()).toBe(true);
    task.cancel();
    consoleError.mockRestore();
  });
});
