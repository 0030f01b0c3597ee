import React from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { mainColors } from '../../ui/colors';

// Our own emblem for the health guidance the cards quote: a globe held by two laurel branches. It
// borrows no organisation's mark and carries no lettering, so it reads the same on every site.
// Leaves on the outer side of the branch, each turned along it.
const LEAVES = [
  { x: 44.3, y: 35.2, turn: -65 },
  { x: 41, y: 28.6, turn: -49 },
  { x: 39.5, y: 21.3, turn: -35 },
  { x: 39.7, y: 13.4, turn: -22 },
  { x: 42.6, y: 6.2, turn: -5 },
];

function Branch({ color }: { color: string }) {
  return (
    <G>
      <Path d="M51 38 Q38 26 45 5" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" />
      {LEAVES.map((leaf) => (
        <Ellipse key={`${leaf.x}-${leaf.y}`} cx={leaf.x} cy={leaf.y} rx={1.9} ry={4.2} fill={color} transform={`rotate(${leaf.turn} ${leaf.x} ${leaf.y})`} />
      ))}
    </G>
  );
}

/** The emblem under the health notes of the BMI and water cards. */
export function WorldHealthOrganizationSvg() {
  const color = mainColors.mainTextColor;
  return (
    <Svg width={134} height={42} viewBox="0 0 134 42" testID="who-emblem" opacity={0.6}>
      <Branch color={color} />
      <G transform="translate(134 0) scale(-1 1)">
        <Branch color={color} />
      </G>
      <Circle cx={67} cy={21} r={14} stroke={color} strokeWidth={1.6} fill="none" />
      <Ellipse cx={67} cy={21} rx={6} ry={14} stroke={color} strokeWidth={1.2} fill="none" />
      <Path d="M53 21 H81 M55.5 14 H78.5 M55.5 28 H78.5" stroke={color} strokeWidth={1.2} fill="none" />
      {/* a heart on a clear disc in the globe's middle */}
      <Circle cx={67} cy={21} r={6.2} fill={mainColors.mainBoxColor} />
      <Path d="M67 19 c-1.4 -2.4 -5.2 -1.3 -4.6 1.5 c0.5 2.2 4.6 5.2 4.6 5.2 s4.1 -3 4.6 -5.2 c0.6 -2.8 -3.2 -3.9 -4.6 -1.5 z" fill={color} />
    </Svg>
  );
}
