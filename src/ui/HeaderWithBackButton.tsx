import { NavigationContext } from '@react-navigation/native';
import React, { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslations } from '../core/texts';
import { mainColors } from './colors';
import { CommonButtonStyles, textBold } from './commonStyles';
import { useDirection } from './direction';
import { ArrowBack } from './icons';

export type HeaderWithBackButtonProps = {
  /** Text ready to show. */
  title: string;
  testId?: string;
  componentStyles?: StyleProp<ViewStyle>;
  onPress?: () => void;
  textStyles?: StyleProp<TextStyle>;
  showButton?: boolean;
};

/** Header of stack screens: a centred title with a back arrow (on the right, pointing right, for rtl). */
export const HeaderWithBackButton = memo(function HeaderWithBackButton({
  title,
  testId = '',
  componentStyles,
  onPress,
  textStyles,
  showButton = true,
}: HeaderWithBackButtonProps) {
  // Read without throwing, so the header also works outside a navigator.
  const navigation = useContext(NavigationContext);
  const { direction, isRtl } = useDirection();
  const { getTranslation } = useTranslations();

  const goBack = () => {
    if (onPress) {
      onPress();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };

  return (
    <View style={[styles.container, { direction }, componentStyles]}>
      {showButton ? (
        <Pressable
          testID={`header-button-${testId}`}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={getTranslation('1149')}
          hitSlop={10}
          style={({ pressed }) => [styles.button, isRtl ? styles.buttonRtl : styles.buttonLtr, pressed && CommonButtonStyles.pressed]}
        >
          <ArrowBack
            width={24}
            height={24}
            color={mainColors.mainTextColor}
            style={isRtl ? styles.arrowRtl : undefined}
          />
        </Pressable>
      ) : null}
      <Text testID={`header-title-${testId}`} style={[styles.title, { writingDirection: direction }, textStyles]}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 20,
    backgroundColor: mainColors.mainBoxColor,
  },
  button: { position: 'absolute', top: 20, zIndex: 1 },
  buttonLtr: { left: 20 },
  buttonRtl: { right: 20 },
  arrowRtl: { transform: [{ scaleX: -1 }] },
  title: { ...textBold, fontSize: 16 },
});
