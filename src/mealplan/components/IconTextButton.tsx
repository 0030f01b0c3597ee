/*
 * Lays out an icon and a label as one pressable row and keeps no state of its own. Presses go
 * straight to the caller's handler, and the direction hook decides only which of the two comes
 * first.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pressed, textRegular } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';

type Props = {
  children?: ReactNode;
  icon?: ReactNode;
  onPress?: () => void;
  /**
   * Applied last to the inner row, not to the pressable around it, so it can override the centring
   * set here.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * The label's id is this one plus "-text"; left out, the label's id is just "-text".
   */
  testId?: string;
};

/** A pressable row of an icon and a text; mirrored on Android for right-to-left sites. */
export function IconTextButton({ children, icon, onPress, buttonStyle, textStyle, disabled, testId = '' }: Props) {
  const { isAndroidRtl } = useDirection();
  return (
    <Pressable
      testID={testId}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed: isPressed }) => (isPressed ? pressed : undefined)}
    >
      <View style={[styles.row, isAndroidRtl && styles.reversed, buttonStyle]}>
        {icon}
        <Text testID={`${testId}-text`} style={[textRegular, styles.text, textStyle]}>
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  text: { marginHorizontal: 6 },
});
