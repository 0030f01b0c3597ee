import React, { memo } from 'react';

import { consentIconPaths } from './consentIconPaths';

// In a browser the icons are the page's own SVG elements, the same markup the vector library writes
// there: the first screen needs no vector library before the rest of the app has loaded.

type IconProps = { fill?: string; width?: number; height?: number };

export const ForkKnife = memo(function ForkKnife({ fill, width, height }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={width} height={height}>
      <path fill={fill} d={consentIconPaths.forkKnife} />
    </svg>
  );
});

export const RoundSecurity = memo(function RoundSecurity({ fill, width, height }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={width} height={height}>
      <path fill={fill} d={consentIconPaths.roundSecurity} />
    </svg>
  );
});
