/*
 * Draws the hint illustrations as vector pictures and offers them by key in one table at the end.
 * Each drawing hands its shapes to Frame, which sizes the picture to the window and flips it when
 * told to; inside, the shapes share the card, grid and marker helpers. SVG paints in document
 * order, so the card comes first, then grid, areas, lines and markers. Coordinates are view box
 * units, not screen points, and much of the geometry is repeated between helpers and paths, so
 * moving one shape often means moving its neighbours.
 */
import React, { memo, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import Svg, { Circle, Defs, G, Image as SvgImage, LinearGradient, Line, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { mainColors } from '../../ui/commonStyles';
import { quizAsset } from '../assets';
import { svgTextBold, svgTextRegular } from '../../ui/fonts';

/**
 * fillColor paints the card. domainDirection mirrors a drawing only when it is exactly 'rtl'.
 * texts is read by position, so the order of the list matters.
 */
export type HintProps = {
  texts?: readonly string[];
  fillColor: string;
  mainTextColor: string;
  domainDirection?: string;
};

const GRID = '#B0BEC5';
/**
 * A missing list or a list that is too short gives an empty string, so the drawing still renders
 * with that label blank.
 */
const textAt = (texts: readonly string[] | undefined, i: number) => texts?.[i] ?? '';

/** The card every hint drawing stands on, mirrored as a whole for right-to-left sites when asked. */
function Frame({
  viewBox,
  square,
  mirror,
  children,
  testID,
}: {
  viewBox: string;
  square: boolean;
  mirror: boolean;
  children: ReactNode;
  testID: string;
}) {
  // The width leaves 40 points free in total. In a window 390 wide, a square frame is 350 by 350
  // and the other kind 350 by 390; "meet" then scales the view box to fit whole, so 404 by 366
  // becomes about 350 by 317, centred in the height.
  const W = Dimensions.get('window').width;
  // Only the third number, the view box width, is needed. The flip sends x to vw - x: with 404, a
  // point at 28 lands on 376. Without the translate the scale would push the whole drawing to
  // negative x, out of view.
  const [, , vw] = viewBox.split(' ').map(Number);
  return (
    <Svg testID={testID} width={W - 40} height={square ? W - 40 : W} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <G transform={mirror ? `translate(${vw} 0) scale(-1 1)` : undefined}>{children}</G>
    </Svg>
  );
}

/**
 * The default size matches the 404 by 366 view box; a drawing with another view box has to pass
 * its own size. It must be the first shape in a drawing, or it would cover what was painted before
 * it.
 */
const card = (fill: string, w = 404, h = 366) => <Rect x={0} y={0} width={w} height={h} rx={12} fill={fill} />;

const verticalGrid = (fromY: number) =>
  Array.from({ length: 13 }, (_, i) => 27.5 + i * 29).map((x) => (
    <Line key={x} x1={x} x2={x} y1={fromY} y2={88.5} stroke={GRID} strokeOpacity={0.35} strokeDasharray="4 8" strokeLinecap="round" />
  ));

const horizontalGrid = () =>
  Array.from({ length: 10 }, (_, i) => 87.5 + i * 25).map((y) => (
    <Line key={y} x1={28.5} x2={379.5} y1={y} y2={y} stroke={GRID} strokeOpacity={0.35} strokeDasharray="4 8" strokeLinecap="round" />
  ));

/**
 * A solid dot of radius 9 over a faint halo of radius 16. The key joins both coordinates, so
 * points at the same height stay distinct in a mapped list.
 */
const marker = (x: number, y: number, color: string) => (
  <G key={`${x}-${y}`}>
    <Circle cx={x} cy={y} r={16} fill={color} opacity={0.2} />
    <Circle cx={x} cy={y} r={9} fill={color} />
  </G>
);

export const AppetiteHint = memo(function AppetiteHint({ fillColor, domainDirection }: HintProps) {
  // The same points feed the line and the markers, so the two cannot drift apart. The path text
  // becomes "M28 120 L115 190 L202 160" and so on; y grows downwards, so a larger second number is
  // a lower point.
  const points: [number, number][] = [[28, 120], [115, 190], [202, 160], [289, 250], [376, 290]];
  return (
    <Frame testID="hint-appetite" viewBox="0 0 404 366" square mirror={domainDirection === 'rtl'}>
      {card(fillColor)}
      {verticalGrid(318.5)}
      <Path d={`M${points.map((p) => p.join(' ')).join(' L')}`} stroke="#A8E063" strokeWidth={4} fill="none" />
      {points.map(([x, y]) => marker(x, y, GRID))}
    </Frame>
  );
});

export const BloodSugarHint = memo(function BloodSugarHint({ fillColor, domainDirection }: HintProps) {
  const points: [number, number][] = [[28, 110], [115, 200], [202, 270], [289, 240], [376, 240]];
  return (
    <Frame testID="hint-blood-sugar" viewBox="0 0 404 366" square mirror={domainDirection === 'rtl'}>
      {card(fillColor)}
      {verticalGrid(301.5)}
      <Path d={`M${points.map((p) => p.join(' ')).join(' L')}`} stroke="#F53373" strokeWidth={4} fill="none" />
      {points.map(([x, y]) => marker(x, y, '#F39800'))}
    </Frame>
  );
});

/**
 * Each call-out is a line from y1, on the meal picture, up to a dot at y2, with the label above
 * the dot and the figure 20 units above the label. The entry's place in this list picks its label
 * from texts, so reordering the entries swaps labels. The figure also serves as the React key and
 * must stay unique.
 */
const CALLOUTS = [
  { x: 102.5, y1: 295.5, y2: 160.5, label: [78, 146.854], figure: '5g', at: [92, 126.854] },
  { x: 175.5, y1: 285.5, y2: 124.5, label: [162, 110.854], figure: '55g', at: [163, 90.8535] },
  { x: 234.5, y1: 273.5, y2: 183.5, label: [210.541, 169.854], figure: '57g', at: [222, 149.854] },
  { x: 305, y1: 308.5, y2: 126.5, label: [280, 112.854], figure: '574', at: [293, 92.8535] },
];

/** Never mirrored: its call-outs are text. */
export const CalcHint = memo(function CalcHint({ texts, fillColor, mainTextColor }: HintProps) {
  // The taller view box leaves room for the meal picture, which starts at y 206 and is 223 high,
  // ending exactly on the card's lower edge at 429.
  return (
    <Frame testID="hint-calc" viewBox="0 0 404 429" square={false} mirror={false}>
      {card(fillColor, 404, 429)}
      <SvgImage
        href={quizAsset('quiz/food/calcHintMeal.png')}
        x={0}
        y={206}
        width={404}
        height={223}
        preserveAspectRatio="xMidYMid slice"
      />
      {CALLOUTS.map((c, i) => (
        <G key={c.figure}>
          <Line x1={c.x} x2={c.x} y1={c.y1} y2={c.y2} stroke={GRID} strokeLinecap="round" />
          <Circle cx={c.x} cy={c.y2} r={2.5} fill={GRID} />
          <SvgText {...svgTextBold} x={c.label[0]} y={c.label[1]} fontSize={14} fill="#8e649c">
            {textAt(texts, i)}
          </SvgText>
          <SvgText {...svgTextRegular} x={c.at[0]} y={c.at[1]} fontSize={14} fill={mainTextColor}>
            {c.figure}
          </SvgText>
        </G>
      ))}
    </Frame>
  );
});

const ringedMarker = (x: number, y: number) => <Circle key={`${x}`} cx={x} cy={y} r={6} fill={GRID} stroke="#F8F8F8" strokeWidth={4} />;

/**
 * Each curve is written twice: once closed down to y 312.5 for the fading area, once open for the
 * stroke, so both copies must change together, along with the ringed markers at their ends. Of
 * texts, entry 2 is the large line at the top and entries 3 to 5 are the labels under the grid.
 */
export const JourneyHint = memo(function JourneyHint({ texts, fillColor, mainTextColor, domainDirection }: HintProps) {
  return (
    <Frame testID="hint-journey" viewBox="0 0 404 366" square={false} mirror={domainDirection === 'rtl'}>
      <Defs>
        <LinearGradient id="journeyGreen" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#A7E231" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#A7E231" stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id="journeyPink" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#F53373" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#F53373" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {card(fillColor)}
      {horizontalGrid()}
      <Path d="M28.5 305 C150 280 260 180 379 99.5 L379 312.5 L28.5 312.5 Z" fill="url(#journeyGreen)" />
      <Path d="M201.5 304 C270 290 330 240 379 199 L379 312.5 L201.5 312.5 Z" fill="url(#journeyPink)" />
      <Path d="M28.5 305 C150 280 260 180 379 99.5" stroke="#A7E231" strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M201.5 304 C270 290 330 240 379 199" stroke="#F53373" strokeWidth={4} strokeLinecap="round" fill="none" />
      {ringedMarker(379, 99.5)}
      {ringedMarker(379, 199)}
      <Path d="M321 56 H380 a4 4 0 0 1 4 4 V84 a4 4 0 0 1 -4 4 H384 L379 94 L372 88 H321 a4 4 0 0 1 -4 -4 V60 a4 4 0 0 1 4 -4 Z" fill="#ffffff" />
      <Path d="M315 154 H380 a4 4 0 0 1 4 4 V182 a4 4 0 0 1 -4 4 H384 L379 192 L372 186 H315 a4 4 0 0 1 -4 -4 V158 a4 4 0 0 1 4 -4 Z" fill="#ffffff" />
      <SvgText {...svgTextRegular} x={28} y={53.0703} fontSize={28} fill={mainTextColor}>
        {textAt(texts, 2)}
      </SvgText>
      {[24, 172.011, 313.021].map((x, i) => (
        <SvgText {...svgTextRegular} key={x} x={x} y={338.854} fontSize={14} fill={mainTextColor}>
          {textAt(texts, 3 + i)}
        </SvgText>
      ))}
    </Frame>
  );
});

/**
 * The ring has its centre at 296, 276 and a radius of 100. The blue arc runs from the lower left
 * through the bottom to the right, 135 degrees, and the orange one from there to the top, 90
 * degrees. The remaining 135 degrees show the thinner grey circle beneath.
 */
export const RestaurantsHint = memo(function RestaurantsHint({ fillColor, domainDirection }: HintProps) {
  return (
    <Frame testID="hint-restaurants" viewBox="0 0 468 463" square={false} mirror={domainDirection === 'rtl'}>
      <Defs>
        <LinearGradient id="ringBlue" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#33C6F5" />
          <Stop offset="1" stopColor="#5172E8" />
        </LinearGradient>
        <LinearGradient id="ringOrange" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#F4C23E" />
          <Stop offset="1" stopColor="#F57B24" />
        </LinearGradient>
      </Defs>
      {card(fillColor, 468, 446)}
      <Circle cx={296} cy={276} r={100} stroke={GRID} strokeOpacity={0.5} strokeWidth={18} fill="none" />
      <Path d="M225.3 346.7 A100 100 0 0 0 396 276" stroke="url(#ringBlue)" strokeWidth={54} fill="none" />
      <Path d="M396 276 A100 100 0 0 0 296 176" stroke="url(#ringOrange)" strokeWidth={40} fill="none" />
    </Frame>
  );
});

export const TargetWeight = memo(function TargetWeight({ fillColor, mainTextColor, domainDirection }: HintProps) {
  // Left open on purpose of reuse: the stroke takes it as it is, and the area appends two lines to
  // the base and closes it.
  const curve = 'M28.5 99.5 C120 130 250 250 379 305';
  // Marker heights follow the straight line between the curve's ends, (28.5, 99.5) and (379, 305),
  // not the curve itself. At x 192 this gives about 195.4, close to the curve there. The constants
  // are the ends' differences, 350.5 and 205.5, and must follow any change of the curve.
  const y = (x: number) => 99.5 + ((x - 28.5) / 350.5) * 205.5;
  return (
    <Frame testID="hint-target-weight" viewBox="0 0 404 366" square mirror={domainDirection === 'rtl'}>
      <Defs>
        <LinearGradient id="targetArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#8A25F8" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#8A25F8" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {card(fillColor)}
      {horizontalGrid()}
      <Path d={`${curve} L379 312.5 L28.5 312.5 Z`} fill="url(#targetArea)" />
      <Path d={curve} stroke="#A450FF" strokeWidth={4} strokeLinecap="round" fill="none" />
      {[28, 192, 243, 379].map((x) => (
        <Circle key={x} cx={x} cy={y(x)} r={6} fill={mainTextColor} stroke={fillColor} strokeWidth={4} />
      ))}
    </Frame>
  );
});

/**
 * x is the left end of the rim and level the height of the water surface. As y grows downwards,
 * the smaller level is the fuller glass: with the bottom at 244, the water stands 39, 59 and 79
 * units deep.
 */
const GLASSES = [
  { x: 87.5, level: 205 },
  { x: 173.5, level: 185 },
  { x: 259.5, level: 165 },
];

/**
 * A glass is 61 wide at the rim and narrows to 41 at the bottom. The water is painted before the
 * outline, so the glass edge stays visible over it. Bubbles number 3, 4 and 5 from left to right
 * and alternate between y 236 and 224; the fifth sits at x + 46, still inside the glass.
 */
export const WaterHint = memo(function WaterHint({ fillColor, domainDirection }: HintProps) {
  return (
    <Frame testID="hint-water" viewBox="0 0 404 366" square mirror={domainDirection === 'rtl'}>
      <Defs>
        <LinearGradient id="water" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#33C6F5" />
          <Stop offset="1" stopColor={mainColors.svgWaterColor} />
        </LinearGradient>
      </Defs>
      {card(fillColor)}
      <Line x1={26.5} x2={377.5} y1={250.5} y2={250.5} stroke={GRID} strokeOpacity={0.5} strokeDasharray="4 8" />
      {GLASSES.map((g, i) => (
        <G key={g.x}>
          <Path
            d={`M${g.x + 10} ${g.level} q 10 -6 20 0 t 20 0 L${g.x + 50} 244 L${g.x + 10} 244 Z`}
            fill="url(#water)"
          />
          <Path
            d={`M${g.x} 144 H${g.x + 61} L${g.x + 51} 244 H${g.x + 10} Z`}
            stroke={GRID}
            strokeOpacity={0.7}
            strokeWidth={4}
            fill="none"
          />
          {Array.from({ length: 3 + i }, (_, b) => (
            <Circle key={b} cx={g.x + 18 + b * 7} cy={236 - (b % 2) * 12} r={b % 2 ? 1.5 : 2.5} fill="#ffffff" opacity={0.6} />
          ))}
        </G>
      ))}
    </Frame>
  );
});

/**
 * A key not listed here gives undefined at run time, so a caller has to check before rendering the
 * result.
 */
export const hintDrawings: Record<string, React.ComponentType<HintProps>> = {
  appetite: AppetiteHint,
  blood_sugar: BloodSugarHint,
  calc: CalcHint,
  journey: JourneyHint,
  restaurants: RestaurantsHint,
  target_weight: TargetWeight,
  water: WaterHint,
};
