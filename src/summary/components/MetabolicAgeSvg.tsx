/*
 * Draws two bars whose relative heights show how the metabolic age compares with the actual age.
 * The comparison from metabolicCase picks one fixed layout, and everything in the drawing, from
 * bar tops to text positions, is read from that layout. The bars therefore show which age is
 * greater, not by how much; the exact ages appear only as text.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { UserDiet } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { useTranslations } from '../../core/texts';
import { Colors, mainColors } from '../../ui/colors';
import { metabolicCase, type MetabolicCase } from '../summaryRules';
import { svgTextBold, svgTextRegular } from '../../ui/fonts';
import { chartStyle } from './chartStyle';

type Point = readonly [number, number];
type Bar = { top: number; color: string };
/**
 * All points are in viewBox units, and y grows downwards, so a smaller top means a taller bar.
 */
type Layout = {
  /**
   * Used only in the group's testID, so changing it alters no drawing.
   */
  phase: 1 | 2 | 3;
  left: Bar;
  right: Bar;
  shade: { color: string; opacity: number };
  label: Point;
  value: Point;
  actualLabel: Point;
  actualValue: Point;
};

/**
 * Tops of the two possible bar heights: 252 - 62 gives a bar of 190 units, 252 - 112 one of 140.
 * The foot at 252 is also the viewBox height, so bars stand on the lower edge.
 */
const tall = 62;
const short = 112;
const bottom = 252;

/**
 * The text positions are set by hand to sit above their bar, so moving a top means moving its
 * label and value too. In the lower case the left bar starts at 112, with its label at 99.375 and
 * its value at 75.792. The Record type makes the compiler demand an entry for each case.
 */
const layouts: Record<MetabolicCase, Layout> = {
  higher: {
    phase: 1,
    left: { top: tall, color: '#F53373' },
    right: { top: short, color: '#6352C5' },
    shade: { color: mainColors.mainTextColor, opacity: 0.1 },
    label: [10, 47.2224],
    value: [56.3984, 25.792],
    actualLabel: [160, 96.375],
    actualValue: [199.488, 75.792],
  },
  equal: {
    phase: 2,
    left: { top: tall, color: '#F53373' },
    right: { top: tall, color: '#BF51E8' },
    shade: { color: Colors.Simple.black, opacity: 0.15 },
    label: [10, 50.2224],
    value: [56.3984, 25.792],
    actualLabel: [160, 49.375],
    actualValue: [199.988, 25.792],
  },
  lower: {
    phase: 3,
    left: { top: short, color: '#BF51E8' },
    right: { top: tall, color: '#F53373' },
    shade: { color: Colors.Simple.black, opacity: 0.15 },
    label: [10, 99.375],
    value: [56.9883, 75.792],
    actualLabel: [160, 50.2224],
    actualValue: [200.398, 25.792],
  },
};

// The left 71 units of a bar, following its rounded left corners, with a straight right edge.
const shadePath = (x: number, top: number) =>
  `M${x + 4} ${top} H${x + 71} V${bottom} H${x + 4} Q${x} ${bottom} ${x} ${bottom - 4} V${top + 4} Q${x} ${top} ${x + 4} ${top} Z`;


/**
 * The shade is painted after the bar and so lies over its left half. The bar is 141 wide: the
 * first spans 0 to 141, the second 144 to 285, which leaves a gap of 3 and ends exactly at the
 * viewBox width.
 */
function BarWithShade({ x, bar, shade, testID }: { x: number; bar: Bar; shade: Layout['shade']; testID: string }) {
  return (
    <>
      <Rect testID={testID} x={x} y={bar.top} width={141} height={bottom - bar.top} rx={4} fill={bar.color} />
      <Path d={shadePath(x, bar.top)} fill={shade.color} fillOpacity={shade.opacity} />
    </>
  );
}

/** The metabolic age (left) beside the actual age (right). */
export function MetabolicAgeSvg({ data }: { data: UserDiet }) {
  const { width } = useWindowDimensions();
  const { getTranslation } = useTranslations();
  const { number: shown } = useNumberFormat();
  const which = metabolicCase(data.metabolicAge, data.age);
  // Without a case there is no layout, and the chart keeps its size but stays empty.
  const at = which ? layouts[which] : null;
  // Spread last on the text elements, so this fill and spacing win over the same properties in the
  // font presets.
  const text = { fill: mainColors.mainTextColor, letterSpacing: 0 };
  return (
    <Svg width={width - 100} height={width * 0.8} viewBox="0 0 285 252" testID="metabolic-age-chart" style={chartStyle.ltr}>
      {at ? (
        <G testID={`metabolic-age-phase-${at.phase}`}>
          <BarWithShade x={0} bar={at.left} shade={at.shade} testID="metabolic-age-bar" />
          <BarWithShade x={144} bar={at.right} shade={at.shade} testID="actual-age-bar" />
          <SvgText {...svgTextRegular} x={at.label[0]} y={at.label[1]} fontSize={12} {...text}>
            {getTranslation('57')}
          </SvgText>
          <SvgText
            {...svgTextBold}
            testID="metabolic-age-value"
            x={at.value[0]}
            y={at.value[1]}
            fontSize={24}
            {...text}
          >
            {shown(data.metabolicAge)}
          </SvgText>
          <SvgText {...svgTextRegular} x={at.actualLabel[0]} y={at.actualLabel[1]} fontSize={12} {...text}>
            {getTranslation('781')}
          </SvgText>
          <SvgText
            {...svgTextBold}
            testID="actual-age-value"
            x={at.actualValue[0]}
            y={at.actualValue[1]}
            fontSize={24}
            {...text}
          >
            {shown(data.age)}
          </SvgText>
        </G>
      ) : null}
    </Svg>
  );
}
