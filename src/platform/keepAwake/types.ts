/** Keeps the display from dimming or locking while a screen needs it. */
export type KeepAwakeService = {
  /** Keeps the display on until `deactivate`. Never rejects: where it cannot, nothing happens. */
  activate(): Promise<void>;
  /** Lets the display dim and lock again. Never rejects. */
  deactivate(): Promise<void>;
};
