import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { localization } from '#/platform/localization';

import { deTranslations } from './de';
import { enTranslations } from './en';
import { plTranslations } from './pl';

/** "pl_PL" → "pl-PL"; a tag that already uses "-" stays as it is. */
function toLanguageTag(locale: string | null): string {
  return locale ? locale.replace('_', '-') : 'en';
}

/** The one translation service; set up once, synchronously, when this unit first loads. */
export const i18n = i18next;

// The screen binding goes in before init so that every screen gets this instance.
// `compatibilityJSON: 'v3'` is not passed: this runtime accepts only its v4 format and ignores
// the option; the tables hold no plural forms, so nothing shown depends on it.
void i18n.use(initReactI18next).init({
  lng: toLanguageTag(localization.getDeviceLocale()),
  resources: {
    en: { translation: enTranslations },
    pl: { translation: plTranslations },
    de: { translation: deTranslations },
  },
  fallbackLng: 'en',
  supportedLngs: ['en', 'pl', 'de'],
  // A region tag such as "pl-PL" reads the table of its language part.
  nonExplicitSupportedLngs: true,
  interpolation: { escapeValue: false },
  initAsync: false,
});
