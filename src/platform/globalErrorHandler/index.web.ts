import type { GlobalErrorHandlerFunction, GlobalErrorHandlerService } from './types';

// The page's own behaviour for an uncaught error: log it.
const logToConsole: GlobalErrorHandlerFunction = (error) => {
  console.error(error);
};

let current: GlobalErrorHandlerFunction = logToConsole;

function deliver(error: unknown, isFatal: boolean): void {
  try {
    current(error, isFatal);
  } catch (failure) {
    // A failing handler must not be fed its own error again.
    console.error(failure);
  }
}

// An uncaught exception stops the script that threw it, so it counts as fatal; an unhandled
// rejection leaves the running script going, so it does not. The browser's own logging is
// suppressed: the handler in force decides what happens (the default one logs).
window.addEventListener('error', (event: ErrorEvent) => {
  event.preventDefault();
  deliver(event.error ?? new Error(event.message), true);
});
window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  event.preventDefault();
  deliver(event.reason, false);
});

export const globalErrorHandler: GlobalErrorHandlerService = {
  getGlobalHandler: () => current,
  setGlobalHandler(handler) {
    current = handler;
  },
};
