/*
 * Draws a failure message with two buttons in a transparent modal that covers the window. The
 * dialog holds no state: the caller owns the visible flag, and both buttons ask for closing
 * through the same setter. The retry button also runs the caller's action first.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { mainColors } from './colors';
import { CommonButtonStyles, textBold } from './commonStyles';
import { TranslationMessage } from './TranslationMessage';

export type ErrorModalProps = {
  /** Text ready to show. */
  title: string;
  /**
   * The dialog stays up until the caller passes false; pressing a button alone hides nothing.
   */
  isModalVisible: boolean;
  /**
   * Called here with false only; opening the dialog is up to the caller.
   */
  setIsModalVisible: (visible: boolean) => void;
  /**
   * Its result is not awaited, so the dialog closes without knowing whether the retry worked.
   */
  onRetry: () => void;
  testId?: string;
};

/** A failure dialog with "Cancel" and "Retry". The system back request does not close it. */
export function ErrorModal({ title, isModalVisible, setIsModalVisible, onRetry, testId = '' }: ErrorModalProps) {
  // Read on each render, so the box follows a turned or resized window: 400 wide gives a box of
  // 360.
  const { width } = useWindowDimensions();

  return (
    <Modal testID={testId} visible={isModalVisible} transparent animationType="fade">
      <View style={styles.layer}>
        <View style={[styles.box, { width: width * 0.9 }]}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.row}>
            <Pressable
              testID="error-modal-cancel-button"
              accessibilityRole="button"
              onPress={() => setIsModalVisible(false)}
              style={({ pressed }) => [styles.button, pressed && CommonButtonStyles.pressed]}
            >
              <TranslationMessage id="1055" style={styles.buttonText} />
            </Pressable>
            <Pressable
              testID="error-modal-retry-button"
              accessibilityRole="button"
              onPress={() => {
                // Runs before the close request: if it throws, the next line is skipped and the
                // dialog stays open.
                onRetry();
                setIsModalVisible(false);
              }}
              style={({ pressed }) => [styles.button, pressed && CommonButtonStyles.pressed]}
            >
              <TranslationMessage id="1230" style={styles.buttonText} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a box of 360, the padding of 20 a side leaves a row of 320; the two buttons share it equally,
 * 140 each after their margins.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: mainColors.errorModalBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: mainColors.mainBoxColor,
    padding: 20,
    borderRadius: 15,
    alignItems: 'center',
  },
  title: { ...textBold, fontSize: 20 },
  // Stretched to the box: in a centred box the row would shrink to nothing and squeeze its buttons.
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15, alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: mainColors.mainTextColor,
    paddingVertical: 10,
    borderRadius: 30,
    marginHorizontal: 10,
  },
  buttonText: { ...textBold, fontSize: 16 },
});
