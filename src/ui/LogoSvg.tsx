import React, { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { SvgStyles } from './commonStyles';

/** The white word mark, scaled to fit (and centred in) the box it is given. */
export const LogoSvg = memo(function LogoSvg({ style, ...rest }: SvgProps) {
  return (
    <Svg
      viewBox="0 0 140 74"
      fillRule="evenodd"
      clipRule="evenodd"
      strokeLinejoin="round"
      strokeMiterlimit={2}
      style={style ?? SvgStyles.svg}
      {...rest}
    >
      {/* A leaf over a stylised "N". */}
      <Path
        d="M70 4c9 6 13 14 11 24-7-1-13-5-15-12-1-4 0-8 4-12zm-2 6c-1 4 1 10 8 13-2-6-4-10-8-13z"
        fill="#fff"
        fillRule="evenodd"
        clipRule="evenodd"
      />
      <Path
        d="M40 70V34h9l18 22V34h9v36h-9L49 48v22z"
        fill="#fff"
        fillRule="evenodd"
        clipRule="evenodd"
      />
      <Path d="M84 70V34h9v28h18v8z" fill="#fff" fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
});
