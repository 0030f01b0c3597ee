import { getLocales } from 'expo-localization';

type LocaleParts = { languageCode?: string | null; languageScriptCode?: string | null; regionCode?: string | null };

/** "ll_RR", or "ll_Ssss_RR" when the locale names a script ("zh_Hans_CN"). */
export function formatLocaleIdentifier(parts: LocaleParts): string {
  return [parts.languageCode, parts.languageScriptCode, parts.regionCode].filter((p) => !!p).join('_');
}

/** The device's first preferred locale as an identifier; empty when the system reports none. */
export function getDeviceLocaleIdentifier(): string {
  const first = getLocales()[0];
  return first ? formatLocaleIdentifier(first) : '';
}
