import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { isRtlDirection, mainColors } from '../../ui/colors';
import { alignsRightByHand } from '../../ui/direction';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { MoreMenuIconsSvg } from './MoreMenuIconsSvg';

/**
 * Where a menu row's chevron goes: at the row's end, pointing there. Android and the web keep
 * "right" at the right in right to left, so the chevron is moved to the left by hand there (iOS
 * swaps the sides itself); on every system it then points left.
 */
export function useChevron() {
  const direction = useAppSelector((state) => state.common.domainDirection);
  const rtl = isRtlDirection(direction);
  const atLeft = alignsRightByHand(direction);
  return {
    box: [menuRowStyles.chevron, atLeft ? menuRowStyles.chevronRtl : menuRowStyles.chevronLtr],
    room: atLeft ? menuRowStyles.roomLeft : menuRowStyles.roomRight,
    turn: rtl ? menuRowStyles.turned : undefined,
  };
}

export type MoreMenuItemProps = {
  onPress: () => void;
  borderless?: boolean;
  translationId: string;
  icon: string;
};

/** One row of the more menu: icon, label and a chevron at the end. */
export const MoreMenuItem = memo(function MoreMenuItem({ onPress, borderless = false, translationId, icon }: MoreMenuItemProps) {
  const direction = useAppSelector((state) => state.common.domainDirection);
  const rtl = isAndroidRtl(direction);
  // the gap between icon and label lies at the label's right wherever left and right stay as they are
  const labelRtl = alignsRightByHand(direction);
  const chevron = useChevron();
  return (
    <Pressable
      testID={`more-menu-item-button-${icon}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, rtl && styles.rowRtl, chevron.room, !borderless && styles.border]}
    >
      <MoreMenuIconsSvg name={icon} style={styles.icon} />
      <TranslationMessage
        id={translationId}
        testId={`more-menu-item-text-${icon}`}
        style={[styles.text, labelRtl ? styles.textRtl : styles.textLtr]}
      />
      <View testID={`more-menu-item-chevron-${icon}`} style={chevron.box}>
        <KeyboardArrowRightSvg size={24} fill={mainColors.moreMenuItemArrowRightColor} style={chevron.turn} />
      </View>
    </Pressable>
  );
});

export const menuRowStyles = StyleSheet.create({
  // centred on the row's height, whatever its content
  chevron: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  chevronLtr: { right: 20 },
  chevronRtl: { left: 20 },
  turned: { transform: [{ rotate: '180deg' }] },
  // room kept free for the chevron, so that a long label or address never runs under it
  roomRight: { paddingRight: 52 },
  roomLeft: { paddingLeft: 52 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 17, paddingHorizontal: 20 },
  rowRtl: { flexDirection: 'row-reverse' },
  border: { borderBottomWidth: 1, borderBottomColor: mainColors.moreMenuItemBorderBottomColor },
  icon: { width: 34, height: 34 },
  text: { fontFamily: 'plusjakartasans-bold', fontSize: 14, color: mainColors.mainTextColor },
  textLtr: { marginLeft: 15 },
  textRtl: { marginRight: 15 },
  ...menuRowStyles,
});
