import { getDeviceLocaleIdentifier } from '../adapters/deviceLocale';
import { appSettings } from '../constants';
import { activeDomains } from '../locale/activeDomains';
import { chooseSite } from '../locale/siteChoice';
import { Screens } from '../screenNames';
import { LEGACY_KEY, PERSIST_KEY, TOKENS_KEY, parseLegacy, parseStoredTokens } from '../store/persistence';
import { stateForLinkPath } from '../../navigation/linking';
import { getInitialRouteName, hasUserProducts } from '../../navigation/navigationRules';

/**
 * Where the app will start, worked out from what the store will hold once it is restored, without
 * loading the store: the web build draws that screen while the rest of the app is still arriving.
 * Every rule here is the app's own (the stored record as restoring reads it, the first route of the
 * guest stack, links, the device locale); only the two guest screens a start can show without the
 * store are drawn early. Anything else (signed in, a link, another first route) is left to the app.
 */

export type StartInputs = {
  /** The stored record, the earlier release's record and the stored tokens, as kept in the page's storage. */
  record: string | null;
  legacyRecord: string | null;
  tokens: string | null;
  /** The device locale identifier, such as "de_DE". */
  localeIdentifier: string;
  /** The page's path and query, as the navigation's links read it. */
  path: string;
};

/** The part of the `common` slice the two screens (and the page's language) are drawn with. */
export type EarlyCommon = {
  domain: string;
  domainLanguage: string;
  domainDirection: string;
  translations: Readonly<Record<string, unknown>>;
  hasInternet: boolean | null;
};

export type EarlyScreen = typeof Screens.trackingConsent | typeof Screens.landing;

export type FirstScreenPlan = {
  /** The screen to draw before the app has loaded; null to leave the first screen to the app. */
  screen: EarlyScreen | null;
  common: EarlyCommon;
};

type AnyRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record restoring would take, as `loadStoredState` reads it; undefined to start afresh. */
const restoredRecord = ({ record, legacyRecord, tokens }: StartInputs): AnyRecord | undefined => {
  if (record !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(record);
    } catch {
      return undefined;
    }
    if (!isRecord(parsed)) return undefined;
    if (!isRecord(parsed.auth)) return parsed;
    const stored = parseStoredTokens(tokens);
    return { ...parsed, auth: { ...parsed.auth, accessToken: stored?.accessToken ?? null } };
  }
  if (legacyRecord === null) return undefined;
  try {
    return parseLegacy(legacyRecord);
  } catch {
    return undefined;
  }
};

const noScreen = (common: EarlyCommon): FirstScreenPlan => ({ screen: null, common });

export function planFirstScreen(inputs: StartInputs): FirstScreenPlan {
  const restored = restoredRecord(inputs) ?? {};
  // Restoring replaces each stored slice whole: a field the stored slice lacks is absent, not initial.
  const field = (slice: string, name: string, initial: unknown): unknown => {
    if (!(slice in restored)) return initial;
    const value = restored[slice];
    return isRecord(value) ? value[name] : undefined;
  };

  const storedLanguage = field('common', 'domainLanguage', '');
  let common: EarlyCommon;
  const translations = field('common', 'translations', {});
  const hasInternet = field('common', 'hasInternet', true);
  const base = {
    translations: isRecord(translations) ? translations : {},
    hasInternet: typeof hasInternet === 'boolean' ? hasInternet : null,
  };
  if (typeof storedLanguage === 'string' && storedLanguage !== '') {
    const direction = field('common', 'domainDirection', 'ltr');
    const domain = field('common', 'domain', '');
    common = {
      ...base,
      domain: typeof domain === 'string' ? domain : '',
      domainLanguage: storedLanguage,
      domainDirection: typeof direction === 'string' ? direction : 'ltr',
    };
  } else {
    // First start: the site, language and direction the device locale gives (as the locale choice will store them).
    const choice = chooseSite(inputs.localeIdentifier);
    if (choice.kind === 'fallback') {
      common = { ...base, domain: appSettings.defaultDomain, domainLanguage: 'en', domainDirection: 'ltr' };
    } else {
      const row = activeDomains[choice.key];
      common = { ...base, domain: row.domain, domainLanguage: choice.language, domainDirection: row.direction };
    }
  }

  // A slice that is not a record would not even let the app's own navigation read it.
  for (const slice of ['auth', 'products', 'trackings', 'migration', 'quiz', 'common']) {
    if (slice in restored && !isRecord(restored[slice])) return noScreen(common);
  }
  const hasToken = Boolean(field('auth', 'accessToken', null));
  const showsUser = hasUserProducts((restored.products as Parameters<typeof hasUserProducts>[0]) ?? undefined);
  if (hasToken || showsUser) return noScreen(common);
  if (stateForLinkPath(inputs.path, { hasToken, showsUser })) return noScreen(common);

  const route = getInitialRouteName(
    field('trackings', 'isTrackingConsentVisible', true) as boolean,
    field('migration', 'isRegistered', false) as boolean,
    field('quiz', 'isFinal', false) as boolean,
    field('common', 'initialScreenName', null) as string | null,
  );
  if (route === Screens.trackingConsent || route === Screens.landing) return { screen: route, common };
  return noScreen(common);
}

/** The inputs as a browser page has them; a storage that cannot be read leaves the start to the app. */
export function readStartInputs(): StartInputs | null {
  try {
    const storage = window.localStorage;
    return {
      record: storage.getItem(PERSIST_KEY),
      legacyRecord: storage.getItem(LEGACY_KEY),
      tokens: storage.getItem(TOKENS_KEY),
      localeIdentifier: getDeviceLocaleIdentifier(),
      path: `${window.location.pathname}${window.location.search}`,
    };
  } catch {
    return null;
  }
}
