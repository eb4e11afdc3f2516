import type { KeepAwakeService } from './types';

export type * from './types';

/** A keep-awake double that only remembers whether it is engaged. */
export const keepAwake: KeepAwakeService & { isActive: boolean; reset(): void } = {
  isActive: false,
  activate() {
    keepAwake.isActive = true;
    return Promise.resolve();
  },
  deactivate() {
    keepAwake.isActive = false;
    return Promise.resolve();
  },
  reset() {
    keepAwake.isActive = false;
  },
};
