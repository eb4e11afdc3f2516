import type { LocalizationService } from './types';

let deviceLocale: string | null = 'en-US';

/** In-memory double: the locale it reports is set with `setDeviceLocale`. */
export const localization: LocalizationService & {
  setDeviceLocale(locale: string | null): void;
} = {
  getDeviceLocale: () => deviceLocale,
  setDeviceLocale(locale) {
    deviceLocale = locale;
  },
};
