/*
 * Draws a falling, level or rising curve over a dashed grid, with a marker and a weight label at
 * either end. The regiment type selects one ready-made variant, so the weights change the label
 * texts but never the shape of the curve. When the type has no variant, the grid alone is drawn.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { Messages } from '../../core/messages';
import { Colors, mainColors } from '../../ui/colors';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { weightLabel } from '../summaryRules';
import { svgTextRegular } from '../../ui/fonts';
import { chartStyle } from './chartStyle';

type Point = readonly [number, number];
/**
 * Coordinates are viewBox units with y growing downwards. The label points are separate from the
 * marker centres because text starts at its x and would otherwise cover the marker.
 */
type Variant = {
  line: string;
  fill: string;
  start: { at: Point; r: number };
  end: { at: Point; r: number };
  current: Point;
  achievable: Point;
  currentSpacing: string;
  marker: { fill: string; ring: string };
};

const { lose, keep, gain } = Messages.MyWeightData.regimentTypes;
/**
 * Starts high at y 14 and ends low at y 148, which reads as a loss on a downward y axis.
 */
const loseLine = 'M9 14 C90 40 170 140 275 148';
/**
 * The losing curve mirrored left to right: each x becomes 284 - x, so 9 turns into 275 and 90 into
 * 194. A change to one curve needs the same change in the other to keep them symmetrical.
 */
const gainLine = 'M9 148 C114 140 194 40 275 14';
const greenMarker = { fill: mainColors.svgMyWeightColor, ring: Colors.Simple.white };

/**
 * Keyed by the regiment types from Messages. The sloped fills extend their own line, from its end
 * at x 275 down to y 173, back to x 9 and closed, so they follow any edit to the curve. The level
 * fill is written out separately, since its line is inset by 1.5 units at both ends.
 */
const variants: Record<string, Variant> = {
  [lose]: {
    line: loseLine,
    fill: `${loseLine} L275 173 L9 173 Z`,
    start: { at: [10, 14], r: 8 },
    end: { at: [274, 149], r: 7.5 },
    current: [31, 15.344],
    achievable: [225, 126.344],
    currentSpacing: '0.06em',
    marker: { fill: mainColors.svgMyWeightCircleColor, ring: mainColors.mainBoxColor },
  },
  [keep]: {
    line: 'M10.5 81.5 H273.5',
    fill: 'M9 81 H275 V173 H9 Z',
    start: { at: [10, 81], r: 8 },
    end: { at: [274, 81], r: 8 },
    current: [8, 62.1523],
    achievable: [222, 62.1523],
    currentSpacing: '0em',
    marker: greenMarker,
  },
  [gain]: {
    line: gainLine,
    fill: `${gainLine} L275 173 L9 173 Z`,
    start: { at: [10, 149], r: 8 },
    end: { at: [274, 14], r: 8 },
    current: [0, 126.344],
    achievable: [202, 16.344],
    currentSpacing: '0em',
    marker: greenMarker,
  },
};

const gridX = [9.5, 62.5, 115.5, 168.5, 221.5, 274.5];

/**
 * The weights are unknown because they are handed unchecked to weightLabel, which makes the text.
 */
export type WeeklyWeight = {
  currentWeight?: unknown;
  achievableWeight?: unknown;
  regimentType?: string;
};

/** The course of the first four weeks, shaped by the regiment type. */
export function MyWeightSvg({ weeklyWeight, weightUnit }: { weeklyWeight?: WeeklyWeight; weightUnit?: string }) {
  const { width } = useWindowDimensions();
  const { language } = useNumberFormat();
  const regiment = weeklyWeight?.regimentType;
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from passing as a variant. An undefined or unlisted type gives null.
  const variant = regiment !== undefined && Object.prototype.hasOwnProperty.call(variants, regiment) ? variants[regiment] : null;
  const label = { fontSize: 16, fill: mainColors.mainTextColor };
  // Later elements cover earlier ones: the fill goes first, then the line, then the markers and
  // labels. The gradient is fixed to the drawing, from y 15 to 173, not to the filled shape, so
  // the level fill starting at y 81 begins at about 0.20 opacity instead of 0.35. The marker key
  // is its position, so start and end must differ.
  return (
    <Svg width={width * 0.8} height={width * 0.7} viewBox="0 0 286 197" testID="my-weight-chart" style={chartStyle.ltr}>
      {gridX.map((x) => (
        <Line
          key={x}
          testID="my-weight-grid"
          x1={x}
          y1={0.5}
          x2={x}
          y2={172.5}
          stroke={mainColors.mainTextColor}
          strokeOpacity={0.15}
          strokeDasharray="8 12"
          strokeLinecap="round"
        />
      ))}
      {variant ? (
        <G testID={`my-weight-${regiment}`}>
          <Defs>
            <LinearGradient id="myWeightFill" x1="0" y1="15" x2="0" y2="173" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={mainColors.svgMyWeightColor} stopOpacity={0.35} />
              <Stop offset="1" stopColor={mainColors.svgMyWeightColor} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={variant.fill} fill="url(#myWeightFill)" />
          <Path d={variant.line} stroke={mainColors.svgMyWeightColor} strokeWidth={3} strokeLinecap="round" fill="none" />
          {[variant.start, variant.end].map((marker) => (
            <Circle
              key={marker.at.join()}
              cx={marker.at[0]}
              cy={marker.at[1]}
              r={marker.r}
              fill={variant.marker.fill}
              stroke={variant.marker.ring}
              strokeWidth={4}
            />
          ))}
          <SvgText
            {...svgTextRegular}
            testID="my-weight-current-label"
            x={variant.current[0]}
            y={variant.current[1]}
            letterSpacing={variant.currentSpacing}
            {...label}
          >
            {weightLabel(weeklyWeight?.currentWeight, weightUnit, language)}
          </SvgText>
          <SvgText
            {...svgTextRegular}
            testID="my-weight-achievable-label"
            x={variant.achievable[0]}
            y={variant.achievable[1]}
            letterSpacing="0em"
            {...label}
          >
            {weightLabel(weeklyWeight?.achievableWeight, weightUnit, language)}
          </SvgText>
        </G>
      ) : null}
    </Svg>
  );
}
