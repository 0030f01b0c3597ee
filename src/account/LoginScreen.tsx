/*
 * Draws the log-in page: a title bar, a green notice after a password change, the log-in form and
 * a link to the quiz. The route's `change` parameter turns the notice on, while the text direction
 * comes from the store and goes to both the scrolled content and the form. The form gets the same
 * `navigation` object, so it can open other screens by itself; the quiz is the one route opened
 * from here.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import { HeaderWithBackButton, MIN_TOUCH_SIZE, SafeArea, TranslationMessage, mainColors, textRegular } from '../ui';
import { LoginForm } from './components/LoginForm';

type Navigation = { navigate: (name: string, params?: object) => void };

export type LoginScreenProps = {
  navigation: Navigation;
  route?: { params?: { change?: boolean } | undefined };
};

/**
 * Measured once when the module loads, so a later rotation or resize leaves the quiz row's margin
 * as it was. A window 800 high gives 800 * 0.02 = 16.
 */
const windowHeight = Dimensions.get('window').height;

export function LoginScreen({ navigation, route }: LoginScreenProps) {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { getTranslation } = useTranslations();
  const change = route?.params?.change;
  // Set by a truthy `change`, at opening or later; nothing clears it while the screen lives.
  const [passwordChanged, setPasswordChanged] = useState(Boolean(change));
  // Setting state while drawing makes React draw again at once with the new value. The
  // `!passwordChanged` test ends this after one extra pass; without it every drawing would ask for
  // another until React gives up with an error.
  if (change && !passwordChanged) setPasswordChanged(true);

  // Any value but 'rtl', a missing one included, counts as 'ltr'.
  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';

  return (
    <SafeArea internetLineAllowed style={styles.safeArea}>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ direction }}>
        <HeaderWithBackButton title={getTranslation('526')} testId="login-screen-back-button" />
        {passwordChanged ? (
          <View testID="password-changed-box" style={styles.changedBox}>
            <TranslationMessage id="1141" style={styles.changedText} />
          </View>
        ) : null}
        <View style={styles.card}>
          <LoginForm navigation={navigation} domainDirection={direction} />
        </View>
        <Pressable
          testID="take-the-quiz-link"
          accessibilityRole="link"
          style={styles.quizRow}
          onPress={() => navigation.navigate(Screens.quiz)}
        >
          <TranslationMessage id="529" style={styles.quizQuestion} />
          <TranslationMessage id="530" style={styles.quizLink} />
        </Pressable>
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: mainColors.mainBackgroundColor },
  changedBox: { backgroundColor: 'green', borderRadius: 10, padding: 12, marginHorizontal: 20, marginTop: 20 },
  changedText: { ...textRegular, color: '#ffffff', fontSize: 14 },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 20, margin: 20, padding: 20 },
  quizRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    marginTop: windowHeight * 0.02,
    marginBottom: 20,
  },
  quizQuestion: { ...textRegular, fontSize: 12, color: mainColors.secondaryText2, marginEnd: 4 },
  quizLink: { ...textRegular, fontSize: 12, color: mainColors.accentTextColor, textDecorationLine: 'underline' },
});
