import type { AppReloadService } from './types';

/** Loading the page again starts the application afresh; restored slices come back. */
export const appReload: AppReloadService = {
  reload() {
    window.location.reload();
  },
};
