/*
 * Shows the support form under a heading and an introduction, and reports one tracking event when
 * the screen opens. The event names the screen the user came from, which is caught in a ref during
 * the first drawing and read by the effect afterwards. The text direction from the store applies
 * to the content and is passed on to the form.
 */
import React, { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { socketEvents } from '../core/constants';
import { currentScreenNameOriginalSelector } from '../core/slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { HeaderWithBackButton, SafeArea, TranslationMessage, mainColors, textBold, textRegular } from '../ui';
import { ManageSubscriptionsForm } from './components/ManageSubscriptionsForm';

type Navigation = { navigate: (name: string, params?: object) => void };

/** The support contact form. */
export function ManageSubscriptionsScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // The screen it was opened from: the shell stores the new route only after this first drawing.
  const openedFrom = useRef(useAppSelector(currentScreenNameOriginalSelector));
  const { getTranslation } = useTranslations();

  // Effects run after drawing, when the store may already hold this screen's own route; the ref
  // still has the earlier one, because useRef ignores its argument after the first drawing.
  // `dispatch` stays the same object, so later drawings do not send the event again.
  useEffect(() => {
    dispatch(sendServerTracking(socketEvents.manageSubscriptionsViewed, { uri: openedFrom.current }));
  }, [dispatch]);

  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';

  // On iOS 'position' moves the content up as the keyboard appears; elsewhere `undefined` leaves
  // the view a plain container. With "handled", a tap on a button counts while the keyboard is up
  // instead of merely closing it.
  return (
    <SafeArea internetLineAllowed style={styles.safeArea}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined} style={styles.flex}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          <HeaderWithBackButton title={getTranslation('1479')} testId="manage-subscriptions-back-button" />
          <View style={[styles.content, { direction }]}>
            <TranslationMessage id="1477" style={styles.heading} />
            <TranslationMessage id="1480" style={styles.intro} />
            <View style={styles.box}>
              <ManageSubscriptionsForm navigation={navigation} domainDirection={direction} />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: mainColors.mainBackgroundColor },
  flex: { flex: 1 },
  content: { padding: 20 },
  heading: { ...textBold, fontSize: 16, marginBottom: 10 },
  intro: { ...textRegular, fontSize: 14, marginBottom: 20 },
  box: { backgroundColor: mainColors.mainBoxColor, borderRadius: 20, padding: 20 },
});
