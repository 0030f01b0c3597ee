import { appSettings } from '../constants';
import {
  setCountryCode,
  setDomainDirection,
  setDomainLanguage,
  setDomainLocale,
} from '../slices/commonSlice';
import type { AppThunk } from '../store/types';
import { activeDomainList, activeDomains, type ActiveDomainEntry } from './activeDomains';

export type LocaleParts = { language: string; country?: string };

/** "zh_Hans_CN" -> language "zh", country "Hans"; "en" -> language "en", no country. */
export const splitLocale = (identifier: string): LocaleParts => {
  const pieces = identifier.split('_');
  return pieces.length > 1 ? { language: pieces[0], country: pieces[1] } : { language: pieces[0] };
};

export type SiteChoice =
  | { kind: 'exact'; key: string; language: string; country?: string }
  | { kind: 'language'; key: string; language: string }
  | { kind: 'fallback' };

/**
 * The site for a device locale: the row with exactly that key, else the first row (table order)
 * whose language code is the device's language, else the default site.
 * Whole language codes are compared, so "fi" finds "fi_FI" and never "fil_PH".
 */
export const chooseSite = (identifier: string): SiteChoice => {
  const { language, country } = splitLocale(identifier);
  if (Object.prototype.hasOwnProperty.call(activeDomains, identifier)) {
    return { kind: 'exact', key: identifier, language, country };
  }
  const row: ActiveDomainEntry | undefined = activeDomainList.find((r) => r.locale === language);
  return row ? { kind: 'language', key: row.key, language } : { kind: 'fallback' };
};

/**
 * Applies the device locale to the country-site choice. A language kept from an earlier run or pick
 * wins: then only the country code follows the device.
 */
export const applyDeviceLocale =
  (identifier: string): AppThunk =>
  (dispatch, getState) => {
    const { country } = splitLocale(identifier);
    if (getState().common.domainLanguage) {
      dispatch(setCountryCode(country ?? ''));
      return;
    }
    const choice = chooseSite(identifier);
    if (choice.kind === 'exact') {
      const row = activeDomains[choice.key];
      dispatch(setCountryCode(country ?? ''));
      dispatch(setDomainLocale(row.domain));
      dispatch(setDomainLanguage(choice.language));
      dispatch(setDomainDirection(row.direction));
    } else if (choice.kind === 'language') {
      const row = activeDomains[choice.key];
      dispatch(setDomainLocale(row.domain));
      dispatch(setDomainLanguage(choice.language));
      dispatch(setDomainDirection(row.direction));
    } else {
      dispatch(setDomainLocale(appSettings.defaultDomain));
      dispatch(setDomainLanguage('en'));
      dispatch(setDomainDirection('ltr'));
    }
  };
