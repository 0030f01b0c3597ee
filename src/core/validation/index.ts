export { buildFieldRules, buildValidationSchemas, formMessage, parseNumberInput, type ValidationSchemas } from './schemas';
export { useValidationSchemas } from './useValidationSchemas';
