import type { SettingsLinkService } from './types';

export type * from './types';

/** Counts the openings of the settings page. */
export const settingsLink: SettingsLinkService & { openCount: number; reset(): void } = {
  openCount: 0,
  openSettings() {
    settingsLink.openCount += 1;
    return Promise.resolve();
  },
  reset() {
    settingsLink.openCount = 0;
  },
};
