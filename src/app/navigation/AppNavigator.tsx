import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorReport, errorReporter, formatErrorReport } from '#/api';
import { AuthStack, useAuthSession } from '#/session/screens';
import { APP_FAILED_MESSAGE, FailureNotice, RELOAD_LABEL } from '#/ui/errorBoundary';
import { useArrivalGuard } from './arrivalGuard';
import { linking } from './linking';
import { prefetchSignedInStackAfterPaint, useSignedInChunk } from './loadSignedInStack';
import { navigationService, navigationRef } from './navigationService';
import { SIGNED_IN_ROUTE, SIGNED_OUT_ROUTE, sidebarVisibleRoutes } from './routes';

const RootStack = createStackNavigator();
// The page keeps its own title on every screen.
const documentTitle = { enabled: false };

async function reportChunkFailure(error: unknown) {
  const report = await formatErrorReport(error);
  errorReporter.error(report.message, errorReport.uncaughtError(report, false));
}

/**
 * The signed-in stack, drawn once its chunk is there; until then the screen stays blank. A failed
 * fetch offers another, inside the navigation container, so a sign-out still reaches the root.
 */
function SignedInStack() {
  const { chunk, failure, retry } = useSignedInChunk();

  useEffect(() => {
    // A failure while reporting is dropped: the notice shows whatever happens.
    if (failure) reportChunkFailure(failure.error).catch(() => undefined);
  }, [failure]);

  const action = useMemo(() => ({ label: RELOAD_LABEL, onPress: retry }), [retry]);
  if (chunk) return <chunk.JobsStack />;
  if (failure)
    return <FailureNotice testID="app-error" message={APP_FAILED_MESSAGE} action={action} />;
  return null;
}

/** The sidebar layer, once the signed-in chunk is there (the stack offers the retries). */
function SidebarLayer({ isVisible }: { isVisible: boolean }) {
  const { chunk } = useSignedInChunk();
  return chunk ? <chunk.SidebarLayer isVisible={isVisible} /> : null;
}

/** The one navigation container: the signed-in or signed-out stack, and the sidebar layer. */
export function AppNavigator() {
  const { isAuthorized, technician, handleSignOut } = useAuthSession();
  const [currentRouteName, setCurrentRouteName] = useState('');
  const { onFocusedRoute, guard } = useArrivalGuard();

  // While the sign-in screen is up, the signed-in chunk is fetched for the moment it is needed.
  useEffect(() => {
    if (!isAuthorized) return prefetchSignedInStackAfterPaint();
  }, [isAuthorized]);

  const handleStateChange = useCallback(() => {
    const route = navigationService.getCurrentRoute();
    if (!route) return;
    setCurrentRouteName(route.name);
    const focused = navigationRef.getCurrentRoute();
    if (focused) onFocusedRoute(focused.key);
    if (route.params?.logout) {
      // Cleared at once so that later navigation changes on this route do not sign out again.
      navigationService.setCurrentRouteParams({ logout: undefined });
      handleSignOut();
    }
  }, [handleSignOut, onFocusedRoute]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onStateChange={handleStateChange}
      onReady={handleStateChange}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthorized ? (
          <RootStack.Screen name={SIGNED_IN_ROUTE} component={SignedInStack} />
        ) : (
          <RootStack.Screen name={SIGNED_OUT_ROUTE} component={AuthStack} />
        )}
      </RootStack.Navigator>
      {technician ? (
        <SidebarLayer isVisible={sidebarVisibleRoutes.includes(currentRouteName)} />
      ) : null}
      {guard}
    </NavigationContainer>
  );
}
