import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, useCallback, useEffect, useState } from 'react';

import { AuthStack, useAuthSession } from '#/session/screens';
import {
  LazyJobsStack,
  LazySidebarLayer,
  prefetchSignedInStackAfterPaint,
} from './loadSignedInStack';
import { navigationService, navigationRef } from './navigationService';
import { SIGNED_IN_ROUTE, SIGNED_OUT_ROUTE, sidebarVisibleRoutes } from './routes';

const RootStack = createStackNavigator();

/** The signed-in stack, drawn once its chunk is there; until then the screen stays blank. */
function SignedInStack() {
  return (
    <Suspense fallback={null}>
      <LazyJobsStack />
    </Suspense>
  );
}

/** The one navigation container: the signed-in or signed-out stack, and the sidebar layer. */
export function AppNavigator() {
  const { isAuthorized, technician, handleSignOut } = useAuthSession();
  const [currentRouteName, setCurrentRouteName] = useState('');

  // While the sign-in screen is up, the signed-in chunk is fetched for the moment it is needed.
  useEffect(() => {
    if (!isAuthorized) return prefetchSignedInStackAfterPaint();
  }, [isAuthorized]);

  const handleStateChange = useCallback(() => {
    const route = navigationService.getCurrentRoute();
    if (!route) return;
    setCurrentRouteName(route.name);
    if (route.params?.logout) {
      // Cleared at once so that later navigation changes on this route do not sign out again.
      navigationService.setCurrentRouteParams({ logout: undefined });
      handleSignOut();
    }
  }, [handleSignOut]);

  return (
    <NavigationContainer
      ref={navigationRef}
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
        <Suspense fallback={null}>
          <LazySidebarLayer isVisible={sidebarVisibleRoutes.includes(currentRouteName)} />
        </Suspense>
      ) : null}
    </NavigationContainer>
  );
}
