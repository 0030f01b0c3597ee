/*
 * Draws a pill-shaped button from independent options: two fixed labels, an icon chosen by name
 * and a background colour. It keeps no state of its own; a press is passed on as the value true,
 * so a caller can hand over a visibility setter directly.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { appFonts } from '../../ui/fonts';

/** White button icons: "set" a plus in a disc, "change" a check inside circling arrows. */
export function ProgressButtonIconSvg({ name, size = 25 }: { name?: string; size?: number }) {
  // Names are compared exactly. The drawing uses a 28 unit viewBox, so size scales it as a whole:
  // at 25 the disc's radius of 12 becomes about 10.7.
  if (name === 'set') {
    return (
      <Svg testID="progress-button-icon-set" width={size} height={size} viewBox="0 0 28 28">
        <Circle cx={14} cy={14} r={12} fill={Colors.Simple.white} fillOpacity={0.3} />
        <Path d="M14 8v12M8 14h12" stroke={Colors.Simple.white} strokeWidth={2.4} strokeLinecap="round" />
      </Svg>
    );
  }
  if (name === 'change') {
    return (
      <Svg testID="progress-button-icon-change" width={size} height={size} viewBox="0 0 28 28">
        <Path
          d="M22.5 11A9 9 0 0 0 6.4 8.2M5.5 17a9 9 0 0 0 16.1 2.8M6 4v4.5h4.5M22 24v-4.5h-4.5"
          stroke={Colors.Simple.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path d="M10 14.2l2.8 2.8 5.4-5.6" stroke={Colors.Simple.white} strokeWidth={2} strokeLinecap="round" fill="none" />
      </Svg>
    );
  }
  // A missing or unknown name draws nothing, which leaves a button with just its labels.
  return null;
}

export type ProgressButtonProps = {
  testId?: string;
  /**
   * Not exclusive with select: setting both shows both labels, setting neither leaves the icon
   * alone.
   */
  change?: boolean;
  select?: boolean;
  icon?: string;
  color?: string;
  /** The name read out for a button that shows only its icon. */
  label?: string;
  /**
   * Receives the literal true, not the press event. It may be left out, and a press then does
   * nothing.
   */
  onPress?: (open: true) => void;
};

/** The trackers' pill button: optional "Change"/"Select" label, then an icon. */
export function ProgressButton({ testId, change = false, select = false, icon, color, label, onPress }: ProgressButtonProps) {
  // With no label given, screen readers fall back on the text inside the button, so an icon-only
  // button needs one.
  return (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress?.(true)}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        {change ? <TranslationMessage id="1364" style={styles.label} /> : null}
        {select ? <TranslationMessage id="1071" style={styles.label} /> : null}
        <ProgressButtonIconSvg name={icon} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 30, minWidth: 112, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: appFonts.bold, fontSize: 16, color: Colors.Simple.white },
});
