import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonButtonStyles, touchTarget } from './commonStyles';

export type IconButtonProps = {
  icon: ReactNode;
  onPress?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  testId?: string;
  /** What the icon does, for screen readers: an icon alone says nothing. */
  accessibilityLabel: string;
};

/** A pressable box around an icon, at least a touch target large whatever the icon's size. */
export function IconButton({ icon, onPress, boxStyle, testId, accessibilityLabel }: IconButtonProps) {
  return (
    <Pressable
      testID={testId}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [touchTarget, pressed && CommonButtonStyles.pressed]}
    >
      <View style={boxStyle}>{icon}</View>
    </Pressable>
  );
}
