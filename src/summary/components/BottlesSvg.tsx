import React from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

import type { BottleState, BottleValue } from '../../core/messages';
import { mainColors } from '../../ui/colors';

const order = ['bottleOne', 'bottleTwo', 'bottleThree', 'bottleFour'] as const;
const bottleX = [0, 30, 60, 90];

// A bottle 24 wide standing from y 1 to y 72, with rounded shoulders and bottom.
const bodyPath = (x: number) =>
  `M${x + 5} 1 H${x + 19} Q${x + 24} 1 ${x + 24} 6 V66 Q${x + 24} 72 ${x + 18} 72 H${x + 6} Q${x} 72 ${x} 66 V6 Q${x} 1 ${x + 5} 1 Z`;
// The water from its surface at `top` down to the bottom, following the rounded lower outline.
const waterPath = (x: number, top: number) =>
  `M${x} ${top} H${x + 24} V66 Q${x + 24} 72 ${x + 18} 72 H${x + 6} Q${x} 72 ${x} 66 Z`;

function Bottle({ x, value, testID }: { x: number; value: BottleValue; testID: string }) {
  return (
    <G testID={`${testID}-${value === 'empty' ? 'empty' : value === '37' ? 'half' : 'full'}`}>
      <Path d={bodyPath(x)} fill="#CEEFFF" />
      <Rect x={x + 6} y={0} width={12} height={3} rx={1} fill="#80D5FF" />
      {value !== 'empty' ? <Path d={waterPath(x, Number(value))} fill={mainColors.svgWaterColor} /> : null}
    </G>
  );
}

/** Four one-litre bottles, full, half full or empty; never mirrored. */
export function BottlesSvg({ bottles }: { bottles: BottleState }) {
  const { width } = useWindowDimensions();
  const side = width * 0.3;
  return (
    <Svg width={side} height={side} viewBox="0 0 114 72" testID="bottles-svg">
      {order.map((key, index) => (
        <Bottle key={key} x={bottleX[index]} value={bottles[key]} testID={`bottle-${index + 1}`} />
      ))}
    </Svg>
  );
}
