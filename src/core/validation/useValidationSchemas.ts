import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { buildValidationSchemas, type ValidationSchemas } from './schemas';

/**
 * The form schemas in the current site language, rebuilt when the language or the server texts change.
 * Messages come from the server texts once they are there, before that from the early texts, which are
 * available offline.
 */
export const useValidationSchemas = (): ValidationSchemas => {
  const language = useAppSelector((state) => state.common.domainLanguage);
  const translations = useAppSelector((state) => state.common.translations);
  return useMemo(() => buildValidationSchemas(language, translations), [language, translations]);
};
