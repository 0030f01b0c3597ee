// What the account forms share: the offline guard, reading failure records, and the error texts.
import type { FormikProps } from 'formik';
import { useCallback } from 'react';

import { isArr, isObj, isStr } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { showOfflineDialog as showEarlyOfflineDialog } from '../ui';
import type { GetTranslation } from '../core/texts';

export const unableToRegisterText = 'Unable to register. Please try again!';
export const useAnotherEmailText = 'Please use another email.';
export const resetFailedText = 'Cannot reset password!';
/** Shown when a sign-in went through but the account's plans never arrived. */
export const accountNotLoadedText = 'Your account could not be loaded. Please try again!';

/**
 * How long a form waits, after a successful sign-in, for the navigation to take it away. The client
 * may spend up to four 20 s attempts on one request, so this outlasts a slow product load.
 */
export const SIGN_IN_WATCHDOG_MS = 90000;

type FailureResponse = { status?: number | string; data?: unknown };

/** The answer part of a failure record, when an answer arrived. */
export const failureResponse = (failure: unknown): FailureResponse | undefined => {
  if (!isObj(failure)) return undefined;
  const response = failure.response;
  return isObj(response) ? (response as FailureResponse) : undefined;
};

/** Connectivity as the store mirrors it, and the offline warning of the forms. */
export const useOfflineGuard = () => {
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const language = useAppSelector((state) => state.common.domainLanguage);
  const showOfflineDialog = useCallback(() => showEarlyOfflineDialog(language), [language]);
  // Not yet known counts as offline.
  return { isConnected: hasInternet === true, showOfflineDialog };
};

/** The log-in form's text for a failed sign-in. */
export const loginErrorText = (failure: unknown, getTranslation: GetTranslation): string => {
  if (isStr(failure) && failure !== '') return failure;
  const response = failureResponse(failure);
  if (Number(response?.status) === 404 && isStr(response?.data) && response.data.trim() !== '') {
    return response.data;
  }
  return getTranslation('1476');
};

const lastListMessage = (errors: unknown, field: string): string | undefined => {
  if (!isObj(errors)) return undefined;
  const list = errors[field];
  if (!isArr(list)) return undefined;
  const texts = list.filter((entry): entry is string => isStr(entry) && entry !== '');
  return texts.length > 0 ? texts[texts.length - 1] : undefined;
};

const responseErrors = (failure: unknown): unknown => {
  const response = failureResponse(failure);
  if (Number(response?.status) !== 422 || !isObj(response?.data)) return undefined;
  return response.data.errors;
};

/** The registration form's text: the back end's last objection to the address, or the general one. */
export const registrationErrorText = (failure: unknown): string => {
  const message = lastListMessage(responseErrors(failure), 'email');
  return message !== undefined ? `${message}${useAnotherEmailText}` : unableToRegisterText;
};

/** The reset form's text: what the back end said about the token or the password, else the general one. */
export const resetErrorText = (failure: unknown): string =>
  lastListMessage(responseErrors(failure), 'token') ??
  lastListMessage(responseErrors(failure), 'password') ??
  resetFailedText;

type FieldForm<V> = Pick<FormikProps<V>, 'values' | 'errors' | 'touched' | 'handleChange' | 'setFieldTouched'>;

/**
 * The wiring of one Formik field for `LabelledField`: its value, change and leave handlers, and its
 * message once the field was left or a submit was tried.
 */
export const fieldWiring = <V extends object>(form: FieldForm<V>, name: keyof V & string) => {
  const error = form.touched[name] ? form.errors[name] : undefined;
  return {
    value: String(form.values[name] ?? ''),
    onChangeText: form.handleChange(name),
    onBlur: () => void form.setFieldTouched(name, true),
    error: typeof error === 'string' ? error : undefined,
  };
};
