import type { SettingsLinkService } from './types';

export type * from './types';

/**
 * A browser page cannot open the system settings: the permissions of a site are changed from
 * the browser's own address bar, so nothing is opened.
 */
export const settingsLink: SettingsLinkService = {
  openSettings: () => Promise.resolve(),
};
