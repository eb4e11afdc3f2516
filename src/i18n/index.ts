export { i18n } from './i18nSetup';
export { enTranslations } from './en';
export { plTranslations } from './pl';
export { deTranslations } from './de';
