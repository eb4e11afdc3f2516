import type { LocalizationService } from './types';

export const localization: LocalizationService = {
  getDeviceLocale() {
    if (typeof navigator === 'undefined') return null;
    // The browser's own language stands for the device locale.
    return navigator.language || null;
  },
};
