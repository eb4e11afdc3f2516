export { plTranslations } from './plTranslations';
