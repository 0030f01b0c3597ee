/*
 * Draws a menu icon as a filled circle with a glyph on top, chosen by name from a table of drawing
 * functions. The component accepts a plain string, checks it against the table and only then looks
 * the glyph up.
 */
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { mainColors } from '../../ui/colors';
import { SvgStyles } from '../../ui/commonStyles';

/**
 * The table below is a Record over this union, so a name added here without a glyph fails the type
 * check.
 */
export type MoreMenuIconName =
  | 'EditMealPlan'
  | 'ReplaceRecipes'
  | 'MoreWorkouts'
  | 'MoreDiets'
  | 'EBook'
  | 'HelpCenter'
  | 'LogOut'
  | 'Profile'
  | 'Bin';

// Glyphs drawn inside the 34 x 34 circle, centred around (17, 17).
const glyphs: Record<MoreMenuIconName, (fill: string) => ReactNode> = {
  // Glyphs take their colour as an argument, so the component sets it in one place for all of
  // them.
  EditMealPlan: (fill) => <Path d="M10 21.5V24h2.5l7.4-7.4-2.5-2.5L10 21.5zm11.8-6.8a.66.66 0 0 0 0-.94l-1.56-1.56a.66.66 0 0 0-.94 0l-1.22 1.22 2.5 2.5 1.22-1.22z" fill={fill} />,
  ReplaceRecipes: (fill) => <Path d="M17 11V8.5l-3.5 3.5 3.5 3.5V13a4 4 0 0 1 3.5 5.9l1.3 1.3A6 6 0 0 0 17 11zm0 10a4 4 0 0 1-3.5-5.9l-1.3-1.3A6 6 0 0 0 17 23v2.5l3.5-3.5-3.5-3.5V21z" fill={fill} />,
  MoreWorkouts: (fill) => <Path d="M18.5 10a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0zM12 14l4-1.5h2l3 2-1 1.3-2.3-1.3-1 3.2 2.3 2.3V25h-1.6v-3.4l-2.1-2-1 5.4H12.7l1.8-9.7-1.6.6v2.6H11.3V14z" fill={fill} />,
  MoreDiets: (fill) => <Path d="M13 9v5h-1V9h-1v5h-1V9H9v5a2 2 0 0 0 2 2v9h1.5v-9a2 2 0 0 0 2-2V9H13zm6 0c-1.1 0-2 1.6-2 4v4h1.5v8H20V9h-1z" fill={fill} />,
  EBook: (fill) => <Path d="M11 9h10a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H11a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2zm0 12.5a.5.5 0 0 0 0 1h9.5v-1H11zm1-10.5v9h8.5v-9H12z" fill={fill} />,
  HelpCenter: (fill) => <Path d="M16.2 21h1.6v1.6h-1.6V21zm.8-11a4 4 0 0 0-4 4h1.6a2.4 2.4 0 1 1 4.8 0c0 2.4-3.2 2.1-3.2 6h1.6c0-2.8 3.2-3.1 3.2-6a4 4 0 0 0-4-4z" fill={fill} />,
  LogOut: (fill) => <Path d="M10 9h7v1.6h-5.4v12.8H17V25h-7V9zm10.2 4.3 3.7 3.7-3.7 3.7-1.1-1.1 1.8-1.8H14.5v-1.6h6.4l-1.8-1.8 1.1-1.1z" fill={fill} />,
  Profile: (fill) => <Path d="M15 9a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 8.5c1 0 1.9.1 2.7.3a4.5 4.5 0 0 0 .6 5.7H8.5V22c0-2.9 3.7-4.5 6.5-4.5zm6.5 1a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z" fill={fill} />,
  Bin: (fill) => <Path d="M13 9.5h8V11h3v1.6H10V11h3V9.5zm-1.5 4.5h11l-.9 10.1a1 1 0 0 1-1 .9h-7.2a1 1 0 0 1-1-.9L11.5 14z" fill={fill} />,
};

/**
 * Checks own keys only: with the in operator an inherited name such as "toString" would pass and
 * its function would be called as a glyph.
 */
const isIconName = (name: string): name is MoreMenuIconName => Object.prototype.hasOwnProperty.call(glyphs, name);

/** Round menu icons; names without a glyph draw nothing. */
export function MoreMenuIconsSvg({ name, style }: { name: string; style?: StyleProp<ViewStyle> }) {
  // The guard also narrows the string to a known name, which the lookup below needs to compile.
  if (!isIconName(name)) return null;
  // A radius of 17 around (17, 17) exactly fills the 34-unit view box. The circle comes first
  // because later SVG elements paint over earlier ones, and the caller's style comes last so that
  // it can override the shared one.
  return (
    <Svg viewBox="0 0 34 34" style={[SvgStyles.svg, style]}>
      <Circle cx={17} cy={17} r={17} fill={mainColors.moreMenuItemIconBackgroundColor} />
      {glyphs[name](mainColors.moreMenuItemIconColor)}
    </Svg>
  );
}
