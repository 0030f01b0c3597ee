/*
 * Draws a pressable label whose text comes from one of two sources, chosen by whether the store
 * holds any server texts. Both sources use the same id and test id, so the switch changes only the
 * wording.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { CommonButtonStyles } from './baseStyles';
import { earlyText } from './earlyText';
import { TranslationMessage } from './TranslationMessage';

export type SimpleButtonProps = {
  /**
   * Comes after buttonStyle in the style list, so it wins over a background given there.
   */
  backgroundColor?: string;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Early table used while no server texts are stored. */
  language?: string;
  translationId: string | number;
  testId?: string;
};

/** The standard filled button with a translated label; works before the server texts arrive. */
export function SimpleButton({
  backgroundColor,
  onPress,
  buttonStyle,
  textStyle,
  disabled,
  language = 'en',
  translationId,
  testId = '',
}: SimpleButtonProps) {
  // Missing and empty translations both count as none. The selector yields a boolean, so later
  // changes to the texts re-render this button only when that answer flips.
  const hasServerTexts = useAppSelector((state) => Object.keys(state.common.translations ?? {}).length > 0);

  return (
    <Pressable
      testID={`${testId}-container`}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={({ pressed }) => (pressed ? CommonButtonStyles.pressed : undefined)}
    >
      <View style={[buttonStyle, { backgroundColor }]}>
        {hasServerTexts ? (
          <TranslationMessage id={translationId} testId={`${testId}-text`} style={textStyle} />
        ) : (
          <Text testID={`${testId}-text`} style={textStyle}>
            {earlyText(translationId, language)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}
