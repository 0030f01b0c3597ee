import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

// A ring with a question mark inside, cut out with the even-odd rule.
const glyph =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0 -20z M12 4a8 8 0 1 1 0 16a8 8 0 1 1 0 -16z ' +
  'M11 16h2v2h-2z ' +
  'M12 6c-2.2 0 -4 1.8 -4 4h2c0 -1.1 0.9 -2 2 -2s2 0.9 2 2c0 2 -3 1.75 -3 5h2c0 -2.25 3 -2.5 3 -5c0 -2.2 -1.8 -4 -4 -4z';

/** The help icon of the summary cards and the quiz header; given props win over its defaults. */
export function HelpCircle(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={glyph} fill="currentColor" fillRule="evenodd" />
    </Svg>
  );
}
