/*
 * Draws a pressable row with the personal data heading and a chevron, and hands presses to the
 * caller. The chevron's side, rotation and reserved space come from the hook shared with the other
 * menu rows, so they all line up.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { PersonalDataHeading } from '../../summary/PersonalDataHeading';
import { mainColors } from '../../ui/colors';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { useChevron } from './MoreMenuItem';

/** The more menu's first row: who is signed in, leading to the profile. */
export const ProfileMenuItem = memo(function ProfileMenuItem({ onPress }: { onPress: () => void }) {
  // Decides only whether the row is reversed; the chevron is positioned absolutely and takes its
  // side from the hook.
  const rtl = isAndroidRtl(useAppSelector((state) => state.common.domainDirection));
  const chevron = useChevron();
  return (
    <Pressable
      testID="more-menu-item-button-profile"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, rtl && styles.rowRtl, chevron.room]}
    >
      <PersonalDataHeading type="row" />
      <View testID="more-menu-item-chevron-profile" style={chevron.box}>
        <KeyboardArrowRightSvg size={24} fill={mainColors.moreMenuItemArrowRightColor} style={chevron.turn} />
      </View>
    </Pressable>
  );
});

/**
 * The hook's room style widens the padding on the chevron's side from 20 to 52, keeping long names
 * clear of it.
 */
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
