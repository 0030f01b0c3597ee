/*
 * Shows where the user's weight is heading: a trend badge with the achievable weight beside it,
 * then the course chart with a row of day labels below. Both weights come from weeklyWeight and
 * feed the icon, the large label and the chart. The icon is kept in state beside the pair of
 * weights it was computed from, so it is recalculated only when one of them changes. The unit is
 * resolved once through the store's translations and shared by the label and the chart.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { alignsRightByHand } from '../../ui/direction';
import { Messages } from '../../core/messages';
import { mainColors } from '../../ui/colors';
import { ArrowBack } from '../../ui/icons';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { useAppSelector } from '../../core/store/hooks';
import { weightLabel, weightTrendIcon, weightUnitName } from '../summaryRules';
import { BoxFrame } from './BoxFrame';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';
import { MyWeightSvg, type WeeklyWeight } from './MyWeightSvg';
import { appFonts } from '../../ui/fonts';

const { arrowDown, eclips, arrowUp } = Messages.MyWeightData.regimentTypeIcon;
/**
 * Six labels, as many as the vertical grid lines in MyWeightSvg. The row spreads them evenly
 * across the width, so adding or dropping one would put them out of step with the grid.
 */
const dayIds = ['770', '771', '772', '773', '774', '775'];
const textStyle = [
  [`font-size: 16px; font-weight: bold; text-align: left; color: ${mainColors.secondaryTextColor}`],
  [`font-weight: bold; color: ${mainColors.mainTextColor}`],
];
/**
 * Depends on the literal "text-align: left" in the first entry; the second has no alignment and is
 * shared as it is.
 */
const textStyleRtl = [[textStyle[0][0].replace('text-align: left', 'text-align: right')], textStyle[1]];

/**
 * A name that matches none of the three icons, the empty string included, still yields the round
 * badge, only with nothing inside, so the weight beside it does not shift.
 */
function TrendIcon({ name }: { name: string }) {
  let glyph: React.ReactNode = null;
  // One arrow glyph serves both directions, turned a quarter counter-clockwise for down and
  // clockwise for up.
  if (name === arrowDown || name === arrowUp) {
    glyph = (
      <ArrowBack
        width={22}
        height={22}
        color={mainColors.svgMyWeightColor}
        style={name === arrowDown ? styles.down : styles.up}
      />
    );
  } else if (name === eclips) {
    glyph = <View style={styles.dot} />;
  }
  // The suffix is dropped for an empty name, which leaves plain "my-weight-trend" as the testID.
  return (
    <View style={styles.badge} testID={`my-weight-trend${name ? `-${name}` : ''}`}>
      {glyph}
    </View>
  );
}

type Props = { weeklyWeight?: WeeklyWeight; weightUnit?: string; info: string; domainDirection: string };

/** Where the first four weeks lead: trend, achievable weight and its course. */
export function MyWeight({ weeklyWeight, weightUnit, info, domainDirection }: Props) {
  const { width } = useWindowDimensions();
  const { language } = useNumberFormat();
  const translations = useAppSelector((state) => state.common.translations);
  // The result need not be a string. The label below takes it as it comes, while the chart accepts
  // only a string and gets undefined otherwise.
  const unit = weightUnitName(weightUnit, translations);
  const current = weeklyWeight?.currentWeight;
  const achievable = weeklyWeight?.achievableWeight;
  // The initializer runs on the first render only. With no earlier icon to fall back on, a missing
  // result becomes the empty string.
  const [trend, setTrend] = useState(() => ({ current, achievable, icon: weightTrendIcon(current, achievable) ?? '' }));
  // Setting state during render makes React render again at once, before the children show a stale
  // icon. The new state must hold the very weights compared here, or the condition would stay true
  // and the component would loop.
  if (trend.current !== current || trend.achievable !== achievable) {
    // A weight that is no number leaves the icon as it was.
    setTrend({ current, achievable, icon: weightTrendIcon(current, achievable) ?? trend.icon });
  }
  const iconName = trend.icon;
  const rtl = isAndroidRtl(domainDirection);
  // Kept apart from rtl on purpose of use: this flag aligns text, whereas rtl reverses the trend
  // row, and the two come from different helpers.
  const right = alignsRightByHand(domainDirection);
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={[styles.column, { width: width * 0.8 }]} testID="my-weight-card">
        <TranslationMessage id="387" style={[styles.title, right && styles.right, clearOfHelpIcon(domainDirection)]} testId="my-weight-title" />
        <TranslationMessage id="769" render customStyle={right ? textStyleRtl : textStyle} />
        <View style={[styles.trend, rtl && styles.trendRtl]} testID="my-weight-trend-row">
          <TrendIcon name={iconName} />
          <Text style={styles.achievable} testID="my-weight-achievable">
            {weightLabel(achievable, unit, language)}
          </Text>
        </View>
        {/* The course is drawn left to right on every site: its day row follows it, and its labels start where their x says. */}
        <View style={styles.course} testID="my-weight-course">
          <MyWeightSvg weeklyWeight={weeklyWeight} weightUnit={typeof unit === 'string' ? unit : undefined} />
          <View style={styles.days} testID="my-weight-days">
            {dayIds.map((id) => (
              <TranslationMessage key={id} id={id} style={styles.day} testId={`my-weight-day-${id}`} />
            ))}
          </View>
        </View>
      </View>
    </BoxFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 30 },
  title: { fontSize: 24, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor, textAlign: 'left' },
  right: { textAlign: 'right' },
  trend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginVertical: 15 },
  trendRtl: { flexDirection: 'row-reverse' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(176, 237, 151, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  down: { transform: [{ rotate: '-90deg' }] },
  up: { transform: [{ rotate: '90deg' }] },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: mainColors.svgMyWeightColor },
  achievable: { fontSize: 30, fontFamily: appFonts.regular, color: mainColors.svgMyWeightColor },
  course: { direction: 'ltr' },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { fontSize: 12, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
});
