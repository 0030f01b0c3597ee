/*
 * Draws a coloured curve with a pointer and the BMI printed near it. bmiPhase turns the value into
 * one of four phases, the phase selects fixed coordinates, and the number itself is otherwise used
 * only for the printed text. Without a phase the chart keeps its size but stays empty.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { mainColors } from '../../ui/colors';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { bmiPhase, oneDecimalIn } from '../summaryRules';
import { svgTextBold } from '../../ui/fonts';
import { chartStyle } from './chartStyle';

/**
 * Positions are in viewBox units and belong to a phase, not to the exact BMI: 18.01 and 25 both
 * put the pointer at 146, 105. The value pair is the start of the text and its baseline, not its
 * centre.
 */
const phases = {
  1: { pointer: [96, 136], value: [123.052, 156.681] },
  2: { pointer: [146, 105], value: [170.052, 141.681] },
  3: { pointer: [192, 59], value: [216.052, 87.6812] },
  4: { pointer: [248, 24], value: [262.052, 70.6812] },
} as const;

// Flat at first, steep in the middle, flat again at the top.
const curve = 'M1.5 158 C90 158 110 150 150 100 S240 2 343.5 2';
/**
 * Closes the curve into a surface by going down to the bottom edge at 167 and back to the left, so
 * the fill can fade out below the line.
 */
const area = `${curve} L343.5 167 L1.5 167 Z`;

/** The BMI placed on a coloured curve. */
export function CurrentBmiSvg({ bmi }: { bmi?: unknown }) {
  const { width } = useWindowDimensions();
  const { language } = useNumberFormat();
  const phase = bmiPhase(bmi);
  const at = phase ? phases[phase] : null;
  // The width leaves out the card's margins of 20 on each side: 360 in a window of 400.
  return (
    <Svg width={width - 40} height={width * 0.5} viewBox="0 0 345 167" testID="bmi-chart" style={chartStyle.ltr}>
      {at ? (
        <G testID={`bmi-phase-${phase}`}>
          <Defs>
            <LinearGradient id="bmiArea" x1="0" y1="2" x2="0" y2="167" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#B0BEC5" stopOpacity={0.2} />
              <Stop offset="1" stopColor="#B0BEC5" stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id="bmiCurve" x1="2" y1="158" x2="344" y2="92" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#33C6F5" />
              <Stop offset="0.148958" stopColor="#33C6F5" />
              <Stop offset="0.367708" stopColor="#6FCA0D" />
              <Stop offset="0.570833" stopColor="#FBC02D" />
              <Stop offset="0.716667" stopColor="#FF592D" />
              <Stop offset="1" stopColor="#F53373" />
            </LinearGradient>
          </Defs>
          <Path d={area} fill="url(#bmiArea)" />
          <Path d={curve} stroke="url(#bmiCurve)" strokeWidth={3} strokeLinecap="round" fill="none" />
          <Circle
            testID="bmi-pointer"
            cx={at.pointer[0]}
            cy={at.pointer[1]}
            r={9}
            fill="#B0BEC5"
            stroke={mainColors.mainBoxColor}
            strokeWidth={4}
          />
          <SvgText
            {...svgTextBold}
            testID="bmi-value"
            x={at.value[0]}
            y={at.value[1]}
            fontSize={31.25}
            fill={mainColors.mainTextColor}
            letterSpacing={0}
          >
            {oneDecimalIn(bmi, language)}
          </SvgText>
        </G>
      ) : null}
    </Svg>
  );
}
