export {
  APP_FAILED_MESSAGE,
  ErrorBoundary,
  RELOAD_LABEL,
  SCREEN_FAILED_MESSAGE,
} from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
