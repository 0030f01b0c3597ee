/*
 * Draws the app's small icons as vector shapes. Each has a fixed `viewBox`, so its coordinates
 * stay the same and the drawing scales to the requested size. Some icons pass every SVG prop to
 * the surface and are painted through `color`; others accept a few named props, mostly with a
 * `fill`. All are wrapped in `memo` and redraw only when a prop changes by shallow comparison, so
 * a style object created inline by the caller defeats that.
 */
import React, { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

/** Back arrow; every prop goes to the surface, `color` paints it. */
export const ArrowBack = memo(function ArrowBack(props: SvgProps) {
  // The spread comes after the defaults so that the caller's values win. A prop passed explicitly
  // as `undefined` also replaces its default.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" color="#fff" {...props}>
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </Svg>
  );
});

export const RoundCheck = memo(function RoundCheck(props: SvgProps) {
  // Only the tick is drawn, with no circle around it. It is a stroke with its own `fill="none"`,
  // so a `fill` passed in changes nothing; use `color`. The stroke scales with the icon: 2 at size
  // 18, 4 at size 36.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" color="#fff" {...props}>
      <Path
        d="M3.5 9.5l3.5 3.5 7.5-8"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

/**
 * A closed set of props: unlike the icons that take `SvgProps`, anything else, such as `color`, is
 * a type error.
 */
type CloseSvgProps = { fill?: string; style?: StyleProp<ViewStyle>; width?: number; height?: number };

export const CloseSvg = memo(function CloseSvg({ fill = '#fff', style = {}, width = 24, height = 24 }: CloseSvgProps) {
  // The cross is drawn in a box of 28 but shown at 24 by default, so its span of about 16.7 units
  // comes out near 14.3.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" style={style}>
      <Path
        d="M7.05 5.64L14 12.59l6.95-6.95 1.41 1.41L15.41 14l6.95 6.95-1.41 1.41L14 15.41l-6.95 6.95-1.41-1.41L12.59 14 5.64 7.05z"
        fill={fill}
      />
    </Svg>
  );
});

type KeyboardArrowRightSvgProps = { size?: number; fill?: string; style?: StyleProp<ViewStyle> };

/**
 * Points right in every writing direction; a mirrored arrow needs a transform passed in through
 * `style`.
 */
export const KeyboardArrowRightSvg = memo(function KeyboardArrowRightSvg({
  size = 24,
  fill = '#fff',
  style = {},
}: KeyboardArrowRightSvgProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={style}>
      <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" fill={fill} />
    </Svg>
  );
});

/**
 * `type` is any string, so a misspelt value compiles and simply draws nothing.
 */
type VideoRecommendationsSvgProps = { type: string; fill?: string; width?: number; height?: number };

export const VideoRecommendationsSvg = memo(function VideoRecommendationsSvg({
  type,
  fill = '#fff',
  width = 68,
  height = 68,
}: VideoRecommendationsSvgProps) {
  // The disc and the triangle have fixed colours, so `fill` has no effect on this variant.
  if (type === 'play') {
    return (
      <Svg width={width} height={height} viewBox="0 0 68 68" testID="video-svg-play">
        <Circle cx={34} cy={34} r={34} fill="#fff" />
        <Path d="M27 22.5v23c0 .8.9 1.3 1.6.8l17.6-11.5a1 1 0 000-1.6L28.6 21.7c-.7-.5-1.6 0-1.6.8z" fill="#0F0E1E" />
      </Svg>
    );
  }
  // Drawn in a box of 24 but with the same default size of 68, so it is enlarged about 2.8 times
  // unless the caller gives a size.
  if (type === 'clock') {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID="video-svg-clock">
        <Path
          d="M12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z"
          fill={fill}
        />
      </Svg>
    );
  }
  // An unknown type renders nothing and takes up no space.
  return null;
});

export const ClockSvg = memo(function ClockSvg({ size = 18 }: { size?: number }) {
  // Degrees clockwise from the top. 0, 90, 180 and 270 are left out because the four rectangles
  // mark those hours.
  const hourMarks = [30, 60, 120, 150, 210, 240, 300, 330];
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Defs>
        <ClipPath id="clockClip">
          <Rect width={18} height={18} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#clockClip)">
        <Circle cx={9} cy={9.5} r={8.5} fill="#7DB1C6" />
        <Circle cx={9} cy={9.5} r={7.3} fill="#FCEBCD" />
        <Path d="M3.2 6.2A6.9 6.9 0 019 2.7V3.8a5.9 5.9 0 00-4.9 2.9z" fill="#9BD6ED" />
        <Circle cx={9} cy={9.5} r={6.4} fill="#fff" />
        <Rect x={8.6} y={3.6} width={0.8} height={1.3} fill="#6596A3" />
        <Rect x={13.1} y={9.1} width={1.3} height={0.8} fill="#6596A3" />
        <Rect x={8.6} y={14.1} width={0.8} height={1.3} fill="#6596A3" />
        <Rect x={3.6} y={9.1} width={1.3} height={0.8} fill="#6596A3" />
        {hourMarks.map((deg) => {
          // Sine gives x and minus cosine gives y, since y grows downwards in SVG. For 60 degrees
          // the dot lands at about (13.59, 6.85), the two o'clock position around the centre (9,
          // 9.5).
          const rad = (deg * Math.PI) / 180;
          return (
            <Circle key={deg} cx={9 + 5.3 * Math.sin(rad)} cy={9.5 - 5.3 * Math.cos(rad)} r={0.35} fill="#B0BEC5" />
          );
        })}
        <Path d="M8.6 5.6h0.8v4.1l2.6 1.5-0.4 0.7-3-1.8z" fill="#563428" />
        <Circle cx={9} cy={9.5} r={0.8} fill="#563428" />
      </G>
    </Svg>
  );
});

export const FilledHeart = memo(function FilledHeart(props: SvgProps) {
  // The path is filled with `currentColor`, so the heart is recoloured through `color`; a `fill`
  // passed in reaches only the surface and is overridden by the path.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" color="#fff" {...props}>
      <Path
        d="M10 17.5l-1.2-1.1C4.5 12.5 1.7 10 1.7 6.9A4.4 4.4 0 016.2 2.5c1.4 0 2.8.7 3.8 1.7a5.1 5.1 0 013.8-1.7 4.4 4.4 0 014.5 4.4c0 3.1-2.8 5.6-7.1 9.5z"
        fill="currentColor"
      />
    </Svg>
  );
});

type RoundCheckCircleSvgProps = { width?: number; height?: number; fill?: string };

export const RoundCheckCircleSvg = memo(function RoundCheckCircleSvg({
  width = 24,
  height = 24,
  fill = '#fff',
}: RoundCheckCircleSvgProps) {
  // One colour serves both parts: the disc is drawn at 30% opacity and the tick at full strength,
  // which keeps the tick visible on it. The opacity sits on the circle alone; on the surface it
  // would fade the tick as well.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={fill} opacity={0.3} />
      <Path
        d="M7 12.5l3.2 3.2L17 8.8"
        stroke={fill}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
