import React, { createContext, useContext, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '../core/helpers';
import { mainColors } from './colors';
import { InternetLine } from './InternetLine';

// Set inside a frame that shows the connectivity line: a screen drawn within another (the meal-plan
// page within the product screen) would show a second line under the first.
const LineShown = createContext(false);

export type SafeAreaProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  internetLineAllowed?: boolean;
};

/** Outer container of a screen, clear of notch and system bars; one connectivity line at most. */
export function SafeArea({ children, style, internetLineAllowed = false }: SafeAreaProps) {
  const outerLine = useContext(LineShown);
  // The window's width now: a frame kept at the width of the start stood out of a window made narrower
  // since (a phone turned, a window resized) and carried what it holds sideways.
  const { width } = useWindowDimensions();
  const line = internetLineAllowed && !outerLine;
  return (
    <SafeAreaView
      style={[styles.container, { width, maxWidth: width, paddingTop: isAndroid() ? (StatusBar.currentHeight ?? 0) : 0 }, style]}
    >
      {line ? <InternetLine /> : null}
      <LineShown.Provider value={outerLine || line}>{children}</LineShown.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: mainColors.mainBackgroundColor,
  },
});
