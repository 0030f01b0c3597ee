// Stand-in for EditMealPlanModal of src/recipes until that area lands: the titled dialog around its buttons.
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';

/**
 * `testId` is a prefix: 'plan' yields 'plan-modal', 'plan-modal-title' and 'plan-modal-subtitle'.
 */
type Props = { children?: ReactNode; isModalVisible: boolean; titleId: string; subTitleId: string; testId: string };

/**
 * Keeps no visibility state of its own: the dialog shows while `isModalVisible` is true, so
 * closing it is up to the owner, usually through the buttons passed as `children`.
 */
export function EditMealPlanModal({ children, isModalVisible, titleId, subTitleId, testId }: Props) {
  // `transparent` drops the modal's opaque background, leaving the backdrop style to colour the
  // area around the card.
  return (
    <Modal testID={`${testId}-modal`} visible={isModalVisible} transparent animationType="slide">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <TranslationMessage id={titleId} testId={`${testId}-modal-title`} style={styles.title} />
          <TranslationMessage id={subTitleId} testId={`${testId}-modal-subtitle`} style={styles.subtitle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the card to the bottom edge, which is why only its top
 * corners are rounded; the card's height follows its content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: mainColors.trainingModalBackdropColor },
  card: { backgroundColor: mainColors.mainBoxColor, padding: 30, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  title: { fontSize: 20, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor, marginBottom: 10 },
  subtitle: { fontSize: 14, color: mainColors.secondaryTextColor, marginBottom: 30 },
});
