import type { ReactNode } from 'react';

import { appReload } from '#/platform/appReload';
import { APP_FAILED_MESSAGE, ErrorBoundary, RELOAD_LABEL } from '#/ui/errorBoundary';

const reload = { label: RELOAD_LABEL, onPress: () => appReload.reload() };

/** Around the navigation root: whatever fails to draw, the page keeps a message and a reload. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary testID="app-error" isFatal message={APP_FAILED_MESSAGE} action={reload}>
      {children}
    </ErrorBoundary>
  );
}
