import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { mainColors, MIN_TOUCH_SIZE } from '../../ui';
import { EyeHide, EyeShow } from './logos';

export type ShowHideEyeProps = {
  isFieldSelected: boolean;
  /** Where the eye sits over its field. */
  touchedStyles?: StyleProp<ViewStyle>;
  /** True while the password is hidden: the open eye offers to show it. */
  show: boolean;
  onTouch: () => void;
  /** The press begins: in a browser the field loses its focus next, before the press ends. */
  onTouchStart?: () => void;
  eyeStyle?: StyleProp<ViewStyle>;
  /** The name screen readers give the toggle: its field's label (pressed while the password shows). */
  label?: string;
};

/** The password visibility toggle, drawn only while its field is selected. */
export function ShowHideEye({ isFieldSelected, touchedStyles, show, onTouch, onTouchStart, eyeStyle, label }: ShowHideEyeProps) {
  if (!isFieldSelected) return null;
  const Icon = show ? EyeShow : EyeHide;
  return (
    <TouchableOpacity
      testID="password-show-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: !show }}
      // the web build reads the toggle's state from its aria form
      aria-pressed={!show}
      // Without a delay: a browser's blur must find the press already begun.
      delayPressIn={0}
      onPressIn={onTouchStart}
      onPress={onTouch}
      style={[styles.area, touchedStyles]}
    >
      <Icon width={26} height={26} color={mainColors.mainTextColor} style={eyeStyle} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 50, height: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
