/*
 * Wraps a card's children in a rounded, coloured box that centres them, so a child that needs the
 * full width has to stretch itself with alignSelf.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainColors } from '../../ui/colors';

/** The body of a summary card. */
export function BoxFrame({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.frame} testID="box-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 20,
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 8,
    alignItems: 'center',
    alignContent: 'center',
  },
});
