/*
 * Checks that the keep-alive stops just when it is running and no upload is pending: each row's
 * actions go through the real reducer, and the saga runs once on that state without a store.
 */
import type { UnknownAction } from 'redux';
import { runSaga } from 'redux-saga';

import type { RootState } from '#/app/rootState';
import { typedMap } from '#/app/typedMap';
import { backgroundTask as fake } from '#/platform/backgroundTask/fake';
import { initialState, recordReducer } from './recordReducer';
import { startVideoProcessing, uploadVideoFailure } from './uploadActions';
import { stopBackgroundTaskIfIdle } from './uploadStepSupport';

vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));

const start = startVideoProcessing({
  uploadedVideosCount: 0,
  jobId: 1,
  cameraRollVideoPath: 'c.webm',
  isAndroid: false,
  overallSeverity: 5,
  trimmingValues: { left: null, right: null },
});

describe('stopBackgroundTaskIfIdle', () => {
  beforeEach(() => fake.reset());

  // The failure in the first row ends job 1's pending state, which its start alone leaves standing
  // in the second.
  it.each([
    ['running, nothing pending', 1, true, [start, uploadVideoFailure({ jobId: 1 })]],
    ['running, one pending', 0, true, [start]],
    ['not running, nothing pending', 0, false, []],
  ] as [string, number, boolean, UnknownAction[]][])(
    '%s: stops %i times',
    async (_, stops, isRunning, actions) => {
      fake.setRunning(isRunning);
      const state = typedMap({
        record: actions.reduce(recordReducer, initialState),
      }) as unknown as RootState;
      // The saga does not await the stop, so the fake must have counted it by the time this
      // promise resolves.
      await runSaga({ getState: () => state }, stopBackgroundTaskIfIdle).toPromise();
      expect(fake.stopCount).toBe(stops);
      // With one pending, true and 0 stops give true: the task must still run.
      expect(fake.isRunning()).toBe(isRunning && stops === 0);
    },
  );
});
