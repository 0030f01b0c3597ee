/*
 * Resets a forgotten password in two steps on one screen: an e-mailed token is requested, then
 * sent back with the new password. Two Formik forms stay mounted the whole time; emailIsSent picks
 * the one that draws its fields, and loading hides both behind a spinner. The second submit reads
 * the address out of the first form, so the first must not be unmounted between the steps. A reset
 * that succeeds replaces the screen with the log-in; one that fails stays on the second step,
 * which then offers a way back for a new token.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Screens } from '../../core/screens';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { SimpleButton, mainColors, textBold } from '../../ui';
import { fieldWiring, resetErrorText, useOfflineGuard } from '../accountForms';
import { resetPassword, sendResetPasswordEmail } from '../authActions';
import { LabelledField } from './LabelledField';
import { RequestFeedback } from './RequestFeedback';

type EmailValues = { email: string };
type ResetValues = { token: string; password: string; confirmPassword: string };

type Navigation = { replace: (name: string, params?: object) => void };

export type SendEmailProps = {
  emailForm: FormikProps<EmailValues>;
  /**
   * An empty string means no failure, so no message box is drawn.
   */
  forgottenPasswordError: string;
  domainDirection: string;
};

/** Step 1: the address the reset token goes to. */
export function SendEmail({ emailForm, forgottenPasswordError, domainDirection }: SendEmailProps) {
  const form = emailForm;
  const { handleSubmit } = form;
  return (
    <View testID="send-email-step">
      {forgottenPasswordError !== '' ? <RequestFeedback type="error">{forgottenPasswordError}</RequestFeedback> : null}
      <LabelledField
        labelId="520"
        testID="forgotten-password-email-input"
        {...fieldWiring(form, 'email')}
        direction={domainDirection}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
      />
      <SimpleButton
        testId="send-button"
        translationId="748"
        backgroundColor={mainColors.main}
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={() => handleSubmit()}
      />
    </View>
  );
}

export type ChangePasswordProps = {
  /**
   * Only decides whether the success notice shows. It is independent of resetError, so after a
   * failed reset both messages stand above the fields.
   */
  emailIsSent: boolean;
  resetPasswordForm: FormikProps<ResetValues>;
  domainDirection: string;
  /** Why the last reset did not go through, or "". */
  resetError?: string;
  /** Back to step 1, for a new token to the same address. */
  onRequestNewToken?: () => void;
};

/** Step 2: the e-mailed token with the new password. */
export function ChangePassword({
  emailIsSent,
  resetPasswordForm,
  domainDirection,
  resetError = '',
  onRequestNewToken,
}: ChangePasswordProps) {
  const form = resetPasswordForm;
  const { handleSubmit } = form;
  // Each password field has its own flag, so revealing one leaves the other masked.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  return (
    <View testID="change-password-step">
      {resetError !== '' ? <RequestFeedback type="error">{resetError}</RequestFeedback> : null}
      {emailIsSent ? <RequestFeedback type="success" translationId="1142" /> : null}
      <LabelledField
        labelId="1150"
        testID="reset-token-input"
        {...fieldWiring(form, 'token')}
        direction={domainDirection}
        textContentType="oneTimeCode"
      />
      <LabelledField
        labelId="423"
        testID="reset-password-input"
        {...fieldWiring(form, 'password')}
        direction={domainDirection}
        textContentType="newPassword"
        password={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((v) => !v), rtlOffset: 20 }}
      />
      <LabelledField
        labelId="532"
        testID="reset-password-confirm-input"
        {...fieldWiring(form, 'confirmPassword')}
        direction={domainDirection}
        textContentType="newPassword"
        password={{ hidden: confirmationHidden, onToggle: () => setConfirmationHidden((v) => !v), rtlOffset: 20 }}
      />
      <SimpleButton
        testId="reset-password-button"
        translationId="521"
        backgroundColor={mainColors.main}
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={() => handleSubmit()}
      />
      {resetError !== '' && onRequestNewToken ? (
        // A token that has expired or was used cannot be corrected: a new one is asked for.
        <SimpleButton
          testId="request-new-token-button"
          translationId="1149"
          backgroundColor="transparent"
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={onRequestNewToken}
        />
      ) : null}
    </View>
  );
}

/**
 * Reads the message of an Error or of a plain object such as { status, message }. Null, or a
 * failure without a message, gives "unknown", so the log line never receives the failure object
 * itself.
 */
const failureMessage = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String((failure as { message?: unknown } | null)?.message ?? 'unknown');

export function ForgottenPasswordForm({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { getTranslation } = useTranslations();
  const { forgottenPasswordSchema, resetPasswordSchema } = useValidationSchemas();
  const { isConnected, showOfflineDialog } = useOfflineGuard();

  const [emailIsSent, setEmailIsSent] = useState(false);
  // True while either request runs. The fields are taken off the screen meanwhile, so a second
  // submit cannot be pressed.
  const [loading, setLoading] = useState(false);
  const [forgottenPasswordError, setForgottenPasswordError] = useState('');
  const [resetError, setResetError] = useState('');
  // Handle on the first form's state, which lives on after its fields are hidden. The second form
  // has no address field, so changePassword takes it from here.
  const emailFormRef = useRef<FormikProps<EmailValues>>(null);

  // Anything but "rtl" counts as left to right, so the container and the fields below get one of
  // two known values.
  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';

  const sendEmail = async ({ email }: EmailValues) => {
    // Checked before loading is set: offline, the fields stay on screen with what was typed and no
    // request is made.
    if (!isConnected) {
      showOfflineDialog();
      return;
    }
    setLoading(true);
    try {
      // Lower-cased here and again in changePassword, so the token is requested and used under the
      // same spelling of the address.
      await dispatch(sendResetPasswordEmail(email.toLowerCase()));
      // Reached only when the request did not throw; this is what swaps the first step for the
      // second.
      setEmailIsSent(true);
    } catch {
      // Every failure gives the same translated text, and emailIsSent stays false, so the first
      // step comes back with the address still filled in.
      setForgottenPasswordError(getTranslation('1469'));
    } finally {
      setLoading(false);
    }
  };

  // The confirmation stays behind: only token, address and password go into the request. resetForm
  // is handed in because the form's helpers exist only inside its onSubmit.
  const changePassword = async ({ token, password }: ResetValues, resetForm: () => void) => {
    if (!isConnected) {
      showOfflineDialog();
      return;
    }
    setLoading(true);
    const email = (emailFormRef.current?.values.email ?? '').toLowerCase();
    try {
      // This also throws when the request succeeds but the answer has no access token, so such an
      // answer is treated as a failed reset.
      await dispatch(resetPassword({ token, email, password }));
      setResetError('');
      // The returned token is not stored, so the user goes on to the log-in screen. Replacing,
      // rather than pushing, keeps this finished form out of the back history.
      navigation.replace(Screens.login, { change: true });
      resetForm();
    } catch (failure) {
      // Only the message: the request held the new password.
      console.log('RESET_PASSWORD_ERROR', failureMessage(failure));
      // Stay on this step with what was typed, and say why, so the token can be corrected.
      setResetError(resetErrorText(failure));
    } finally {
      // Runs after success and failure alike; without it a failed reset would leave the spinner up
      // and the fields hidden.
      setLoading(false);
    }
  };

  // The spinner is drawn beside the forms, not in place of them. Returning early while loading
  // would unmount both Formik instances and lose the typed values, including the address the
  // second step needs.
  return (
    <View style={{ direction }}>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="forgotten-password-spinner" size="large" color={mainColors.activityIndicatorColor} />
        </View>
      ) : null}
      <Formik
        innerRef={emailFormRef}
        initialValues={{ email: '' }}
        validationSchema={forgottenPasswordSchema}
        onSubmit={sendEmail}
      >
        {(emailForm) =>
          !loading && !emailIsSent ? (
            <SendEmail emailForm={emailForm} forgottenPasswordError={forgottenPasswordError} domainDirection={direction} />
          ) : null
        }
      </Formik>
      <Formik
        initialValues={{ token: '', password: '', confirmPassword: '' }}
        validationSchema={resetPasswordSchema}
        onSubmit={(values, helpers) => changePassword(values, () => helpers.resetForm())}
      >
        {(resetPasswordForm) =>
          !loading && emailIsSent ? (
            <ChangePassword
              emailIsSent={emailIsSent}
              resetPasswordForm={resetPasswordForm}
              domainDirection={direction}
              resetError={resetError}
              onRequestNewToken={() => {
                // The e-mail form keeps what was typed.
                setResetError('');
                // A first send that failed and a second that worked leave the old text in state;
                // without this it would show again on returning to step one.
                setForgottenPasswordError('');
                // Swaps the steps back without unmounting either form, so values typed in the
                // second one are kept as well.
                setEmailIsSent(false);
              }}
            />
          ) : null
        }
      </Formik>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  button: { height: 50, borderRadius: 30, justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  buttonText: { ...textBold, fontSize: 14, color: '#ffffff' },
});
