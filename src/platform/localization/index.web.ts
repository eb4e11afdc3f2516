import type { LocalizationService } from './types';

export const localization: LocalizationService = {
  getDeviceLocale() {
    if (typeof navigator === 'undefined') return null;
    // The first preferred language, else the browser's own language.
    return navigator.languages?.[0] || navigator.language || null;
  },
};
