import { PortalHost, PortalProvider } from '@gorhom/portal';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { preloadReportClient, reportUncaughtError } from '#/api';
import { AlertHost } from '#/ui/alerts';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './navigation/AppNavigator';
import '#/i18n/i18nSetup';
import { globalErrorHandler } from '#/platform/globalErrorHandler';
import { getStore } from './store';

/** True once the promise has settled, either way. */
function useIsSettled(promise: Promise<unknown>): boolean {
  const [isSettled, setIsSettled] = useState(false);
  useEffect(() => {
    let isMounted = true;
    // The screen it lets in renders as a transition, yielding to the browser as it goes.
    const settle = () => {
      if (isMounted) startTransition(() => setIsSettled(true));
    };
    promise.then(settle, settle);
    return () => {
      isMounted = false;
    };
  }, [promise]);
  return isSettled;
}

/** How long after mount the reporting client loads, when no report has asked for it before. */
const REPORT_CLIENT_DELAY_MS = 2000;

/** The root of the screen tree. */
export function App() {
  // The first render creates the one store; later mounts get the same one.
  const store = getStore();
  // The stored session decides the first screen: a signed-in device never flashes the sign-in.
  const isRestored = useIsSettled(store.restored);

  useEffect(() => {
    const keptHandler = globalErrorHandler.getGlobalHandler();
    globalErrorHandler.setGlobalHandler((error, isFatal) => {
      // A failure while reporting is dropped, never reported again, so the handler cannot loop.
      reportUncaughtError(error, isFatal).catch(() => {});
    });
    return () => globalErrorHandler.setGlobalHandler(keptHandler);
  }, []);

  // Start-up is over by then; a report made earlier loads the client itself.
  useEffect(() => {
    const timer = setTimeout(() => void preloadReportClient(), REPORT_CLIENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <PortalProvider shouldAddRootHost={false}>
          <SafeAreaProvider>
            <AppErrorBoundary>{isRestored ? <AppNavigator /> : null}</AppErrorBoundary>
            {/* Layers put in a portal (the sidebar) lie over the screens, the alerts over them. */}
            <PortalHost name="root" />
            <AlertHost />
          </SafeAreaProvider>
        </PortalProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
