/*
 * Draws either the logo with a menu button or the current screen's title, never both. Title and
 * text direction come from the store, so the memoised bar still updates when they change although
 * its props stay the same. A press on the button goes to the caller's handler if there is one,
 * otherwise to the navigator as a drawer action.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { currentScreenNameTranslatedSelector } from '../../core/slices/commonSlice';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { LogoSvg } from '../../ui/LogoSvg';
import { RoundMenu } from './tabIcons';

export type HeaderProps = {
  /**
   * Only dispatch is required, so a caller or a test can pass a minimal object.
   */
  navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  icon?: ReactNode;
  onPress?: () => void;
  hasLogo?: boolean;
};

/** Bar above the signed-in tabs with the current screen's title; the logo variant opens the side menu. */
export const Header = memo(function Header({ navigation, icon, onPress, hasLogo = false }: HeaderProps) {
  // Anything but 'rtl', an unset direction included, counts as left to right, so the style below
  // gets one of two valid values.
  const direction = useAppSelector((state) => state.common.domainDirection) === 'rtl' ? 'rtl' : 'ltr';
  const title = useAppSelector(currentScreenNameTranslatedSelector);
  const { getTranslation } = useTranslations();

  const openMenu = () => {
    // A given handler replaces the drawer action instead of adding to it. With neither handler nor
    // navigation the press does nothing.
    if (onPress) onPress();
    else navigation?.dispatch(DrawerActions.openDrawer());
  };

  return (
    <View style={[styles.row, { direction }, isAndroidRtl(direction) && styles.reversed]}>
      {hasLogo ? (
        <>
          <View style={styles.logoBox}>
            <LogoSvg width="80%" height="100%" />
          </View>
          <IconButton
            testId="icon-button-header"
            accessibilityLabel={getTranslation('1451')}
            onPress={openMenu}
            icon={icon ?? <RoundMenu width={40} height={40} color={mainColors.mainTextColor} />}
          />
        </>
      ) : (
        <Text testID="header-screen-name" style={styles.title}>
          {title}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 20,
    backgroundColor: mainColors.mainBoxColor,
  },
  reversed: { flexDirection: 'row-reverse' },
  logoBox: { width: 100, height: 50 },
  title: { fontSize: 20, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
});
