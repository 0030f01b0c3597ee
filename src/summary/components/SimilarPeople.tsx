/*
 * Sets a large percentage and a message beside a picture in two equal halves. The percentage is a
 * constant from Messages, formatted by the number format hook, and does not depend on the user.
 * The gender only travels through to SimilarPeopleSvg, where it selects the picture.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { Messages } from '../../core/messages';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { BoxFrame } from './BoxFrame';
import { SimilarPeopleSvg } from './SimilarPeopleSvg';

const textStyle = [
  [`font-weight: bold; text-align: left; font-size: 16px; color: ${mainColors.secondaryTextColor}`],
  [`font-weight: bold; font-size: 16px; color: ${mainColors.mainTextColor}`],
];

/**
 * Gender may be missing; the picture component then makes the choice.
 */
type Props = { gender?: string; domainDirection: string };

/** People like the user reached their goal quickly. */
export function SimilarPeople({ gender, domainDirection }: Props) {
  const format = useNumberFormat();
  // Reversing the row swaps text and picture, but the message keeps its left alignment, as there
  // is a single style list for both directions.
  return (
    <BoxFrame>
      <View style={[styles.row, isAndroidRtl(domainDirection) && styles.reversed]} testID="similar-people-card">
        <View style={styles.half}>
          <Text style={styles.figure} testID="similar-people-figure">
            {format.percent(Messages.SimilarPeopleData.share)}
          </Text>
          <TranslationMessage id="777" render customStyle={textStyle} />
        </View>
        <View style={[styles.half, styles.centred]}>
          <SimilarPeopleSvg gender={gender} />
        </View>
      </View>
    </BoxFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 20 },
  reversed: { flexDirection: 'row-reverse' },
  half: { flex: 1 },
  centred: { alignItems: 'center' },
  figure: { fontSize: 49.1, fontFamily: 'plusjakartasans-bold', color: mainColors.similarPeopleTextColor },
});
