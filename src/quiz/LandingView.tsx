/*
 * Draws the landing page: a styled title, a collage of four pictures, a slogan and a start button
 * fixed over the scrolling content. Texts come from the translations and are split into marked
 * pieces, so one string can carry several styles. The collage is placed in fractions of the
 * screen's size, measured once for the module. What a press does is left to the caller, who passes
 * the handler and can ask for the pressed look while a press is waiting.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { isIOS } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts/lookup';
import { CommonButtonStyles } from '../ui/baseStyles';
import { CachedImageBackground } from '../ui/CachedImageBackground';
import { Colors, mainColors } from '../ui/colors';
import { SafeArea } from '../ui/SafeArea';
import { SimpleButton } from '../ui/SimpleButton';
import { quizAsset } from './assets';
import { GET_STARTED_BUTTON, LANDING_SCREEN } from './entryTestIds';
import { splitStyledText } from './styledText';

// What the landing screen shows, apart from what it does: the web build draws this before the rest of
// the app (navigation, reminders, permissions) has loaded, so it imports none of that.

const screen = Dimensions.get('screen');
/**
 * Measured when the module loads and used in static styles, so a rotation or resize afterwards
 * does not lay the collage out again.
 */
const W = screen.width;
/**
 * The collage's height, to which the tiles' vertical places and heights are tied: a screen 800
 * high gives 419.2.
 */
const C = 0.524 * screen.height;

/**
 * Nests one Text per piece inside an outer Text, so the pieces flow as a single paragraph and
 * inherit the base style. The index can serve as key because the pieces follow from the text alone
 * and hold no state.
 */
export function StyledText({
  text,
  baseStyle,
  curlyStyle,
  squareStyle,
}: {
  text: string;
  baseStyle?: StyleProp<TextStyle>;
  curlyStyle?: StyleProp<TextStyle>;
  /**
   * A kind of piece whose style is left out is drawn in the base style, as happens to square
   * pieces in the slogan.
   */
  squareStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={baseStyle}>
      {splitStyledText(text).map((piece, i) => (
        <Text key={i} style={piece.kind === 'curly' ? curlyStyle : piece.kind === 'square' ? squareStyle : undefined}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

// Each tile's place, and the corners its picture rounds.
const TILES = [
  { path: 'landing/hero-1.jpg', place: { top: 0.11 * C, left: -6, width: 0.4 * W, height: 0.422 * C }, corners: { borderTopRightRadius: 16, borderBottomRightRadius: 16 } },
  { path: 'landing/hero-3.png', place: { top: 0, right: -6, width: 0.6 * W, height: 0.6 * C }, corners: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 } },
  { path: 'landing/hero-4.png', place: { bottom: 0, right: 0, width: 0.4 * W, height: 0.375 * C }, corners: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 } },
];

/**
 * With W and C both 400, the first tile ends at 212.8 and the framed picture starts at 400 - 24 -
 * 160 = 216, just below it. The large tile on the right reaches down to 240 and begins at x 166,
 * so the frame, 240 wide, overlaps its lower left corner. The frame's zIndex keeps it on top, and
 * its padding of 10 in the page's colour shows as a border around the picture.
 */
export function TileImages() {
  return (
    <View style={styles.tiles}>
      {TILES.map((tile) => (
        <CachedImageBackground
          key={tile.path}
          testID="landing-screen-image"
          imageTestID="landing-screen-picture"
          uri={quizAsset(tile.path)}
          priority="high"
          style={[styles.tile, tile.place, tile.corners]}
          imageStyle={tile.corners}
        />
      ))}
      <View style={styles.frame}>
        <CachedImageBackground
          testID="landing-screen-image"
          imageTestID="landing-screen-picture"
          uri={quizAsset('landing/hero-2.jpg')}
          priority="high"
          style={styles.fill}
          imageStyle={styles.rounded}
        />
      </View>
    </View>
  );
}

export type LandingViewProps = {
  /**
   * Optional, so the view can be drawn before there is any navigation to call.
   */
  onGetStarted?: () => void;
  /** A press waits to be answered: the button keeps its pressed look meanwhile. */
  waiting?: boolean;
};

/** The landing screen's content: title, collage, slogan and "Get started". */
export function LandingView({ onGetStarted, waiting = false }: LandingViewProps) {
  const { getTranslation } = useTranslations();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);

  // The gradient runs from the bottom edge upwards: the first colour holds for the lowest 11 % and
  // then blends into the second towards the top. While a press waits, the pressed style comes last
  // in the array, so it wins where both styles set the same key.
  return (
    <SafeArea internetLineAllowed>
      <View style={styles.page}>
        <ScrollView bounces={false} testID={LANDING_SCREEN}>
          <View style={[styles.content, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}>
            <View style={styles.titleBlock}>
              <StyledText text={getTranslation('1464')} baseStyle={styles.titleBase} curlyStyle={styles.titleCurly} squareStyle={styles.titleSquare} />
            </View>
            <TileImages />
            <View style={styles.slogan}>
              <StyledText text={getTranslation('1463')} baseStyle={styles.sloganBase} curlyStyle={styles.sloganCurly} />
            </View>
          </View>
        </ScrollView>
        <LinearGradient
          colors={mainColors.landingStickyBg as unknown as [string, string]}
          locations={[0.11, 1]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={styles.bar}
        >
          <SimpleButton
            testId={GET_STARTED_BUTTON}
            translationId="624"
            backgroundColor={mainColors.main}
            buttonStyle={waiting ? [styles.button, CommonButtonStyles.pressed] : styles.button}
            textStyle={styles.buttonText}
            onPress={onGetStarted}
          />
        </LinearGradient>
      </View>
    </SafeArea>
  );
}

/**
 * The content's bottom padding of 110 clears the fixed bar, which takes 22 + 50 + 30 = 102. If the
 * bar grows, this padding has to grow with it, or the slogan's end stays hidden at full scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-start', backgroundColor: mainColors.mainBackgroundColor },
  content: { paddingBottom: 110, flexGrow: 1 },
  titleBlock: { marginTop: isIOS() ? 20 : 40, marginBottom: 40, paddingHorizontal: 20, alignItems: 'center' },
  titleBase: { flexDirection: 'column', textAlign: 'center' },
  titleCurly: { fontSize: 41, lineHeight: 61, color: mainColors.mainTextColor, fontFamily: 'plusjakartasans-bold', fontWeight: 'bold', flexGrow: 1 },
  titleSquare: { fontSize: 16, color: mainColors.mainTextColor, fontFamily: 'plusjakartasans-regular' },
  tiles: { width: W, height: C, position: 'relative' },
  tile: { position: 'absolute', overflow: 'hidden' },
  frame: {
    position: 'absolute',
    bottom: 0.06 * C,
    left: 0,
    width: 0.6 * W,
    height: 0.4 * C,
    zIndex: 2,
    backgroundColor: mainColors.mainBackgroundColor,
    borderRadius: 22,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  rounded: { borderRadius: 16 },
  slogan: { marginTop: 0.05 * C, marginBottom: 0.04 * C, paddingHorizontal: 20 },
  sloganBase: { fontSize: 20, lineHeight: 30, color: mainColors.secondaryTextColor, fontFamily: 'plusjakartasans-bold', fontWeight: 'bold', textAlign: 'center' },
  sloganCurly: { color: mainColors.mainTextColor },
  bar: { position: 'absolute', bottom: 0, left: 0, right: 0, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 30 },
  button: { width: '100%', height: 50, borderRadius: 100, justifyContent: 'center' },
  buttonText: { fontSize: 14, lineHeight: 21, fontWeight: 'bold', fontFamily: 'plusjakartasans-bold', textAlign: 'center', color: Colors.Simple.white },
});
