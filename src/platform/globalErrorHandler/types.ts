/** Receives an uncaught error; `isFatal` is the runtime's flag that the error is fatal. */
export type GlobalErrorHandlerFunction = (error: unknown, isFatal?: boolean) => void;

/** The script runtime's one handler of uncaught errors, read and replaced as a whole. */
export type GlobalErrorHandlerService = {
  /** The handler in force (at first the runtime's own; on the web the browser logs every error). */
  getGlobalHandler(): GlobalErrorHandlerFunction;
  /** Puts `handler` in force in place of the current one, which is not called any more. */
  setGlobalHandler(handler: GlobalErrorHandlerFunction): void;
};
