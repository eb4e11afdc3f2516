import type { UnknownAction } from 'redux';
import type { Effect } from 'redux-saga/effects';

import { jobsWatchers } from '#/jobs/jobsFlows';
import { jobsReducer } from '#/jobs/jobsReducer';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { techniciansReducer } from '#/session/technicians/techniciansReducer';
import type { Technician } from '#/session/technicians/technicianTypes';
import { SHOW_ALERT } from '#/ui/alerts/alertActions';
import { alertReducer } from '#/ui/alerts/alertReducer';
import { createTestStore } from '#/test/createTestStore';

import { recordReducer, type RecordState } from '../recordReducer';
import { makeSelectRecordJob } from '../recordSelectors';
import { startVideoProcessing } from '../uploadActions';
import { uploadSagas } from '../uploadFlows';

type Options = {
  /** The technician chosen when the store starts. */
  technician: Technician;
  jobId: number;
  /** The clip `send` hands over unless told another. */
  recording: string;
  /** The stored slice a page load puts back before anything runs. */
  restoredRecord?: RecordState;
  /** Flows beside the upload pipeline and the jobs flow. */
  watchers?: Effect[];
};

/**
 * A real store with the upload pipeline and the jobs flow, one job's technician chosen, and the
 * helpers the pipeline tests read it through.
 */
export function startPipelineStore({
  technician,
  jobId,
  recording,
  restoredRecord,
  watchers = [],
}: Options) {
  const test = createTestStore({
    reducers: {
      record: (state: RecordState | undefined = restoredRecord, action: UnknownAction) =>
        recordReducer(state, action),
      jobs: jobsReducer,
      technicians: techniciansReducer,
      alert: alertReducer,
    },
    watchers: [...uploadSagas, ...jobsWatchers, ...watchers],
  });
  test.store.dispatch(selectTechnicianSuccess(technician));
  return {
    ...test,
    entry: () => makeSelectRecordJob(jobId)(test.store.getState()),
    count: (type: string) => test.types().filter((t) => t === type).length,
    alerts: () =>
      test.actions
        .filter((action) => action.type === SHOW_ALERT)
        .map((action) => (action.payload as { text: string }).text),
    /** Settles once an action of the type has been dispatched `times` times. */
    dispatched: (type: string, times = 1, timeout = 10_000) =>
      vi.waitFor(
        () =>
          expect(test.types().filter((t) => t === type).length, test.types().join(' ')).toBe(times),
        { timeout, interval: 20 },
      ),
    send: (cameraRollVideoPath = recording) =>
      test.store.dispatch(
        startVideoProcessing({
          uploadedVideosCount: 0,
          jobId,
          cameraRollVideoPath,
          isAndroid: false,
          overallSeverity: 2,
          trimmingValues: { left: null, right: null },
        }),
      ),
  };
}
