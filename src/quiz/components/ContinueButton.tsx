/*
 * Draws one themed button and places it in one of two wrappers, chosen by isMeasurement. The theme
 * comes from the quiz state and the direction from useDirection, so a change in either redraws the
 * button even though memo skips renders with equal props.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getThemeColor } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { Colors } from '../../ui/colors';
import { mainColors, textBold } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { Shadow } from '../../ui/Shadow';
import { TranslationMessage } from '../../ui/TranslationMessage';

export type ContinueButtonProps = { onPress: () => void; disabled?: boolean; isMeasurement?: boolean; testId?: string };

/** The themed Continue of the quiz pages: pinned to the bottom, or in the flow under the measurement form. */
export const ContinueButton = memo(function ContinueButton({
  onPress,
  disabled = false,
  isMeasurement = false,
  testId = 'quiz-continue-button',
}: ContinueButtonProps) {
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  // Android right-to-left gets its row reversed by hand; the direction style on the button covers
  // the rest.
  const { direction, isAndroidRtl } = useDirection();
  const button = (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: getThemeColor(quizTheme), direction },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.row, isAndroidRtl && styles.reversed]}>
        <TranslationMessage id="84" style={styles.label} />
      </View>
    </Pressable>
  );
  // Under the form the button takes up room in the layout and has no shadow.
  if (isMeasurement) return <View style={styles.inFlow}>{button}</View>;
  // The bar is positioned absolutely, so it lies over the page and takes no room from the content
  // behind it.
  return (
    <View style={styles.bar}>
      <Shadow />
      <View style={styles.barInner}>{button}</View>
    </View>
  );
});

/**
 * In label, textBold is spread first so that the size and colour after it win.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barInner: { backgroundColor: mainColors.mainBoxColor },
  inFlow: { backgroundColor: mainColors.mainBackgroundColor },
  button: { height: 50, borderRadius: 30, marginHorizontal: 20, marginVertical: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  label: { ...textBold, fontSize: 14, color: Colors.Simple.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
