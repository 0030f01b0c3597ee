import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isMale } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { mainColors, mainThemeKey, theme } from '../ui/colors';
import { TranslationMessage } from '../ui/TranslationMessage';
import { alignsRightByHand, useDirection } from '../ui/direction';

/** The signed-in user's avatar letter, e-mail and "My Profile", coloured by the user's gender. */
export function PersonalDataHeading({ type = 'row' }: { type?: 'row' }) {
  const email = useAppSelector((state) => state.auth.email) ?? '';
  // A Latin address would otherwise take its own (left) start side under a right-to-left name.
  const { textAlign, direction, isAndroidRtl } = useDirection();
  // A browser mirrors the row by the layout direction but keeps the margin at the right: moved by hand.
  const avatarGap = alignsRightByHand(direction) && !isAndroidRtl ? styles.gapLeft : styles.gapRight;
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const colors = isMale(gender) ? theme[mainThemeKey].man : theme[mainThemeKey].woman;

  return (
    <View style={styles[type]} testID="personal-data-heading">
      <View
        style={[styles.avatar, avatarGap, { backgroundColor: colors.pale, borderColor: colors.strong }]}
        testID="personal-data-heading-avatar-circle"
      >
        <Text style={[styles.letter, { color: colors.strong }]} testID="personal-data-heading-avatar">
          {email.charAt(0).toUpperCase()}
        </Text>
      </View>
      <View style={styles.texts}>
        {/* A long address keeps its start and its domain, cut in the middle, inside the row. */}
        <Text style={[styles.email, { textAlign }]} testID="personal-data-heading-email" numberOfLines={1} ellipsizeMode="middle">
          {email}
        </Text>
        <TranslationMessage id="1233" style={[styles.name, { textAlign }]} testId="personal-data-heading-name" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // shrinks beside the more menu's chevron, so that a long address stays inside the row
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 30, flexShrink: 1 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 100,
    borderWidth: 2,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapRight: { marginRight: 15 },
  gapLeft: { marginLeft: 15 },
  letter: { fontSize: 24, fontFamily: 'plusjakartasans-bold', textAlign: 'center' },
  texts: { flexDirection: 'column', justifyContent: 'center', flexShrink: 1 },
  email: { fontSize: 12, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor, marginBottom: 2 },
  name: { fontSize: 12, fontFamily: 'plusjakartasans-regular', color: mainColors.mainTextColor },
});
