/*
 * Creates an account from typed details or from a Google, Facebook or Apple credential, both by
 * way of registerAction. That function sets two store flags, dispatches the given thunk, adds a
 * login on the social path, and on success leaves the spinner up until the navigation replaces the
 * screen. An error text in the store or a watchdog timer can end that wait; both go through
 * giveUp, which abandons the sign-in and brings the form back. Refs hold the mounted flag and the
 * timer, so late results do not touch this component's state after it is gone.
 */
import { Formik, type FormikHelpers } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  isSocialSignInDismissed,
  isSocialSignInOffered,
  obtainProviderCredential,
  type ProviderCredential,
  type SocialProvider,
} from '../../core/adapters/socialSignIn';
import { getGenderGradientColors } from '../../core/helpers';
import { setEmail, setLoginProvider, setName } from '../../core/slices/authSlice';
import { setError } from '../../core/slices/commonSlice';
import { setIsRegistered } from '../../core/slices/migrationSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { AppThunk, RootState } from '../../core/store/types';
import { useValidationSchemas } from '../../core/validation';
import { canGetDiet } from '../../mealplan/dietSlice';
import { clearQuizPageIndex } from '../../quiz/quizSlice';
import { setShowGenerationScreen } from '../../recipes/customizationSlice';
import { SimpleButton, mainColors, textBold } from '../../ui';
import { SIGN_IN_WATCHDOG_MS, accountNotLoadedText, fieldWiring, registrationErrorText, useOfflineGuard } from '../accountForms';
import { abandonSignIn, register, socialLogin, socialRegister } from '../authActions';
import { LabelledField } from './LabelledField';
import { OrSeparator } from './OrSeparator';
import { RequestFeedback } from './RequestFeedback';
import { CustomAppleButton, FacebookButton, GoogleButton } from './SocialButtons';

export type RegistrationFormProps = { domainDirection: string };

type RegistrationValues = { email: string; password: string; confirmPassword: string; username: string; uuid: string };

/**
 * The shape registerAction casts a social registration's answer to. The cast is unchecked, because
 * the action parameter is typed as resolving to unknown.
 */
type SocialRegistrationAnswer = { accessToken: string; uuid: string | null; provider: string; nonce?: string };

/**
 * The kinds that need the extra login in registerAction. Typed as plain strings so that includes
 * also accepts the uuid the e-mail path passes as its kind; a literal tuple would reject it at
 * compile time.
 */
const providers: readonly string[] = ['google', 'facebook', 'apple'];

export function RegistrationForm({ domainDirection }: RegistrationFormProps) {
  const dispatch = useAppDispatch();
  const customerUuid = useAppSelector((state) => state.auth.customerUuid);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const enabledCustomization = useAppSelector((state) => state.customization.enabledCustomization);
  const skipCustomization = useAppSelector((state) => state.customization.skipCustomization);
  // The store itself and not a selector: the effect below reads common.error on each store change,
  // and that needs no re-render.
  const store = useStore<RootState>();
  const { registrationSchema } = useValidationSchemas();
  const { isConnected, showOfflineDialog } = useOfflineGuard();

  const [spinner, setSpinner] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The uuid the guest had when the form first showed.
  const [initialValues] = useState<RegistrationValues>(() => ({
    email: '',
    password: '',
    confirmPassword: '',
    username: '',
    uuid: customerUuid,
  }));

  // A ref and not state, because callbacks that began in an earlier render must see the current
  // value after their awaits.
  const mounted = useRef(true);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Emptying the ref makes repeated calls harmless. It runs when giving up, on unmount, and before
  // a new timer is set, so at most one timer is pending.
  const stopWatchdog = () => {
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = null;
  };

  // The account may exist by now, but it cannot be used here: sign the attempt out and say so.
  const giveUp = useCallback(
    (text: string) => {
      // The timer is stopped first, so a store error that ends the wait is not followed by a
      // second give-up when the time runs out.
      stopWatchdog();
      dispatch(abandonSignIn());
      setSpinner(false);
      setErrorText(text);
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again on each mount because React's strict mode in development runs the cleanup and then
    // the effect once more; with the initial value alone the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWatchdog();
    };
  }, []);

  // No products after the registration, reported by the navigation through the store.
  useEffect(() => {
    const check = () => {
      const text = store.getState().common.error;
      // Runs on every store change, so the usual case of no error must leave at once. Values that
      // are not strings are ignored too.
      if (typeof text !== 'string' || text === '') return;
      // Cleared before giveUp, whose own dispatch notifies the subscribers again: a text still in
      // the store would start another give-up for the same error.
      dispatch(setError(null));
      giveUp(text);
    };
    const unsubscribe = store.subscribe(check);
    // An error stored before the form opened counts too.
    queueMicrotask(check);
    return unsubscribe;
  }, [store, dispatch, giveUp]);

  // Runs one registration from start to end. The kind is a provider name on the social path and
  // the guest's uuid on the e-mail path; a provider name adds the login step. toStore is written
  // to the store if both its fields are non-empty, which its default never meets, so social calls
  // skip that step. A rejection is shown in the form and is not passed on to the caller.
  const registerAction = async (
    action: AppThunk<Promise<unknown>>,
    kind: string,
    toStore: { email: string; name: string } = { email: '', name: '' },
    onRegistered?: () => void,
  ) => {
    setSpinner(true);
    // Both flags are written before the request goes out, and with opposite values: customization
    // enabled and not skipped gives true and false, any other combination gives false and true.
    if (enabledCustomization && !skipCustomization) {
      dispatch(setShowGenerationScreen(true));
      dispatch(canGetDiet(false));
    } else {
      dispatch(setShowGenerationScreen(false));
      dispatch(canGetDiet(true));
    }
    try {
      const answer = await dispatch(action);
      if (providers.includes(kind)) {
        const registered = answer as SocialRegistrationAnswer;
        // On the social path the registration's answer feeds a login, which must succeed before
        // anything below runs. Its rejection lands in the same catch as that of a refused
        // registration.
        await dispatch(socialLogin(registered.accessToken, registered.uuid, registered.provider, registered.nonce));
      }
      if (toStore.email !== '' && toStore.name !== '') {
        dispatch(setEmail(toStore.email));
        dispatch(setName(toStore.name));
      }
      // Reached once the requests above have resolved, so a refused registration leaves the quiz
      // page index, the registered flag and the typed values as they were.
      dispatch(clearQuizPageIndex());
      dispatch(setIsRegistered());
      onRegistered?.();
      // The store updates above happen even if the screen has gone meanwhile. The timer is started
      // for a mounted form alone, since the unmount cleanup has already run and would not stop it.
      if (!mounted.current) return;
      // The navigation replaces this screen once the products are in; if it never does, give the form back.
      stopWatchdog();
      watchdog.current = setTimeout(() => {
        if (mounted.current) giveUp(accountNotLoadedText);
      }, SIGN_IN_WATCHDOG_MS);
    } catch (failure) {
      // Without a mounted form there is nowhere to show the failure, so it ends here.
      if (!mounted.current) return;
      setSpinner(false);
      setErrorText(registrationErrorText(failure));
    }
  };

  const onSubmit = async (values: RegistrationValues, helpers: FormikHelpers<RegistrationValues>) => {
    if (!isConnected) {
      showOfflineDialog();
      return;
    }
    // Lowercased once, so the request and the store hold the same spelling of the address.
    const email = values.email.toLowerCase();
    // What the user typed stays until the outcome is known: a refused address can be corrected.
    await registerAction(
      register(email, values.password, values.uuid, values.username.trim()),
      values.uuid,
      { email, name: values.username },
      () => helpers.resetForm(),
    );
  };

  // The credential comes first, and neither the spinner nor the store is touched until there is
  // one. The form thus stays usable behind the provider's dialog, and closing that dialog leaves
  // it as it was.
  const registerHandler = async (provider: SocialProvider) => {
    let credential: ProviderCredential | null;
    try {
      credential = await obtainProviderCredential(provider);
    } catch (failure) {
      // A closed dialog changes nothing; only Google reports its other failures.
      if (!isSocialSignInDismissed(failure) && provider === 'google' && mounted.current) {
        setErrorText(registrationErrorText(failure));
      }
      return;
    }
    // The dialog may outlast this screen, and then no registration is started. A null credential
    // ends the attempt silently.
    if (!credential || !mounted.current) return;
    dispatch(setLoginProvider(provider));
    await registerAction(socialRegister(credential.token, customerUuid, provider, credential.nonce), provider);
  };

  // Decides whether the separator is drawn: with no provider offered, the word "or" would have
  // nothing below it.
  const anySocialSignIn = (['google', 'facebook', 'apple'] as const).some(isSocialSignInOffered);

  return (
    <Formik initialValues={initialValues} validationSchema={registrationSchema} onSubmit={onSubmit}>
      {(form) =>
        spinner ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="register-spinner" size="large" color={mainColors.activityIndicatorColor} />
          </View>
        ) : (
          <View>
            {errorText !== '' ? <RequestFeedback type="error">{errorText}</RequestFeedback> : null}
            <View style={styles.group}>
              <LabelledField
                labelId="520"
                testID="email-input"
                {...fieldWiring(form, 'email')}
                direction={domainDirection}
                keyboardType="email-address"
                textContentType="emailAddress"
                autoComplete="email"
              />
              <LabelledField
                labelId="934"
                testID="username-input"
                {...fieldWiring(form, 'username')}
                direction={domainDirection}
                textContentType="givenName"
                autoCapitalize="words"
              />
              <LabelledField
                labelId="423"
                testID="password-input"
                {...fieldWiring(form, 'password')}
                direction={domainDirection}
                textContentType="newPassword"
                autoComplete="new-password"
                password={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((v) => !v), rtlOffset: 12 }}
              />
              <LabelledField
                labelId="532"
                testID="password-confirm-input"
                {...fieldWiring(form, 'confirmPassword')}
                direction={domainDirection}
                textContentType="newPassword"
                autoComplete="new-password"
                password={{
                  hidden: confirmationHidden,
                  // The updater form works from the latest state. Each password field has its own
                  // flag, so revealing the confirmation leaves the password hidden.
                  onToggle: () => setConfirmationHidden((v) => !v),
                  rtlOffset: 12,
                }}
              />
              <SimpleButton
                testId="register-submit-button"
                translationId="535"
                backgroundColor={getGenderGradientColors(gender)}
                buttonStyle={styles.submit}
                textStyle={styles.submitText}
                onPress={() => form.handleSubmit()}
              />
              {anySocialSignIn ? <OrSeparator lineWidth={116} /> : null}
              {isSocialSignInOffered('google') ? (
                <GoogleButton
                  testId="google-register-button"
                  translationId="1485"
                  domainDirection={domainDirection}
                  onPress={() => void registerHandler('google')}
                />
              ) : null}
              {isSocialSignInOffered('facebook') ? (
                <FacebookButton
                  testId="facebook-register-button"
                  translationId="536"
                  domainDirection={domainDirection}
                  onPress={() => void registerHandler('facebook')}
                />
              ) : null}
              {isSocialSignInOffered('apple') ? (
                <CustomAppleButton translationId="1482" onPress={() => void registerHandler('apple')} />
              ) : null}
            </View>
          </View>
        )
      }
    </Formik>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  group: { marginVertical: 25 },
  submit: { height: 50, borderRadius: 30, justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  submitText: { ...textBold, fontSize: 14, color: '#ffffff' },
});
