import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { STORED_TECHNICIAN_KEY } from '#/api';
import { navigationService } from '#/app/navigation/navigationService';
import { TECHNICIANS_ROUTE } from '#/app/navigation/routes';
import type { RootState } from '#/app/rootState';
import { backgroundTask } from '#/platform/backgroundTask';
import { keyValueStore } from '#/platform/keyValueStore';
import { resetTechnicians, selectChosenTechnician } from '#/session';
import { useSignOut } from '#/session/screens';
import { selectPendingUploadsCount } from '#/upload';
import { backgroundTaskOptions } from './backgroundTaskOptions';
import { keepAliveTask } from './keepAliveTask';

// Failures of the service are neither shown nor reported: the uploads go on either way.
const ignoreFailure = () => undefined;

function stopKeepAliveIfIdle(pendingCount: number): void {
  if (pendingCount === 0 && backgroundTask.isRunning()) backgroundTask.stop().catch(ignoreFailure);
}

/**
 * The signed-in stack's session: the chosen technician, the two header actions, and the
 * keep-alive that runs the background service while the page is hidden with uploads pending.
 */
export function useJobsScreenSession() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const technician = useSelector(selectChosenTechnician);
  const pendingCount = useSelector(selectPendingUploadsCount);
  const handleSignOut = useSignOut();

  const handleNavigateTechnicianList = useCallback(
    () =>
      navigationService.leaveOnce(() => {
        dispatch(resetTechnicians());
        keyValueStore.removeItem(STORED_TECHNICIAN_KEY).catch(ignoreFailure);
        // Back to the technicians list, closing the jobs screen so that its slice is reset; when
        // the stack opened on the jobs list, the list takes its place. This hook runs above the
        // stack's own navigator, so it goes through the container.
        if (navigationService.navigationRef.isReady()) {
          navigationService.navigationRef.dispatch(StackActions.popTo(TECHNICIANS_ROUTE));
        }
      }),
    [dispatch],
  );

  // Registered again on every change of the count, so the listener always tests the current one.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active' && pendingCount > 0 && !backgroundTask.isRunning()) {
        backgroundTask.start(keepAliveTask, backgroundTaskOptions).catch(ignoreFailure);
      }
    });
    stopKeepAliveIfIdle(pendingCount);
    return () => subscription.remove();
  }, [pendingCount]);

  // Once the stack is gone nothing would stop an idle service any more.
  useEffect(() => () => stopKeepAliveIfIdle(selectPendingUploadsCount(store.getState())), [store]);

  return { technician, handleSignOut, handleNavigateTechnicianList };
}
