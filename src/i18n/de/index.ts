export { deTranslations } from './deTranslations';
