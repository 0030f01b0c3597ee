/*
 * Shows the recommended calorie range twice, as a line of text and inside the gauge. Both come
 * from caloriesRange with the same data and the site's language, so the figures agree. The
 * direction settles the side of the column and its texts, while the gauge stays centred.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl, type UserDiet } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { BoxFrame } from './BoxFrame';
import { caloriesRange, DailyCaloriesSvg } from './DailyCaloriesSvg';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';
import { appFonts } from '../../ui/fonts';

type Props = { data: UserDiet; info: string; domainDirection: string };

/** The recommended daily calories, as a line and on the gauge. */
export function DailyCalories({ data, info, domainDirection }: Props) {
  const { getTranslation } = useTranslations();
  const { language } = useNumberFormat();
  const rtl = isAndroidRtl(domainDirection);
  const align = rtl ? styles.right : styles.left;
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={[styles.column, rtl && styles.columnRtl]} testID="calories-column">
        <TranslationMessage id="782" style={[styles.title, align, clearOfHelpIcon(domainDirection)]} testId="calories-card-title" />
        <TranslationMessage id="783" style={[styles.text, align]} />
        <Text style={[styles.title, align]} testID="calories-line">
          {`${caloriesRange(data, language)} ${getTranslation('59')}`}
        </Text>
        <View style={styles.gauge}>
          <DailyCaloriesSvg data={data} />
        </View>
      </View>
    </BoxFrame>
  );
}

/**
 * The column stretches because BoxFrame would otherwise centre it at the width of its content. Its
 * padding of 30 and the frame's margin of 20 on each side take 100 from the window, the same
 * amount DailyCaloriesSvg takes off its own width, so a change to one calls for a change to the
 * other.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', padding: 30 },
  columnRtl: { alignItems: 'flex-end' },
  title: { fontSize: 24, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
  text: { fontSize: 16, fontFamily: appFonts.regular, color: mainColors.mainTextColor },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  gauge: { alignSelf: 'center', marginTop: 20 },
});
