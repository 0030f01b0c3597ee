/*
 * Shows the BMI card: a heading with the name of the weight band, the curve with the value, and a
 * note. The same bmi prop goes two ways, to bmiBandTextId for the band name and to CurrentBmiSvg
 * for the place on the curve, so both follow one value. For 27.456 the band text is '140' and the
 * curve shows phase 3.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { bmiBandTextId } from '../summaryRules';
import { BoxFrame } from './BoxFrame';
import { CurrentBmiSvg } from './CurrentBmiSvg';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';
import { WorldHealthOrganizationSvg } from './WorldHealthOrganizationSvg';
import { appFonts } from '../../ui/fonts';

const headingStyle = [
  [`font-size: 24px; text-align: left; color: ${mainColors.mainTextColor}`],
  [`font-weight: bold; color: ${mainColors.svgWaterColor}`],
];
const noteStyle = [
  [`font-size: 20px; text-align: center; color: ${mainColors.mainTextColor}`],
  [`font-weight: bold; font-size: 18px; color: ${mainColors.mainTextColor}`],
  [`font-weight: bold; color: ${mainColors.svgWaterColor}`],
];

type Props = { bmi?: unknown; info: string; domainDirection: string };

/** The user's BMI, its weight band and where it lies on the scale. */
export function CurrentBmi({ bmi, info, domainDirection }: Props) {
  const { getTranslation } = useTranslations();
  // Null for a BMI that can't be read; the band line then stays in place with an empty text, as
  // getTranslation is not called without an id.
  const bandId = useMemo(() => bmiBandTextId(bmi), [bmi]);
  const rtl = isAndroidRtl(domainDirection);
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={[styles.heading, rtl && styles.headingRtl, clearOfHelpIcon(domainDirection)]} testID="bmi-heading">
        <TranslationMessage id="778" render customStyle={headingStyle} />
        <Text style={styles.band} testID="bmi-band">
          {bandId ? getTranslation(bandId) : ''}
        </Text>
      </View>
      <CurrentBmiSvg bmi={bmi} />
      <View style={styles.note}>
        <TranslationMessage id="779" render customStyle={noteStyle} />
        <WorldHealthOrganizationSvg />
      </View>
    </BoxFrame>
  );
}

/**
 * BoxFrame centres its children, so the heading stretches to the full width; otherwise its texts
 * could only line up with each other, not with the card's side.
 */
const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', alignItems: 'flex-start', paddingTop: 30, paddingHorizontal: 20 },
  headingRtl: { alignItems: 'flex-end' },
  band: { fontSize: 16, fontFamily: appFonts.regular, color: mainColors.mainTextColor },
  note: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
});
