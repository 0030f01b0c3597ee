import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { mainColors } from '../../ui/colors';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { MoreMenuIconsSvg } from './MoreMenuIconsSvg';

export type MoreMenuItemProps = {
  onPress: () => void;
  borderless?: boolean;
  translationId: string;
  icon: string;
};

/** One row of the more menu: icon, label and a chevron at the end. */
export const MoreMenuItem = memo(function MoreMenuItem({ onPress, borderless = false, translationId, icon }: MoreMenuItemProps) {
  const rtl = isAndroidRtl(useAppSelector((state) => state.common.domainDirection));
  return (
    <Pressable
      testID={`more-menu-item-button-${icon}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, rtl && styles.rowRtl, !borderless && styles.border]}
    >
      <MoreMenuIconsSvg name={icon} style={styles.icon} />
      <TranslationMessage
        id={translationId}
        testId={`more-menu-item-text-${icon}`}
        style={[styles.text, rtl ? styles.textRtl : styles.textLtr]}
      />
      <View style={[styles.chevron, rtl ? styles.chevronRtl : styles.chevronLtr]}>
        <KeyboardArrowRightSvg size={24} fill={mainColors.moreMenuItemArrowRightColor} style={rtl ? styles.turned : undefined} />
      </View>
    </Pressable>
  );
});

export const menuRowStyles = StyleSheet.create({
  chevron: { position: 'absolute', top: 22 },
  chevronLtr: { right: 20 },
  chevronRtl: { left: 20 },
  turned: { transform: [{ rotate: '180deg' }] },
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
