/*
 * Draws vector icons as memoized components that keep no state of their own. The single-colour
 * icons spread the caller's props last on the root `Svg`, so size and colour can be overridden
 * while the fixed `viewBox` scales the drawing to fit. The star and the rating drawings share one
 * path string, and the shopping-list icons look theirs up by id. Those take explicit colours or a
 * theme accent in place of the current colour.
 */
import React, { memo } from 'react';
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { getMainTheme } from '../../core/helpers';

// Icons of the meal plan. The single-colour ones paint in the current colour (`color`).

/** Three stacked bars growing shorter downwards. */
export const FilteredList = memo(function FilteredList(props: SvgProps) {
  // The spread comes after the defaults, so even an explicit `color={undefined}` replaces the
  // white. Each bar is centred on x = 10: 2 + 16/2, 4.5 + 11/2 and 7 + 6/2.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" color="#fff" {...props}>
      <Rect x={2} y={4} width={16} height={2} rx={1} fill="currentColor" />
      <Rect x={4.5} y={9} width={11} height={2} rx={1} fill="currentColor" />
      <Rect x={7} y={14} width={6} height={2} rx={1} fill="currentColor" />
    </Svg>
  );
});

/** A diagonal cross. */
export const CloseIonic = memo(function CloseIonic(props: SvgProps) {
  // Stroke widths are in `viewBox` units: 32 of 512 shown at width 20 gives a line of 32 × 20 /
  // 512 = 1.25.
  return (
    <Svg width={20} height={20} viewBox="0 0 512 512" color="#fff" {...props}>
      <Path d="M368 368L144 144M368 144L144 368" stroke="currentColor" strokeWidth={32} strokeLinecap="round" fill="none" />
    </Svg>
  );
});

/** A plus sign inside a circle. */
export const PlusCircled = memo(function PlusCircled(props: SvgProps) {
  // Radius 10 plus half the stroke reaches 10.75 from the centre, inside the box's 12, so the ring
  // is not clipped.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" color="#fff" {...props}>
      <Circle cx={12} cy={12} r={10} stroke="currentColor" strokeWidth={1.5} fill="none" />
      <Path d="M12 7.5v9M7.5 12h9" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
});

/** The outline of a heart. */
export const EmptyHeart = memo(function EmptyHeart(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" color="#fff" {...props}>
      <Path
        d="M10 16.8l-.8-.7C5 12.3 2.5 10 2.5 7.1A3.7 3.7 0 016.2 3.4c1.3 0 2.6.6 3.3 1.6h1c.7-1 2-1.6 3.3-1.6a3.7 3.7 0 013.7 3.7c0 2.9-2.5 5.2-6.7 9z"
        stroke="currentColor"
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
});

/** A circular arrow. */
export const RefreshOutline = memo(function RefreshOutline(props: SvgProps) {
  // The arrowhead is a path of its own because it needs round joins at its tip. In the arc, `10160
  // 160` reads as the flags 1 and 0 followed by the end offset 160 160.
  return (
    <Svg width={20} height={20} viewBox="0 0 512 512" color="#fff" {...props}>
      <Path
        d="M320 146s24.36-12-64-12a160 160 0 10160 160"
        stroke="currentColor"
        strokeWidth={32}
        strokeLinecap="round"
        strokeMiterlimit={10}
        fill="none"
      />
      <Path d="M256 58l80 80-80 80" stroke="currentColor" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
});

/** An arrow pointing down onto a bar. */
export const Download = memo(function Download(props: SvgProps) {
  // `m0 0` starts the head at the shaft's lower end (10, 12), three units above the bar.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" color="#fff" {...props}>
      <Path d="M10 3v9m0 0l-3.5-3.5M10 12l3.5-3.5" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={3.5} y={15} width={13} height={1.6} rx={0.8} fill="currentColor" />
    </Svg>
  );
});

/**
 * Drawn for a 24 by 24 box. The rating drawings position it with their own translate and scale, so
 * a change to its extent or centre moves the star there too.
 */
const STAR =
  'M12 2.6l2.6 5.6 6 .7c.6.1.9.9.4 1.3l-4.5 4.1 1.2 6c.1.6-.6 1.1-1.1.8L12 18.1l-5.4 3c-.5.3-1.2-.2-1.1-.8l1.2-6-4.5-4.1c-.5-.4-.2-1.2.4-1.3l6-.7z';

type StarRoundProps = { color: string; width?: number; height?: number };

/** A five-pointed star with softened tips. */
export const StarRound = memo(function StarRound({ color, width = 32, height = 32 }: StarRoundProps) {
  // With unequal width and height the star keeps its proportions and is centred, the default
  // aspect-ratio handling of SVG.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={STAR} fill={color} />
    </Svg>
  );
});

const themeAccent: Record<string, string> = { darkGender: '#47EC84', lightGender: '#21BB5A', light: '#21BB5A' };

/** The drawings of the rating dialog: "start" above the stars, "end" above the thanks. */
export const StarRatingSvg = memo(function StarRatingSvg({ type }: { type: string }) {
  // The record's type hides that an unlisted theme yields undefined; the fallback gives it the
  // light accent.
  const accent = themeAccent[getMainTheme()] ?? themeAccent.light;
  if (type === 'start') {
    // The group's scale also applies to the stroke, so the star's outline of 1 is drawn 2.4 wide.
    return (
      <Svg width={94} height={94} viewBox="0 0 94 94" testID="star-rating-start-svg">
        <Path d="M10 70c12-4 20-12 26-22" stroke={accent} strokeOpacity={0.4} strokeWidth={3} strokeLinecap="round" fill="none" />
        <Path d="M6 56c10-3 16-9 20-16" stroke={accent} strokeOpacity={0.4} strokeWidth={3} strokeLinecap="round" fill="none" />
        <G transform="translate(30 14) scale(2.4)">
          <Path d={STAR} fill={accent} fillOpacity={0.2} stroke={accent} strokeWidth={1} />
        </G>
      </Svg>
    );
  }
  if (type === 'end') {
    // One upright ray is turned about the centre (47, 47) in steps of 45 degrees; at 90 its outer
    // end moves from (47, 6) to (88, 47). The scaled box is 24 × 2.4 = 57.6 wide, so an offset of
    // 18 puts its middle at 46.8, close to that centre.
    return (
      <Svg width={94} height={94} viewBox="0 0 94 94" testID="star-rating-end-svg">
        {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
          <Path
            key={angle}
            d="M47 6v8"
            stroke={accent}
            strokeWidth={3}
            strokeLinecap="round"
            transform={`rotate(${angle} 47 47)`}
          />
        ))}
        <G transform="translate(18 18) scale(2.4)">
          <Path d={STAR} fill={accent} fillOpacity={0.3} stroke={accent} strokeWidth={1} />
        </G>
      </Svg>
    );
  }
  // `type` is a plain string, so a misspelt value compiles and ends up here.
  return null;
});

/**
 * Width and height describe the box each path was drawn in as well as its shown size. Changing
 * them alone crops or pads the glyph instead of scaling it.
 */
const categoryGlyphs: Record<string, { width: number; height: number; d: string }> = {
  // A bowl of fruit and vegetables.
  '1': { width: 24, height: 24, d: 'M3 12h18a9 9 0 01-18 0zm5-2a3 3 0 116 0zm5-1.5a2.5 2.5 0 115 1.5zM9 4c1 1 1.5 2.5 1 4-1.5-.5-2.5-2-1-4z' },
  // A drumstick.
  '2': { width: 25, height: 24, d: 'M15 3a6 6 0 014.2 10.2c-1.6 1.6-3.8 2-5.8 1.4l-4.2 4.2a2 2 0 11-2.8 1.6 2 2 0 111.6-2.8l4.2-4.2A6 6 0 0115 3z' },
  // A fish.
  '3': { width: 24, height: 25, d: 'M2 12.5c3-4 6.5-6 10-6s6.5 2 9 6c-2.5 4-5.5 6-9 6s-7-2-10-6zm0 0L0 9v7zm15-1a1 1 0 100 2 1 1 0 000-2z' },
  // A shopping bag.
  '4': { width: 25, height: 24, d: 'M5 8h15l-1.2 13H6.2zm4 0V6.5a3.5 3.5 0 017 0V8h-1.6V6.5a1.9 1.9 0 00-3.8 0V8z' },
  // A cooking pot with steam.
  '5': { width: 24, height: 24, d: 'M3 11h18v1.5h-1V19a2 2 0 01-2 2H6a2 2 0 01-2-2v-6.5H3zm5-8c1 1 1 2 0 3s-1 2 0 3H6.6c-1-1-1-2 0-3s1-2 0-3zm5 0c1 1 1 2 0 3s-1 2 0 3h-1.4c-1-1-1-2 0-3s1-2 0-3z' },
};

type ShoppingListSvgProps = { id: string; fill: string; style?: SvgProps['style'] };

/** The icon of a shopping-list category "1" to "5"; other ids draw nothing. */
export const ShoppingListSvg = memo(function ShoppingListSvg({ id, fill, style }: ShoppingListSvgProps) {
  const glyph = categoryGlyphs[id];
  if (!glyph) return null;
  // The `viewBox` repeats the shown size, so one path unit equals one layout unit, as in `0 0 25
  // 24` for id "2".
  return (
    <Svg width={glyph.width} height={glyph.height} viewBox={`0 0 ${glyph.width} ${glyph.height}`} style={style} testID={`shopping-list-icon-${id}`}>
      <Path d={glyph.d} fill={fill} />
    </Svg>
  );
});
