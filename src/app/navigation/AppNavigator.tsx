import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { JobsStack } from '#/jobs';
import { AuthStack, useAuthSession } from '#/session';
import { SidebarLayer } from '#/sidebar';
import { navigationService, navigationRef } from './navigationService';
import { SIGNED_IN_ROUTE, SIGNED_OUT_ROUTE, sidebarVisibleRoutes } from './routes';

const RootStack = createStackNavigator();

/** The one navigation container: the signed-in or signed-out stack, and the sidebar layer. */
export function AppNavigator() {
  const { isAuthorized, technician, handleSignOut } = useAuthSession();
  const [currentRouteName, setCurrentRouteName] = useState('');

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
          <RootStack.Screen name={SIGNED_IN_ROUTE} component={JobsStack} />
        ) : (
          <RootStack.Screen name={SIGNED_OUT_ROUTE} component={AuthStack} />
        )}
      </RootStack.Navigator>
      {technician ? (
        <SidebarLayer isVisible={sidebarVisibleRoutes.includes(currentRouteName)} />
      ) : null}
    </NavigationContainer>
  );
}
