/*
 * Builds the shared style values of the app while the module loads: size scales, small helpers and
 * one style group per screen or component. Fixed styles go through `StyleSheet.create`; styles
 * that depend on a selection, a gender, a colour or a measured size are functions the caller runs
 * with those values. Groups that need both spread the sheet into a plain object and put the
 * functions beside it. Tile, modal and button widths derive from the two device widths read at the
 * top, so those constants must stand above the groups that use them. The last object gathers the
 * groups under one name.
 */
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { getGenderColor } from '../core/helpers';
import { CommonButtonStyles, commonFlexProps, pressed, textBold, textRegular } from './baseStyles';
import { Colors, mainColors } from './colors';

/**
 * Uses the local import, since the styles below read `mainColors` too. The `export … from` form in
 * the next statement creates no local names, so the import of the same names above is still
 * needed.
 */
export { mainColors };
export { CommonButtonStyles, commonFlexProps, pressed, textBold, textRegular } from './baseStyles';

// Sizes that depend on the device are read once, at load; rotating later does not change them.
const windowWidth = Dimensions.get('window').width;
/**
 * `screen` is the whole display and `window` the part the app gets, so the two can differ, for
 * example in split screen on Android. Only the replacement buttons are sized by the screen; the
 * tiles and the rating modal follow the window.
 */
const screenWidth = Dimensions.get('screen').width;

/**
 * The smallest box a finger hits reliably: every pressable is at least this wide and this high on
 * screen. A browser ignores hit slop, so the pressable's own box carries the size.
 */
export const MIN_TOUCH_SIZE = 44;

/** The spacing scale: gaps, paddings and margins are steps of it. */
export const spacing = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 30 } as const;

/** The type scale, in points; nothing smaller than `caption` is drawn. */
export const typeScale = { caption: 12, small: 14, body: 16, lead: 18, large: 20, title: 24, display: 36 } as const;

/** A small pressable (an icon, a short link) grown to the touch size with its content centred. */
export const touchTarget: ViewStyle = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
};

/** Round badge that keeps its place when hidden. */
export const icon = (visible: boolean, backgroundColor: string): ViewStyle => ({
  ...commonFlexProps,
  width: 24,
  height: 24,
  borderRadius: 30,
  backgroundColor,
  opacity: visible ? 1 : 0,
});

/**
 * The percentages are taken from the parent: `width` from its width, `top` from its height. The
 * same style therefore lands elsewhere when the parent changes size.
 */
export const AdditionalStyles = {
  WhatYouGetBoxStyles: { border: { borderBottomWidth: 0.5 } as ViewStyle },
  MoreInformationStyles: { svgJourneyTextOne: { top: '19.5%' } as ViewStyle },
  QuizHeaderStyles: { logo: { width: '60%' } as ViewStyle },
};

/**
 * The drawing takes its size from its parent, so the parent needs a width and a height of its own.
 */
export const SvgStyles = StyleSheet.create({
  svg: { width: '100%', height: '100%' },
});

/**
 * `StyleSheet.create` takes style objects, not functions, so `container` is added next to the
 * spread sheet. Both the toggle row and its 50-high buttons have a radius of 25, half that height,
 * which gives fully round ends; change height and radius together. `inActiveTextColor` holds only
 * a colour and must come after `gradientButtonText` in a style array to replace its white.
 */
export const MeasurementStyles = {
  ...StyleSheet.create({
    safeArea: { paddingTop: 0 },
    buttonsContainer: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      backgroundColor: mainColors.metricToggleInactive,
      borderRadius: 25,
      marginBottom: 20,
    },
    buttonContainer: { flex: 1 },
    gradientButton: { height: 50, borderRadius: 25, justifyContent: 'center' },
    gradientButtonText: { ...textRegular, fontSize: 16, color: Colors.Simple.white },
    inActiveTextColor: { color: mainColors.secondaryTextColor },
  }),
  // Like the other style functions here, this returns a new object on every call, so a memoised
  // child that gets the result as a prop sees a changed prop each time.
  container: (paddingBottom: number): ViewStyle => ({ paddingBottom }),
};

/**
 * `titleBlue` is a full copy of `title` with another colour, not an addition to it. A change of
 * size or face has to be made in both.
 */
export const RecipesStyles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30, marginHorizontal: 10 },
  svg: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  // the app's own face, as every other text (the platform's face stood out here)
  title: { ...textBold, fontSize: 24, color: mainColors.mainTextColor },
  titleBlue: { ...textBold, fontSize: 24, color: mainColors.svgWaterColor },
  text: { ...textRegular, fontSize: 16, color: mainColors.mainTextColor },
});

/**
 * In a row with only the fixed 30-wide icon, `flex: 7` gives the text all the remaining width. The
 * number 7 matters only beside other flexible items, as a ratio to their share.
 */
export const WhatYouGetCardPaymentStyles = {
  ...StyleSheet.create({
    container: { ...commonFlexProps, marginBottom: 15 },
    text: { ...textRegular, flex: 7, fontSize: 20, textAlign: 'left' },
  }),
  // A radius of 50 is more than half of 30, so the box is drawn as a circle. A missing gender is
  // handed on unchanged, and `getGenderColor` decides which colour it gets.
  icon: (gender?: string | null): ViewStyle => ({
    width: 30,
    height: 30,
    borderRadius: 50,
    backgroundColor: getGenderColor(gender),
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  }),
};

/**
 * The button's radius of 30 is half its height of 60, which keeps its ends fully round. The
 * title's side padding takes 100 off the width: in a container 360 wide, 260 remain before the
 * text wraps.
 */
export const DietPageScreenStyles = StyleSheet.create({
  iconContainer: { alignItems: 'center', justifyContent: 'center', paddingBottom: 15 },
  backgroundImage: { height: 160, alignItems: 'center', justifyContent: 'center' },
  titleContainer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 50 },
  title: { ...textBold, fontSize: 36 },
  gradientButton: {
    height: 60,
    borderRadius: 30,
    marginHorizontal: 15,
    marginTop: 10,
    justifyContent: 'center',
  },
  gradientButtonText: { fontSize: 20, textAlign: 'center', color: Colors.Simple.white },
  profileSummaryContainer: { paddingTop: 70 },
  dietListItemRecipesContainer: { marginBottom: 110 },
});

/**
 * The free width of the row goes between the items, so the first and last sit against the padding
 * of 10 while the gaps grow with the container.
 */
export const DietListStyles = StyleSheet.create({
  container: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: mainColors.mainBoxColor,
    padding: 10,
  },
});

/**
 * The box and both text styles each take `selected`. Pass all three the same value: the white text
 * is meant for the accent background, the darker colours for the plain box.
 */
export const DietListItemStyles = {
  ...StyleSheet.create({
    icon: { color: Colors.Simple.white },
  }),
  // The minimum sizes include the padding. If both text lines are stacked inside, the height is 16
  // + 30 + 2 × 5 = 56, already above 44, so it is mostly the minimum width that counts, for very
  // short labels. The gender colour is looked up only for the selected item.
  gradientButton: (selected: boolean, gender?: string | null): ViewStyle => ({
    borderRadius: 3,
    paddingHorizontal: 16,
    paddingVertical: 5,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: selected ? getGenderColor(gender) : mainColors.mainBoxColor,
  }),
  // The opacity applies to the text alone, so the box behind an unselected item keeps its full
  // colour.
  textTop: (selected: boolean): TextStyle => ({
    fontSize: typeScale.caption,
    lineHeight: 16,
    fontWeight: 'bold',
    fontFamily: 'plusjakartasans-bold',
    color: selected ? Colors.Simple.white : mainColors.secondaryTextColor,
    // white on the accent has no contrast to spare
    opacity: selected ? 1 : 0.6,
  }),
  // No opacity here: when unselected, this line is set apart from the top one by the main text
  // colour and its larger size.
  textBottom: (selected: boolean): TextStyle => ({
    fontSize: 20,
    lineHeight: 30,
    fontFamily: 'plusjakartasans-bold',
    color: selected ? Colors.Simple.white : mainColors.mainTextColor,
  }),
};

export const DietListItemRecipeLikeStyles = {
  // Opacity dims the container with everything in it but does not stop presses; a caller that
  // wants a logged item to be inert must disable it separately.
  likeContainer: (logged: boolean): ViewStyle => ({ opacity: logged ? 0.5 : 1 }),
};

/**
 * The overlay fills its parent and centres the box. In a window 360 wide the box gets 360 − 2 × 20
 * = 320, and its content 320 − 2 × 30 = 260. `secondGradientButtonText` changes only the colour,
 * so it has to follow `gradientButtonText` in a style array.
 */
export const EditMealPlanModalStyles = {
  ...StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: mainColors.overlay,
      justifyContent: 'center',
      paddingHorizontal: 20,
    },
    boxContainer: { backgroundColor: mainColors.mainBoxColor, padding: 30, borderRadius: 8 },
    title: {
      ...textBold,
      color: mainColors.mainTextColor,
      fontSize: 24,
      lineHeight: 36,
      textAlign: 'left',
      marginBottom: 10,
    },
    subTitle: {
      ...textRegular,
      color: mainColors.secondaryTextColor,
      fontSize: 14,
      lineHeight: 21,
      textAlign: 'left',
    },
    gradientButtonText: {
      ...textBold,
      fontSize: 14,
      lineHeight: 21,
      paddingBottom: 3,
      textAlign: 'center',
      color: Colors.Simple.white,
    },
    secondGradientButtonText: { color: mainColors.mainTextColor },
    paymentButton: { ...commonFlexProps, justifyContent: 'space-between' },
    spinner: { marginLeft: 10 },
  }),
  // `disabled` only halves the opacity; the pressable itself must be disabled by the caller. Left
  // out, it counts as enabled and the button is fully opaque.
  gradientButton: (gender?: string | null, disabled?: boolean): ViewStyle => ({
    height: 50,
    borderRadius: 30,
    marginVertical: 20,
    justifyContent: 'center',
    backgroundColor: getGenderColor(gender),
    opacity: disabled ? 0.5 : 1,
  }),
  // The shared flex props are spread first so that the keys written here win over them. The border
  // lies inside the height: 50 minus 2 × 2 leaves 46 for the content.
  secondGradientButton: (borderColor: string): ViewStyle => ({
    ...commonFlexProps,
    borderWidth: 2,
    borderColor,
    borderRadius: 30,
    height: 50,
  }),
};

/**
 * Two tiles take the window width less 80, which is left for margins and the gap. A window of 360
 * gives tiles of 140, two of them 280.
 */
const tileWidth = windowWidth / 2 - 40;
/**
 * Side of the square icon holder: 45 in a window 360 wide.
 */
const holderSize = windowWidth / 8;
/**
 * Shared by the line under the top part and the frame of the image, so both change colour together
 * when a tile is selected.
 */
const tileBorder = (selected: boolean, color: string): string =>
  selected ? color : mainColors.customizationRecipeItemColors.mainBorderColor;

/**
 * The icon holder is taken out of the layout and moved up by a quarter of its parent's height, so
 * it straddles the top edge; `zIndex` keeps it above its siblings. Its radius of 30 makes a full
 * circle while the side is at most 60, that is up to a window width of 480. The title area of 43
 * fits two lines of 21, so tiles stay equally high with one line or two.
 */
export const CustomizationRecipeItemStyles = {
  ...StyleSheet.create({
    container: { width: tileWidth, backgroundColor: mainColors.mainBackgroundColor, marginTop: 15 },
    iconOuterContainer: {
      borderRadius: 30,
      width: holderSize,
      height: holderSize,
      backgroundColor: mainColors.mainBackgroundColor,
      position: 'absolute',
      top: '-25%',
      zIndex: 99,
      alignItems: 'center',
      justifyContent: 'center',
    },
    image: { width: '100%', height: '100%', borderRadius: 8 },
    titleContainer: { height: 43, marginVertical: 10 },
    title: { ...textBold, fontSize: 14, lineHeight: 21, textAlign: 'left' },
    infoContainer: { ...commonFlexProps, justifyContent: 'space-between', paddingBottom: 5 },
    time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    timeIcon: { marginRight: 5 },
    info: { ...textRegular, color: mainColors.secondaryTextColor, fontSize: 12, lineHeight: 18 },
    previewContainer: { flexDirection: 'row', justifyContent: 'flex-start', paddingTop: 10, paddingBottom: 20 },
    preview: { ...textRegular, fontSize: 12, lineHeight: 18, textAlign: 'left' },
    icon: { marginLeft: 5, marginTop: 6 },
  }),
  // Takes 70% of the holder, 31.5 of 45, which leaves a ring of the background colour around it.
  // Fill and border have separate idle colours but share the accent when selected, so the border
  // then disappears into the fill.
  iconInnerContainer: (selected: boolean, color: string): ViewStyle => ({
    width: '70%',
    height: '70%',
    borderRadius: 30,
    borderWidth: 1,
    backgroundColor: selected ? color : mainColors.customizationRecipeItemColors.iconBackgroundColor,
    borderColor: selected ? color : mainColors.customizationRecipeItemColors.iconBorderColor,
  }),
  topContainer: (selected: boolean, color: string): ViewStyle => ({
    borderBottomWidth: 1.5,
    borderBottomColor: tileBorder(selected, color),
  }),
  // Border and padding lie inside the given height and inset the picture by 2 on each side: a
  // height of 100 leaves 96.
  imageContainer: (selected: boolean, color: string, height: number): ViewStyle => ({
    width: '100%',
    height,
    padding: 1,
    borderWidth: 1,
    borderColor: tileBorder(selected, color),
    borderRadius: 8,
    alignItems: 'center',
  }),
};

/**
 * `replaceButtonFontSize` is called here while the module loads, above its own declaration. That
 * works because function declarations are hoisted; turned into a `const` arrow function, it would
 * throw on import. A recipe item is a little over half the window, about 189 of 360, so two never
 * fit side by side.
 */
export const ReplaceRecipesScreenStyles = {
  ...StyleSheet.create({
    recipesContainer: { marginVertical: 10 },
    recipesInfo: { ...commonFlexProps, justifyContent: 'space-between', padding: 20 },
    info: { ...textBold, color: mainColors.mainTextColor, fontSize: 16, lineHeight: 24, textAlign: 'left' },
    recipeItemContainer: {
      width: windowWidth / 1.9,
      backgroundColor: mainColors.mainBackgroundColor,
      marginTop: 30,
      marginLeft: 20,
    },
    topButtonsContainer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    // A label on two lines (German "Änderungen speichern") makes the pill taller, never touches its edges.
    gradientButton: {
      width: (screenWidth * 2) / 5,
      minHeight: MIN_TOUCH_SIZE,
      paddingVertical: 6,
      paddingHorizontal: 10,
      borderRadius: 30,
      marginHorizontal: 20,
      justifyContent: 'center',
    },
    gradientButtonText: {
      ...textBold,
      color: mainColors.mainTextColor,
      lineHeight: 22,
      textAlign: 'center',
      fontSize: replaceButtonFontSize(windowWidth),
    },
    secondGradientButtonText: { color: mainColors.mainTextColor },
    replaceFooter: { ...commonFlexProps, flex: 1, paddingHorizontal: 10 },
  }),
  // Brings only the border; size, padding and radius have to come from `gradientButton` in the
  // same style array.
  secondGradientButton: (borderColor: string): ViewStyle => ({ borderWidth: 1, borderColor }),
};

/** Narrow windows get the smaller label of the replacement buttons. */
export function replaceButtonFontSize(width: number): number {
  // The limit itself counts as wide: 369 gives 14 and 370 gives 16.
  return width < 370 ? 14 : 16;
}

/**
 * The modal hangs 120 below the top instead of being centred vertically. In a window 360 wide it
 * measures 324, with 254 left inside its padding. The close icon is positioned absolutely, so it
 * takes no room and does not push the content down.
 */
export const StarRatingModalStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: mainColors.overlay, paddingTop: 120, alignItems: 'center' },
  modalView: {
    width: windowWidth * 0.9,
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 8,
    padding: 35,
    alignItems: 'center',
  },
  image: { width: '100%', height: 100 },
  closeIcon: { position: 'absolute', top: 20, right: 20 },
  starIcon: { marginTop: 20 },
});

/**
 * The text styles carry their own colours from the video palette, while the duration text and the
 * thumbnail get their colour and width from the caller.
 */
export const VideoRecommendationsStyles = {
  ...StyleSheet.create({
    container: { backgroundColor: Colors.VideoRecommendation.background, paddingBottom: 20 },
    videoBox: { marginBottom: 20 },
    thumbnailBackground: { ...commonFlexProps, width: '100%', height: '100%' },
    textBox: { paddingVertical: 10, paddingHorizontal: 20 },
    duration: { ...commonFlexProps, justifyContent: 'flex-start', marginBottom: 10 },
    title: {
      ...textBold,
      fontSize: 28,
      lineHeight: 42,
      textAlign: 'left',
      marginBottom: 10,
      color: Colors.VideoRecommendation.title,
    },
    description: { ...textRegular, textAlign: 'left', fontSize: 16, lineHeight: 24, color: Colors.VideoRecommendation.description },
  }),
  // Being absolute, the thumbnail adds nothing to its parent's size; the parent must get its
  // height from elsewhere for 100% to mean anything.
  thumbnail: (width: number): ViewStyle => ({ position: 'absolute', height: '100%', width, zIndex: 1 }),
  durationText: (color: string): TextStyle => ({
    fontFamily: 'plusjakartasans-bold',
    fontSize: 16,
    color,
    paddingHorizontal: 12,
    paddingBottom: 3,
  }),
};

/**
 * The text's padding sets the row height: 2 × 21 plus even a 14-high line makes 56, above the
 * touch size. The icon's `top` is a fixed offset tuned apart from that padding, so a change to one
 * calls for a look at the other.
 */
export const MoreMenuItemStyles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: mainColors.moreMenuItemBorderBottomColor,
  },
  text: {
    fontSize: 14,
    fontWeight: 'bold',
    fontFamily: 'plusjakartasans-bold',
    color: mainColors.mainTextColor,
    paddingVertical: 21,
    paddingLeft: 10,
  },
  icon: { position: 'absolute', top: 22, right: 0 },
});

export const MoreWorkoutsAndDietsScreensStyles = StyleSheet.create({
  component: { backgroundColor: mainColors.mainBackgroundColor },
  content: { paddingVertical: 30, paddingHorizontal: 20 },
});

/**
 * The text needs only about 22 in height, so `minHeight` is what brings the button to the touch
 * size. `paddingEnd` follows the layout direction and moves to the left side in right-to-left.
 */
export const LogButtonStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_SIZE, paddingEnd: spacing.s },
  text: {
    fontFamily: 'plusjakartasans-regular',
    fontSize: 12,
    lineHeight: 20,
    marginLeft: 5,
    paddingBottom: 2,
    color: mainColors.previewHeaderTextColor,
  },
});

/**
 * Holds references to the same objects, not copies. It must stay below every group, since it reads
 * them while the module loads, and a new group appears here only when added by hand.
 */
export const commonStyles = {
  mainColors,
  MIN_TOUCH_SIZE,
  spacing,
  typeScale,
  touchTarget,
  textBold,
  textRegular,
  commonFlexProps,
  pressed,
  icon,
  AdditionalStyles,
  CommonButtonStyles,
  SvgStyles,
  MeasurementStyles,
  RecipesStyles,
  WhatYouGetCardPaymentStyles,
  DietPageScreenStyles,
  DietListStyles,
  DietListItemStyles,
  DietListItemRecipeLikeStyles,
  EditMealPlanModalStyles,
  CustomizationRecipeItemStyles,
  ReplaceRecipesScreenStyles,
  StarRatingModalStyles,
  VideoRecommendationsStyles,
  MoreMenuItemStyles,
  MoreWorkoutsAndDietsScreensStyles,
  LogButtonStyles,
};
