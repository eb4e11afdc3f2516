/** Reads the language settings of the device. */
export type LocalizationService = {
  /**
   * The device's preferred locale as the platform reports it, e.g. "pl-PL", "de_DE" or "en".
   * Synchronous; never throws. Null when the platform reports no locale at all.
   */
  getDeviceLocale(): string | null;
};
