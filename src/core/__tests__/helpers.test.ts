/*
 * Checks pure helper functions that turn back-end answers, addresses, translated texts and dates
 * into the forms the app uses. Most cases are tables of input and expected output, so a new edge
 * case is usually one more row. Expected addresses are built from the loaded settings rather than
 * written out, which keeps them valid when the environment names another domain. The debounce test
 * at the end is the one that depends on time, and it swaps in fake timers for its own duration.
 */
import {
  buildHelpCenterUrl,
  calculateBMI,
  checkIfHaveSelectedAnswer,
  convertBracketsWithBoldAndColor,
  debounce,
  extractYoutubeId,
  formatProducts,
  formatUserData,
  getApiRootUrl,
  getBaseUrl,
  getPath,
  isEmptyObj,
  isFemale,
  isMale,
  isSameWeekInFirstWeekOfMonth,
  mapSnakeToCamel,
  millisToMinutesAndSeconds,
  padNumber,
  replaceVariableInTranslation,
  secondsToFormattedTime,
  setTextBetweenBrackets,
  snakeToCamel,
} from '../helpers';
import { settings } from '../settings';

describe('snakeToCamel', () => {
  // Lowering the first character and joining at underscores are separate effects: USER_ID loses
  // its underscore and its leading capital and becomes uSERID. A run of underscores joins as one,
  // a trailing one vanishes, and _id gives Id because the capital made at the join is not lowered
  // again.
  test.each([
    ['access_token', 'accessToken'],
    ['refresh_token', 'refreshToken'],
    ['USER_ID', 'uSERID'],
    ['a__b', 'aB'],
    ['_id', 'Id'],
    ['a_', 'a'],
    ['1378.message', '1378.message'],
    ['Name', 'name'],
    ['already', 'already'],
  ])('%s gives %s', (key, expected) => expect(snakeToCamel(key)).toBe(expected));
});

describe('mapSnakeToCamel', () => {
  it('converts records in lists and nested records, not records in lists of lists', () => {
    // Freezing makes a write to the top-level record throw, so the conversion has to build a new
    // one. The freeze is shallow and does not cover the nested records.
    const input = Object.freeze({
      user_diet: { weekly_weight: { regiment_type: 'lose' } },
      products: [{ product_uuid: 'a' }, 'plain_text', 3, null],
      grid: [[{ inner_key: 1 }]],
    });
    expect(mapSnakeToCamel(input)).toEqual({
      userDiet: { weeklyWeight: { regimentType: 'lose' } },
      products: [{ productUuid: 'a' }, 'plain_text', 3, null],
      grid: [[{ inner_key: 1 }]],
    });
  });

  // Both keys end up as accessToken and the later assignment wins, so the result depends on the
  // order of the keys in the answer.
  it('keeps the later of two keys that convert alike', () => {
    expect(mapSnakeToCamel({ access_token: 'first', accessToken: 'second' })).toEqual({ accessToken: 'second' });
  });

  it('hands fields keyed by names over as sent, converting the rest of the answer', () => {
    // These keys are ingredient and category names shown as data, not identifiers. The second
    // argument lists the fields whose content must stay untouched; next_week beside it is still
    // converted.
    const groceries = { '5': { 'Öle, Gewürze und Vorräte': { Knoblauch: '2 Stk.', 'schwarzer Pfeffer': '1 Prise', Olivenöl_extra: '1 EL' } } };
    expect(mapSnakeToCamel({ data: groceries, next_week: 2 }, ['data'])).toEqual({ data: groceries, nextWeek: 2 });
    // Without the field named, its names would be lowered as identifiers are.
    expect(mapSnakeToCamel({ data: groceries })).toEqual({
      data: { '5': { 'öle, Gewürze und Vorräte': { knoblauch: '2 Stk.', 'schwarzer Pfeffer': '1 Prise', olivenölExtra: '1 EL' } } },
    });
  });

  // A bare string is a value, not a key, so a_b keeps its underscore.
  test.each([[null], ['a_b'], [42], [true]])('returns %p as it is', (value) => {
    expect(mapSnakeToCamel(value)).toBe(value);
  });
});

describe('formatUserData', () => {
  // The cast lets shapes through that the parameter type forbids. The last row shows that a record
  // still wrapped in data is not unwrapped, so a caller has to pass the inner answer.
  it.each([[{}], [null], [undefined], [{ userDiet: null, freeInfo: null }], [{ data: { uuid: 'x' } }]])(
    'fails on an answer with neither record: %p',
    (answer) => {
      expect(() => formatUserData(answer as never)).toThrow();
    },
  );

  it('returns the userDiet unchanged when the answer has one', () => {
    const userDiet = { uuid: 'd1', gender: 'male' };
    // toBe demands the same object, not an equal copy. The conflicting sex in freeInfo shows that
    // it is ignored once userDiet is present.
    expect(formatUserData({ userDiet, freeInfo: { sex: 'female' } })).toBe(userDiet);
  });

  it('builds the figures from freeInfo with the fixed placeholders', () => {
    // sex becomes gender, system becomes measurement, and the one weight of 150 fills both
    // weight.value and weeklyWeight.currentWeight. achievableWeight is text, so code that
    // calculates with it must convert it first.
    const built = formatUserData({ freeInfo: { sex: 'woman', system: 'imperial', weight: 150, age: 30, recommendedWater: 2.5 } });
    expect(built).toMatchObject({
      gender: 'woman',
      measurement: 'imperial',
      isSeen: true,
      age: 30,
      recommendedWater: 2.5,
      weight: { text: 'Weight (kg)', value: 150, unit: 'kg' },
      weeklyWeight: { currentWeight: 150, achievableWeight: '83.700', weeklyWeight: [88, 86, 85, 84], regimentType: 'lose' },
    });
    // toMatchObject ignores surplus properties, so the absence of a uuid needs its own check.
    expect(built).not.toHaveProperty('uuid');
  });
});

describe('formatProducts', () => {
  it('keeps the last tag-1 product as main and tags 2 and 3 in order', () => {
    // m2 replaces m1 as main because it comes later. The secondary list follows input order, not
    // tag order, so s1 with tag 3 stays ahead of s2 with tag 2. Tag 4 and the text '1' are
    // dropped, which means tags are compared without type conversion.
    const list = [
      { uuid: 'm1', tag: 1 },
      { uuid: 's1', tag: 3 },
      { uuid: 'm2', tag: 1 },
      { uuid: 's2', tag: 2 },
      { uuid: 'x', tag: 4 },
      { uuid: 'y', tag: '1' as unknown as number },
    ];
    expect(formatProducts(list)).toEqual({ main: { uuid: 'm2', tag: 1 }, secondary: [{ uuid: 's1', tag: 3 }, { uuid: 's2', tag: 2 }] });
    expect(formatProducts([])).toEqual({ main: {}, secondary: [] });
  });
});

describe('addresses', () => {
  const base = `${settings.apiScheme}://${settings.defaultDomain}`;
  // An empty and an absent domain both fall back to the default domain.
  test.each([
    ['', `${base}/api`],
    [undefined, `${base}/api`],
    // Plain http is only ever used towards this machine.
    ['de-de.example.com', 'https://de-de.example.com/api'],
    ['de-de.localhost:3030', `${settings.apiScheme}://de-de.localhost:3030/api`],
  ])('getApiRootUrl(%p)', (domain, expected) => expect(getApiRootUrl(domain)).toBe(expected));

  // The query string stays part of the path, and an address that is already a bare path comes back
  // unchanged.
  test.each([
    ['https://a.example/api/v2/oauth/token?x=1', '/api/v2/oauth/token?x=1'],
    ['http://localhost:3030/api/init/quiz', '/api/init/quiz'],
    ['/v2/oauth/token', '/v2/oauth/token'],
  ])('getPath(%s)', (url, expected) => expect(getPath(url)).toBe(expected));

  it('moves a full address onto another host', () => {
    expect(getBaseUrl('fr-fr.example') + getPath('https://x.example/api/init/translations')).toBe(
      'https://fr-fr.example/api/init/translations',
    );
  });

  // Three locales gain a region and other values pass through as they are. The constructor row
  // guards the table lookup: reading that key from a plain object without an own-property check
  // would return an inherited function.
  test.each([
    ['pt', 'pt-PT'],
    ['ru', 'ru-RU'],
    ['sv', 'sv-SE'],
    ['de', 'de'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('help centre for %p uses the segment %p', (locale, segment) => {
    expect(buildHelpCenterUrl(locale)).toBe(`https://${settings.helpCenterHosts.nutrelia}/${segment}/support/home`);
  });
});

describe('texts', () => {
  it('turns braces and brackets into styled spans', () => {
    // The style lists belong, in order, to the surrounding paragraph, the braces and the brackets.
    expect(convertBracketsWithBoldAndColor('a {b} [c]', ['color: red'], ['font-weight: bold'], ['color: blue']).html).toBe(
      '<p style="color: red">a <span style="font-weight: bold">b</span> <span style="color: blue">c</span></p>',
    );
  });

  // The two differently named placeholders in the first row are both filled, while a repeated
  // {***} is filled once. The $1 row requires the value to be inserted literally, although
  // String.replace gives dollar sequences a special meaning in replacement strings.
  test.each([
    ['Lose {***} kg in {duration}', 5, 'Lose 5 kg in 5'],
    ['{***} and {***}', 'x', 'x and {***}'],
    ['Costs {***}', '$1', 'Costs $1'],
    [undefined, 1, ''],
  ])('replaceVariableInTranslation(%p, %p)', (text, value, expected) =>
    expect(replaceVariableInTranslation(text, value)).toBe(expected),
  );

  // Unlike the function above, this one fills every {COLOR}. The double blank in the first row
  // must survive, so whitespace may not be normalised.
  test.each([
    ['a  {COLOR} b', 'Z', 'a  Z b'],
    // Written without blanks: the words around the placeholder stay.
    ['*{COLOR}色の食材', '青', '*青色の食材'],
    ['{COLOR} or {COLOR}', 'Z', 'Z or Z'],
    ['no placeholder', 'Z', 'no placeholder'],
  ])('setTextBetweenBrackets(%p, %p) replaces only the placeholder', (text, value, expected) =>
    expect(setTextBetweenBrackets(text, value)).toBe(expected),
  );

  // A one-character id after the slash is rejected as if it were missing, while a bare id without
  // an address is accepted.
  test.each([
    [undefined, ''],
    ['', ''],
    ['https://youtu.be/a', ''],
    ['https://youtu.be/', ''],
    ['https://youtu.be/abc123', 'abc123'],
    ['abc123', 'abc123'],
  ])('extractYoutubeId(%p) is %p', (url, expected) => expect(extractYoutubeId(url)).toBe(expected));

  // Keys consist of the question id, a dot and a second part, and the value '1' marks a selection.
  // The id must match the whole part before the dot: 112.5 contains 12.5 and 120.1 starts with 12,
  // yet neither belongs to question 12.
  test.each([
    [{ '12.5': '1' }, true],
    [{ '112.5': '1' }, false],
    [{ '12.5': '0' }, false],
    [{ '120.1': '1' }, false],
    [{}, false],
  ])('an answer of question 12 in %p counts: %p', (answers, expected) =>
    expect(checkIfHaveSelectedAnswer(answers, { id: 12 })).toBe(expected),
  );
});

describe('type and gender tests', () => {
  // null counts as empty but undefined does not, so the two are not interchangeable for callers.
  test.each([
    [{}, true],
    [[], true],
    [null, true],
    ['', false],
    [undefined, false],
    [{ a: 1 }, false],
    [0, false],
  ])('isEmptyObj(%p) is %p', (value, expected) => expect(isEmptyObj(value)).toBe(expected));

  // Matching is case-sensitive, and an unknown gender is neither male nor female. Code must not
  // conclude one from the absence of the other.
  test.each([
    ['man', true, false],
    ['male', true, false],
    ['female', false, true],
    ['woman', false, true],
    ['', false, false],
    ['Male', false, false],
    [undefined, false, false],
  ])('%p is male %p, female %p', (gender, male, female) => {
    expect(isMale(gender)).toBe(male);
    expect(isFemale(gender)).toBe(female);
  });
});

describe('time and figures', () => {
  // Rounding to whole seconds has to happen before minutes are split off: 59999 ms rounds to 60 s
  // and reads 1:00, where the reverse order would give 0:60.
  test.each([
    [59999, '1:00'],
    [5000, '0:05'],
    [119600, '2:00'],
    [0, '0:00'],
    [61499, '1:01'],
  ])('millisToMinutesAndSeconds(%p) is %p', (ms, text) => expect(millisToMinutesAndSeconds(ms)).toBe(text));

  it('drops whole days from a formatted time', () => {
    // 3723.9 s is 1 h, 2 min and 3.9 s. The fraction is cut off here, not rounded as in the
    // function above.
    expect(secondsToFormattedTime(86400 + 3723.9)).toEqual({ hours: 1, minutes: 2, seconds: 3 });
    expect(padNumber(7)).toBe('07');
    expect(padNumber(12)).toBe('12');
  });

  it('computes the BMI for both systems', () => {
    // Metric height is in centimetres: 80 / 1.8² = 24.69. Imperial takes pounds and feet, so 6
    // means 72 inches and 176 × 703 / 72² gives 23.87.
    expect(calculateBMI(80, 180, 'metric')).toBeCloseTo(24.69, 2);
    expect(calculateBMI(176, 6, 'imperial')).toBeCloseTo(23.87, 2);
  });

  // Date counts months from 0; this helper takes them from 1 so the rows read like calendar dates.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  // Weeks run from Monday to Sunday and may cross a month or a year. 1 December 2026 is a Tuesday,
  // so its week spans 30 November to 6 December; 1 January 2027 is a Friday, whose week began on
  // 28 December.
  test.each([
    [d(2026, 12, 6), d(2026, 12, 1), true],
    [d(2026, 12, 7), d(2026, 12, 1), false],
    [d(2026, 11, 30), d(2026, 12, 3), true],
    [d(2026, 10, 26), d(2026, 11, 1), true],
    [d(2026, 10, 25), d(2026, 11, 1), false],
    [d(2026, 12, 31), d(2027, 1, 1), true],
    [d(2026, 12, 28), d(2027, 1, 3), true],
    [d(2026, 12, 27), d(2027, 1, 3), false],
  ])('first week of the month: %p with %p is %p', (a, b, expected) =>
    expect(isSameWeekInFirstWeekOfMonth(a, b)).toBe(expected),
  );

  it('debounce runs only the last callback, wait ms after the last call', () => {
    // Calls to run fall at 0, 50 and 100 ms, and the one to other at 50 ms. At 249 ms only other
    // has fired; third follows at 250, 150 ms after its own call. Each debouncer keeps its own
    // timer, otherwise run would have cancelled other.
    jest.useFakeTimers();
    const run = debounce(1);
    const other = debounce(1);
    const calls: string[] = [];
    run(() => calls.push('first'));
    jest.advanceTimersByTime(50);
    run(() => calls.push('second'));
    other(() => calls.push('other'));
    jest.advanceTimersByTime(50);
    run(() => calls.push('third'));
    jest.advanceTimersByTime(149);
    expect(calls).toEqual(['other']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['other', 'third']);
    jest.useRealTimers();
  });
});
