/*
 * Draws the two consent icons with react-native-svg from the shared path data.
 */
import React, { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { consentIconPaths } from './consentIconPaths';

type IconProps = SvgProps & { fill?: string };

/**
 * The rest props are spread after viewBox, so a caller's own viewBox would replace 0 0 24 24; fill
 * goes to the path instead.
 */
export const ForkKnife = memo(function ForkKnife({ fill, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...rest}>
      <Path fill={fill} d={consentIconPaths.forkKnife} />
    </Svg>
  );
});

export const RoundSecurity = memo(function RoundSecurity({ fill, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...rest}>
      <Path fill={fill} d={consentIconPaths.roundSecurity} />
    </Svg>
  );
});
