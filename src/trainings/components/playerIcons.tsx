/*
 * Draws playback controls, an empty-card background and a star mark as vector shapes. Each
 * component depends on primitive props alone, so memo skips a redraw while they stay the same. In
 * the icons with a disc, `fill` colours the disc under a white glyph; in the bare previous and
 * next icons it colours the glyph itself. The two components that take a key look it up in a small
 * table and draw nothing for an unknown one.
 */
import React, { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { SvgStyles } from '../../ui';

type FillProps = { fill?: string };

export const PauseSvg = memo(function PauseSvg({ fill = '#fff' }: FillProps) {
  return (
    <Svg width={68} height={68} viewBox="0 0 68 68">
      <Circle cx={34} cy={34} r={34} fill={fill} />
      <Rect x={24} y={21} width={7} height={26} rx={2} fill="#fff" />
      <Rect x={37} y={21} width={7} height={26} rx={2} fill="#fff" />
    </Svg>
  );
});

/**
 * Laid out on a 57-unit square but shown at 68, so the radius of 28.5 comes out at 34, the same
 * disc as PauseSvg, and swapping the two does not shift the button.
 */
export const PlaySvg = memo(function PlaySvg({ fill = '#fff' }: FillProps) {
  return (
    <Svg width={68} height={68} viewBox="0 0 57 57">
      <Circle cx={28.5} cy={28.5} r={28.5} fill={fill} />
      <Path d="M22 17.5v22l17.5-11z" fill="#fff" />
    </Svg>
  );
});

export const PrevSvg = memo(function PrevSvg({ fill = '#fff' }: FillProps) {
  return (
    <Svg width={42} height={42} viewBox="0 0 42 42">
      <Rect x={10} y={11} width={4} height={20} rx={1} fill={fill} />
      <Path d="M32 11v20L16 21z" fill={fill} />
    </Svg>
  );
});

/**
 * Mirrors PrevSvg about x = 21: the bar at 10 to 14 there sits at 28 to 32 here, so a change to
 * one needs its counterpart in the other.
 */
export const NextSvg = memo(function NextSvg({ fill = '#fff' }: FillProps) {
  return (
    <Svg width={42} height={42} viewBox="0 0 42 42">
      <Path d="M10 11v20l16-10z" fill={fill} />
      <Rect x={28} y={11} width={4} height={20} rx={1} fill={fill} />
    </Svg>
  );
});

export const NextExerciseCardSvg = memo(function NextExerciseCardSvg({ fill = '#fff' }: FillProps) {
  return (
    <Svg width={42} height={42} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill={fill} />
      <Path d="M16 14v14l10-7z" fill="#fff" />
      <Rect x={27} y={14} width={2.5} height={14} rx={1} fill="#fff" />
    </Svg>
  );
});

type FullscreenProps = { type: string; color?: string; size?: number };

export const FullscreenSvg = memo(function FullscreenSvg({ type, color = '#fff', size = 24 }: FullscreenProps) {
  // `enter` puts the angles at the outer corners, such as (3, 3); `exit` pulls them in, here to
  // (9, 9). The stroke scales with `size`: at 48 it is 4 wide.
  const paths: Record<string, string> = {
    enter: 'M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6',
    exit: 'M9 3v6H3M21 9h-6V3M15 21v-6h6M3 15h6v6',
  };
  const d = paths[type];
  if (!d) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={SvgStyles.svg}>
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
});

/** The empty-day card's shape: curved top corners, zigzag lower edge, a gradient from the top left. */
export const EmptyCardGradientSvg = memo(function EmptyCardGradientSvg({ name }: { name: string }) {
  // The far gradient stop repeats this colour at opacity 0, so the card fades without changing
  // hue. The gradient id carries the name, which keeps the two variants apart on one web page.
  const stops: Record<string, { color: string; opacity: number }> = {
    white: { color: '#E7FFF0', opacity: 1 },
    dark: { color: '#FFFFFF', opacity: 0.15 },
  };
  const start = stops[name];
  if (!start) return null;
  return (
    <Svg width={335} height={142} viewBox="0 0 335 142">
      <Defs>
        <LinearGradient id={`empty-card-${name}`} x1="0" y1="0" x2="1" y2="0.3">
          <Stop offset="0" stopColor={start.color} stopOpacity={start.opacity} />
          <Stop offset="1" stopColor={start.color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path
        d="M0 20C0 9 9 0 20 0h295c11 0 20 9 20 20v102l-28 20-28-20-28 20-28-20-28 20-28-20-28 20-28-20-28 20-28-20-28 20-28-20-28 20L0 122z"
        fill={`url(#empty-card-${name})`}
      />
    </Svg>
  );
});

/** Two four-pointed stars, the mark beside a workout's exercise count. */
export const SvgComponent = memo(function SvgComponent({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d="M7 1l1.6 4.4L13 7l-4.4 1.6L7 13l-1.6-4.4L1 7l4.4-1.6z" fill="#F77E00" />
      <Path d="M13.5 9.5l.9 2.6 2.6.9-2.6.9-.9 2.6-.9-2.6-2.6-.9 2.6-.9z" fill="#FF9800" />
      <Path d="M6.2 4.2L7 2.5l.5 1.9z" fill="#FFBD52" />
    </Svg>
  );
});
