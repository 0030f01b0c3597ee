export { defaultTranslations } from './defaultTranslations';
export {
  getTranslation,
  lookupTranslation,
  textKey,
  useTranslations,
  type GetTranslation,
  type TextId,
  type TranslationTable,
} from './translations';
export {
  getPrefilledTranslation,
  hasPrefilledLanguage,
  lookupPrefilledTranslation,
  prefilledLanguages,
  prefilledTextIds,
  prefilledTranslations,
  usePrefilledTranslations,
  type PrefilledLanguage,
} from './prefilled';
