export { enTranslations } from './enTranslations';
