import React, { type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mainColors } from '../../ui/colors';

// Taken once, at start: the cards keep their width.
const cardWidth = Dimensions.get('window').width * 0.9;

/** The card frame of every tracker card. */
export function TrackerFrame({ children, style, testId }: { children: ReactNode; style?: StyleProp<ViewStyle>; testId?: string }) {
  return (
    <View testID={testId} style={[styles.frame, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: cardWidth,
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 8,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
