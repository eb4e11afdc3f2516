/*
 * In-memory double: `reload` replaces no page, and the shared count lasts until `reset`.
 */
import type { AppReloadService } from './types';

/** Counts the reloads asked for. */
export const appReload: AppReloadService & { reloadCount: number; reset(): void } = {
  reloadCount: 0,
  reload() {
    appReload.reloadCount += 1;
  },
  reset() {
    appReload.reloadCount = 0;
  },
};
