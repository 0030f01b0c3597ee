/*
 * Shows a centred title and one button that leads to the quiz. It reads nothing from the store and
 * relies on the guest stack, which registers both this screen and the quiz route it navigates to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Screens } from '../core/screens';
import { Colors, mainColors } from '../ui/colors';
import { SimpleButton } from '../ui/SimpleButton';
import { TranslationMessage } from '../ui/TranslationMessage';
import type { GuestStackParamList } from './types';

type Props = NativeStackScreenProps<GuestStackParamList, 'Inactive'>;

/** Shown after the account lost its plan: the quiz is the way to a new one. */
export function InactiveScreen({ navigation }: Props) {
  // The hook re-renders the screen when the window is resized or rotated, so the container keeps
  // filling it and the content stays centred.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.container, { width, height }]}>
      <TranslationMessage id="540" style={styles.title} testId="inactive-screen-title" />
      <SimpleButton
        testId="inactive-screen-take-the-quiz-button"
        translationId="530"
        backgroundColor={mainColors.main}
        buttonStyle={styles.button}
        textStyle={styles.label}
        onPress={() => navigation.navigate(Screens.quiz)}
      />
    </View>
  );
}

/**
 * The button's radius of 100 is more than half its height of 50, which gives fully rounded ends;
 * the hidden overflow clips the content to that shape.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: mainColors.mainBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 36,
    fontFamily: 'plusjakartasans-bold',
    color: mainColors.mainTextColor,
    maxWidth: 335,
    marginBottom: 40,
  },
  button: { width: 300, height: 50, borderRadius: 100, justifyContent: 'center', overflow: 'hidden' },
  label: {
    color: Colors.Simple.white,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: 'plusjakartasans-bold',
    textAlign: 'center',
  },
});
