/*
 * Shows a daily water amount twice, as a row of bottles and as a number with its unit, followed by
 * a note and the World Health Organization picture. The same recommendedWater value takes two
 * paths: bottlesFor turns it into the bottle state, and oneDecimalIn turns it into text for the
 * current language. The direction string reverses the row and the order of number and unit.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import type { BottleState } from '../../core/messages';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { bottlesFor, oneDecimalIn } from '../summaryRules';
import { BottlesSvg } from './BottlesSvg';
import { BoxFrame } from './BoxFrame';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';
import { WorldHealthOrganizationSvg } from './WorldHealthOrganizationSvg';
import { appFonts } from '../../ui/fonts';

/**
 * The first entry carries the alignment and size for the note; the other two only set weight and
 * colour. Being centred, the note needs no right-to-left variant.
 */
const noteStyle = [
  [`text-align: center; color: ${mainColors.mainTextColor}; font-size: 16px; line-height: 24px`],
  [`font-weight: bold; color: ${mainColors.mainTextColor}`],
  [`font-weight: bold; color: ${mainColors.svgWaterColor}`],
];

/**
 * The amount is unknown and is not checked here; the two helpers from summaryRules receive it as
 * it is.
 */
type Props = { recommendedWater?: unknown; info: string; domainDirection: string };

/** The recommended daily water, as a figure and as bottles. */
export function WaterIntake({ recommendedWater, info, domainDirection }: Props) {
  const { getTranslation } = useTranslations();
  // Chosen once per showing: a later change moves the figure, not the bottles.
  const [bottles] = useState<BottleState>(() => bottlesFor(recommendedWater));
  // Affects the upper part only: the column's alignment, the order of the row's halves and the
  // figure's word order. The note below stays centred.
  const rtl = isAndroidRtl(domainDirection);
  const format = useNumberFormat();
  // An empty string means there is no amount to show, and the figure below relies on exactly that
  // value.
  const amount = oneDecimalIn(recommendedWater, format.language);
  const unit = getTranslation('220');
  // The empty case comes first so that a unit never stands without a number. With an amount of
  // "2.5" and a unit of "L" the result is "2.5 L", or "L 2.5" when rtl is set.
  const figure = amount === '' ? '' : rtl ? `${unit} ${amount}` : `${amount} ${unit}`;
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={[styles.upper, rtl && styles.upperRtl]} testID="water-upper">
        <TranslationMessage id="784" style={[styles.title, clearOfHelpIcon(domainDirection)]} testId="water-title" />
        <View style={[styles.row, rtl && styles.reversed]} testID="water-row">
          <View style={styles.half}>
            <BottlesSvg bottles={bottles} />
          </View>
          <View style={styles.half}>
            <Text style={styles.figure} testID="water-figure">
              {figure}
            </Text>
            <TranslationMessage id="785" style={styles.caption} />
          </View>
        </View>
      </View>
      <View style={styles.note}>
        <TranslationMessage id="786" render customStyle={noteStyle} />
        <WorldHealthOrganizationSvg />
      </View>
    </BoxFrame>
  );
}

/**
 * The row stretches itself because the upper column aligns its children to one side; without that,
 * its two flex halves and the border lines would not span the card.
 */
const styles = StyleSheet.create({
  upper: { alignSelf: 'stretch', alignItems: 'flex-start', paddingTop: 30, paddingHorizontal: 20 },
  upperRtl: { alignItems: 'flex-end' },
  title: { fontSize: 24, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: 20,
    paddingVertical: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(0,0,0,0.3)',
  },
  reversed: { flexDirection: 'row-reverse' },
  half: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 31.3, fontFamily: 'plusjakartasans-bold', color: mainColors.svgWaterColor },
  caption: { fontSize: 16, lineHeight: 24, fontFamily: appFonts.regular, color: mainColors.mainTextColor, textAlign: 'center' },
  note: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
});
