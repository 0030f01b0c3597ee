/*
 * Draws the half-round 0 to 5000 gauge with one quarter lit and the recommended range printed
 * inside. data.calories picks the quarter through caloriesQuarter, while the printed range comes
 * from caloriesFrom and caloriesTo: with 2100, 1650 and 1850 the second quarter lights up around
 * "1650 - 1850". The quarter selects one layout, from which both arc paths are computed. The range
 * text is built by an exported function, so a line outside the gauge can show the same figures.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import type { UserDiet } from '../../core/helpers';
import { formatNumber, useNumberFormat } from '../../core/locale/numberFormat';
import { Messages } from '../../core/messages';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { caloriesQuarter, caloriesTitleMiddle } from '../summaryRules';
import { svgTextBold, svgTextRegular } from '../../ui/fonts';
import { chartStyle } from './chartStyle';

type Point = readonly [number, number];
/**
 * Points are in viewBox units of 282 by 184. left, right and top fix the track, from and to the
 * lit arc, and start, end and range the places where the texts begin.
 */
type Layout = {
  left: Point;
  right: Point;
  top: Point;
  from: Point;
  to: Point;
  start: Point;
  end: Point;
  range: Point;
};

/**
 * The middle quarters have their top at 9, the outer ones at 7. The lit arc is 18 wide and touches
 * the top here, so it needs 9 above its centre line to end right at the viewBox edge; at 7 it
 * would lose 2.
 */
const shifted = { left: [8, 142], right: [273, 142], top: [140.5, 9], start: [0, 180.528], end: [235.984, 180.528], range: [67.7812, 94.792] } as const;

/**
 * The outer quarters make the same room sideways: the first has its left end at 9, so half the
 * stroke reaches 0, and the fourth its right end at 273, reaching 282. The lit arc is the same for
 * any calories within a quarter.
 */
const layouts: Record<1 | 2 | 3 | 4, Layout> = {
  1: {
    left: [9, 140],
    right: [274, 140],
    top: [141.5, 7],
    from: [9, 140],
    to: [37.9613, 57],
    start: [1, 178.528],
    end: [236.984, 178.528],
    range: [68.7812, 92.792],
  },
  2: { ...shifted, from: [140.269, 9], to: [42.4277, 52.5] },
  3: { ...shifted, from: [140.5, 9], to: [238.963, 53] },
  4: {
    left: [8, 140],
    right: [273, 140],
    top: [140.5, 7],
    from: [273, 140],
    to: [238.963, 51],
    start: [0, 178.528],
    end: [235.984, 178.528],
    range: [67.7812, 92.792],
  },
};

/** The recommended range as the site's language writes the figures: "1650 - 1850", "1.650 - 1.850". */
export const caloriesRange = (data: UserDiet, language = 'en'): string =>
  `${formatNumber(data.caloriesFrom, language)} - ${formatNumber(data.caloriesTo, language)}`;

/** The 0 to 5000 gauge with the quarter of the user's daily calories lit. */
export function DailyCaloriesSvg({ data }: { data: UserDiet }) {
  const { width } = useWindowDimensions();
  const { getTranslation } = useTranslations();
  const format = useNumberFormat();
  const quarter = caloriesQuarter(data.calories);
  const at = quarter ? layouts[quarter] : null;
  const title = getTranslation('58');
  // The radii come out the same in each layout: (274 - 9) / 2 = 132.5 and 140 - 7 = 133 for the
  // first, 142 - 9 = 133 for the middle ones. Without a quarter they are 0 and nothing is drawn.
  const rx = at ? (at.right[0] - at.left[0]) / 2 : 0;
  const ry = at ? at.left[1] - at.top[1] : 0;
  const track = at ? `M${at.left[0]} ${at.left[1]} A${rx} ${ry} 0 0 1 ${at.right[0]} ${at.right[1]}` : '';
  // The second quarter runs back from the top towards the left end, the fourth from the right end up.
  const sweep = quarter === 2 ? 0 : quarter === 4 ? 0 : 1;
  // Uses the track's radii so that the lit arc follows the track. The sweep flag has to match the
  // order of from and to: the wrong one would bend the arc inwards, away from the track.
  const indicator = at ? `M${at.from[0]} ${at.from[1]} A${rx} ${ry} 0 0 ${sweep} ${at.to[0]} ${at.to[1]}` : '';
  return (
    <Svg width={width - 100} height={width * 0.6} viewBox="0 0 282 184" testID="calories-gauge" style={chartStyle.ltr}>
      {at ? (
        <G testID={`calories-phase-${quarter}`}>
          <Defs>
            <LinearGradient id="caloriesDisc" x1="0" y1="7" x2="0" y2="140" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#B0BEC5" stopOpacity={0.1} />
              <Stop offset="1" stopColor="#B0BEC5" stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id="caloriesRange" x1="68" y1="0" x2="214" y2="0" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#FF592D" />
              <Stop offset="1" stopColor="#FF9900" />
            </LinearGradient>
            <LinearGradient id="caloriesIndicator" x1="9" y1="140" x2="38" y2="57" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#FF592D" />
              <Stop offset="1" stopColor="#FF9900" />
            </LinearGradient>
          </Defs>
          <SvgText
            {...svgTextRegular}
            testID="calories-from"
            x={at.start[0]}
            y={at.start[1]}
            fontSize={16}
            fill={mainColors.mainTextColor}
          >
            {Messages.DailyCaloriesSvgData.dailyCaloriesFrom}
          </SvgText>
          <SvgText
            {...svgTextRegular}
            testID="calories-to"
            x={at.end[0]}
            y={at.end[1]}
            fontSize={16}
            fill={mainColors.mainTextColor}
          >
            {Messages.DailyCaloriesSvgData.dailyCaloriesTo}
          </SvgText>
          <Path d={`${track} Z`} fill="url(#caloriesDisc)" />
          <SvgText
            {...svgTextRegular}
            testID="calories-title"
            x={caloriesTitleMiddle}
            y={119.528}
            textAnchor="middle"
            fontSize={16}
            letterSpacing="0.05em"
            fill={mainColors.mainTextColor}
          >
            {title}
          </SvgText>
          <SvgText
            {...svgTextBold}
            testID="calories-range"
            x={at.range[0]}
            y={at.range[1]}
            fontSize={24}
            fill="url(#caloriesRange)"
          >
            {caloriesRange(data, format.language)}
          </SvgText>
          <Path d={track} stroke={mainColors.dailyCaloriesStroke} strokeWidth={14} strokeLinecap="round" fill="none" />
          <Path
            testID="calories-indicator"
            d={indicator}
            stroke={quarter === 1 ? 'url(#caloriesIndicator)' : '#FF9900'}
            strokeWidth={18}
            strokeLinecap="round"
            fill="none"
          />
        </G>
      ) : null}
    </Svg>
  );
}
