/*
 * Draws the log-in form and sends e-mail and provider sign-ins down one path: loginHandler gathers
 * the credentials, loginAction dispatches the thunk behind a spinner, and the spinner stays after
 * success until navigation takes the screen away. Failures can come from the thunk, from the
 * Google dialog, from an error text placed in the store or from a timer that runs out. They all
 * end in onError, which undoes the sign-in and gives the form back with a message.
 */
import { Formik } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, Dimensions, Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import {
  isSocialSignInDismissed,
  isSocialSignInOffered,
  obtainProviderCredential,
  type ProviderCredential,
  type SocialProvider,
} from '../../core/adapters/socialSignIn';
import { setLoginProvider } from '../../core/slices/authSlice';
import { setError } from '../../core/slices/commonSlice';
import { Screens } from '../../core/screens';
import { useAppDispatch } from '../../core/store/hooks';
import type { AppThunk, RootState } from '../../core/store/types';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { MIN_TOUCH_SIZE, SimpleButton, TranslationMessage, mainColors, textBold, textRegular } from '../../ui';
import { SIGN_IN_WATCHDOG_MS, accountNotLoadedText, fieldWiring, loginErrorText, useOfflineGuard } from '../accountForms';
import { abandonSignIn, login, socialLogin } from '../authActions';
import { LabelledField } from './LabelledField';
import { OrSeparator } from './OrSeparator';
import { RequestFeedback } from './RequestFeedback';
import { CustomAppleButton, FacebookButton, GoogleButton } from './SocialButtons';

type Navigation = { navigate: (name: string, params?: object) => void };

export type LoginFormProps = { navigation: Navigation; domainDirection: string };

/**
 * Read once when the module loads, so a later rotation does not change it. A width of 400 gives
 * separator lines of 124.
 */
const screenWidth = Dimensions.get('screen').width;

export function LoginForm({ navigation, domainDirection }: LoginFormProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed for subscribe below; errors are read there without re-rendering the
  // form on each store change.
  const store = useStore<RootState>();
  const { getTranslation } = useTranslations();
  const { loginSchema } = useValidationSchemas();
  const { isConnected, showOfflineDialog } = useOfflineGuard();

  const [spinner, setSpinner] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Sign-in answers and provider dialogs can outlast the form, so this is checked after each wait
  // before state is touched or a timer is started.
  const mounted = useRef(true);
  // Timer of the sign-in waiting for navigation, or null. Kept in a ref, as changing it needs no
  // new render.
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no timer is set, so any way out of an attempt may call it.
  const stopWatchdog = () => {
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = null;
  };

  // A failed attempt undoes only what it stored; the guest's quiz, uuid and site stay.
  const onError = useCallback(
    (failure: unknown) => {
      // Stopped first, or a timer left from this attempt could fire later, undo a newer one and
      // overwrite its message.
      stopWatchdog();
      // Besides clearing the tokens this counts the sign-in as ended, so account details that
      // answer late are not stored over the guest's.
      dispatch(abandonSignIn());
      setSpinner(false);
      setErrorText(loginErrorText(failure, getTranslation));
    },
    [dispatch, getTranslation],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and an effect can run more than once
    // for the same component.
    mounted.current = true;
    return () => {
      // Leaving does not undo the sign-in, since a successful one closes the form the same way.
      // Only the timer and the stored error go, so the next opening does not report an old
      // failure.
      mounted.current = false;
      stopWatchdog();
      dispatch(setError(null));
    };
  }, [dispatch]);

  // Errors placed in the store (e.g. no products after a sign-in) end the attempt here.
  useEffect(() => {
    const check = () => {
      const text = store.getState().common.error;
      // Runs on every store change, so the usual case must leave early. The setError(null) sent by
      // the sign-in thunks ends here too.
      if (typeof text !== 'string' || text === '') return;
      // Must come before onError. Dispatching calls subscribers at once, so with the text still
      // stored, the first dispatch inside abandonSignIn would bring this function back to the same
      // error, again and again.
      dispatch(setError(null));
      onError(text);
    };
    const unsubscribe = store.subscribe(check);
    // An error stored before the form opened counts too.
    queueMicrotask(check);
    // A new onError makes the effect subscribe again; dropping the old listener keeps one error
    // from being handled twice.
    return unsubscribe;
  }, [store, dispatch, onError]);

  const loginAction = async (action: AppThunk<Promise<unknown>>) => {
    // Takes the fields and buttons off the screen, so no second attempt can start while this one
    // runs. Success does not switch it off; only onError does.
    setSpinner(true);
    try {
      await dispatch(action);
      // Navigation may have closed the form during the wait. A timer started after that would miss
      // the cleanup that clears it.
      if (!mounted.current) return;
      // On success the navigation replaces this screen; if it never does, give the form back.
      stopWatchdog();
      // The time counts from the thunk's answer, not from the button press, so a slow request does
      // not use it up. If the form is still mounted when it runs out, the sign-in is undone
      // although its tokens had arrived.
      watchdog.current = setTimeout(() => {
        if (mounted.current) onError(accountNotLoadedText);
      }, SIGN_IN_WATCHDOG_MS);
    } catch (failure) {
      // After the form has closed, a failure is dropped without a message and without undoing
      // anything.
      if (mounted.current) onError(failure);
    }
  };

  // The values come only with "email"; a provider's button passes its name alone, and the
  // credential is obtained from its dialog.
  const loginHandler = async (kind: 'email' | SocialProvider, values?: { email: string; password: string }) => {
    if (kind === 'email' && values) {
      if (!isConnected) {
        showOfflineDialog();
        return;
      }
      dispatch(setLoginProvider('email'));
      // The address is lower-cased, the password goes as typed. loginAction handles failures
      // itself, so this await does not throw for a refused sign-in.
      await loginAction(login(values.email.toLowerCase(), values.password));
      return;
    }
    let credential: ProviderCredential | null;
    try {
      // No spinner is shown while the dialog is open, so closing it needs no clean-up: the form is
      // still there as it was.
      credential = await obtainProviderCredential(kind as SocialProvider);
    } catch (failure) {
      // A closed dialog is the user's choice: nothing changes. Only Google reports other failures.
      if (!isSocialSignInDismissed(failure) && kind === 'google' && mounted.current) onError(failure);
      return;
    }
    // Having no credential ends the attempt quietly, as does a form closed while the dialog was
    // open; nothing has been stored by then.
    if (!credential || !mounted.current) return;
    dispatch(setLoginProvider(kind));
    await loginAction(socialLogin(credential.token, '', kind, credential.nonce));
  };

  // One offered provider is enough to show the separator; with none, it is left out together with
  // the buttons.
  const anySocialSignIn = (['google', 'facebook', 'apple'] as const).some(isSocialSignInOffered);

  // The form state lives above the spinner, so typed values survive a failed attempt.
  return (
    <Formik
      initialValues={{ email: '', password: '' }}
      validationSchema={loginSchema}
      onSubmit={(values) => loginHandler('email', values)}
    >
      {(form) =>
        spinner ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="login-spinner" size="large" color={mainColors.activityIndicatorColor} />
          </View>
        ) : (
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View style={styles.form}>
              {errorText !== '' ? <RequestFeedback type="error">{errorText}</RequestFeedback> : null}
              <LabelledField
                labelId="520"
                testID="email-input-field"
                {...fieldWiring(form, 'email')}
                direction={domainDirection}
                keyboardType="email-address"
                textContentType="emailAddress"
                autoComplete="email"
              />
              <LabelledField
                labelId="524"
                testID="password-input-field"
                {...fieldWiring(form, 'password')}
                direction={domainDirection}
                textContentType="password"
                autoComplete="current-password"
                password={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((v) => !v), rtlOffset: 25 }}
              />
              <SimpleButton
                testId="sign-in-button"
                translationId="526"
                backgroundColor={mainColors.main}
                buttonStyle={styles.submit}
                textStyle={styles.submitText}
                onPress={() => form.handleSubmit()}
              />
              {anySocialSignIn ? <OrSeparator lineWidth={screenWidth * 0.31} /> : null}
              {isSocialSignInOffered('google') ? (
                <GoogleButton
                  testId="google-login-button"
                  translationId="1486"
                  domainDirection={domainDirection}
                  onPress={() => void loginHandler('google')}
                />
              ) : null}
              {isSocialSignInOffered('facebook') ? (
                <FacebookButton
                  testId="facebook-login-button"
                  translationId="528"
                  domainDirection={domainDirection}
                  onPress={() => void loginHandler('facebook')}
                />
              ) : null}
              {isSocialSignInOffered('apple') ? (
                <CustomAppleButton translationId="1483" onPress={() => void loginHandler('apple')} />
              ) : null}
              <Pressable
                testID="forgotten-password-link"
                accessibilityRole="link"
                style={styles.linkBox}
                onPress={() => navigation.navigate(Screens.forgottenPassword)}
              >
                <TranslationMessage id="627" style={styles.link} />
              </Pressable>
            </View>
          </TouchableWithoutFeedback>
        )
      }
    </Formik>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  form: { paddingVertical: 10 },
  submit: { height: 50, borderRadius: 30, justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  submitText: { ...textBold, fontSize: 14, color: '#ffffff' },
  link: {
    ...textRegular,
    fontSize: 12,
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: mainColors.secondaryTextColor,
  },
  linkBox: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 8, marginTop: 6, alignSelf: 'center' },
});
