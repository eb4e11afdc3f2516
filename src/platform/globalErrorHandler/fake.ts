import type { GlobalErrorHandlerFunction, GlobalErrorHandlerService } from './types';

/** Stands for the runtime's own handler; records what reaches it. */
export const runtimeHandlerCalls: { error: unknown; isFatal?: boolean }[] = [];
const runtimeHandler: GlobalErrorHandlerFunction = (error, isFatal) => {
  runtimeHandlerCalls.push({ error, isFatal });
};

let current: GlobalErrorHandlerFunction = runtimeHandler;

/** The runtime's handler slot with knobs: `raise` plays an uncaught error into it. */
export const globalErrorHandler: GlobalErrorHandlerService & {
  /** The handler the runtime starts with. */
  runtimeHandler: GlobalErrorHandlerFunction;
  raise(error: unknown, isFatal?: boolean): void;
  reset(): void;
} = {
  runtimeHandler,
  getGlobalHandler: () => current,
  setGlobalHandler(handler) {
    current = handler;
  },
  raise(error, isFatal = true) {
    current(error, isFatal);
  },
  reset() {
    current = runtimeHandler;
    runtimeHandlerCalls.length = 0;
  },
};
