/*
 * Collects a free-text reason and sends it as a support ticket of the manage-subscription type.
 * The e-mail and the product uuid come from the store, while the reason lives in Formik, which
 * validates it before onSubmit runs. onSubmit checks the connection, dispatches the ticket, and
 * then either navigates to the message-sent screen or puts an error box above the fields. A
 * spinner replaces the fields during the request, but Formik stays mounted around it, so the typed
 * reason survives a failure.
 */
import { Formik } from 'formik';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Screens } from '../../core/screens';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { SimpleButton, mainColors, textBold } from '../../ui';
import { fieldWiring, useOfflineGuard } from '../accountForms';
import { sendMessage } from '../supportActions';
import { supportTicketTypes } from '../supportService';
import { LabelledField } from './LabelledField';
import { RequestFeedback } from './RequestFeedback';

type Navigation = { navigate: (name: string, params?: object) => void };

export type ManageSubscriptionsFormProps = { navigation: Navigation; domainDirection: string };

export function ManageSubscriptionsForm({ navigation, domainDirection }: ManageSubscriptionsFormProps) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => state.auth.email);
  const productUuid = useAppSelector((state) => state.diet.dietUuid);
  const { getTranslation } = useTranslations();
  const { manageSubscriptionsSchema } = useValidationSchemas();
  const { isConnected, showOfflineDialog } = useOfflineGuard();
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');

  // The e-mail is only shown, never sent: an account whose address is not (yet) known can still write.
  const reasonSchema = useMemo(() => manageSubscriptionsSchema.pick(['reason']), [manageSubscriptionsSchema]);
  // Kept in state so the object is built once and keeps its identity across renders. The visible
  // e-mail field reads the store value directly, so it follows a later change of address even
  // though this copy does not.
  const [initialValues] = useState(() => ({ email: email ?? '', reason: '' }));

  const onSubmit = async ({ reason }: { reason: string }) => {
    // Checked before the spinner is turned on: offline, the dialog opens over an unchanged form
    // and nothing is dispatched.
    if (!isConnected) {
      showOfflineDialog();
      return;
    }
    setLoading(true);
    try {
      // A missing uuid is passed as null, the form the ticket's type allows. The thunk turns any
      // failure into a thrown Error, which is what brings control to the catch below.
      await dispatch(sendMessage(productUuid ?? null, supportTicketTypes.manageSubscription, reason));
      // Cleared before navigating, so that if this screen stays mounted beneath the next one,
      // coming back shows the form and not the spinner.
      setLoading(false);
      navigation.navigate(Screens.messageSent);
    } catch {
      setLoading(false);
      // The caught error carries a fixed English text, so it is dropped and a translated one is
      // shown.
      setErrorText(getTranslation('1475'));
    }
  };

  return (
    <Formik initialValues={initialValues} validationSchema={reasonSchema} onSubmit={onSubmit}>
      {(form) =>
        loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator
              testID="manage-subscriptions-spinner"
              size="large"
              color={mainColors.activityIndicatorColor}
            />
          </View>
        ) : (
          <View>
            {errorText !== '' ? <RequestFeedback type="error">{errorText}</RequestFeedback> : null}
            <LabelledField
              labelId="520"
              testID="manage-subscriptions-email-input-field"
              value={email ?? ''}
              editable={false}
              direction={domainDirection}
            />
            <LabelledField
              labelId="1468"
              testID="manage-subscriptions-reason-input-field"
              {...fieldWiring(form, 'reason')}
              direction={domainDirection}
              autoCapitalize="sentences"
              multiline
              inputStyle={styles.reason}
            />
            <SimpleButton
              testId="manage-subscriptions-send-button"
              translationId="158"
              backgroundColor={mainColors.main}
              buttonStyle={styles.button}
              textStyle={styles.buttonText}
              onPress={() => form.handleSubmit()}
            />
          </View>
        )
      }
    </Formik>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  reason: { height: 148 },
  button: { height: 50, borderRadius: 30, justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  buttonText: { ...textBold, fontSize: 14, color: '#ffffff' },
});
