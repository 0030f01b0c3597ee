/*
 * Draws a wide, fading silhouette and a slim, solid one from outlines computed once when the
 * module loads. The gender picks the pair, and anything isFemale turns down gets the male one.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { isFemale } from '../../core/helpers';
import { mainColors } from '../../ui/colors';
import { figurePath } from './figures';

const drawings = {
  female: {
    viewBox: '0 0 114 215',
    wide: figurePath({ cx: 48, shoulders: 34, waist: 30, hips: 44, height: 215 }),
    slim: figurePath({ cx: 84, shoulders: 22, waist: 14, hips: 26, height: 215 }),
  },
  male: {
    viewBox: '0 0 121 215',
    wide: figurePath({ cx: 50, shoulders: 46, waist: 40, hips: 38, height: 215 }),
    slim: figurePath({ cx: 84, shoulders: 32, waist: 20, hips: 22, height: 215 }),
  },
};

/** Silhouettes before and after, of the user's sex. */
export function BodyChangeEstimatesSvg({ gender }: { gender?: string }) {
  const { width } = useWindowDimensions();
  const kind = isFemale(gender) ? 'female' : 'male';
  const drawing = drawings[kind];
  const color = mainColors.svgBodyChangeColor;
  // The box is twice as high as it is wide, but the viewBoxes are not, so the width limits the
  // scale: in a window of 400 the box is 120 by 240 and the female drawing fills 120 by about 226,
  // centred.
  return (
    <Svg width={width * 0.3} height={width * 0.6} viewBox={drawing.viewBox} testID={`body-change-${kind}`}>
      <Defs>
        <LinearGradient id="bodyChangeWide" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.35} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={drawing.wide} fill="url(#bodyChangeWide)" fillRule="evenodd" />
      <Path d={drawing.slim} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
