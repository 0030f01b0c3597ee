import React, { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getThemeColor, isAndroidRtl, isMaleTheme } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { Colors } from '../../ui/colors';
import { icon, mainColors, textBold } from '../../ui/commonStyles';
import { startTextAlign } from '../../ui/direction';
import { RoundCheck } from '../../ui/icons';
import { getImageDimensionsStyle, useImageDimensions } from './imageDimensions';
import { CachedImage } from '../../ui/CachedImage';

const small = Dimensions.get('window').width < 370;

export type OptionRowProps = {
  testId: string;
  text: string;
  imageUrl?: string | null;
  marked: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** One answer row of the quiz: picture, label and the check badge, highlighted in the theme colour. */
export const OptionRow = memo(function OptionRow({ testId, text, imageUrl, marked, disabled = false, onPress }: OptionRowProps) {
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const rtl = isAndroidRtl(domainDirection);
  const size = getImageDimensionsStyle(useImageDimensions(imageUrl));
  // as wide as the page is now (the quiz's pages follow the window's width)
  const { width } = useWindowDimensions();
  const highlight = isMaleTheme(quizTheme) ? Colors.nutrelia.Gender.maleBlue : Colors.nutrelia.Gender.femalePink;
  return (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: marked }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, rtl && styles.reversed, { width: width - 40, borderColor: marked ? highlight : mainColors.mainBoxColor }]}
    >
      {imageUrl ? <CachedImage uri={imageUrl} fit="cover" priority="high" style={[styles.picture, size]} /> : null}
      {/* The label starts at the start side on every system: a left-aligned label in a mirrored row would
          stand off the badge's width from the start edge. */}
      <Text style={[styles.text, { textAlign: startTextAlign(domainDirection) }]}>{text}</Text>
      <View testID={`${testId}-badge`} style={icon(marked, getThemeColor(quizTheme))}>
        <RoundCheck width={18} height={18} color={Colors.Simple.white} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: small ? 68 : 78,
    backgroundColor: mainColors.mainBoxColor,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 15,
    marginHorizontal: 20,
    marginBottom: 10,
    gap: 12,
  },
  reversed: { flexDirection: 'row-reverse' },
  picture: { borderRadius: 8 },
  text: { ...textBold, flex: 1, fontSize: small ? 16 : 18 },
});
