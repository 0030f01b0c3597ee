import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from './colors';

const shadowColors = [Colors.Simple.transparent, 'rgba(0, 0, 0, 0.12)'] as const;
const padding: ViewStyle = { padding: 2 };

/** A thin strip that casts a shadow upwards, e.g. over a bottom tab bar. */
export function Shadow({ additionalStyles }: { additionalStyles?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      testID="shadow-strip"
      colors={shadowColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[additionalStyles, padding]}
      pointerEvents="none"
    />
  );
}
