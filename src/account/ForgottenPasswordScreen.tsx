/*
 * Shows the forgotten-password form in a scroll view whose content height follows the keyboard.
 * Keyboard events set a flag, and the flag and window height together give the minimum height.
 * Tapping outside the form closes the keyboard, while handled taps still reach their controls.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';

import { HeaderWithBackButton, SafeArea, mainColors } from '../ui';
import { ForgottenPasswordForm } from './components/ForgottenPasswordForm';

type Navigation = { replace: (name: string, params?: object) => void };

/** Minimum content height, so the form can scroll clear of an open keyboard. */
export const contentMinHeight = (keyboardShown: boolean, windowHeight: number): number =>
  windowHeight * (keyboardShown ? (windowHeight > 750 ? 1.1 : 1.4) : 0.5);

export function ForgottenPasswordScreen({ navigation }: { navigation: Navigation }) {
  // An 800-high window gives 400 with the keyboard closed and 880 with it open; a 700-high one
  // gives 980 when open, as small windows need more room to scroll.
  const { height } = useWindowDimensions();
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Subscribes once on mount; removing both listeners stops state updates after the screen is
  // gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View testID="forgotten-password-content" style={{ minHeight: contentMinHeight(keyboardShown, height) }}>
            <HeaderWithBackButton title="Forgotten password" testId="forgotten-password-screen-back-button" />
            <View style={styles.box}>
              <ForgottenPasswordForm navigation={navigation} />
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: mainColors.mainBoxColor, borderRadius: 20, margin: 20, padding: 20 },
});
