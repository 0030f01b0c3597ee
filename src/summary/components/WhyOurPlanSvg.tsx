import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { svgTextRegular } from '../../ui/fonts';
import { chartStyle } from './chartStyle';

const grid = [27.5, 69.5, 111.5, 153.5, 195.5, 237.5];
const viewWidth = 290;
const viewHeight = 238;
// The top pointers: dots of radius 8 at y 27 with a ring 4 wide (2 of it outside the dot).
const pointerTop = 27 - 8 - 2;

/** The chart's drawn size on a window this wide, and its view-box scale (proportions kept). */
export const chartBox = (windowWidth: number) => {
  const width = windowWidth * 0.8;
  const height = windowWidth * 0.6;
  return { width, height, scale: Math.min(width / viewWidth, height / viewHeight) };
};

/** How far into the chart the bar labels may reach: to just above the top pointers. */
export const labelReach = (windowWidth: number) => {
  const { height, scale } = chartBox(windowWidth);
  const drawnTop = (height - viewHeight * scale) / 2;
  return Math.max(0, Math.floor(drawnTop + pointerTop * scale) - 2);
};

type Bar = { id: string; color: string; x: number; top: number; bottom: number; dotBottom: number; headBase: number };

// The app's plan loses twice as fast as a self-made one: the right bar is twice the left.
const bars: readonly Bar[] = [
  { id: 'whyOurPlanDiy', color: '#D72755', x: 54, top: 27, bottom: 111, dotBottom: 111, headBase: 82 },
  { id: 'whyOurPlanOwn', color: '#21BB5A', x: 140, top: 27, bottom: 195, dotBottom: 196, headBase: 167 },
];

function ChartBar({ id, color, x, top, bottom, dotBottom, headBase }: Bar) {
  const cx = x + 31;
  const half = 17.32 / 2;
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={0.3} />
        </LinearGradient>
      </Defs>
      <Rect testID={`${id}-bar`} x={x} y={top} width={62} height={bottom - top} fill={`url(#${id})`} />
      <Line x1={x - 0.5} y1={top} x2={x + 62.5} y2={top} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={x - 0.5} y1={bottom} x2={x + 62.5} y2={bottom} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={cx} y1={41} x2={cx} y2={headBase} stroke={color} strokeWidth={3} />
      <Path d={`M${cx - 1.5} 41 A1.5 1.5 0 0 1 ${cx + 1.5} 41 Z`} fill={color} transform={`translate(0 -1.5)`} />
      <Path d={`M${cx - half} ${headBase} H${cx + half} L${cx} ${headBase + 15} Z`} fill={color} />
      <Circle cx={cx} cy={top} r={8} fill={color} stroke={mainColors.mainBoxColor} strokeWidth={4} />
      <Circle cx={cx} cy={dotBottom} r={8} fill={color} stroke={mainColors.mainBoxColor} strokeWidth={4} />
    </>
  );
}

/** Weight loss of a self-made plan against the app's plan. */
export function WhyOurPlanSvg() {
  const { width } = useWindowDimensions();
  const { getTranslation } = useTranslations();
  const box = chartBox(width);
  return (
    <Svg width={box.width} height={box.height} viewBox={`0 0 ${viewWidth} ${viewHeight}`} testID="why-our-plan-chart" style={chartStyle.ltr}>
      {grid.map((y) => (
        <Line
          key={y}
          x1={22.5}
          y1={y}
          x2={y === 153.5 ? 201.5 : 284.5}
          y2={y}
          stroke={mainColors.mainTextColor}
          strokeOpacity={0.1}
          strokeDasharray="8 12"
          strokeLinecap="round"
        />
      ))}
      {bars.map((bar) => (
        <ChartBar key={bar.id} {...bar} />
      ))}
      <SvgText
        {...svgTextRegular}
        testID="why-our-plan-axis"
        x={0}
        y={169}
        dy={11.7224}
        transform="rotate(-90 0 169)"
        fontSize={12.8}
        letterSpacing="0.08em"
        fill={mainColors.mainTextColor}
      >
        {getTranslation('791').toLowerCase()}
      </SvgText>
    </Svg>
  );
}
