/*
 * Draws two outlines of the same height on top of each other, the wide one faint and the narrow
 * one solid.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isMale } from '../../core/helpers';
import { figurePath } from './figures';

const figureColor = '#592b74';

/**
 * Built once when the module loads. Each cx is half its viewBox width, 70 of 140 and 65 of 130,
 * which keeps both outlines centred and aligned with each other.
 */
const pictures = {
  man: {
    viewBox: '0 0 140 296',
    broad: figurePath({ cx: 70, shoulders: 62, waist: 60, hips: 56, height: 296 }),
    slim: figurePath({ cx: 70, shoulders: 44, waist: 28, hips: 30, height: 296 }),
  },
  woman: {
    viewBox: '0 0 130 296',
    broad: figurePath({ cx: 65, shoulders: 46, waist: 48, hips: 62, height: 296 }),
    slim: figurePath({ cx: 65, shoulders: 30, waist: 20, hips: 40, height: 296 }),
  },
};

/** A man or a woman, broad behind and slim in front. */
export function SimilarPeopleSvg({ gender }: { gender?: string }) {
  const { width } = useWindowDimensions();
  // Whatever isMale does not accept gets the woman's picture.
  const kind = isMale(gender) ? 'man' : 'woman';
  const picture = pictures[kind];
  // Only the man scales with the window, to 160 by 320 at a width of 400; the woman is drawn at
  // viewBox size.
  const size = kind === 'man' ? { width: width * 0.4, height: width * 0.8 } : { width: 130, height: 296 };
  return (
    <Svg {...size} viewBox={picture.viewBox} testID={`similar-people-${kind}`}>
      <Path d={picture.broad} fill={figureColor} fillOpacity={0.2} fillRule="evenodd" />
      <Path d={picture.slim} fill={figureColor} fillRule="evenodd" />
    </Svg>
  );
}
