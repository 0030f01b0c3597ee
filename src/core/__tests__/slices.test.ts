/*
 * Runs the reducers of the core and feature slices directly, without a store: a state from
 * makeInitialState goes in with one action, and the returned state is compared. Starting states
 * are mostly deep-frozen, so a reducer that writes to its input fails at once. Where an action
 * changes one part of a record, the tests also check that the neighbouring fields survive, since
 * other features read them.
 */
import { makeInitialState } from '../store/initialState';
import authReducer, { resetAuthStore, setLoginData, setTokens } from '../slices/authSlice';
import commonReducer, {
  currentScreenNameOriginalSelector,
  currentScreenNameTranslatedSelector,
  resetDomainLocale,
} from '../slices/commonSlice';
import productsReducer, { resetProducts, setSecondary } from '../slices/productSlice';
import trackingsReducer, { setUtmParams } from '../slices/trackingSlice';
import { appSettings } from '../constants';
import dietReducer, { migrateWeekDayIndexes, setVideoRecommendation } from '../../mealplan/dietSlice';
import healthReducer, { setInitialHealthTrackingData } from '../../trackers/healthTrackingsSlice';
import quizReducer, { setQuizTheme } from '../../quiz/quizSlice';
import customizationReducer, { resetMealTypeDataIndex, setMealTypeDataIndex } from '../../recipes/customizationSlice';

/**
 * Freezes the children before the value itself and returns the same object, so it can wrap an
 * argument in place. It keeps no record of visited objects, so a value that contains itself would
 * recurse until the stack overflows.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

describe('auth', () => {
  it('resets to a guest with a new uuid and keeps name and provider', () => {
    const before = deepFreeze({
      ...makeInitialState().auth,
      email: 'a@b.c',
      name: 'Ann',
      provider: 'google',
      accessToken: 't',
      refreshToken: 'r',
      hasFailedRefreshToken: true,
    });
    // The tokens and e-mail return to null and the failed-refresh flag is cleared, while name and
    // provider outlive the reset. The uuid must differ from the old one so that the guest is not
    // tied to the previous customer.
    const after = authReducer(before, resetAuthStore());
    expect(after).toMatchObject({ email: null, accessToken: null, refreshToken: null, hasFailedRefreshToken: false, name: 'Ann', provider: 'google' });
    expect(after.customerUuid).not.toBe(before.customerUuid);
  });

  it('stores an absent refresh token of a registration as empty, and the typed e-mail', () => {
    // The action carries no refresh token, and the state stores an empty string instead of
    // undefined. That also differs from the null left by a reset.
    const after = authReducer(deepFreeze(makeInitialState().auth), setLoginData({ email: 'typed@x.io', accessToken: 'a' }));
    expect(after).toMatchObject({ email: 'typed@x.io', accessToken: 'a', refreshToken: '', hasFailedRefreshToken: false });
    expect(authReducer(after, setTokens({ accessToken: 'b', refreshToken: 'c', hasFailedRefreshToken: false }))).toMatchObject({
      accessToken: 'b',
      refreshToken: 'c',
    });
  });
});

describe('common', () => {
  it('resetDomainLocale returns to the default host and keeps language, direction and site id', () => {
    const before = deepFreeze({ ...makeInitialState().common, domain: 'x', domainLanguage: 'he', domainDirection: 'rtl', domainId: 404 });
    // Spreading the earlier state into the expectation makes a change to any field other than
    // domain fail.
    expect(commonReducer(before, resetDomainLocale())).toEqual({ ...before, domain: appSettings.defaultDomain });
  });

  // The rows remove one level at a time, down to an empty name. The selectors must survive a state
  // without common, and an empty string counts as missing.
  test.each([[{}], [{ common: {} }], [{ common: { currentScreenName: {} } }], [{ common: { currentScreenName: { original: '' } } }]])(
    'screen-name selectors give "Default" for %p',
    (state) => {
      expect(currentScreenNameOriginalSelector(state)).toBe('Default');
      expect(currentScreenNameTranslatedSelector(state)).toBe('Default');
    },
  );
});

describe('trackings', () => {
  it('stores the UTM defaults under the short names', () => {
    const after = trackingsReducer(
      deepFreeze(makeInitialState().trackings),
      setUtmParams({ utm_medium: 'organic', utm_media_source: '', utm_campaign: '', utm_adset: '', utm_campaign_id: '', shortlink: '' }),
    );
    // The utm_ prefix is cut from the names that have it, while shortlink stays as it is. Empty
    // values are stored rather than skipped.
    expect(after.utmParams).toEqual({ medium: 'organic', media_source: '', campaign: '', adset: '', campaign_id: '', shortlink: '' });
  });
});

describe('products', () => {
  // Shared by the tests of this group; being frozen, it cannot carry a change from one to the
  // next.
  const state = deepFreeze({ main: { uuid: 'm' }, secondary: [{ category: 'training', type: 'yoga', name: 'Yoga', tag: 3 }] });

  it('merges a generated plan into the matching secondary item', () => {
    // Category and type together identify the item. The payload is merged over it, so name and tag
    // stay and uuid and domain are added.
    const after = productsReducer(state, setSecondary({ category: 'training', type: 'yoga', uuid: 'u1', domain: 'd' }));
    expect(after.secondary[0]).toEqual({ category: 'training', type: 'yoga', name: 'Yoga', tag: 3, uuid: 'u1', domain: 'd' });
  });

  it('leaves products alone when nothing matches, and resets', () => {
    // The type matches but the category does not, so nothing is merged and no new item is
    // appended.
    expect(productsReducer(state, setSecondary({ category: 'meal-plan', type: 'yoga', uuid: 'u' }))).toEqual(state);
    expect(productsReducer(state, resetProducts())).toEqual({ main: {}, secondary: [] });
  });
});

describe('feature setters the frame uses', () => {
  // Stores the extracted id instead of the address. Input that is not text, such as 42, gives an
  // empty id and does not throw.
  test.each([
    ['https://youtu.be/abc123', 'abc123'],
    ['https://youtu.be/a', ''],
    [undefined, ''],
    [42, ''],
  ])('setVideoRecommendation(%p) stores %p', (url, expected) => {
    expect(dietReducer(makeInitialState().diet, setVideoRecommendation(url)).videoRecommendation).toBe(expected);
  });

  it('migrates plain week and day numbers to records by product', () => {
    const old = deepFreeze({ ...makeInitialState().diet, lastWeekIndex: 2, lastDayIndex: 9 });
    expect(dietReducer(old, migrateWeekDayIndexes('p1'))).toMatchObject({ lastWeekIndex: { p1: 2 }, lastDayIndex: { p1: 9 } });
    // Indexes that are already records stay as they are, even though p1 has no entry in them, so
    // running the migration again does no harm.
    const current = deepFreeze({ ...makeInitialState().diet, lastWeekIndex: { p0: 1 }, lastDayIndex: { p0: 1 } });
    expect(dietReducer(current, migrateWeekDayIndexes('p1'))).toEqual(current);
  });

  it('fills only the empty health-tracking fields from the figures', () => {
    const start = deepFreeze({
      ...makeInitialState().healthTrackings,
      weight: { ...makeInitialState().healthTrackings.weight, currentWeight: 90 },
    });
    // The stored 90 wins over the incoming 70 because that field is already filled. The text
    // 83.700 becomes the number 83.7, and the recommended water is multiplied by 1000, from 2.5 to
    // 2500.
    const after = healthReducer(
      start,
      setInitialHealthTrackingData({ weight: { value: 70 }, achievableWeight: '83.700', height: 180, measurement: 'metric', recommendedWater: 2.5 }),
    );
    expect(after.weight).toMatchObject({ currentWeight: 90, idealWeight: 83.7, height: 180, measurement: 'metric' });
    expect(after.waterIntake.recommendedWaterIntake).toBe(2500);
  });

  it('copies the quiz theme into the answer data as bodyClass, and nowhere else in the record', () => {
    const after = quizReducer(deepFreeze(makeInitialState().quiz), setQuizTheme('men-theme'));
    expect(after.quizTheme).toBe('men-theme');
    expect(after.answers.data?.bodyClass).toBe('men-theme');
    // bodyClass belongs inside answers.data; this catches a reducer that also writes it one level
    // higher.
    expect(after.answers).not.toHaveProperty('bodyClass');
  });

  it('counts and resets the meal-type position', () => {
    // Despite its name the action takes no value here: each dispatch moves the position on by one,
    // from 0 to 1.
    const once = customizationReducer(deepFreeze(makeInitialState().customization), setMealTypeDataIndex());
    expect(once.mealTypeDataIndex).toBe(1);
    expect(customizationReducer(once, resetMealTypeDataIndex()).mealTypeDataIndex).toBe(0);
  });

  it('gives each fresh state its own copies of the weekday tables', () => {
    const a = makeInitialState().healthTrackings;
    const b = makeInitialState().healthTrackings;
    expect(a.waterIntake.goalAchieve).toEqual(b.waterIntake.goalAchieve);
    // Equal content in separate arrays. If both states held the same table, a change made through
    // one would show up in the other.
    expect(a.waterIntake.goalAchieve).not.toBe(b.waterIntake.goalAchieve);
    // The ids follow the order of the weekday table, which is not numeric, so sorting them would
    // attach the wrong names to the days.
    expect(a.waterIntake.goalAchieve.map((d) => d.translation)).toEqual(['1378', '1405', '1409', '1401', '1369', '1392', '1397']);
  });
});
