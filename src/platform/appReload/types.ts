/** Starts the application again from nothing, as a fresh launch does. */
export type AppReloadService = {
  /** Returns at once; the page (or the runtime) is replaced shortly after. */
  reload(): void;
};
