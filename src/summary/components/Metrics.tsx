/*
 * Shows three square tiles in a row, each holding a value above its label. Values pass through the
 * shared number format, and their colour follows the gender in the store rather than anything in
 * the data prop. One value style serves the three tiles, so their figures stay equal in size.
 */
import React, { type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getGenderTextColor, isAndroidRtl, type UserDiet } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors, textBold, textRegular } from '../../ui/styles';
import { heightUnit, metricsValueSize } from '../summaryRules';

/** One square tile of the metrics row. */
export function MetricsCard({ children }: { children?: ReactNode }) {
  // A third of the screen less 25: at 390 wide a tile measures 105, and the three leave 75 for the
  // row to spread around them. Dimensions.get does not subscribe to changes, so a new size is
  // picked up only when something else renders the tile again.
  const side = Dimensions.get('screen').width / 3 - 25;
  return (
    <View style={[styles.tile, { width: side, height: side }]} testID="metrics-card">
      {children}
    </View>
  );
}


type Props = { data: UserDiet; domainDirection: string };

/** Age, height and weight side by side. */
export function Metrics({ data, domainDirection }: Props) {
  const { width } = useWindowDimensions();
  const { getTranslation } = useTranslations();
  const { number: shown } = useNumberFormat();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // The size is worked out from height, weight and window width; the age plays no part in it. A
  // missing weight reaches metricsValueSize as undefined.
  const valueStyle = [
    textBold,
    { fontSize: metricsValueSize(data.height, data.weight?.value, width), color: getGenderTextColor(gender) },
  ];
  // Scales with the window: 14 at a width of 392.
  const labelStyle = [textRegular, { fontSize: width / 28 }];
  return (
    <View style={[styles.row, isAndroidRtl(domainDirection) && styles.reversed]} testID="metrics">
      <MetricsCard>
        <Text style={valueStyle} testID="metrics-age">
          {shown(data.age)}
        </Text>
        <Text style={labelStyle}>{getTranslation('643')}</Text>
      </MetricsCard>
      <MetricsCard>
        <Text style={valueStyle} testID="metrics-height">
          {shown(data.height)}
        </Text>
        <Text style={labelStyle} testID="metrics-height-label">
          {`${getTranslation('47')} ${heightUnit(data.measurement)}`}
        </Text>
      </MetricsCard>
      <MetricsCard>
        <Text style={valueStyle} testID="metrics-weight">
          {shown(data.weight?.value)}
        </Text>
        <Text style={labelStyle} testID="metrics-weight-label">
          {shown(data.weight?.text)}
        </Text>
      </MetricsCard>
    </View>
  );
}

/**
 * The tile style holds no size, because the side is computed at render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  reversed: { flexDirection: 'row-reverse' },
  tile: {
    borderRadius: 8,
    backgroundColor: mainColors.mainBoxColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
