import { lookupPrefilledTranslation } from '../core/texts/prefilled';

/** Text that must show before (or without) the server texts: early table of the language, then built-in. */
export function earlyText(id: string | number, language?: string | null): string {
  return lookupPrefilledTranslation(id, language);
}
