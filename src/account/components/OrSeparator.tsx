/*
 * Draws a translated word centred between two thin lines, both as wide as the caller asks. The
 * registration form puts it between its submit button and the social sign-in buttons.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { TranslationMessage, mainColors, textRegular } from '../../ui';

/** Two hairlines around "or". */
export function OrSeparator({ lineWidth }: { lineWidth: DimensionValue }) {
  return (
    <View style={styles.row}>
      <View style={[styles.line, { width: lineWidth }]} />
      <TranslationMessage id="120" style={styles.text} />
      <View style={[styles.line, { width: lineWidth }]} />
    </View>
  );
}

/**
 * The row centres its children vertically, which places the lines at mid-height of the word.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: mainColors.pale },
  text: { ...textRegular, fontSize: 14, marginHorizontal: 10, color: mainColors.secondaryTextColor },
});
