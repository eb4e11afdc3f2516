/*
 * Renders the jobs screen on a real store and a real navigator and checks its rows, search,
 * loading and upload controls. Each test passes the actions that prepare the store;
 * `renderJobsScreen` dispatches them before mounting and then empties the action log, so what is
 * asserted later was caused by the screen. The neighbouring routes are small probes that make
 * navigation visible. Results are read from three places: the rendered rows, the recorded actions
 * and the current route of the shared `navigationService`.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UnknownAction } from 'redux';

import { navigationService } from '#/app/navigation/navigationService';
import { JOBS_ROUTE, RECORD_VIDEO_ROUTE, TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import { selectTechnicianSuccess, techniciansReducer } from '#/session';
import { createTestStore } from '#/test/createTestStore';
import { ALERT_TYPES, alertReducer, SHOW_ALERT } from '#/ui/alerts';
import {
  recordReducer,
  startVideoProcessing,
  uploadActionTypes,
  uploadVideoFailure,
} from '#/upload';
import { fetchJobs, fetchJobsSuccess, jobsActionTypes } from './jobsActions';
import { JobsScreen } from './JobsScreen';
import { jobsReducer } from './jobsReducer';
import { selectJobs } from './jobsSelectors';
import { makeJob } from './testing/builders';
import type { Job } from './types';

/**
 * Given up front so that the list is there in the first render; many tests query it right after
 * `renderJobsScreen` returns.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

const technician = { id: 101, name: 'Ann Lee', authToken: 't' };

/**
 * Prints the route params as JSON, so a test can read exactly what the jobs screen passed on
 * without mounting the real recorder.
 */
function RecordVideoProbe() {
  const { params } = useRoute();
  return <Text testID="record-video-params">{JSON.stringify(params)}</Text>;
}
function TechniciansProbe() {
  return <Text testID="technicians-probe">technicians</Text>;
}

const Stack = createStackNavigator();

/** The jobs screen on a real store; `setUp` runs before it is shown, e.g. a loaded list. */
function renderJobsScreen(setUp: UnknownAction[]) {
  // The screen works across slices: it lists jobs, needs the chosen technician, and its upload
  // rows act on the record and alert slices.
  const test = createTestStore({
    reducers: {
      jobs: jobsReducer,
      record: recordReducer,
      technicians: techniciansReducer,
      alert: alertReducer,
    },
  });
  setUp.forEach((action) => test.store.dispatch(action));
  // Emptied in place rather than replaced, since the array returned to the test must stay the one
  // the store writes to.
  test.actions.length = 0;
  const view = render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer ref={navigationService.navigationRef}>
          <Stack.Navigator
            initialRouteName={JOBS_ROUTE}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name={TECHNICIANS_ROUTE} component={TechniciansProbe} />
            <Stack.Screen name={JOBS_ROUTE} component={JobsScreen} />
            <Stack.Screen name={RECORD_VIDEO_ROUTE} component={RecordVideoProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...test, ...view };
}

/**
 * `before` runs after the technician is chosen and before the list is loaded, so uploads started
 * there are already in the record slice when the jobs arrive. The flags on the listed jobs come
 * from the jobs passed in.
 */
const loadedWith = (jobs: Job[], before: UnknownAction[] = []) => [
  selectTechnicianSuccess(technician),
  ...before,
  fetchJobs(),
  fetchJobsSuccess(jobs),
];

/**
 * Gives the record slice an entry for the job. Tests that re-upload or cancel use it so that the
 * upload has a state to act on.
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

/** The row (test id "job-row") of one job. */
const rowOf = (jobId: number) =>
  screen.getByTestId(`job-row-${jobId}`).closest('[data-testid="job-row"]') as HTMLElement;
/**
 * The `queryAll` form returns an empty list when nothing matches, which the search for `RO9`
 * relies on; `getAll` would throw.
 */
const shownRoNumbers = () => screen.queryAllByTestId('job-ro').map((node) => node.textContent);

/**
 * One job for each look of a row: neither flag set gives the plain row, either flag gives the
 * upload row, with a re-upload button when failed and a spinner when uploading.
 */
const plainJob = makeJob({ id: 1, roNumber: 'RO1', uploadedVideosCount: 2 });
const failedJob = makeJob({ id: 2, roNumber: 'RO2', isUploadFailed: true, isUploading: false });
const uploadingJob = makeJob({ id: 3, roNumber: 'RO3', isUploadFailed: false, isUploading: true });

describe('JobsScreen', () => {
  it('shows the rows sorted, each kind of row by its state, and filters as typed', () => {
    renderJobsScreen(
      loadedWith([
        plainJob,
        failedJob,
        makeJob({ id: 4, roNumber: 'RO4', isPriority: true, uploadedVideosCount: 5 }),
        uploadingJob,
      ]),
    );
    // The jobs went in as 1, 2, 4, 3. The priority job comes out first, and the plain one last
    // although it was given first.
    expect(shownRoNumbers()).toEqual(['RO4', 'RO2', 'RO3', 'RO1']);
    expect(within(rowOf(1)).getByTestId('job-videos-count').textContent).toBe('2');
    expect(within(rowOf(2)).getByTestId('job-reupload-button')).toBeTruthy();
    // An upload row has no count, so its absence tells the two kinds of row apart.
    expect(within(rowOf(2)).queryByTestId('job-videos-count')).toBeNull();
    expect(within(rowOf(3)).getByTestId('job-upload-spinner')).toBeTruthy();

    const input = within(screen.getByTestId('jobs-search')).getByTestId('text-field-input');
    // Lower and upper case must find the same row.
    fireEvent.change(input, { target: { value: 'ro3' } });
    expect(shownRoNumbers()).toEqual(['RO3']);
    fireEvent.change(input, { target: { value: 'RO3' } });
    expect(shownRoNumbers()).toEqual(['RO3']);
    fireEvent.change(input, { target: { value: 'RO9' } });
    expect(shownRoNumbers()).toEqual([]);
    // The field is the header of the list, so it has to stay when no row is left; otherwise the
    // query could not be changed.
    expect(screen.getByTestId('jobs-search')).toBeTruthy();
  });

  it('opens a plain row on the record-video route with the job id, RO number and count', async () => {
    renderJobsScreen(loadedWith([plainJob]));
    // The asynchronous `act` also waits for work queued in promises, so the new route is rendered
    // before its params are read.
    await act(async () => {
      fireEvent.click(rowOf(1));
      await Promise.resolve();
    });
    // `toEqual` on the whole object also fails if further params are passed along.
    expect(JSON.parse(screen.getByTestId('record-video-params').textContent)).toEqual({
      jobId: 1,
      roNumber: 'RO1',
      uploadedVideosCount: 2,
    });
  });

  // Here no list has been loaded yet, so mounting asks for one exactly once, and unmounting adds
  // the reset and nothing else.
  it('loads when shown with a technician, and resets the slice when closed', () => {
    const { types, unmount } = renderJobsScreen([selectTechnicianSuccess(technician)]);
    expect(types()).toEqual([jobsActionTypes.FETCH_JOBS]);
    unmount();
    expect(types()).toEqual([jobsActionTypes.FETCH_JOBS, jobsActionTypes.RESET_JOBS]);
  });

  it('without a technician goes to the technicians and loads nothing', async () => {
    const { types } = renderJobsScreen([]);
    // Repeated until it holds, because the change of route need not be finished when the render
    // returns.
    await vi.waitFor(() =>
      expect(navigationService.getCurrentRoute()?.name).toBe(TECHNICIANS_ROUTE),
    );
    expect(types()).not.toContain(jobsActionTypes.FETCH_JOBS);
  });

  // A failure leaves no list, much like the state before the first load. If the screen took the
  // two for the same, it would request again after each failure without end.
  it('after a failed load does not load again by itself', () => {
    const { types } = renderJobsScreen([
      selectTechnicianSuccess(technician),
      fetchJobs(),
      { type: jobsActionTypes.FETCH_JOBS_FAILURE },
    ]);
    expect(types()).toEqual([]);
  });
});

describe('rows of running and failed uploads', () => {
  it('a failed row re-uploads from its videos column, then alerts, and turns to uploading', () => {
    // The job gets a started and then a failed upload in the record slice, matching the failed
    // flag it carries in the list.
    const { actions, store } = renderJobsScreen(
      loadedWith([failedJob], [start(2), uploadVideoFailure({ jobId: 2 })]),
    );
    fireEvent.click(within(rowOf(2)).getByTestId('job-reupload-button'));

    // Order counts: the upload is requested first and the alert follows. The alert carries a
    // translation key, not the finished text.
    expect(actions).toEqual([
      { type: uploadActionTypes.UPLOAD_VIDEO_MANUAL, payload: { jobId: 2 } },
      {
        type: SHOW_ALERT,
        payload: { type: ALERT_TYPES.info, text: 'videoIsBeingUploaded', isTranslated: true },
      },
    ]);
    // The failed flag stays set while the new upload runs, so a row with both flags must look like
    // an uploading one, as the spinner and the cancel button below confirm.
    expect(selectJobs(store.getState())![0]).toMatchObject({
      isUploading: true,
      isUploadFailed: true,
    });
    // The row is looked up again because the flag is part of its list key: `2-RO2-false` became
    // `2-RO2-true`, and the old element is gone.
    expect(within(rowOf(2)).getByTestId('job-upload-spinner')).toBeTruthy();
    expect(screen.getByTestId('job-swipe-cancel')).toBeTruthy();
  });

  // The targets are functions because the table is built before any row is rendered. An uploading
  // or failed row must not open the recorder; it reacts through its own buttons.
  it.each([
    [
      'the spinner of an uploading row',
      uploadingJob,
      () => within(rowOf(3)).getByTestId('job-upload-spinner'),
    ],
    ['the body of an uploading row', uploadingJob, () => within(rowOf(3)).getByTestId('job-ro')],
    ['the body of a failed row', failedJob, () => within(rowOf(2)).getByTestId('job-ro')],
  ])('pressing %s dispatches and opens nothing', (_, job, target) => {
    const { actions } = renderJobsScreen(loadedWith([job]));
    fireEvent.click(target());
    expect(actions).toEqual([]);
    expect(navigationService.getCurrentRoute()?.name).toBe(JOBS_ROUTE);
  });

  // The count is given as 4 so that it can be recognised once the plain row, the kind that shows a
  // count, is back. Removing a failed video must not lower it, since that video was never counted
  // as uploaded.
  it('the swipe button of a failed row removes the video; the plain row comes back, count unchanged', () => {
    const { actions } = renderJobsScreen(loadedWith([{ ...failedJob, uploadedVideosCount: 4 }]));
    expect(screen.queryByTestId('job-swipe-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('job-swipe-remove'));

    expect(actions).toEqual([
      { type: uploadActionTypes.REMOVE_FAILED_VIDEO, payload: { jobId: 2 } },
    ]);
    expect(within(rowOf(2)).getByTestId('job-videos-count').textContent).toBe('4');
    expect(screen.queryByTestId('job-swipe-remove')).toBeNull();
  });

  it('the swipe button of an uploading row cancels it without an error; the row turns failed', () => {
    // `start(3)` creates the upload entry whose failure count is read below; without it the
    // optional chain could end in undefined.
    const { actions, store } = renderJobsScreen(loadedWith([uploadingJob], [start(3)]));
    expect(screen.queryByTestId('job-swipe-remove')).toBeNull();
    fireEvent.click(screen.getByTestId('job-swipe-cancel'));

    // Cancelling is reported as a failure that has no error. `toEqual` treats an undefined `error`
    // and a missing one alike.
    expect(actions).toEqual([
      { type: uploadActionTypes.UPLOAD_VIDEO_FAILURE, payload: { jobId: 3, error: undefined } },
    ]);
    // A cancelled upload counts as one failed attempt, and the row then offers the same re-upload
    // and remove buttons as after any other failure.
    expect(store.getState().get('record').get('jobs').get(3)?.get('failureCount')).toBe(1);
    expect(within(rowOf(3)).getByTestId('job-reupload-button')).toBeTruthy();
    expect(screen.getByTestId('job-swipe-remove')).toBeTruthy();
  });
});
