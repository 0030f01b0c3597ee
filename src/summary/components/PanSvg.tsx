/*
 * Draws a square picture from four fixed paths in a single colour, told apart by opacity alone.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { mainColors } from '../../ui/colors';

/**
 * The handle's rounded end reaches x 187, the very edge of the viewBox, so moving it further right
 * would cut it off.
 */
const pan = 'M28 96h131c0 33 -29 58 -65.5 58S28 129 28 96z M159 104h24a4 4 0 0 1 0 8h-26z';
/**
 * Each dot is one large arc ending 0.01 beside its start, because an arc with identical endpoints
 * draws nothing. The move point is the top of the dot: 20,40 with radius 4 is centred near 20,44.
 */
const dots =
  'M20 40a4 4 0 1 0 0.01 0z M165 30a3 3 0 1 0 0.01 0z M175 70a4 4 0 1 0 0.01 0z M12 130a3 3 0 1 0 0.01 0z ' +
  'M60 20a3 3 0 1 0 0.01 0z M140 170a4 4 0 1 0 0.01 0z M30 168a3 3 0 1 0 0.01 0z';
/**
 * The shapes overlap between x 120 and 124, but as one path they take their opacity once and show
 * no darker seam.
 */
const vegetables =
  'M60 92a16 16 0 1 1 32 0z M96 92a14 12 0 1 1 28 0z M120 92a12 14 0 1 1 22 0z';
const leaves = 'M82 66c-8 -16 4 -30 20 -32c0 16 -8 28 -20 32z M104 70c2 -14 16 -22 30 -18c-4 12 -16 20 -30 18z';

/** A pan with vegetables, for the recipes card. */
export function PanSvg() {
  const { width } = useWindowDimensions();
  const side = width / 2;
  const color = mainColors.svgWaterColor;
  return (
    <Svg width={side} height={side} viewBox="0 0 187 187" testID="pan-svg">
      <Defs>
        <ClipPath id="panClip">
          <Rect width={187} height={187} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#panClip)">
        <Path d={pan} fill={color} />
        <Path d={dots} fill={color} fillOpacity={0.25} />
        <Path d={vegetables} fill={color} fillOpacity={0.55} />
        <Path d={leaves} fill={color} fillOpacity={0.35} />
      </G>
    </Svg>
  );
}
