/*
 * Draws recorded weights as a smoothed line with a fading fill, beside a value axis that stays put
 * while the plot scrolls sideways. Each entry becomes one pixel point, and that one list feeds the
 * line, the fill, the circles and the label positions, so they stay aligned. Points are spaced by
 * their place in the array, not by date, so the caller's order is the drawn order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { mainColors } from '../../ui/colors';
import { typeScale } from '../../ui/commonStyles';
import { appFonts } from '../../ui/fonts';
import type { WeightHistoryEntry } from '../healthTrackingsSlice';

const CHART_HEIGHT = 180;
const TOP_ROOM = 10;
const BOTTOM_ROOM = 20;
const MIN_SPACING = 50;
const ORANGE = '#ff9900';

// Smooth line through the points (Catmull-Rom turned into cubic curves).
const curveThrough = (points: readonly [number, number][]): string => {
  if (points.length === 0) return '';
  let d = `M${points[0][0]} ${points[0][1]}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    // At the ends the missing neighbour is replaced by the segment's own end point, so the first
    // and last segments need nothing outside the list.
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    // A sixth of the distance between the neighbours places each handle. With p0 (25, 100), p1
    // (75, 90) and p2 (125, 70), c1 is 75 + 100 / 6 = 91.67 across and 90 - 30 / 6 = 85 down.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${p2[0]} ${p2[1]}`;
  }
  return d;
};

type Props = { entries: readonly WeightHistoryEntry[]; metric: boolean; width: number };

/** Area chart of the recorded weights on a fixed value axis (the form's upper bound). */
export function WeightChart({ entries, metric, width }: Props) {
  const maxValue = metric ? 180 : 400;
  // Both scales divide evenly: 180 / 6 gives axis steps of 30, and 400 / 5 gives steps of 80.
  const sections = metric ? 6 : 5;
  // Entries share the width until they would stand closer than 50; then the plot outgrows it and
  // scrolls. At width 280, 4 entries get 70 each and fit, while 10 get 50 each and need 500.
  const spacing = entries.length > 1 ? Math.max(MIN_SPACING, width / entries.length) : MIN_SPACING;
  const plotWidth = Math.max(width, spacing * entries.length);
  const plotHeight = CHART_HEIGHT + TOP_ROOM + BOTTOM_ROOM;
  // SVG y grows downwards, so larger values need a smaller y. On the metric scale 90 gives 10 +
  // 180 * 0.5 = 100; values outside the axis are held at its edges.
  const yOf = (value: number) => TOP_ROOM + CHART_HEIGHT * (1 - Math.min(maxValue, Math.max(0, value)) / maxValue);
  // Half a spacing centres each point over its label. A value that does not convert to a number is
  // drawn at 0.
  const points = entries.map((entry, i): [number, number] => [spacing / 2 + i * spacing, yOf(Number(entry.value) || 0)]);
  const line = curveThrough(points);
  const baseY = TOP_ROOM + CHART_HEIGHT;
  const area = points.length
    ? `${line}L${points[points.length - 1][0]} ${baseY}L${points[0][0]} ${baseY}Z`
    : '';

  return (
    <View style={styles.row} testID="weight-chart">
      <View style={[styles.axis, { height: plotHeight }]}>
        {Array.from({ length: sections + 1 }, (_, i) => maxValue - (maxValue / sections) * i).map((value) => (
          <Text key={value} style={[styles.axisText, { top: yOf(value) - 6 }]}>
            {Math.round(value)}
          </Text>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View>
          <Svg width={plotWidth} height={plotHeight}>
            <Defs>
              <LinearGradient id="weightArea" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="rgb(255, 153, 0)" stopOpacity={0.2} />
                <Stop offset="1" stopColor="rgb(255, 153, 0)" stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {area ? <Path d={area} fill="url(#weightArea)" /> : null}
            {line ? <Path d={line} stroke={ORANGE} strokeWidth={3} fill="none" /> : null}
            <Line x1={0} y1={baseY} x2={plotWidth} y2={baseY} stroke="#b0bec5" strokeWidth={1} />
            {points.map(([x, y], i) => (
              <Circle key={entries[i].id} cx={x} cy={y} r={6} fill={ORANGE} stroke={mainColors.mainBoxColor} strokeWidth={2} />
            ))}
          </Svg>
          <View style={[styles.labels, { width: plotWidth }]}>
            {entries.map((entry, i) => (
              <Text
                key={entry.id}
                testID={`weight-chart-label-${entry.label}`}
                style={[styles.label, { left: points[i][0] - spacing / 2, width: spacing }]}
              >
                {entry.label}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  axis: { width: 30 },
  axisText: { position: 'absolute', right: 4, fontFamily: appFonts.bold, fontSize: typeScale.caption, color: mainColors.secondaryTextColor },
  labels: { height: 16 },
  label: { position: 'absolute', textAlign: 'center', fontFamily: appFonts.bold, fontSize: typeScale.caption, color: mainColors.mainTextColor },
});
