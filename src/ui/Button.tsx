/*
 * Wraps any content in a pressable that is announced as a button and takes on a shared style while
 * held down.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonButtonStyles } from './commonStyles';

export type ButtonProps = {
  children?: ReactNode;
  /** Accessible name of the pressable; not drawn. */
  title?: string;
  onPress?: () => void;
  /**
   * Goes to the inner View, not the Pressable, so a `flex` here works inside the pressable and
   * does not size it within its parent.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testId?: string;
};

/** A pressable box around any content. */
export function Button({ children, title, onPress, buttonStyle, disabled = false, testId = '' }: ButtonProps) {
  return (
    <Pressable
      testID={testId}
      accessibilityLabel={title}
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => (pressed ? CommonButtonStyles.pressed : undefined)}
    >
      <View style={buttonStyle}>{children}</View>
    </Pressable>
  );
}
