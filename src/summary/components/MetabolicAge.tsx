/*
 * Lays out a card that pairs a title and a rendered message with the chart drawn by
 * MetabolicAgeSvg. The diet data goes untouched to the chart, while the direction string decides
 * how the text around it is aligned.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isAndroidRtl, type UserDiet } from '../../core/helpers';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { BoxFrame } from './BoxFrame';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';
import { MetabolicAgeSvg } from './MetabolicAgeSvg';

const textStyle = [
  [`font-size: 16px; font-weight: bold; text-align: left; color: ${mainColors.secondaryTextColor}`],
  [`font-weight: bold; color: ${mainColors.mainTextColor}`],
];
/**
 * Only the first entry names an alignment, so only it is rewritten. The replace needs the exact
 * text "text-align: left"; if that wording changes above, the string comes back unchanged and this
 * variant stays left-aligned.
 */
const textStyleRtl = [[textStyle[0][0].replace('text-align: left', 'text-align: right')], textStyle[1]];

type Props = { data: UserDiet; info: string; domainDirection: string };

/** The metabolic age set beside the actual age. */
export function MetabolicAge({ data, info, domainDirection }: Props) {
  // One flag moves the column, the title and the message style together. The chart keeps its
  // centred place in either direction.
  const rtl = isAndroidRtl(domainDirection);
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={[styles.column, rtl && styles.columnRtl]} testID="metabolic-age-column">
        <TranslationMessage id="56" style={[styles.title, rtl && styles.right, clearOfHelpIcon(domainDirection)]} testId="metabolic-age-title" />
        <TranslationMessage id="780" render customStyle={rtl ? textStyleRtl : textStyle} />
        <View style={styles.chart}>
          <MetabolicAgeSvg data={data} />
        </View>
      </View>
    </BoxFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', padding: 30 },
  columnRtl: { alignItems: 'flex-end' },
  title: { fontSize: 24, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor, textAlign: 'left' },
  right: { textAlign: 'right' },
  chart: { alignSelf: 'center', marginTop: 20 },
});
