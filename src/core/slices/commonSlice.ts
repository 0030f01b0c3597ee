/*
 * Holds app-wide state that belongs to no single feature: the connection, the country site with
 * its language, direction and texts, the last error and the screen names. Each reducer sets one
 * field and leaves related ones alone, so a change of site takes several dispatches: domain, id,
 * language, direction and translations are not kept in step here. The two selectors read the
 * screen names and also cope with a slice that is missing or incomplete.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { appSettings } from '../constants';

export type TranslationMap = Record<string, unknown>;
export type ScreenName = { original?: string; translated?: string };

export type CommonState = {
  /**
   * Null means the connection state is not known, which is different from false; code that tests
   * for being offline should compare with false.
   */
  hasInternet: boolean | null;
  domain: string;
  domainId: number | null;
  translations: TranslationMap;
  domainLanguage: string;
  loadingTranslations: boolean;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here; the two
   * literals only document the expected values.
   */
  domainDirection: 'ltr' | 'rtl' | string;
  /** Epoch milliseconds. */
  errorTimestamp: number | null;
  countryCode: string;
  currentScreenName: ScreenName;
  initialScreenName: string | null;
  error: string | null;
};

/**
 * The empty language marks that none has been chosen yet. Filling in a real default here would
 * make a first start look like one with a stored choice.
 */
export const commonInitialState: CommonState = {
  hasInternet: true,
  domain: '',
  domainId: null,
  translations: {},
  domainLanguage: '',
  loadingTranslations: false,
  domainDirection: 'ltr',
  errorTimestamp: null,
  countryCode: '',
  currentScreenName: {},
  initialScreenName: null,
  error: null,
};

const commonSlice = createSlice({
  name: 'common',
  initialState: commonInitialState,
  reducers: {
    setHasInternet(state, action: PayloadAction<boolean | null>) {
      state.hasInternet = action.payload;
    },
    setDomainLocale(state, action: PayloadAction<string>) {
      state.domain = action.payload;
    },
    // Goes to the configured default domain, not back to the empty string of the initial state.
    resetDomainLocale(state) {
      state.domain = appSettings.defaultDomain;
    },
    // Replaces the whole map without merging, so a partial set of texts would drop those loaded
    // before.
    setTranslations(state, action: PayloadAction<TranslationMap>) {
      state.translations = action.payload;
    },
    setDomainLanguage(state, action: PayloadAction<string>) {
      state.domainLanguage = action.payload;
    },
    setLoadingTranslations(state, action: PayloadAction<boolean>) {
      state.loadingTranslations = action.payload;
    },
    setDomainDirection(state, action: PayloadAction<string>) {
      state.domainDirection = action.payload;
    },
    setErrorTimestamp(state, action: PayloadAction<number | null>) {
      state.errorTimestamp = action.payload;
    },
    setDomainId(state, action: PayloadAction<number | null>) {
      state.domainId = action.payload;
    },
    setCountryCode(state, action: PayloadAction<string>) {
      state.countryCode = action.payload;
    },
    // Both names are replaced together: a payload of only { original: 'Quiz' } discards the former
    // translated name, and its selector then gives 'Default'.
    setCurrentScreenName(state, action: PayloadAction<ScreenName>) {
      state.currentScreenName = action.payload;
    },
    setInitialScreen(state, action: PayloadAction<string | null>) {
      state.initialScreenName = action.payload;
    },
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
  },
});

/**
 * Everything is optional so that the selectors can be called on a state whose common slice is
 * absent or only partly restored.
 */
type WithCommon = { common?: Partial<CommonState> };

// A restored slice may lack fields, so read defensively.
export const currentScreenNameOriginalSelector = (state: WithCommon): string =>
  state.common?.currentScreenName?.original || 'Default';
/**
 * An empty string falls back as well, because || treats it like a missing name; ?? would let it
 * through.
 */
export const currentScreenNameTranslatedSelector = (state: WithCommon): string =>
  state.common?.currentScreenName?.translated || 'Default';

export const {
  setHasInternet,
  setDomainLocale,
  resetDomainLocale,
  setTranslations,
  setDomainLanguage,
  setLoadingTranslations,
  setDomainDirection,
  setErrorTimestamp,
  setDomainId,
  setCountryCode,
  setCurrentScreenName,
  setInitialScreen,
  setError,
} = commonSlice.actions;
export default commonSlice.reducer;
