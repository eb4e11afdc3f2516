import type { GlobalErrorHandlerFunction, GlobalErrorHandlerService } from './types';

// The page's own behaviour for an uncaught error is the browser's logging, which always runs:
// the handler in force comes on top of it and never replaces it.
const browserLogs: GlobalErrorHandlerFunction = () => undefined;

let current: GlobalErrorHandlerFunction = browserLogs;

function deliver(error: unknown, isFatal: boolean): void {
  try {
    current(error, isFatal);
  } catch (failure) {
    // A failing handler must not be fed its own error again.
    console.error(failure);
  }
}

// An uncaught exception stops the script that threw it, so it counts as fatal; an unhandled
// rejection leaves the running script going, so it does not. Neither event is cancelled, so the
// error still reaches the console with its stack, whatever the handler does with it.
window.addEventListener('error', (event: ErrorEvent) => {
  deliver(event.error ?? new Error(event.message), true);
});
window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  deliver(event.reason, false);
});

export const globalErrorHandler: GlobalErrorHandlerService = {
  getGlobalHandler: () => current,
  setGlobalHandler(handler) {
    current = handler;
  },
};
