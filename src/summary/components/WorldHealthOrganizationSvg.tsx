import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { mainColors } from '../../ui/colors';

// The emblem (a ring around a staff over a globe) and two lines of lettering, as one even-odd shape.
const emblem = [
  'M21 2a19 19 0 1 0 0.01 0z M21 5a16 16 0 1 1 -0.01 0z',
  'M21 9a12 12 0 1 0 0.01 0z M21 11a10 10 0 1 1 -0.01 0z',
  'M20 6h2v30h-2z',
  'M17 14c4 -3 8 0 4 3s-8 3 -4 6s8 0 4 3',
  'M9 21h24v1.5h-24z',
];
// Blocks standing for the organisation's name in two lines.
const lettering = [
  'M48 10h10v8h-10z M60 10h16v8h-16z M78 10h22v8h-22z M102 10h30v8h-30z',
  'M48 24h30v8h-30z M80 24h8v8h-8z M90 24h28v8h-28z',
];

/** The World Health Organization's emblem and name. */
export function WorldHealthOrganizationSvg() {
  return (
    <Svg width={134} height={42} viewBox="0 0 134 42" testID="who-emblem">
      <Path d={[...emblem, ...lettering].join(' ')} fill={mainColors.mainTextColor} fillOpacity={0.3} fillRule="evenodd" />
    </Svg>
  );
}
