/*
 * Supplies the vector icons of the navigation as stateless, memoised components. An icon redraws
 * only when a prop differs in a shallow comparison, so a style object built anew on each render
 * would defeat the memo, while one from StyleSheet.create keeps its identity. Shapes are given in
 * viewBox units and scale with the size set on the Svg.
 */
import React, { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

// Drawings of the tab bars and the header's menu button; each paints its shapes with `color`.

export const RoundMenu = memo(function RoundMenu({ color = '#000', ...props }: SvgProps) {
  // The remaining props come after the defaults, so a caller's width or height wins over 24. The
  // #000 default replaces a missing color, not a null one.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        d="M4 6.5h16M4 12h16M4 17.5h16"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export const Cutlery = memo(function Cutlery({ color = '#000', ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        d="M7 2a1 1 0 0 1 1 1v5h1V3a1 1 0 1 1 2 0v6a3 3 0 0 1-2 2.83V21a1 1 0 1 1-2 0v-9.17A3 3 0 0 1 5 9V3a1 1 0 1 1 2 0v5h0V3a1 1 0 0 1 0-1zm10 0c1.66 0 3 2.24 3 5v5a1 1 0 0 1-1 1h-1v8a1 1 0 1 1-2 0V3a1 1 0 0 1 1-1z"
        fill={color}
      />
    </Svg>
  );
});

type DumbbellProps = { color?: string; style?: StyleProp<ViewStyle> };

/** Two-tone dumbbell drawn diagonally; it fills the box its style gives. */
export const DumbbellDuotone = memo(function DumbbellDuotone({ color = '#000', style }: DumbbellProps) {
  // Only color and style reach this drawing, and 100% is measured against the parent, which
  // therefore needs a definite size.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 24 24" style={style}>
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M15.54 3.05a1.5 1.5 0 0 1 2.12 0l3.3 3.3a1.5 1.5 0 0 1 0 2.12l-1.06 1.06.71.7a1 1 0 0 1-1.42 1.42l-8.84-8.84a1 1 0 0 1 1.42-1.42l.7.71 1.07-1.05zM3.05 15.54a1.5 1.5 0 0 0 0 2.12l3.3 3.3a1.5 1.5 0 0 0 2.12 0l1.06-1.06.7.71a1 1 0 0 0 1.42-1.42l-8.84-8.84a1 1 0 0 0-1.42 1.42l.71.7-1.05 1.07z"
        fill={color}
      />
      <Path d="M9.17 13.42l4.25-4.25 1.41 1.41-4.25 4.25z" fill={color} opacity={0.5} />
    </Svg>
  );
});

export const WaterDroplet = memo(function WaterDroplet({ color = '#000', ...props }: SvgProps) {
  // The highlight arc is fixed white and does not follow color.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" {...props}>
      <Path d="M14 3s-8 8.6-8 14a8 8 0 0 0 16 0C22 11.6 14 3 14 3z" fill={color} />
      <Path d="M10 17.5a4 4 0 0 0 4 4" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
});

export const WeightScale = memo(function WeightScale({ color = '#000', ...props }: SvgProps) {
  // The viewBox is 29 wide because the body runs from x = 3 to x = 26, which puts its middle at
  // 14.5, half of 29. The even-odd rule cuts the half-round dial out of the body.
  return (
    <Svg width={28} height={28} viewBox="0 0 29 28" {...props}>
      <Path
        fillRule="evenodd"
        d="M6 3h17a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm8.5 4a6 6 0 0 0-6 6h12a6 6 0 0 0-6-6z"
        fill={color}
      />
      <Circle cx={14.5} cy={13} r={1} fill="#fff" />
    </Svg>
  );
});

export const TwoToneMood = memo(function TwoToneMood({ color = '#000', ...props }: SvgProps) {
  // The even-odd rule leaves a ring between the radii 11 and 9. The left eye is the Circle at x =
  // 10; the right one, centred on x = 18, shares the last path with the mouth.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" {...props}>
      <Circle cx={10} cy={11.5} r={1.5} fill={color} />
      <Path
        fillRule="evenodd"
        d="M14 3a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm0 2a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"
        fill={color}
      />
      <Path
        d="M18 10a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM9.2 16.4a1 1 0 0 1 1.4.2 4.2 4.2 0 0 0 6.8 0 1 1 0 1 1 1.6 1.2 6.2 6.2 0 0 1-10 0 1 1 0 0 1 .2-1.4z"
        fill={color}
      />
    </Svg>
  );
});

export const PhoneArrow = memo(function PhoneArrow({ color = '#000', ...props }: SvgProps) {
  // The even-odd rule turns two nested outlines into a frame 2 units thick. The arrow's tip ends
  // at x = 8, the inner edge of the frame's left side.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        fillRule="evenodd"
        d="M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v16h8V4H8z"
        fill={color}
      />
      <Path d="M1 12h7m-3-3 3 3-3 3" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
});
