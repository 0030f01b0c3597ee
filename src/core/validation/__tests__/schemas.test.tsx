/*
 * Checks the validation schemas from the user's side: which message a field shows for a given
 * input, in which language and from which source. Most cases are table rows that go through
 * fieldError, which builds the schemas for a language, validates a record with Formik's own
 * helpers and picks one field's message. Later tests follow the language and server texts through
 * a Redux store, then run a set of failing records against every prefilled language. The last ones
 * call the number parser directly, without a schema.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { validateYupSchema, yupToFormErrors, type FormikErrors } from 'formik';
import React from 'react';
import { Provider } from 'react-redux';
import type { AnyObject, ObjectSchema } from 'yup';

import commonReducer, { setDomainLanguage, setTranslations } from '../../slices/commonSlice';
import { prefilledLanguages, prefilledTranslations, type PrefilledLanguage } from '../../texts/prefilled';
import { buildValidationSchemas, parseNumberInput, useValidationSchemas, type ValidationSchemas } from '..';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using the imported names. Modules that import the store then get one
// with just the common slice.
jest.mock('../../store', () => {
  const { configureStore: makeTestStore } = jest.requireActual('@reduxjs/toolkit');
  const common = jest.requireActual('../../slices/commonSlice').default;
  return { store: makeTestStore({ reducer: { common } }) };
});

type SchemaName = keyof ValidationSchemas;

// Validates as the forms do: the whole record, keeping each field's first failed message.
const errorsOf = async (schema: ObjectSchema<AnyObject>, values: Record<string, unknown>) => {
  // A record that passes gives an empty object, so reading a field from the result yields
  // undefined both when the field is valid and when the whole record is.
  try {
    // Formik replaces empty strings with undefined before yup sees them, so a row with ''
    // exercises the required rule. It also collects all failures instead of stopping at the first.
    await validateYupSchema(values, schema);
    return {};
  } catch (error) {
    // The first failure per field wins here, so the order in which a rule chain is declared
    // decides which message a row must expect.
    return yupToFormErrors(error) as FormikErrors<Record<string, unknown>>;
  }
};

/**
 * Looks at one field and ignores the rest, which lets a row leave out other required fields. A row
 * with just a username still fails on e-mail and password, but that does not affect its result.
 */
const fieldError = async (language: string, schemaName: SchemaName, values: Record<string, unknown>, field: string) =>
  (await errorsOf(buildValidationSchemas(language)[schemaName] as ObjectSchema<AnyObject>, values))[field];

/**
 * The two bound texts stand without their number because the schema appends it after a space: a
 * minimum of 14 reads as this text followed by " 14".
 */
const LOWER = 'Please enter a value greater than or equal to';
const UPPER = 'Please enter a value less than or equal to';
/**
 * Shown when the input cannot be read as a number at all; an absent value gets the required text
 * instead.
 */
const NOT_A_NUMBER = 'You must specify a number';
const REQUIRED = 'This field is required';
const chars = (n: number) => 'x'.repeat(n);
const validEmail = 'someone@example.com';

/**
 * Case label, form values, field to read and expected message, where undefined means that the
 * field must have no error.
 */
type Row = [string, Record<string, unknown>, string, string | undefined];

describe('account forms (English)', () => {
  // The password rows with a blank or tab at an edge are all longer than 6 characters, so the edge
  // rule is the one that fails. White space inside is allowed: 'abc def' has 7 characters and
  // passes.
  const login: Row[] = [
    ['empty e-mail', { email: '', password: 'secret1' }, 'email', 'The Email field is required'],
    ['no e-mail address', { email: 'someone.example.com', password: 'secret1' }, 'email', 'Please enter a valid Email'],
    ['e-mail without a domain', { email: 'someone@', password: 'secret1' }, 'email', 'Please enter a valid Email'],
    ['valid e-mail', { email: validEmail, password: 'secret1' }, 'email', undefined],
    ['empty password', { email: validEmail, password: '' }, 'password', 'The Password field is required'],
    ['leading blank, long enough', { email: validEmail, password: ' secret12' }, 'password', 'Spaces in password are not allowed'],
    ['trailing blank', { email: validEmail, password: 'secret12 ' }, 'password', 'Spaces in password are not allowed'],
    ['trailing tab', { email: validEmail, password: 'secret12\t' }, 'password', 'Spaces in password are not allowed'],
    ['5 characters', { email: validEmail, password: 'abcde' }, 'password', 'The Password must be at least 6 characters'],
    ['6 characters', { email: validEmail, password: 'abcdef' }, 'password', undefined],
    ['blank inside only', { email: validEmail, password: 'abc def' }, 'password', undefined],
  ];
  // The title takes just the first column through %s; the callback receives that label too, but
  // has no use for it.
  test.each(login)('log-in: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'loginSchema', values, field)).toBe(message);
  });

  // The name is trimmed before it is measured: 255 characters with two blanks on either side are
  // 259 as typed and still pass, while three blanks shrink to nothing and count as missing. The
  // confirmation must equal the password exactly, including case, and when absent it shows the
  // password's own required text.
  const registration: Row[] = [
    ['name of blanks', { username: '   ' }, 'username', 'The Name field is required'],
    ['name of 255 characters after trimming', { username: `  ${chars(255)}  ` }, 'username', undefined],
    ['name of 256 characters', { username: chars(256) }, 'username', 'The Name must not be more than 255 characters'],
    ['missing confirmation', { password: 'secret1' }, 'confirmPassword', 'The Password field is required'],
    ['different confirmation', { password: 'secret1', confirmPassword: 'secret2' }, 'confirmPassword', 'The password confirmation does not match'],
    ['confirmation differing in case', { password: 'Secret1', confirmPassword: 'secret1' }, 'confirmPassword', 'The password confirmation does not match'],
    ['equal confirmation', { password: 'secret1', confirmPassword: 'secret1' }, 'confirmPassword', undefined],
    ['missing e-mail', {}, 'email', 'The Email field is required'],
  ];
  test.each(registration)('registration: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'registrationSchema', values, field)).toBe(message);
  });

  // The password and confirmation rules are the same objects that registration uses. 'secret11'
  // against 'secret1' shows that a confirmation which merely starts with the password does not
  // match.
  const reset: Row[] = [
    ['missing token', { token: '' }, 'token', 'The Email Token field is required'],
    ['token given', { token: 'abc' }, 'token', undefined],
    ['short password', { password: 'abc' }, 'password', 'The Password must be at least 6 characters'],
    ['confirmation differs', { password: 'secret1', confirmPassword: 'secret11' }, 'confirmPassword', 'The password confirmation does not match'],
  ];
  test.each(reset)('password reset: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'resetPasswordSchema', values, field)).toBe(message);
  });

  test.each<Row>([
    ['empty', { email: '' }, 'email', 'The Email field is required'],
    ['not an address', { email: 'nobody' }, 'email', 'Please enter a valid Email'],
    ['valid', { email: validEmail }, 'email', undefined],
  ])('forgotten password: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'forgottenPasswordSchema', values, field)).toBe(message);
  });

  // Length counts after trimming: 9 characters with three blanks on either side are 15 as typed,
  // yet too short. Both bounds are inclusive, so 10 and 5000 pass while 9 and 5001 fail. Five
  // blanks become an empty reason, for which the required rule comes before the length rule.
  const support: Row[] = [
    ['reason of blanks', { reason: '     ' }, 'reason', 'The Reason field is required'],
    ['9 characters with blanks around', { reason: `   ${chars(9)}   ` }, 'reason', 'The reason must be more than 10 letters'],
    ['10 characters', { reason: chars(10) }, 'reason', undefined],
    ['5000 characters', { reason: chars(5000) }, 'reason', undefined],
    ['5001 characters', { reason: chars(5001) }, 'reason', 'The reason must be less than 5000 letters.'],
    ['invalid e-mail', { email: 'x@', reason: chars(10) }, 'email', 'Please enter a valid Email'],
  ];
  test.each(support)('support request: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'manageSubscriptionsSchema', values, field)).toBe(message);
  });

  // An empty message arrives as absent, and yup's length rule skips absent values, so the required
  // text is the one shown. The limit itself is inclusive: 20 characters pass.
  test.each<Row>([
    ['empty', { message: '' }, 'message', 'The Text Message field is required'],
    ['19 characters', { message: chars(19) }, 'message', 'Minimum 20 symbols are required!'],
    ['20 characters', { message: chars(20) }, 'message', undefined],
  ])('star rating: %s', async (_case, values, field, message) => {
    expect(await fieldError('en', 'starRatingSchema', values, field)).toBe(message);
  });

  // Compares the whole error object, so a failure in any field shows up, unlike in the rows above
  // that look at a single field.
  test('a complete valid registration passes', async () => {
    const values = { email: validEmail, username: 'Ann', password: 'secret1', confirmPassword: 'secret1' };
    expect(await errorsOf(buildValidationSchemas('en').registrationSchema, values)).toEqual({});
  });
});

describe('measurement and weight forms (English)', () => {
  // A record that is valid in every field. A row spreads its change over it, so the field under
  // test is the one thing that differs; an explicit undefined also overrides the value here.
  const metric = { age: 30, height_cm: 170, weight_kg: 80, weight_target_kg: 70 };
  // Text and numbers are both accepted, since fields may hold what the user typed. White space is
  // removed everywhere, so ' 2 5 ' is read as 25 and lies within 14 to 99. A single blank is left
  // with no digits and fails as a number, whereas an empty field is absent and fails as required.
  // Bounds are inclusive at both ends.
  const metricRows: Row[] = [
    ['age 13', { age: 13 }, 'age', `${LOWER} 14`],
    ['age 14', { age: 14 }, 'age', undefined],
    ['age 99', { age: 99 }, 'age', undefined],
    ['age 100', { age: 100 }, 'age', `${UPPER} 99`],
    ['age typed as text', { age: ' 2 5 ' }, 'age', undefined],
    ['height of a single blank', { height_cm: ' ' }, 'height_cm', NOT_A_NUMBER],
    ['empty height', { height_cm: '' }, 'height_cm', REQUIRED],
    ['height with a decimal comma', { height_cm: '170,5' }, 'height_cm', NOT_A_NUMBER],
    ['height with a decimal point', { height_cm: '170.5' }, 'height_cm', undefined],
    ['height in words', { height_cm: 'tall' }, 'height_cm', NOT_A_NUMBER],
    ['height 134', { height_cm: '134' }, 'height_cm', `${LOWER} 135`],
    ['height 255', { height_cm: '255' }, 'height_cm', undefined],
    ['height 256', { height_cm: 256 }, 'height_cm', `${UPPER} 255`],
    ['weight 39.9', { weight_kg: 39.9 }, 'weight_kg', `${LOWER} 40`],
    ['weight 180', { weight_kg: '180' }, 'weight_kg', undefined],
    ['target weight 181', { weight_target_kg: 181 }, 'weight_target_kg', `${UPPER} 180`],
    ['missing target weight', { weight_target_kg: undefined }, 'weight_target_kg', REQUIRED],
  ];
  test.each(metricRows)('metric quiz page: %s', async (_case, change, field, message) => {
    expect(await fieldError('en', 'quizMetricSchema', { ...metric, ...change }, field)).toBe(message);
  });

  // 25.5 lies inside the age range, so the bounds hold and the whole-number rule alone can fail.
  test('metric quiz page: a fractional age fails with the whole-number message', async () => {
    const message = await fieldError('en', 'quizMetricSchema', { ...metric, age: 25.5 }, 'age');
    expect(message).toBe('You must specify a whole number');
  });

  const imperial = { age: 30, height_ft: 5, height_inch: 7, weight_lb: 180, weight_target_lb: 160 };
  // Inches are the one optional number: empty or absent passes, but a given value must lie between
  // 0 and 11. Feet may be fractional, because the whole-number rule belongs to age alone; 5.5 lies
  // between 4 and 8 and passes.
  const imperialRows: Row[] = [
    ['empty inch field', { height_inch: '' }, 'height_inch', undefined],
    ['absent inch field', { height_inch: undefined }, 'height_inch', undefined],
    ['12 inches', { height_inch: 12 }, 'height_inch', `${UPPER} 11`],
    ['-1 inches', { height_inch: '-1' }, 'height_inch', `${LOWER} 0`],
    ['inch field of letters', { height_inch: 'abc' }, 'height_inch', NOT_A_NUMBER],
    ['5.5 feet', { height_ft: 5.5 }, 'height_ft', undefined],
    ['3 feet', { height_ft: 3 }, 'height_ft', `${LOWER} 4`],
    ['9 feet', { height_ft: 9 }, 'height_ft', `${UPPER} 8`],
    ['89 pounds', { weight_lb: 89 }, 'weight_lb', `${LOWER} 90`],
    ['401 pounds target', { weight_target_lb: 401 }, 'weight_target_lb', `${UPPER} 400`],
    ['age 13', { age: 13 }, 'age', `${LOWER} 14`],
  ];
  test.each(imperialRows)('imperial quiz page: %s', async (_case, change, field, message) => {
    expect(await fieldError('en', 'quizImperialSchema', { ...imperial, ...change }, field)).toBe(message);
  });

  // The trackers share the weight rules of the quiz pages, so a changed limit shows up in both
  // sets of rows. Values just outside, such as 39.9 and 180.1, prove that fractions are compared
  // unrounded.
  test.each<[SchemaName, unknown, string | undefined]>([
    ['weightKgTrackerSchema', 40, undefined],
    ['weightKgTrackerSchema', 180, undefined],
    ['weightKgTrackerSchema', 39.9, `${LOWER} 40`],
    ['weightKgTrackerSchema', 180.1, `${UPPER} 180`],
    ['weightKgTrackerSchema', '', REQUIRED],
    ['weightLbTrackerSchema', 90, undefined],
    ['weightLbTrackerSchema', 400, undefined],
    ['weightLbTrackerSchema', 89.5, `${LOWER} 90`],
    ['weightLbTrackerSchema', '401', `${UPPER} 400`],
  ])('%s with weight %j', async (schemaName, weight, message) => {
    expect(await fieldError('en', schemaName, { weight }, 'weight')).toBe(message);
  });
});

describe('messages in the site language', () => {
  // Columns are language, schema, values, field and message. For 'an' the English texts are
  // expected, as it has no table of its own. Messages with a bound are the translated text plus
  // the number, so age 13 in German ends in 14.
  test.each<[string, SchemaName, Record<string, unknown>, string, string | undefined]>([
    ['de', 'quizMetricSchema', { age: 13 }, 'age', 'Bitte geben Sie einen Wert ein größer oder gleich 14'],
    ['de', 'quizMetricSchema', { age: 100 }, 'age', 'Bitte geben Sie einen Wert ein kleiner oder gleich 99'],
    ['de', 'quizMetricSchema', { height_cm: '' }, 'height_cm', 'Dieses Feld ist erforderlich'],
    ['de', 'quizMetricSchema', { height_cm: ' ' }, 'height_cm', 'Bitte geben Sie eine Zahl ein'],
    ['de', 'loginSchema', { email: '' }, 'email', 'Das Feld E-Mail ist erforderlich'],
    ['ar', 'weightKgTrackerSchema', { weight: '' }, 'weight', 'هذا الحقل مطلوب'],
    ['ru', 'starRatingSchema', { message: chars(19) }, 'message', 'Требуется минимум 20 символов!'],
    ['ja', 'starRatingSchema', { message: '' }, 'message', 'メッセージ本文は必須です'],
    ['ja', 'starRatingSchema', { message: chars(5) }, 'message', '20文字以上入力してください！'],
    ['de', 'registrationSchema', { username: ' ' }, 'username', 'Das Feld Name ist erforderlich'],
    ['ja', 'registrationSchema', { password: ' secret' }, 'password', 'パスワードにスペースは使用できません'],
    ['an', 'quizMetricSchema', { age: 13 }, 'age', `${LOWER} 14`],
    ['', 'loginSchema', { email: 'x' }, 'email', 'Please enter a valid Email'],
  ])('"%s", %s %j: %s reads %j', async (language, schemaName, values, field, message) => {
    expect(await fieldError(language, schemaName, values, field)).toBe(message);
  });

  // Each language is checked twice, with 9 characters for the length text and with an empty reason
  // for the required text, so that swapped text ids would be noticed.
  test.each([
    ['de', 'Der Grund muss mehr als 10 Buchstaben enthalten', 'Das Feld Grund ist erforderlich'],
    ['he', 'הסיבה חייבת להכיל יותר מ-10 אותיות', 'שדה הסיבה הוא שדה חובה'],
    ['ja', '理由は10文字以上で入力してください', '理由は必須です'],
    ['an', 'The reason must be more than 10 letters', 'The Reason field is required'],
  ])('the support reason reads its texts in "%s"', async (language, tooShort, required) => {
    expect(await fieldError(language, 'manageSubscriptionsSchema', { reason: chars(9) }, 'reason')).toBe(tooShort);
    expect(await fieldError(language, 'manageSubscriptionsSchema', { reason: '' }, 'reason')).toBe(required);
  });

  test('server texts, once there, give the messages; an empty server text leaves the early one', async () => {
    // Keys are the text id followed by .message. The name's required text is served and must win;
    // the e-mail's is served as an empty string, which counts as not given and falls back to the
    // German table.
    const served = { '1135.message': 'Bitte einen Namen angeben', '542.message': '' };
    const schema = buildValidationSchemas('de', served).registrationSchema as ObjectSchema<AnyObject>;
    const errors = await errorsOf(schema, { email: '', username: '' });
    expect(errors.username).toBe('Bitte einen Namen angeben');
    expect(errors.email).toBe('Das Feld E-Mail ist erforderlich');
  });

  test('useValidationSchemas follows the language in the store', async () => {
    // A store of its own keeps the dispatches below from reaching other tests, and the Provider
    // makes the hook read this one.
    const local = configureStore({ reducer: { common: commonReducer } });
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={local}>{children}</Provider>;
    const { result } = renderHook(() => useValidationSchemas(), { wrapper });
    expect((await errorsOf(result.current.loginSchema, { email: '' })).email).toBe('The Email field is required');

    // The dispatch must run inside act so that the hook has rendered again before the next check.
    // The schemas are rebuilt on a change, so result.current has to be read afresh each time
    // rather than kept in a variable.
    act(() => {
      local.dispatch(setDomainLanguage('fr'));
    });
    expect((await errorsOf(result.current.loginSchema, { email: '' })).email).toBe('Le champ E-mail est obligatoire');

    act(() => {
      // The language is still French here, so this shows a server text taking precedence over the
      // early French one.
      local.dispatch(setTranslations({ '542.message': 'Indiquez votre adresse e-mail' }));
    });
    expect((await errorsOf(result.current.loginSchema, { email: '' })).email).toBe('Indiquez votre adresse e-mail');
  });

  test('builds all ten schemas', () => {
    // The keys are sorted before comparing, so the order in the builder does not matter, but the
    // list below must stay alphabetical. A schema added or renamed there has to be entered here as
    // well.
    expect(Object.keys(buildValidationSchemas('en')).sort()).toEqual(
      [
        'forgottenPasswordSchema',
        'loginSchema',
        'manageSubscriptionsSchema',
        'quizImperialSchema',
        'quizMetricSchema',
        'registrationSchema',
        'resetPasswordSchema',
        'starRatingSchema',
        'weightKgTrackerSchema',
        'weightLbTrackerSchema',
      ],
    );
  });
});

// Every way each form can fail, so that every message a user can meet is drawn out.
const failingRecords: [SchemaName, Record<string, unknown>][] = [
  ['quizMetricSchema', { age: 25.5, height_cm: ' ', weight_kg: '', weight_target_kg: 'x' }],
  ['quizMetricSchema', { age: '13', height_cm: 256, weight_kg: 39, weight_target_kg: 181 }],
  ['quizMetricSchema', { age: 100.5 }],
  ['quizImperialSchema', { age: '40.2', height_ft: 3, height_inch: 12, weight_lb: 'a', weight_target_lb: 401 }],
  ['quizImperialSchema', { age: '', height_ft: 9, height_inch: '-1', weight_lb: 89 }],
  ['loginSchema', { email: 'x', password: ' secret1' }],
  ['loginSchema', { email: '', password: 'abc' }],
  ['registrationSchema', { email: 'x@', username: ' ', password: '', confirmPassword: 'other' }],
  ['registrationSchema', { username: 'x'.repeat(256), password: 'secret1', confirmPassword: 'secret2' }],
  ['resetPasswordSchema', { token: '', password: 'secret1 ', confirmPassword: '' }],
  ['forgottenPasswordSchema', { email: 'someone' }],
  ['starRatingSchema', { message: '' }],
  ['starRatingSchema', { message: 'short' }],
  ['weightKgTrackerSchema', { weight: 12.5 }],
  ['weightLbTrackerSchema', { weight: '1,5' }],
  ['manageSubscriptionsSchema', { email: '', reason: '  short  ' }],
  ['manageSubscriptionsSchema', { email: validEmail, reason: 'x'.repeat(5001) }],
  ['manageSubscriptionsSchema', { email: validEmail }],
];

describe('every message a form shows is one of the site language\'s texts', () => {
  // A bound is shown after its text ("… at least 14"); every other message is a text as it stands.
  const isText = (language: PrefilledLanguage, message: string) => {
    const texts = Object.values(prefilledTranslations[language]);
    // The text is escaped because it may contain characters such as a full stop or question mark
    // that have a meaning in a pattern. The anchors demand the whole text, one space and digits,
    // so a message with anything else added does not count.
    return texts.includes(message) || texts.some((text) => new RegExp(`^${escapeRegExp(text)} \\d+$`).test(message));
  };
  // Declared after isText, which works because isText is first called inside a test, when this
  // constant already has its value.
  const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  test.each([...prefilledLanguages])('"%s"', async (language) => {
    // Built without server texts, so every message has to come from the early texts.
    const schemas = buildValidationSchemas(language);
    const shown: string[] = [];
    // A field contributes one message per record, so reaching its other messages takes further
    // records. The first record alone gives four: age not whole, height not a number, weight
    // missing and target weight not a number.
    for (const [name, values] of failingRecords) {
      const errors = await errorsOf(schemas[name] as ObjectSchema<AnyObject>, values);
      shown.push(...Object.values(errors).map(String));
    }
    // Guards the checks below, which would pass on an empty list if the records stopped failing.
    expect(shown.length).toBeGreaterThan(30);
    // Comparing the filtered list with an empty one makes a failing run print the offending
    // messages themselves.
    expect(shown.filter((message) => !isText(language, message))).toEqual([]);
    // Catches a table entry that was left in English, which the check above would accept because
    // the entry does belong to that language's table. English itself has to be left out, or every
    // message would match.
    if (language !== 'en') {
      const english = new Set(Object.values(prefilledTranslations.en));
      expect(shown.filter((message) => english.has(message))).toEqual([]);
    }
  });

  test.each([...prefilledLanguages])('"%s": a fractional age gets the whole-number text', async (language) => {
    // This is the id that the age rule uses for its whole-number check. Both ages below lie within
    // 14 to 99, one as text and one as a number, so no bound message can come first.
    const wanted = prefilledTranslations[language]['1487.message'];
    const schemas = buildValidationSchemas(language);
    expect((await errorsOf(schemas.quizMetricSchema as ObjectSchema<AnyObject>, { age: '25.5' })).age).toBe(wanted);
    expect((await errorsOf(schemas.quizImperialSchema as ObjectSchema<AnyObject>, { age: 31.25 })).age).toBe(wanted);
  });
});

describe('parseNumberInput', () => {
  // The empty string becomes undefined so that a required rule can report it, and null is handed
  // back unchanged. A sign and a missing leading zero are accepted: '.5' gives 0.5.
  test.each<[unknown, number | undefined | null]>([
    [12, 12],
    ['12', 12],
    [' 1 2 ', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['', undefined],
    [undefined, undefined],
    [null, null],
  ])('%j reads as %j', (input, expected) => {
    // toBe tells undefined from null, which a loose comparison would treat as equal.
    expect(parseNumberInput(input)).toBe(expected);
  });

  // Number() alone would accept some of these: '1e3' as 1000, '0x10' as 16 and a blank as 0. The
  // decimal pattern is tested first and turns them away.
  test.each([' ', '12,5', '1e3', '0x10', 'Infinity', '1.2.3', 'abc', '+'])('%j is not a number', (input) => {
    expect(parseNumberInput(input)).toBeNaN();
  });
});
