import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  JOBS_ROUTE,
  RECORD_VIDEO_ROUTE,
  TECHNICIANS_ROUTE,
  type JobsStackParamList,
} from '#/app/navigation/routes';
import { RecordVideoRoute } from '#/capture';
import { TechniciansScreen } from '#/session';
import { ScreenHeader } from '#/ui/uiKit';
import { JobsScreen } from './JobsScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useJobsScreenSession } from './useJobsScreenSession';

const Stack = createStackNavigator<JobsStackParamList>();
const listCardStyle = { flex: 1 } as const;

/** The signed-in stack: technicians, their jobs and the record-video screen of one job. */
export function JobsStack() {
  const { t } = useTranslation();
  const { technician, handleSignOut, handleNavigateTechnicianList } = useJobsScreenSession();
  // Decided once, when the stack is first shown; later the screens navigate themselves.
  const [initialRouteName] = useState<keyof JobsStackParamList>(() =>
    technician ? JOBS_ROUTE : TECHNICIANS_ROUTE,
  );

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, route }) => (
        <ScreenErrorBoundary
          onBackToTechnicians={
            route.name === TECHNICIANS_ROUTE ? undefined : handleNavigateTechnicianList
          }
        >
          {children}
        </ScreenErrorBoundary>
      )}
    >
      <Stack.Screen
        name={TECHNICIANS_ROUTE}
        component={TechniciansScreen}
        options={{
          headerShown: true,
          header: () => (
            <ScreenHeader
              backLabel={t('logout')}
              onBackPress={handleSignOut}
              title={t('technicians')}
            />
          ),
        }}
      />
      <Stack.Screen
        name={JOBS_ROUTE}
        component={JobsScreen}
        options={{
          // On the web a card grows with its content and the page scrolls; the list must scroll
          // itself, within the screen's height, for its window of rendered rows to work.
          cardStyle: listCardStyle,
          headerShown: true,
          header: () => (
            <ScreenHeader
              backLabel={technician?.name ?? ''}
              onBackPress={handleNavigateTechnicianList}
              title={t('repairJobs')}
            />
          ),
        }}
      />
      <Stack.Screen
        name={RECORD_VIDEO_ROUTE}
        component={RecordVideoRoute}
        options={({ route }) => ({
          // The record view fits its square to the height under the header: the card must not grow.
          cardStyle: listCardStyle,
          headerShown: true,
          header: () => <ScreenHeader backLabel={route.params.roNumber} title={t('recordVideo')} />,
        })}
      />
    </Stack.Navigator>
  );
}
