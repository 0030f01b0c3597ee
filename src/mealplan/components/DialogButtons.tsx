/*
 * Draws the button pair for dialogs that keep their own logic: texts, handlers and test ids come
 * in as props, and only the gender for the colours is read from the store. `busy` belongs to the
 * caller, which must reset it after a failed action, or both buttons stay disabled.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { Colors, mainColors } from '../../ui/colors';
import { EditMealPlanModalStyles } from '../../ui/commonStyles';
import { SimpleButton } from '../../ui/SimpleButton';

type Props = {
  /**
   * A text id, looked up when rendering.
   */
  mainText: string;
  busy: boolean;
  /** Whether the main button turns half transparent while busy. */
  dimWhenBusy: boolean;
  onMain: () => void;
  mainTestId: string;
  onSecond: () => void;
  secondTestId?: string;
  /**
   * Also a text id; left out, it is 1055, the one the save-changes dialog uses for Cancel.
   */
  secondText?: string;
};

/** The two buttons of a plan-change dialog: the action (with a spinner while busy) and Cancel. */
export function DialogButtons({ mainText, busy, dimWhenBusy, onMain, mainTestId, onSecond, secondTestId = '', secondText = '1055' }: Props) {
  const { getTranslation } = useTranslations();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // With `busy` true and `dimWhenBusy` false the main button keeps its full colour, yet is
  // disabled and shows the spinner.
  return (
    <View>
      <Pressable testID={mainTestId} accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={onMain}>
        <View style={[EditMealPlanModalStyles.gradientButton(gender, dimWhenBusy && busy), styles.row]}>
          <Text style={EditMealPlanModalStyles.gradientButtonText}>{getTranslation(mainText)}</Text>
          {busy && <ActivityIndicator testID={`${mainTestId}-spinner`} color={Colors.Simple.white} style={styles.spinner} />}
        </View>
      </Pressable>
      <SimpleButton
        testId={secondTestId}
        translationId={secondText}
        disabled={busy}
        onPress={onSecond}
        backgroundColor={mainColors.mainBoxColor}
        buttonStyle={EditMealPlanModalStyles.secondGradientButton(getGenderColor(gender))}
        textStyle={[EditMealPlanModalStyles.gradientButtonText, EditMealPlanModalStyles.secondGradientButtonText]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 15 },
  spinner: { marginLeft: 10 },
});
