import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { PersonalDataHeading } from '../../summary/PersonalDataHeading';
import { mainColors } from '../../ui/colors';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { menuRowStyles } from './MoreMenuItem';

/** The more menu's first row: who is signed in, leading to the profile. */
export const ProfileMenuItem = memo(function ProfileMenuItem({ onPress }: { onPress: () => void }) {
  const rtl = isAndroidRtl(useAppSelector((state) => state.common.domainDirection));
  return (
    <Pressable
      testID="more-menu-item-button-profile"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, rtl && styles.rowRtl]}
    >
      <PersonalDataHeading type="row" />
      <View style={[menuRowStyles.chevron, rtl ? menuRowStyles.chevronRtl : menuRowStyles.chevronLtr]}>
        <KeyboardArrowRightSvg
          size={24}
          fill={mainColors.moreMenuItemArrowRightColor}
          style={rtl ? menuRowStyles.turned : undefined}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.moreMenuItemBorderBottomColor,
  },
  rowRtl: { flexDirection: 'row-reverse' },
});
