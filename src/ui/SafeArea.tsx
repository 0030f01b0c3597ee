import React, { createContext, useContext, type ReactNode } from 'react';
import { Dimensions, StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '../core/helpers';
import { mainColors } from './colors';
import { InternetLine } from './InternetLine';

// Read once at start, as the layout of every screen is fixed to it.
const startWidth = Dimensions.get('window').width;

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
  const line = internetLineAllowed && !outerLine;
  return (
    <SafeAreaView
      style={[styles.container, { paddingTop: isAndroid() ? (StatusBar.currentHeight ?? 0) : 0 }, style]}
    >
      {line ? <InternetLine /> : null}
      <LineShown.Provider value={outerLine || line}>{children}</LineShown.Provider>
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
