import { lookupTranslation, type GetTranslation, type TextId, type TranslationTable } from './lookup';
import { lookupPrefilledTranslation } from './prefilled';

export {
  lookupTranslation,
  textKey,
  useTranslations,
  type GetTranslation,
  type TextId,
  type TranslationTable,
} from './lookup';

// The store is loaded on first use, not on import: components that only use the hook must not create the
// app's store (and start restoring it) just by importing this module, and the store's own modules may
// look texts up without an import cycle.
export const currentAppState = (): ReturnType<typeof import('../store').store.getState> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../store') as typeof import('../store')).store.getState();

const currentTranslations = (): TranslationTable | undefined => currentAppState().common?.translations;

/** Lookup against the store's current server texts, for code outside components. */
export const getTranslation: GetTranslation = (id) => lookupTranslation(currentTranslations(), id);

/** Early text in the language currently in the store, for code outside components. */
export const getPrefilledTranslation = (id: TextId): string =>
  lookupPrefilledTranslation(id, currentAppState().common?.domainLanguage);
