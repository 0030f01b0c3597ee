import { NavigationContext } from '@react-navigation/native';
import React, { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslations } from '../core/texts';
import { mainColors } from './colors';
import { CommonButtonStyles, MIN_TOUCH_SIZE, spacing, textBold, touchTarget } from './commonStyles';
import { useDirection } from './direction';
import { ArrowBack } from './icons';

const ARROW_SIZE = 24;
// The arrow stays 20 from the edge inside its larger box.
const arrowInset = spacing.xl - (MIN_TOUCH_SIZE - ARROW_SIZE) / 2;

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
          style={({ pressed }) => [styles.button, isRtl ? styles.buttonRtl : styles.buttonLtr, pressed && CommonButtonStyles.pressed]}
        >
          <ArrowBack
            width={ARROW_SIZE}
            height={ARROW_SIZE}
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
  // As high as the header and a touch target wide, the arrow where it always stood (20 from the edge).
  button: { ...touchTarget, position: 'absolute', top: 0, bottom: 0, zIndex: 1 },
  buttonLtr: { left: arrowInset },
  buttonRtl: { right: arrowInset },
  arrowRtl: { transform: [{ scaleX: -1 }] },
  title: { ...textBold, fontSize: 16 },
});
