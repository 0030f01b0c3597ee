/*
 * Draws small vector icons for the recipe screens as memoised components, each drawing on a fixed
 * viewBox that is scaled to the size asked for, so stroke widths grow with the icon. Colours come
 * from fixed values, from a colour prop, from a theme fallback or from currentColor. Memo compares
 * props shallowly, so a style object built inline on each render makes the icon draw again.
 */
import React, { memo } from 'react';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop, type SvgProps } from 'react-native-svg';

import { mainColors } from '../../ui/colors';

/**
 * The shapes paint in source order, so the pink bag covers the green one where they overlap,
 * between x 14 and 16. At size 60 the 30-unit drawing doubles and its 1.2 strokes become 2.4.
 */
export const BagsSvg = memo(function BagsSvg({ size = 30, style, bgFill }: { size?: number; style?: SvgProps['style']; bgFill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" style={style}>
      <Circle cx={15} cy={15} r={15} fill={bgFill ?? mainColors.mainBoxColor} />
      <Path d="M8 12h8l-1 10H9z" fill="#4caf50" />
      <Path d="M10 12a2 2 0 0 1 4 0" stroke="#4caf50" strokeWidth={1.2} fill="none" />
      <Path d="M14 14h8l-1 9h-6z" fill="#ec407a" />
      <Path d="M16 14a2 2 0 0 1 4 0" stroke="#ec407a" strokeWidth={1.2} fill="none" />
    </Svg>
  );
});

/**
 * The flames find their gradients through the ids in Defs, so an id and its url(#...) must change
 * together.
 */
export const FireSvg = memo(function FireSvg({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Defs>
        <RadialGradient id="fireOuter" cx="50%" cy="70%" r="60%">
          <Stop offset="0" stopColor="#ff9800" />
          <Stop offset="1" stopColor="#e53935" />
        </RadialGradient>
        <RadialGradient id="fireInner" cx="50%" cy="75%" r="50%">
          <Stop offset="0" stopColor="#fff8e1" />
          <Stop offset="1" stopColor="#ffe082" />
        </RadialGradient>
      </Defs>
      <Path d="M9 1c1 3 5 5 5 10a5 5 0 0 1-10 0c0-3 2-4 2-6 1 1 1 2 2 3 1-2 1-4 1-7z" fill="url(#fireOuter)" />
      <Path d="M9 9c1 1 2 2 2 4a2 2 0 0 1-4 0c0-1 1-2 2-4z" fill="url(#fireInner)" />
    </Svg>
  );
});

/**
 * Caller props are spread last and replace the defaults, width and viewBox included. Strokes use
 * currentColor, so the tint comes from the color prop.
 */
export const PrepTimer = memo(function PrepTimer(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <Circle cx={8} cy={9} r={6} stroke="currentColor" strokeWidth={1.4} />
      <Path d="M8 6v3l2 1.5M6.5 1.5h3" stroke="currentColor" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
});

/**
 * The path sets its own fill to currentColor, so passing color tints the star while passing fill
 * on the Svg does not.
 */
export const Star = memo(function Star(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d="M12 2l3 6.9 7.5.6-5.7 4.9 1.8 7.4L12 17.8 5.4 21.8l1.8-7.4L1.5 9.5 9 8.9z" fill="currentColor" />
    </Svg>
  );
});

/**
 * Two opposite arrows share one colour: the upper points right with its tip at x 16, the lower
 * points left with its tip at x 2.
 */
export const ChangeSvg = memo(function ChangeSvg({ size = 18, color }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d="M3 6h10l-3-3 1-1 5 4.5-5 4.5-1-1 3-3H3z" fill={color} />
      <Path d="M15 12H5l3 3-1 1-5-4.5L7 7l1 1-3 3h10z" fill={color} />
    </Svg>
  );
});

/**
 * Radius 6.5 plus half the stroke reaches 7.1, inside the 7.5 half-width, so the ring is not
 * clipped.
 */
export const IconClockSvg = memo(function IconClockSvg({ width = 15, height = 15, style, color }: { width?: number; height?: number; style?: SvgProps['style']; color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 15 15" fill="none" style={style}>
      <Circle cx={7.5} cy={7.5} r={6.5} stroke={color ?? mainColors.previewHeaderTextColor} strokeWidth={1.2} />
      <Path d="M7.5 4v3.5l2.5 1.5" stroke={color ?? mainColors.previewHeaderTextColor} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
});

/**
 * A plain bar without a head, 21 high like DividerArrowDown.
 */
export const DividerArrowUp = memo(function DividerArrowUp({ color }: { color?: string }) {
  return (
    <Svg width={1} height={21} viewBox="0 0 1 21">
      <Rect width={1} height={21} fill={color} />
    </Svg>
  );
});

/**
 * The bar's centre, 2.5 plus 0.5, meets the tip at x 3. It runs to y 17 while the head starts at
 * 15, and this overlap avoids a gap.
 */
export const DividerArrowDown = memo(function DividerArrowDown({ color }: { color?: string }) {
  return (
    <Svg width={6} height={21} viewBox="0 0 6 21">
      <Rect x={2.5} width={1} height={17} fill={color} />
      <Path d="M0 15l3 6 3-6z" fill={color} />
    </Svg>
  );
});

/**
 * The disc is drawn twice because the fill is at 30 percent opacity while the outline keeps the
 * full colour.
 */
export const Info = memo(function Info({ color }: { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} fillOpacity={0.3} />
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={11} y={10} width={2} height={7} fill={color} />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
});
