export {
  APP_FAILED_MESSAGE,
  ErrorBoundary,
  FailureNotice,
  RELOAD_LABEL,
  SCREEN_FAILED_MESSAGE,
} from './ErrorBoundary';
export type { ErrorBoundaryProps, FailureNoticeProps } from './ErrorBoundary';
