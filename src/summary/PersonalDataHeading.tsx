import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isMale } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { mainColors, mainThemeKey, theme } from '../ui/colors';
import { TranslationMessage } from '../ui/TranslationMessage';

/** The signed-in user's avatar letter and e-mail; "row" adds "My Profile", "col" the name. */
export function PersonalDataHeading({ type }: { type: 'row' | 'col' }) {
  const email = useAppSelector((state) => state.auth.email) ?? '';
  const name = useAppSelector((state) => state.auth.name) ?? '';
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const colors = isMale(gender) ? theme[mainThemeKey].man : theme[mainThemeKey].woman;

  return (
    <View style={styles.row} testID="personal-data-heading">
      <View style={[styles.avatar, { backgroundColor: colors.pale }]}>
        <Text style={[styles.letter, { color: colors.strong }]}>{email.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.email} testID="personal-data-heading-email">
          {email}
        </Text>
        {type === 'row' ? (
          <TranslationMessage id="1233" style={styles.second} />
        ) : (
          <Text style={styles.second}>{name}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 20, fontFamily: 'plusjakartasans-bold' },
  texts: { marginHorizontal: 15, flexShrink: 1 },
  email: { fontSize: 14, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
  second: { fontSize: 12, color: mainColors.secondaryTextColor },
});
