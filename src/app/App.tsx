import { PortalProvider } from '@gorhom/portal';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '#/ui/alerts';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './navigation/AppNavigator';
import '#/i18n/i18nSetup';
import { globalErrorHandler } from '#/platform/globalErrorHandler';
import { reportUncaughtError } from './reportUncaughtError';
import { getStore } from './store';

/** The root of the screen tree. */
export function App() {
  // The first render creates the one store; later mounts get the same one.
  const store = getStore();

  useEffect(() => {
    const keptHandler = globalErrorHandler.getGlobalHandler();
    globalErrorHandler.setGlobalHandler((error, isFatal) => {
      // A failure while reporting is dropped, never reported again, so the handler cannot loop.
      reportUncaughtError(error, isFatal).catch(() => {});
    });
    return () => globalErrorHandler.setGlobalHandler(keptHandler);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <PortalProvider>
          <SafeAreaProvider>
            <AppErrorBoundary>
              <AppNavigator />
            </AppErrorBoundary>
            <AlertHost />
          </SafeAreaProvider>
        </PortalProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
