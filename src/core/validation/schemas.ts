import * as Yup from 'yup';

import { lookupPrefilledTranslation } from '../texts/prefilled';
import { textKey, type TranslationTable } from '../texts/translations';

type Message = (id: string) => string;

// A number field's text is read after all white space is removed; only a decimal point is accepted
// (a decimal comma is not a number), and an empty result is not a number either.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

export const parseNumberInput = (value: unknown): number | undefined | null => {
  if (value === undefined || value === null) {
    return value;
  }
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  // An empty field reaches the schema as absent; a field of blanks is a failed number.
  if (value === '') {
    return undefined;
  }
  const compact = value.replace(/\s+/g, '');
  return decimalNumber.test(compact) ? Number(compact) : Number.NaN;
};

const numberField = (translation: Message) =>
  Yup.number()
    .transform((_parsed: unknown, original: unknown) => parseNumberInput(original))
    .typeError(translation('1123'));

const limitedNumber = (translation: Message, min: number, max: number) =>
  numberField(translation)
    .required(translation('502'))
    .min(min, `${translation('504')} ${min}`)
    .max(max, `${translation('503')} ${max}`);

const hasEdgeWhiteSpace = (value: string): boolean => /^\s|\s$/.test(value);

/**
 * A form message: the server text once the server texts have arrived (they are the site's current
 * wording), before that the early table of the language, which an offline first start also has.
 */
export const formMessage = (id: string, language: string | null | undefined, serverTexts?: TranslationTable | null): string => {
  const served = serverTexts?.[textKey(id)];
  return typeof served === 'string' && served !== '' ? served : lookupPrefilledTranslation(id, language);
};

/** Field rules, each with its messages in the given language. */
export const buildFieldRules = (language: string | null | undefined, serverTexts?: TranslationTable | null) => {
  const translation: Message = (id) => formMessage(id, language, serverTexts);

  const emailValidation = Yup.string().required(translation('542')).email(translation('543'));
  const passwordValidation = Yup.string()
    .test('no-edge-spaces', translation('1139'), (value) => value == null || !hasEdgeWhiteSpace(value))
    .required(translation('544'))
    .min(6, translation('1138'));
  const usernameValidation = Yup.string().trim(translation('1140')).required(translation('1135')).max(255, translation('1137'));
  const resetTokenValidation = Yup.string().required(translation('1134'));
  const confirmedPasswordValidation = Yup.string()
    .required(translation('544'))
    .oneOf([Yup.ref('password')], translation('546'));
  const starRatingValidation = Yup.string().required(translation('1124')).min(20, translation('1133'));
  const reasonValidation = Yup.string()
    .trim()
    .required(translation('1470'))
    .min(10, translation('1471'))
    .max(5000, translation('1472'));
  const ageValidation = limitedNumber(translation, 14, 99).integer(translation('1487'));
  const heightCMValidation = limitedNumber(translation, 135, 255);
  const weightKGValidation = limitedNumber(translation, 40, 180);
  const heightFTValidation = limitedNumber(translation, 4, 8);
  const heightInchValidation = numberField(translation)
    .min(0, `${translation('504')} 0`)
    .max(11, `${translation('503')} 11`);
  const weightLBValidation = limitedNumber(translation, 90, 400);

  return {
    emailValidation,
    passwordValidation,
    usernameValidation,
    resetTokenValidation,
    confirmedPasswordValidation,
    starRatingValidation,
    reasonValidation,
    ageValidation,
    heightCMValidation,
    weightKGValidation,
    targetWeightKGValidation: weightKGValidation,
    heightFTValidation,
    heightInchValidation,
    weightLBValidation,
    targetWeightLBValidation: weightLBValidation,
  };
};

/**
 * The form schemas, with their messages from the server texts when given, else the language's early
 * table (built-in English for a language without one).
 */
export const buildValidationSchemas = (language: string | null | undefined, serverTexts?: TranslationTable | null) => {
  const rules = buildFieldRules(language, serverTexts);
  return {
    quizMetricSchema: Yup.object({
      age: rules.ageValidation,
      height_cm: rules.heightCMValidation,
      weight_kg: rules.weightKGValidation,
      weight_target_kg: rules.targetWeightKGValidation,
    }),
    quizImperialSchema: Yup.object({
      age: rules.ageValidation,
      height_ft: rules.heightFTValidation,
      height_inch: rules.heightInchValidation,
      weight_lb: rules.weightLBValidation,
      weight_target_lb: rules.targetWeightLBValidation,
    }),
    forgottenPasswordSchema: Yup.object({ email: rules.emailValidation }),
    resetPasswordSchema: Yup.object({
      token: rules.resetTokenValidation,
      password: rules.passwordValidation,
      confirmPassword: rules.confirmedPasswordValidation,
    }),
    loginSchema: Yup.object({ email: rules.emailValidation, password: rules.passwordValidation }),
    registrationSchema: Yup.object({
      email: rules.emailValidation,
      username: rules.usernameValidation,
      password: rules.passwordValidation,
      confirmPassword: rules.confirmedPasswordValidation,
    }),
    starRatingSchema: Yup.object({ message: rules.starRatingValidation }),
    weightKgTrackerSchema: Yup.object({ weight: rules.weightKGValidation }),
    weightLbTrackerSchema: Yup.object({ weight: rules.weightLBValidation }),
    manageSubscriptionsSchema: Yup.object({ email: rules.emailValidation, reason: rules.reasonValidation }),
  };
};

export type ValidationSchemas = ReturnType<typeof buildValidationSchemas>;
