export { defaultTranslations } from './defaultTranslations';
export {
  getPrefilledTranslation,
  getTranslation,
  lookupTranslation,
  textKey,
  useTranslations,
  type GetTranslation,
  type TextId,
  type TranslationTable,
} from './translations';
export {
  hasPrefilledLanguage,
  lookupPrefilledTranslation,
  prefilledLanguages,
  prefilledTextIds,
  prefilledTranslations,
  usePrefilledTranslations,
  type PrefilledLanguage,
} from './prefilled';
