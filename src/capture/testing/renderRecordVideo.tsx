/*
 * Mounts the record-video route for tests inside the providers it needs: a store, safe-area
 * metrics and a navigation container. The import on this line is there for its side effect,
 * setting up the translations before any screen asks for a text. The container is bound to the
 * shared `navigationService` ref, which is also what `routeName` reads, so the route reported is
 * that of the tree mounted last. Tests render first, then use `routeName` and `backButton` to
 * follow or cause navigation.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationService } from '#/app/navigation/navigationService';
import {
  JOBS_ROUTE,
  RECORD_VIDEO_ROUTE,
  type JobsStackParamList,
  type RecordVideoRouteParams,
} from '#/app/navigation/routes';
import { createTestStore } from '#/test/createTestStore';
import { alertReducer } from '#/ui/alerts';
import { ScreenHeader } from '#/ui/uiKit';
import { recordReducer } from '#/upload';

import { RecordVideoRoute } from '../RecordVideoRoute';

/**
 * Created once at module level; a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createStackNavigator<JobsStackParamList>();

function JobsListStandIn() {
  return <Text testID="jobs-list">jobs</Text>;
}

/**
 * With metrics given up front the safe-area provider renders its children at once, with no need to
 * wait for a native measurement.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The record-video route of one job on top of a jobs route, in a real store with the record and
 * alert slices; the header is the stack header without a back handler of its own.
 */
export function renderRecordVideo(params: Partial<RecordVideoRouteParams> = {}) {
  const test = createTestStore({ reducers: { record: recordReducer, alert: alertReducer } });
  // The caller's values are spread last and win over the defaults: `{ uploadedVideosCount: 2 }`
  // changes the count and keeps job 3006.
  const routeParams: RecordVideoRouteParams = {
    jobId: 3006,
    roNumber: 'RO10236',
    uploadedVideosCount: 0,
    ...params,
  };
  // Starting with two routes and index 1 puts the record screen on top with the jobs route beneath
  // it, so going back has somewhere to lead.
  const view = render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer
          ref={navigationService.navigationRef}
          initialState={{
            index: 1,
            routes: [{ name: JOBS_ROUTE }, { name: RECORD_VIDEO_ROUTE, params: routeParams }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name={JOBS_ROUTE} component={JobsListStandIn} />
            <Stack.Screen
              name={RECORD_VIDEO_ROUTE}
              component={RecordVideoRoute}
              options={({ route }) => ({
                header: () => <ScreenHeader backLabel={route.params.roNumber} title="Record" />,
              })}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...test, view };
}

/**
 * Undefined as long as the container has no current route.
 */
export const routeName = () => navigationService.getCurrentRoute()?.name;

/** The visible header's back button (the stack keeps the jobs header mounted). */
export const backButton = () => {
  // `getAllByTestId` throws when there is no such button. With both headers mounted, the last one
  // in document order is that of the top screen.
  const buttons = screen.getAllByTestId('header-back-button');
  return buttons[buttons.length - 1];
};
