import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { convertBracketsWithBoldAndColor, isAndroidRtl } from '../../core/helpers';
import { alignsRightByHand } from '../../ui/direction';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { MIN_TOUCH_SIZE, spacing, touchTarget } from '../../ui/commonStyles';
import { CloseSvg } from '../../ui/icons';
import { ServerHtml } from '../../ui/ServerHtml';
import { HelpCircle } from './HelpCircle';

const infoStyle = [
  `font-weight: regular; line-height: 25px; text-align: center; color: ${mainColors.mainTextColor}; font-size: 16px`,
];

/** The explanation laid over the whole card. */
export function BoxHiddenInfo({ children }: { children: string }) {
  const source = useMemo(() => convertBracketsWithBoldAndColor(children, infoStyle, infoStyle), [children]);
  return (
    <View style={styles.overlay} testID="box-hidden-info">
      {/* The info texts are plain: no links, no pictures. */}
      <ServerHtml html={source.html} plain />
    </View>
  );
}

/** The help icon, or the close icon while the explanation shows. */
export function InfoIconButton({ onPress, isVisible }: { onPress: () => void; isVisible: boolean }) {
  const direction = useAppSelector((state) => state.common.domainDirection);
  // Android offsets it from both sides; a browser keeps "right" at the right, so it is moved by hand.
  const side = isAndroidRtl(direction) ? styles.buttonRtl : alignsRightByHand(direction) ? styles.buttonLeft : styles.buttonLtr;
  const { getTranslation } = useTranslations();
  const color = mainColors.mainTextColor;
  return (
    <TouchableOpacity
      testID="info-icon-button"
      accessibilityRole="button"
      // "Help" opens the explanation, "Close" shuts it
      accessibilityLabel={getTranslation(isVisible ? '87' : '55')}
      aria-expanded={isVisible}
      onPress={onPress}
      style={[styles.button, side]}
    >
      {isVisible ? (
        <CloseSvg width={24} height={24} fill={color} />
      ) : (
        <HelpCircle width={24} height={24} fill={color} color={color} testID="help-circle" />
      )}
    </TouchableOpacity>
  );
}

/** A card's info toggle: takes no room, opens and closes the explanation. */
export function HiddenInfo({ info }: { info: string }) {
  const [isVisible, setIsVisible] = useState(false);
  const toggleInfoBoxHandler = useCallback(() => setIsVisible((visible) => !visible), []);
  return (
    <>
      {isVisible ? <BoxHiddenInfo>{info}</BoxHiddenInfo> : null}
      <InfoIconButton isVisible={isVisible} onPress={toggleInfoBoxHandler} />
    </>
  );
}

const iconInset = spacing.xl - (MIN_TOUCH_SIZE - 24) / 2;

// Room a card's title keeps free beside the help icon: the icon's box reaches this far in from the
// card's edge, and a title starts about 20 in.
const iconClearance = iconInset + MIN_TOUCH_SIZE - spacing.xl + spacing.xs;

/** Padding that keeps a card's title (its heading row) clear of the help icon, on the icon's side. */
export function clearOfHelpIcon(direction: string | null | undefined) {
  // Android swaps right for left itself in right to left; a browser does not.
  return !isAndroidRtl(direction) && alignsRightByHand(direction) ? { paddingLeft: iconClearance } : { paddingRight: iconClearance };
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 98,
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 10,
    padding: 30,
    justifyContent: 'center',
  },
  // a touch target whose icon stands 20 from the corner, where it always stood
  button: { ...touchTarget, position: 'absolute', zIndex: 99, top: iconInset },
  buttonLtr: { right: iconInset },
  buttonRtl: { right: iconInset, left: iconInset },
  buttonLeft: { left: iconInset },
});
