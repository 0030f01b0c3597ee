/*
 * Asks the user to accept or dismiss something, with title, subtitle and button labels all given
 * as text ids. Visibility comes in from the caller, and each button simply forwards to its
 * handler. The accent colour follows the gender in the stored diet results, and the sizes follow
 * the current window.
 */
import React from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { getGenderColor } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { Colors, mainColors } from './colors';
import { SimpleButton } from './SimpleButton';
import { TranslationMessage } from './TranslationMessage';

export type SimpleModalProps = {
  /**
   * Prefix for the ids inside: "quit" gives "quit-modal" and "quit-modal-title", and the accept
   * button's pressable becomes "quit-modal-accept-button-container".
   */
  testId: string;
  visible?: boolean;
  /**
   * Runs for the dismiss button and also for the system back request, so it must cope with both.
   */
  onDismiss: () => void;
  onAccept: () => void;
  /** Text ids. */
  title: string | number;
  subtitle: string | number;
  /**
   * A text id like the title, not a ready text.
   */
  acceptButtonText?: string | number;
  dismissButtonText?: string | number;
  /**
   * Each entry comes last in its style list and so overrides the built-in values; modalButton
   * reaches the labels of both buttons.
   */
  customStyles?: {
    backdrop?: StyleProp<ViewStyle>;
    modalContent?: StyleProp<ViewStyle>;
    modalButton?: StyleProp<TextStyle>;
  };
};

/** A confirmation dialog. It never closes itself: the caller hides it in its handlers. */
export function SimpleModal({
  testId,
  visible = false,
  onDismiss,
  onAccept,
  title,
  subtitle,
  acceptButtonText = '1427',
  dismissButtonText = '1428',
  customStyles = {},
}: SimpleModalProps) {
  // The diet results may be absent, in which case the colour helper receives undefined.
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const { width, height } = useWindowDimensions();
  const genderColor = getGenderColor(gender);
  // Equals the card's inner width: the card is the window less 40, and its padding takes 30 a
  // side. A window of 390 gives a card of 350 and labels of 290. Change this 100 together with the
  // card's width or padding.
  const labelStyle: TextStyle = { ...styles.label, width: width - 100 };

  return (
    <Modal
      testID={`${testId}-modal`}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={[styles.backdrop, customStyles.backdrop]}>
        <View style={[styles.card, { width: width - 40, maxHeight: height * 0.8 }, customStyles.modalContent]}>
          <TranslationMessage id={title} testId={`${testId}-modal-title`} style={styles.title} />
          <TranslationMessage id={subtitle} testId={`${testId}-modal-subtitle`} style={styles.subtitle} />
          <View style={styles.buttons}>
            <SimpleButton
              testId={`${testId}-modal-accept-button`}
              translationId={acceptButtonText}
              backgroundColor={genderColor}
              onPress={onAccept}
              buttonStyle={[styles.button, styles.acceptButton]}
              textStyle={[labelStyle, { color: Colors.Simple.white }, customStyles.modalButton]}
            />
            <SimpleButton
              testId={`${testId}-modal-cancel-button`}
              translationId={dismissButtonText}
              backgroundColor={mainColors.mainBoxColor}
              onPress={onDismiss}
              buttonStyle={[styles.button, { borderWidth: 1, borderColor: genderColor }]}
              textStyle={[labelStyle, styles.dismissLabel, customStyles.modalButton]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dismiss label paints its own background over the button's box, so the button needs the
 * hidden overflow to keep its rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: mainColors.trainingModalBackdropColor },
  card: {
    marginTop: 120,
    marginBottom: 20,
    marginHorizontal: 20,
    borderRadius: 8,
    backgroundColor: mainColors.mainBoxColor,
    overflow: 'hidden',
    padding: 30,
  },
  title: {
    fontSize: 20,
    fontFamily: 'plusjakartasans-bold',
    lineHeight: 36,
    color: mainColors.mainTextColor,
    marginBottom: 10,
  },
  subtitle: {
    fontSize: 14,
    fontFamily: 'plusjakartasans-regular',
    lineHeight: 21,
    color: mainColors.secondaryTextColor,
    marginBottom: 30,
  },
  buttons: { alignItems: 'center' },
  button: { borderRadius: 30, overflow: 'hidden' },
  acceptButton: { marginBottom: 20 },
  label: { fontSize: 14, fontFamily: 'plusjakartasans-bold', textAlign: 'center', padding: 15 },
  dismissLabel: {
    color: mainColors.mainTextColor,
    backgroundColor: mainColors.quitExerciseCancelButtonBackgroundColor,
  },
});
