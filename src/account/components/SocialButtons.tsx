/*
 * Draws the three provider buttons as pills of the same size, each with a logo followed by a
 * translated label. They hold no sign-in logic: a press just calls the handler the form passes in.
 * All share rowStyle, which decides the order of logo and label from the text direction.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { Button, CommonButtonStyles, TranslationMessage, mainColors, textBold } from '../../ui';
import { AppleLogoSvg, Facebook, Google } from './logos';

type SocialButtonProps = {
  onPress: () => void;
  translationId: string | number;
  domainDirection?: string;
  testId?: string;
};

// Logo then label; mirrored for right-to-left on Android, where rows are not flipped for us.
const rowStyle = (direction?: string): ViewStyle[] =>
  isAndroidRtl(direction) ? [styles.row, styles.rowMirrored] : [styles.row];

/**
 * Built on the shared Button, so unlike the other two it sets no pressed style of its own.
 */
export function GoogleButton({ onPress, testId = 'google-button', domainDirection, translationId }: SocialButtonProps) {
  return (
    <Button testId={testId} onPress={onPress} buttonStyle={[styles.pill, styles.google]}>
      <View style={rowStyle(domainDirection)}>
        <Google width={24} height={24} />
        <TranslationMessage id={translationId} style={[styles.label, { color: mainColors.googleText }]} />
      </View>
    </Button>
  );
}

/**
 * The style is a function because Pressable passes in the pressed state. While idle the last entry
 * is false, which React Native skips in a style array.
 */
export function FacebookButton({ onPress, testId = 'facebook-button', domainDirection, translationId }: SocialButtonProps) {
  return (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, styles.facebook, pressed && CommonButtonStyles.pressed]}
    >
      <View style={rowStyle(domainDirection)}>
        <Facebook width={24} height={24} color={mainColors.facebookColor.icon} />
        <TranslationMessage id={translationId} style={[styles.label, { color: mainColors.facebookColor.text }]} />
      </View>
    </Pressable>
  );
}

/**
 * Takes the direction from the store where the other two get it from their caller. Omit keeps
 * callers from passing a direction or a testId that would have no effect, as the testID is fixed
 * here.
 */
export function CustomAppleButton({ onPress, translationId }: Omit<SocialButtonProps, 'domainDirection' | 'testId'>) {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  return (
    <Pressable
      testID="apple-auth-button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, styles.apple, pressed && CommonButtonStyles.pressed]}
    >
      <View style={rowStyle(domainDirection)}>
        <AppleLogoSvg width={20} height={20} fill="#000000" />
        <TranslationMessage id={translationId} style={[styles.label, styles.appleLabel]} />
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so rowMirrored has to follow row: it replaces the
 * flexDirection and keeps the centring and the gap. A pill's radius of 25 is half its height of
 * 50, which gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: { height: 50, borderRadius: 25, justifyContent: 'center', paddingHorizontal: 20 },
  google: { backgroundColor: mainColors.google, marginBottom: 20 },
  facebook: { backgroundColor: mainColors.facebookColor.background },
  apple: { backgroundColor: '#ffffff', marginTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  rowMirrored: { flexDirection: 'row-reverse' },
  label: { ...textBold, fontSize: 14 },
  appleLabel: { color: '#000000' },
});
