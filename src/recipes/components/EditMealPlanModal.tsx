import React, { type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { EditMealPlanModalStyles } from '../../ui/commonStyles';
import { SafeArea } from '../../ui/SafeArea';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { useDirection } from '../../ui/direction';

export type EditMealPlanModalProps = {
  children?: ReactNode;
  isModalVisible: boolean;
  titleId: string;
  subTitleId: string;
  testId?: string;
};

/**
 * The dialog every plan change asks with: a title and a subtitle over the caller's buttons. It never
 * closes itself (the system back button included); only the caller's buttons hide it.
 */
export function EditMealPlanModal({ children, isModalVisible, titleId, subTitleId, testId = '' }: EditMealPlanModalProps) {
  const { direction, isAndroidRtl } = useDirection();
  const align = isAndroidRtl ? ({ textAlign: 'right' } as const) : null;
  return (
    <Modal testID={`${testId}-modal`} visible={isModalVisible} animationType="slide" transparent={false} onRequestClose={() => {}}>
      <SafeArea>
        <View style={[EditMealPlanModalStyles.container, { direction }]}>
          <View style={EditMealPlanModalStyles.boxContainer}>
            <TranslationMessage id={titleId} testId={`${testId}-modal-title`} style={[EditMealPlanModalStyles.title, align]} />
            <TranslationMessage id={subTitleId} testId={`${testId}-modal-subtitle`} style={[EditMealPlanModalStyles.subTitle, align]} />
            {children}
          </View>
        </View>
      </SafeArea>
    </Modal>
  );
}
