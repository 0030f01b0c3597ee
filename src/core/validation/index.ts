export { buildFieldRules, buildValidationSchemas, parseNumberInput, type ValidationSchemas } from './schemas';
export { useValidationSchemas } from './useValidationSchemas';
