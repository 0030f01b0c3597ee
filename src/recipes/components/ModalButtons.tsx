/*
 * Draws the two buttons that the plan dialogs place under their texts. Both take a translation id
 * instead of finished text and hold no state: the caller owns the busy or disabled flag and must
 * clear it when its work ends.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTranslations } from '../../core/texts/translations';
import { Colors, mainColors } from '../../ui/colors';
import { EditMealPlanModalStyles } from '../../ui/commonStyles';
import { SimpleButton } from '../../ui/SimpleButton';
import { useRecipeLook } from '../useRecipeLook';

/**
 * Leaving out busy means an idle button. The testId also names the spinner, as
 * `${testId}-spinner`.
 */
type AcceptProps = { translationId: string; onPress: () => void; busy?: boolean; testId: string };

/** The dialog's first button: the gender colour, half transparent with a spinner while busy. */
export function ModalAcceptButton({ translationId, onPress, busy = false, testId }: AcceptProps) {
  const { getTranslation } = useTranslations();
  const { gender } = useRecipeLook();
  // The one busy flag blocks presses, is announced to accessibility services, changes the gradient
  // style and adds the spinner, so the look and the behaviour cannot drift apart.
  return (
    <Pressable testID={testId} disabled={busy} onPress={onPress} accessibilityState={{ disabled: busy }}>
      <View style={[EditMealPlanModalStyles.gradientButton(gender, busy), EditMealPlanModalStyles.paymentButton, { justifyContent: 'center' }]}>
        <Text style={EditMealPlanModalStyles.gradientButtonText}>{getTranslation(translationId)}</Text>
        {busy && <ActivityIndicator testID={`${testId}-spinner`} size="large" color={Colors.Simple.white} style={EditMealPlanModalStyles.spinner} />}
      </View>
    </Pressable>
  );
}

/**
 * There is no busy flag here: a caller that is working passes disabled, as RecipeChangeButton does
 * while its request runs.
 */
type SecondProps = { translationId: string; onPress: () => void; disabled?: boolean; testId: string };

/** The dialog's second button: the box colour with a border in the gender colour. */
export function ModalSecondButton({ translationId, onPress, disabled = false, testId }: SecondProps) {
  const { genderColor } = useRecipeLook();
  return (
    <SimpleButton
      testId={testId}
      translationId={translationId}
      onPress={onPress}
      disabled={disabled}
      backgroundColor={mainColors.mainBoxColor}
      buttonStyle={EditMealPlanModalStyles.secondGradientButton(genderColor)}
      textStyle={[EditMealPlanModalStyles.gradientButtonText, EditMealPlanModalStyles.secondGradientButtonText]}
    />
  );
}
