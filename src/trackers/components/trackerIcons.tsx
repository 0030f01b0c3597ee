/*
 * Draws the tracker pictures as SVG: water intake signs, the BMI gauge, weight arrows, mood faces
 * and a swipe hint. The components keep no state and draw from their props, the shared palette and
 * fixed shapes. The gauge and the moods are driven by tables keyed by name, and a name that is not
 * recognised draws nothing. Both mood components hand colours and a mouth to one Face, which
 * scales the same drawing to the size asked for.
 */
import React from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors, mainColors } from '../../ui/colors';

type SvgBox = { style?: StyleProp<ViewStyle>; viewBox?: string };

/** A goal day: a ringed circle with a star in a disc of the colour. */
export function WaterIntakeAchieveIconSvg({ color }: { color: string }) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} stroke={color} strokeWidth={2} fill={color} fillOpacity={0.1} />
      <Circle cx={16} cy={16} r={8} fill={color} />
      <Path d="M16 11.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1-2.8-1.5-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z" fill={Colors.Simple.white} />
    </Svg>
  );
}

/** A check mark cut into a disc. */
export function CheckCircle({ color = Colors.Simple.white, size = 24 }: { color?: string; size?: number }) {
  // With evenodd the tick inside the disc becomes a hole, so whatever lies behind the icon shows
  // through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.3 6.3L10.5 14l-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.1z"
      />
    </Svg>
  );
}

export function WaterIntakeBottleSvg({ color = '#0AAFFF' }: { color?: string }) {
  // Painted back to front: cap, pale outlined body, then the solid lower part from y 20 down. The
  // level is fixed, and the lower part repeats the body's bottom corners so that it follows the
  // outline.
  return (
    <Svg width={32} height={36} viewBox="0 0 32 36">
      <Path d="M12 1h8v4h-8z" fill={color} />
      <Path
        d="M11 6h10l2 4c1.3 1.3 2 3 2 4.8V32a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3V14.8c0-1.8.7-3.5 2-4.8z"
        fill={color}
        fillOpacity={0.3}
        stroke={color}
        strokeWidth={1.5}
      />
      <Path d="M7 20h18v12a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3z" fill={color} />
    </Svg>
  );
}

/**
 * Returns a component whose sign is appended to the disc's path as a further subpath. evenodd
 * turns it into a hole, and the white circle of the same radius behind it shows through. The sign
 * must enclose an area; a bare line would cut nothing.
 */
const discSign = (sign: string) =>
  function DiscSign({ color, size = 24 }: { color: string; size?: number }) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={Colors.Simple.white} />
        <Path fill={color} fillRule="evenodd" d={`M12 1a11 11 0 1 1 0 22 11 11 0 0 1 0-22z${sign}`} />
      </Svg>
    );
  };

/** Minus cut into a disc. */
export const SVGComponent = discSign('M6.5 11h11v2h-11z');
/** Plus cut into a disc. */
export const Plus = discSign('M11 6.5h2V11h4.5v2H13v4.5h-2V13H6.5v-2H11z');

/**
 * Arcs of radius 110 in the gauge's 262 by 255 box. The right half mirrors the left about x = 131:
 * normal ends at 118 and over starts at 144, 13 to either side. The keys must match bmiPointers
 * and the colour table.
 */
const bmiArcs: Record<string, string> = {
  under: 'M47 205A110 110 0 0 1 24 118',
  normal: 'M28 92A110 110 0 0 1 118 18',
  over: 'M144 18A110 110 0 0 1 234 92',
  obese: 'M238 118A110 110 0 0 1 215 205',
};
const bmiPointers: Record<string, string> = {
  under: 'M46 158l14-9-2 16z',
  normal: 'M66 56l15 4-12 10z',
  over: 'M196 56l-15 4 12 10z',
  obese: 'M216 158l-14-9 2 16z',
};

/** The BMI gauge: four arcs, the class's arc and pointer in its colour. */
export function WeightProgressSvg({ style, name }: { style?: StyleProp<ViewStyle>; name?: string }) {
  const phases = mainColors.weightBmiPhaseColor as unknown as Record<string, string>;
  // Guards the lookups below: an empty or unknown name, as when no BMI class was found, leaves the
  // whole gauge undrawn, base arcs included.
  if (!name || !(name in bmiArcs)) return null;
  const color = phases[name];
  // Order matters: the four arcs are laid down in the empty colour, then the named one is painted
  // over its own copy, and the pointer comes last so that nothing covers it.
  return (
    <Svg testID={`weight-progress-svg-${name}`} style={style} viewBox="0 0 262 255">
      <Defs>
        <LinearGradient id="bmiFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.15} />
          <Stop offset="0.75" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Circle cx={131} cy={128} r={124} fill="url(#bmiFill)" />
      {Object.values(bmiArcs).map((d) => (
        <Path key={d} d={d} stroke={phases.empty} strokeWidth={14} strokeLinecap="round" fill="none" />
      ))}
      <Path d={bmiArcs[name]} stroke={color} strokeWidth={14} strokeLinecap="round" fill="none" />
      <Path d={bmiPointers[name]} fill={color} stroke={phases.arrowBorder} strokeWidth={4} strokeLinejoin="round" />
    </Svg>
  );
}

/** Up (red) or down (green) triangle. */
export function WeightArrowSvg({ style, name }: { style?: StyleProp<ViewStyle>; name: 'up' | 'down' | string }) {
  if (name !== 'up' && name !== 'down') return null;
  const up = name === 'up';
  return (
    <Svg testID={`weight-arrow-${name}`} style={style} width={25} height={25} viewBox="0 0 24 25">
      <Path
        d={up ? 'M12 5l8 13H4z' : 'M12 20L4 7h16z'}
        fill={up ? mainColors.weightRedColor : mainColors.weightGreenColor}
        stroke={up ? mainColors.weightRedColor : mainColors.weightGreenColor}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function WeightLighterUsersSvg({ style, color }: { style?: StyleProp<ViewStyle>; color: string }) {
  // The path uses relative steps: from 8, 82 the first four reach 154, 35, which is the circle's
  // centre, so the marker sits on a bend of the line. Changing one of those steps means moving the
  // circle too.
  return (
    <Svg style={style} width={283} height={90} viewBox="0 0 283 90">
      <Path
        d="M8 82l40-22 30 12 40-30 36 -7 40 10 40-30 41-7"
        stroke={color}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={154} cy={35} r={15} fill="#F90" stroke={mainColors.mainBoxColor} strokeWidth={6} />
    </Svg>
  );
}

// Mood faces: face colour and the dark tone of eyes and mouth.
const moodFaces: Record<string, { face: string; dark: string; day: string; mouth: string }> = {
  depressed: { face: '#FC4B4A', dark: '#640021', day: '#FC4B4A', mouth: 'M-0.22 0.3Q0 0.1 0.22 0.3' },
  sad: { face: '#FF7D51', dark: '#6F270E', day: '#FF7D51', mouth: 'M-0.2 0.28Q0 0.16 0.2 0.28' },
  neutral: { face: '#C0A091', dark: '#5C4538', day: '#C0A091', mouth: 'M-0.2 0.22H0.2' },
  happy: { face: '#FFC107', dark: '#6D400D', day: '#FBC02D', mouth: 'M-0.22 0.16Q0 0.36 0.22 0.16' },
  overjoyed: { face: '#21BB5A', dark: '#104E27', day: '#21BB5A', mouth: 'M-0.26 0.12Q0 0.5 0.26 0.12Z' },
};

// A face drawn in a unit box centred on (0, 0), scaled to `size` units.
function Face({ size, face, dark, mouth, badge }: { size: number; face: string; dark: string; mouth: string; badge?: boolean }) {
  // Mouth paths are scaled by r and moved to the centre. At size 124, r is 62, so the mouth point
  // 0.22, 0.3 lands at 75.64, 80.6 and the 0.08 stroke becomes 4.96 wide. A path ending in Z is
  // also filled, giving an open mouth.
  const r = size / 2;
  return (
    <>
      <Circle cx={r} cy={r} r={r * 0.98} fill={face} />
      <Circle cx={r - r * 0.34} cy={r - r * 0.15} r={r * 0.09} fill={dark} />
      <Circle cx={r + r * 0.34} cy={r - r * 0.15} r={r * 0.09} fill={dark} />
      <Path
        d={mouth}
        transform={`translate(${r} ${r}) scale(${r})`}
        stroke={dark}
        strokeWidth={0.08}
        strokeLinecap="round"
        fill={mouth.endsWith('Z') ? dark : 'none'}
      />
      {badge ? (
        <>
          <Circle cx={size * 0.84} cy={size * 0.84} r={size * 0.14} fill={face} stroke={dark} strokeWidth={size * 0.02} />
          <Path d={`M${size * 0.78} ${size * 0.84}h${size * 0.12}`} stroke={dark} strokeWidth={size * 0.03} />
        </>
      ) : null}
    </>
  );
}

const unsetMouth = 'M-0.2 0.22H0.2';

/** The large mood faces, also the faded variants of the carousel. */
export function MoodSvg({ style, name, viewBox }: SvgBox & { name: string }) {
  const android = Platform.OS === 'android';
  // unset has no entry in moodFaces, so it is handled before the lookup, which would draw nothing
  // for it.
  if (name === 'unset') {
    return (
      <Svg testID="mood-svg-unset" style={style} viewBox={viewBox ?? '0 0 124 124'}>
        <Face size={124} face="#B0BEC5" dark="#31364C" mouth={unsetMouth} badge />
      </Svg>
    );
  }
  // Splits a name such as sadBluredLight into sad and Light; names must use this exact spelling.
  // An unknown mood before the suffix falls through to the lookup below and draws nothing.
  const faded = /^(.*)Blured(Light|Dark)$/.exec(name);
  if (faded && moodFaces[faded[1]]) {
    const light = faded[2] === 'Light';
    // On Android, Light gives 0.3 for depressed and 0.5 for the other moods, and Dark gives 0.15.
    // Elsewhere both variants use 0.3.
    const opacity = light ? (android ? (faded[1] === 'depressed' ? 0.3 : 0.5) : 0.3) : android ? 0.15 : 0.3;
    // Faded faces drop the mood's own colours, so only the mouth tells one mood from another.
    const face = light && android ? Colors.Simple.white : '#B0BEC5';
    const disc = light && android ? '#767E83' : '#6B787F';
    return (
      <Svg testID={`mood-svg-${name}`} style={style} viewBox={viewBox ?? '0 0 101 101'} opacity={opacity}>
        <Face size={101} face={face} dark={disc} mouth={moodFaces[faded[1]].mouth} />
      </Svg>
    );
  }
  const mood = moodFaces[name];
  if (!mood) return null;
  return (
    <Svg testID={`mood-svg-${name}`} style={style} viewBox={viewBox ?? '0 0 124 124'}>
      <Face size={124} face={mood.face} dark={mood.dark} mouth={mood.mouth} />
    </Svg>
  );
}

/** The small day faces of the week row. */
export function MoodDaysSvg({ style, name, viewBox = '0 0 32 32' }: SvgBox & { name: string }) {
  if (name === 'unset') {
    return (
      <Svg style={style} viewBox={viewBox}>
        <Face size={32} face="#A0A1A8" dark="#31364C" mouth={unsetMouth} badge />
      </Svg>
    );
  }
  // The day colour is used here; it differs from face only for happy, #FBC02D against #FFC107.
  const mood = moodFaces[name];
  if (!mood) return null;
  return (
    <Svg style={style} viewBox={viewBox}>
      <Face size={32} face={mood.day} dark={mood.dark} mouth={mood.mouth} />
    </Svg>
  );
}

/** Swipe sign: a curved double arrow over a pointing hand. */
export function SlideSvg({ style, color }: { style?: StyleProp<ViewStyle>; color: string }) {
  // Arrow and hand share one colour; the hand's 0.6 opacity sets them apart.
  return (
    <Svg style={style} width={24} height={24} viewBox="0 0 24 24">
      <Path d="M4 6q8-4 16 0M4 6l2-2M4 6l2.5 1.5M20 6l-2-2M20 6l-2.5 1.5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
      <Path
        d="M10 22l-3-5c-.5-.8.6-1.7 1.3-1L10 17.5V10a1 1 0 0 1 2 0v4.5l5 1c1 .2 1.6 1.1 1.4 2.1L17.5 22z"
        fill={color}
        opacity={0.6}
      />
    </Svg>
  );
}
