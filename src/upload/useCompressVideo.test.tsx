/*
 * Runs the hand-over hook against the record and alert reducers, so a test sees both the order of
 * the dispatched actions and the state they leave. A helper renders the hook under a store and a
 * hand-made route, then returns its callback beside the store's own probes. Each test calls that
 * callback inside act and reads the store afterwards.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer, SHOW_ALERT } from '#/ui/alerts';

import { recordReducer } from './recordReducer';
import { uploadActionTypes } from './uploadActions';
import { useCompressVideo } from './useCompressVideo';

function renderHandOver(params: Record<string, unknown>) {
  const test = createTestStore({ reducers: { record: recordReducer, alert: alertReducer } });
  // useRoute reads this object from the context provided below, so no navigator has to be mounted;
  // the hook takes jobId and uploadedVideosCount from its params.
  const route = { key: 'record-1', name: RECORD_VIDEO_ROUTE, params };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={test.store}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </Provider>
  );
  const { result } = renderHook(() => useCompressVideo(), { wrapper });
  // The callback of the first render serves for repeated calls, as it closes over nothing but
  // dispatch and the route.
  return { ...test, handOver: result.current.handleCompressVideo };
}

const clip = {
  cameraRollVideoPath: 'cache/recording-1.mkv',
  isAndroid: false,
  overallSeverity: 5,
  trimmingValues: { left: null, right: null },
};

describe('useCompressVideo', () => {
  it('starts the job upload from the route, then announces it', () => {
    const { store, types, handOver } = renderHandOver({ jobId: 3006, uploadedVideosCount: 0 });
    act(() => handOver(clip));
    expect(types()).toEqual([uploadActionTypes.START_VIDEO_PROCESSING, SHOW_ALERT]);
    expect(store.getState().get('record').get('jobs').get(3006)?.toJS()).toMatchObject({
      ...clip,
      jobId: 3006,
      uploadedVideosCount: 0,
      isUploading: true,
      isFailed: false,
    });
    expect(store.getState().get('alert').toJS()).toMatchObject({
      type: 'info',
      text: 'videoIsBeingUploaded',
      isTranslated: true,
    });
  });

  it('a second hand-over merges into the entry and shows the alert again', () => {
    const { store, actions, handOver } = renderHandOver({ jobId: 3006, uploadedVideosCount: 1 });
    act(() => handOver(clip));
    // Same job id, new path: entries are keyed by job, so the map stays at size 1 and the later
    // path wins.
    act(() => handOver({ ...clip, cameraRollVideoPath: 'cache/recording-2.mkv' }));
    const jobs = store.getState().get('record').get('jobs');
    expect(jobs.size).toBe(1);
    expect(jobs.get(3006)?.get('cameraRollVideoPath')).toBe('cache/recording-2.mkv');
    expect(actions.filter((action) => action.type === SHOW_ALERT)).toHaveLength(2);
  });
});
