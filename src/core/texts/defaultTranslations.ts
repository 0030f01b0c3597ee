import table from './defaultTranslations.json';

/**
 * The built-in English texts, keyed like the server texts ("1378.message"). They answer every id the
 * server map lacks, so a screen never shows a bare key while the server texts are late or incomplete.
 */
export const defaultTranslations: Readonly<Record<string, string>> = table;
