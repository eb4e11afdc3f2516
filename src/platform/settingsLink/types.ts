/** The application's page in the system settings (where its permissions are changed). */
export type SettingsLinkService = {
  /** Opens the page; resolves whether or not the platform could. Never rejects. */
  openSettings(): Promise<void>;
};
