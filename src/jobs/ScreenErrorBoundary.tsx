import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { appReload } from '#/platform/appReload';
import { ErrorBoundary, RELOAD_LABEL, SCREEN_FAILED_MESSAGE } from '#/ui/errorBoundary';

type Props = {
  children: ReactNode;
  /** Back to the technicians list; absent on that list itself, which offers a reload instead. */
  onBackToTechnicians?: () => void;
};

/** One per signed-in screen: a screen that fails to draw leaves its header and a way back. */
export function ScreenErrorBoundary({ children, onBackToTechnicians }: Props) {
  const { t } = useTranslation();
  const action = onBackToTechnicians
    ? { label: t('technicians'), onPress: onBackToTechnicians }
    : { label: RELOAD_LABEL, onPress: () => appReload.reload() };
  return (
    <ErrorBoundary
      testID="screen-error"
      isFatal={false}
      message={SCREEN_FAILED_MESSAGE}
      action={action}
    >
      {children}
    </ErrorBoundary>
  );
}
