import { useAppSelector } from '../store/hooks';
import { buildValidationSchemas, type ValidationSchemas } from './schemas';

/**
 * The form schemas in the current site language. Built anew at each drawing, so the messages follow a
 * language change at the next drawing; the messages come from the early texts, available offline.
 */
export const useValidationSchemas = (): ValidationSchemas => {
  const language = useAppSelector((state) => state.common.domainLanguage);
  return buildValidationSchemas(language);
};
