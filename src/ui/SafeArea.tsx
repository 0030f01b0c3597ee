import React, { type ReactNode } from 'react';
import { Dimensions, StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '../core/helpers';
import { mainColors } from './colors';
import { InternetLine } from './InternetLine';

// Read once at start, as the layout of every screen is fixed to it.
const startWidth = Dimensions.get('window').width;

export type SafeAreaProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  internetLineAllowed?: boolean;
};

/** Outer container of a screen, clear of notch and system bars. */
export function SafeArea({ children, style, internetLineAllowed = false }: SafeAreaProps) {
  return (
    <SafeAreaView
      style={[styles.container, { paddingTop: isAndroid() ? (StatusBar.currentHeight ?? 0) : 0 }, style]}
    >
      {internetLineAllowed ? <InternetLine /> : null}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    width: startWidth,
    maxWidth: startWidth,
    backgroundColor: mainColors.mainBackgroundColor,
  },
});
