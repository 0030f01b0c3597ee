/*
 * Turns a device locale identifier into store updates, through one thunk that reads the stored
 * language first. With no language stored, chooseSite picks a row of the site table and its
 * domain, language and direction are dispatched one after another; without a row, fixed English
 * defaults go in.
 */
import { appSettings } from '../constants';
import {
  setCountryCode,
  setDomainDirection,
  setDomainLanguage,
  setDomainLocale,
} from '../slices/commonSlice';
import type { AppThunk } from '../store/types';
import { activeDomains } from './activeDomains';
import { chooseSite, splitLocale } from './siteChoice';

export { chooseSite, splitLocale, type LocaleParts, type SiteChoice } from './siteChoice';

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
    // An exact key is the whole identifier, so "fi_FI" lands here if the table has that row, while
    // a bare "fi" falls to the language branch and borrows the domain and direction of the first
    // "fi" row.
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
