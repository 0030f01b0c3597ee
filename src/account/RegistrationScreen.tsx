/*
 * Shows the registration form under a title without a back button, and adds room beneath it while
 * the keyboard is up. Two keyboard listeners switch a single number in state between that room and
 * zero, and the bottom padding of the content follows it.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import { HeaderWithBackButton, SafeArea, mainColors } from '../ui';
import { RegistrationForm } from './components/RegistrationForm';

/** Room kept under the form while the keyboard is up, so the lower fields can scroll clear of it. */
export const keyboardBottomSpace = (os: string, windowWidth: number): number =>
  os === 'ios' ? windowWidth / 1.3 : windowWidth / 4;

export function RegistrationScreen() {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { getTranslation } = useTranslations();
  const [bottomSpace, setBottomSpace] = useState(0);

  // The empty list subscribes once per mounted screen. The cleanup has to remove both listeners,
  // or they would go on setting the state of a screen that is gone.
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the room is there as it slides in; Android is
    // served by the events sent afterwards.
    const ios = Platform.OS === 'ios';
    // The width is read at each showing, so a rotation in between counts. A window 390 wide gives
    // 390 / 1.3 = 300 on iOS and 390 / 4 = 97.5 elsewhere.
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      setBottomSpace(keyboardBottomSpace(Platform.OS, Dimensions.get('window').width)),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setBottomSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';

  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <HeaderWithBackButton
          title={getTranslation('1243')}
          testId="register-screen-back-button"
          showButton={false}
          componentStyles={styles.header}
        />
        <View testID="registration-content" style={{ paddingBottom: bottomSpace, direction }}>
          <View style={styles.card}>
            <RegistrationForm domainDirection={direction} />
          </View>
        </View>
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 30 },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 20, marginHorizontal: 20, paddingHorizontal: 20 },
});
