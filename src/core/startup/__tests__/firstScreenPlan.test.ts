/*
 * Checks the early choice of the first screen against the app itself. For each simulated device,
 * planFirstScreen gets the raw stored texts, while appStart restores a real store from the same
 * storage and applies the navigation rules. The two must agree on the screen, language, direction
 * and texts, otherwise the screen drawn early would be swapped for another once the app takes
 * over. A null screen means that the plan leaves the start to the app.
 */
import { applyDeviceLocale } from '../../locale/localeChoice';
import { commonInitialState } from '../../slices/commonSlice';
import { LEGACY_KEY, PERSIST_KEY, TOKENS_KEY } from '../../store/persistence';
import { makeStore } from '../../store/makeStore';
import { createWebRecordStorage } from '../../store/recordFiles';
import { stateForLinkPath } from '../../../navigation/linking';
import { getInitialRouteName, hasUserProducts } from '../../../navigation/navigationRules';
import { planFirstScreen, type StartInputs } from '../firstScreenPlan';

/**
 * The storage of a device as raw text by key. A key that is absent stands for something never
 * stored, and a value may be damaged JSON on purpose.
 */
type Area = Record<string, string>;

/**
 * Only the slices given are written, so a case can show a record in which others are missing.
 */
const record = (slices: Record<string, unknown>) => ({ [PERSIST_KEY]: JSON.stringify(slices) });
// The earlier release kept each slice as a JSON text inside the record.
const legacy = (slices: Record<string, unknown>) => ({
  [LEGACY_KEY]: JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)]))),
});
/**
 * The && makes the refresh token null whenever the access token is null, so the pair is either
 * complete or empty.
 */
const tokens = (accessToken: string | null) => ({ [TOKENS_KEY]: JSON.stringify({ accessToken, refreshToken: accessToken && 'r' }) });

const consentDone = { isTrackingConsentVisible: false, isFirstOpen: false, utmParams: {}, deviceType: '', deviceOS: '', androidTrackingStatus: true };
/**
 * Starts from the full initial slice, so a case names only the fields that matter to it; cases
 * about missing fields write the slice out by hand.
 */
const common = (fields: Record<string, unknown>) => ({ ...commonInitialState, ...fields });
const signedInProducts = { main: { uuid: 'p-1', category: 'diet' }, secondary: [] };

/** Where the app itself starts on this device: its store restored from the same storage, then its own rules. */
async function appStart(area: Area, locale: string, path: string) {
  // A copy, so whatever the store writes while it starts cannot alter the case's own area.
  const map = new Map(Object.entries(area));
  const get = async (key: string) => map.get(key) ?? null;
  const app = makeStore({
    persistTimeout: 0,
    throttleMs: 0,
    log: () => undefined,
    storage: createWebRecordStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }),
    legacyStorage: { getItem: get },
    secureStorage: { getItem: get, setItem: async () => undefined, removeItem: async () => undefined },
  });
  // Before this resolves, the store still holds its initial state, and every device would look
  // like a first start.
  await app.rehydrated;
  // Stops persisting, so the locale dispatched next is not written back to storage.
  app.persistor.pause();
  // Has to follow the restore, because a stored language takes precedence: German kept on a device
  // set to fr_FR stays 'de', while a stored slice without a language takes the device's.
  app.store.dispatch(applyDeviceLocale(locale));
  const state = app.store.getState();
  // Stored tokens alone are not enough: the case with tokens but no stored auth slice still starts
  // as a guest on Landing.
  const hasToken = Boolean(state.auth.accessToken);
  const showsUser = hasUserProducts(state.products);
  // The guest rules are asked only if there is no token, no product to show and no link that
  // claims the path. '/web' is such a link; '/Guest/Landing?x=1' matches none and so starts like
  // '/'.
  const route =
    hasToken || showsUser || stateForLinkPath(path, { hasToken, showsUser })
      ? 'not a guest start'
      : getInitialRouteName(
          state.trackings.isTrackingConsentVisible,
          state.migration.isRegistered,
          state.quiz.isFinal,
          state.common.initialScreenName,
        );
  return { route, common: state.common };
}

/**
 * Turns an absent key into null, the same answer the app's storage gives for it.
 */
const inputs = (area: Area, localeIdentifier: string, path = '/'): StartInputs => ({
  record: area[PERSIST_KEY] ?? null,
  legacyRecord: area[LEGACY_KEY] ?? null,
  tokens: area[TOKENS_KEY] ?? null,
  localeIdentifier,
  path,
});

describe('planFirstScreen', () => {
  // Each case: the storage of a device, its locale, the page's path, and the screen drawn early.
  const cases: [string, Area, string, string, string | null, string?, string?][] = [
    ['first start, American English', {}, 'en_US', '/', 'TrackingConsent', 'en', 'ltr'],
    ['first start, German', {}, 'de_DE', '/', 'TrackingConsent', 'de', 'ltr'],
    ['first start, Austrian German', {}, 'de_AT', '/', 'TrackingConsent', 'de', 'ltr'],
    ['first start, Hebrew', {}, 'he_IL', '/', 'TrackingConsent', 'he', 'rtl'],
    ['first start, a language no site has', {}, 'bg_BG', '/', 'TrackingConsent', 'en', 'ltr'],
    ['consent given, German kept on a French device', record({ trackings: consentDone, common: common({ domainLanguage: 'de' }) }), 'fr_FR', '/', 'Landing', 'de', 'ltr'],
    ['consent given, Hebrew kept', record({ trackings: consentDone, common: common({ domainLanguage: 'he', domainDirection: 'rtl' }) }), 'en_US', '/', 'Landing', 'he', 'rtl'],
    ['a stored trackings slice without the consent flag', record({ trackings: { isFirstOpen: false } }), 'en_US', '/', 'Landing', 'en', 'ltr'],
    ['a stored common slice without a language takes the device locale', record({ common: { translations: {} } }), 'he_IL', '/', 'TrackingConsent', 'he', 'rtl'],
    ['registered in the earlier release', record({ migration: { isRegistered: true } }), 'en_US', '/', 'Landing', 'en', 'ltr'],
    ['on the final page', record({ quiz: { isFinal: true } }), 'en_US', '/', null],
    ['a stored initial screen', record({ common: common({ domainLanguage: 'en', initialScreenName: 'Quiz' }) }), 'en_US', '/', null],
    ['a stored initial screen of an older release', record({ common: common({ domainLanguage: 'en', initialScreenName: 'Gone' }), trackings: consentDone }), 'en_US', '/', 'Landing', 'en', 'ltr'],
    ['signed in', { ...record({ auth: { email: 'a@b.c' }, trackings: consentDone }), ...tokens('t-1') }, 'en_US', '/', null],
    ['signed in, the tokens damaged', { ...record({ auth: { email: 'a@b.c' }, trackings: consentDone }), [TOKENS_KEY]: '{' }, 'en_US', '/', 'Landing', 'en', 'ltr'],
    ['tokens but no stored auth slice', { ...record({ trackings: consentDone }), ...tokens('t-1') }, 'en_US', '/', 'Landing', 'en', 'ltr'],
    ['the user screens stored', record({ products: signedInProducts, trackings: consentDone }), 'en_US', '/', null],
    ['earlier release only, consent given, French', legacy({ trackings: consentDone, common: common({ domainLanguage: 'fr' }) }), 'de_DE', '/', 'Landing', 'fr', 'ltr'],
    ['earlier release only, signed in', legacy({ auth: { accessToken: 't-1' }, trackings: consentDone }), 'en_US', '/', null],
    ['a damaged record starts afresh, the earlier release unread', { [PERSIST_KEY]: '{"trackings":', ...legacy({ trackings: consentDone }) }, 'de_DE', '/', 'TrackingConsent', 'de', 'ltr'],
    ['the sign-in link', {}, 'en_US', '/web', null],
    ['an address the links do not know', record({ trackings: consentDone }), 'en_US', '/Guest/Landing?x=1', 'Landing', 'en', 'ltr'],
  ];

  // The rest parameter collects language and direction. Rows whose screen is null leave them out,
  // and the test returns before they are used.
  test.each(cases)('%s', async (_name, area, locale, path, screen, ...expected) => {
    const [language, direction] = expected;
    const plan = planFirstScreen(inputs(area, locale, path));
    expect(plan.screen).toBe(screen);
    // The app, started on the same device, agrees.
    const app = await appStart(area, locale, path);
    if (screen === null) {
      // The early plan can draw just these two screens. If the app ended up on one of them, the
      // plan would have given up a start it should have handled.
      expect(['TrackingConsent', 'Landing']).not.toContain(app.route);
      return;
    }
    expect(app.route).toBe(screen);
    // Domain and texts are compared with the app's own state, but language and direction with the
    // values in the row, so an error common to both sides still shows.
    expect(plan.common).toEqual({
      domain: app.common.domain,
      domainLanguage: language,
      domainDirection: direction,
      translations: app.common.translations,
      // A stored slice without the field leaves it unknown, as null is.
      hasInternet: app.common.hasInternet ?? null,
    });
    // Ties the app to the row's values too; for he_IL on a first start both must give 'he' and
    // 'rtl'.
    expect([app.common.domainLanguage, app.common.domainDirection]).toEqual([language, direction]);
  });

  // The cases above keep the connection at its default and store no server texts, so this one sets
  // both and expects them unchanged.
  test('stored server texts and a lost connection are drawn as stored', () => {
    const plan = planFirstScreen(
      inputs(record({ trackings: consentDone, common: common({ domainLanguage: 'de', hasInternet: false, translations: { '624.message': 'Los geht’s' } }) }), 'de_DE'),
    );
    // toMatchObject looks only at the fields listed, leaving the domain and language to the table
    // above.
    expect(plan.common).toMatchObject({ hasInternet: false, translations: { '624.message': 'Los geht’s' } });
  });

  // The text parses as JSON, but the slice itself is null. Unlike the damaged record in the table,
  // which counts as a first start, this gives no screen at all.
  test('a slice that is no record leaves the start to the app', () => {
    expect(planFirstScreen(inputs(record({ trackings: null }), 'en_US')).screen).toBeNull();
  });
});
