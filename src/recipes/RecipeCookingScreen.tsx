/*
 * Shows a recipe one step at a time, followed by a closing page from which the meal can be logged.
 * `page` runs from 0 to n, where n is the number of content pages and the value n itself stands
 * for the closing page. Swipes, the two round buttons and the two tap halves of the band all go
 * through `next` and `previous`, which stop at the ends. keepScreenOn is called when the screen
 * mounts and releaseScreen when it unmounts.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '../core/settings';
import { useTranslations } from '../core/texts/translations';
import { startPointing } from '../ui/direction';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';
import { MIN_TOUCH_SIZE, spacing, textBold, textRegular, touchTarget, typeScale } from '../ui/commonStyles';
import { ArrowBack, CloseSvg } from '../ui/icons';
import { SafeArea } from '../ui/SafeArea';
import { ServerHtml } from '../ui/ServerHtml';
import { RecipeLogMealButton } from './components/RecipeLogMealButton';
import { keepScreenOn, releaseScreen } from './cookingDevice';
import { useRecipeProduct } from './recipeProduct';
import { imageUrlOf, type RecipeRecord } from './recipeTypes';
import { useRecipeLook } from './useRecipeLook';
import { CachedImage } from '../ui/CachedImage';

/**
 * Horizontal travel, in points, that turns the page on release. The limit itself counts: a dx of
 * -40 goes on, -39 does nothing.
 */
const SWIPE_DISTANCE = 40;
/**
 * Side margin of a page. The picture's width is computed from it, so the page style has to use the
 * same value or the picture would no longer fit between the margins.
 */
const PAGE_MARGIN = spacing.xl;
// The step pictures are drawn four by three; shown so, their caption band is never cut.
const PICTURE_ASPECT = 3 / 4;
// Step texts may carry a few inline tags; anything active or embedded is dropped.
export const doneImageUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/backgrounds/hands-phone.png`;

/**
 * Both a single step and a whole recipe fit this shape, which lets cookingPages return either. The
 * image stays unknown until imageUrlOf turns it into an address.
 */
type CookingItem = { image?: unknown; description?: string | null };

/** What a horizontal swipe of `dx` points does: a swipe to the left goes on, to the right back. */
export const swipeMove = (dx: number): 'next' | 'previous' | null =>
  dx <= -SWIPE_DISTANCE ? 'next' : dx >= SWIPE_DISTANCE ? 'previous' : null;

/** The content pages of a recipe: its steps, or the recipe itself when it has none. */
export const cookingPages = (recipe: RecipeRecord): CookingItem[] =>
  Array.isArray(recipe.steps) && recipe.steps.length > 0 ? recipe.steps : [recipe];

/**
 * Draws one content page. The picture is sized from the window, because the server's image brings
 * no dimensions here, and the text gets the same width so both edges line up.
 */
export function RecipeCookingItem({ item }: { item: CookingItem }) {
  const { width } = useWindowDimensions();
  const { isAndroidRtl } = useRecipeLook();
  // The margin is taken off on both sides. A resulting width of 320 gives a picture 240 high at
  // three quarters.
  const pictureWidth = width - 2 * PAGE_MARGIN;
  // Memoised so that ServerHtml gets the same style object on each render until isAndroidRtl
  // changes. Right alignment is added only in that case; otherwise the key is left out altogether.
  const baseStyle = useMemo(
    () => ({
      fontFamily: textRegular.fontFamily,
      // read at arm's length while cooking
      fontSize: typeScale.lead,
      lineHeight: 28,
      color: mainColors.mainTextColor,
      ...(isAndroidRtl ? { textAlign: 'right' as const } : {}),
    }),
    [isAndroidRtl],
  );
  // A missing or null description becomes an empty string, so a step with only a picture still
  // draws.
  return (
    <View testID="recipe-cooking-item" style={styles.page}>
      <CachedImage
        testID="recipe-cooking-picture"
        uri={imageUrlOf(item.image)}
        style={[styles.itemImage, { width: pictureWidth, height: pictureWidth * PICTURE_ASPECT }]}
        priority="high"
      />
      <ServerHtml contentWidth={pictureWidth} html={item.description ?? ''} baseStyle={baseStyle} />
    </View>
  );
}

/**
 * The page after the last step. It takes no props: the picture is fixed and the texts come from
 * the translations, so it looks the same for each recipe.
 */
export function RecipeCookingDone() {
  const { getTranslation } = useTranslations();
  return (
    <View testID="recipe-cooking-done" style={[styles.page, styles.done]}>
      <CachedImage uri={doneImageUrl} style={styles.doneImage} />
      <Text style={styles.doneTitle}>{getTranslation('1357')}</Text>
      <Text style={styles.doneText}>{getTranslation('1452')}</Text>
    </View>
  );
}

/**
 * `shown` drives the disabled state, the accessibility state and the opacity together, so an
 * invisible button can't be pressed. `pointsBack` keeps the arrow as drawn; without it the arrow
 * gets the startPointing style.
 */
type StepButtonProps = { testID: string; label: string; shown: boolean; onPress: () => void; pointsBack: boolean };

/** A round button that turns the page; it keeps its place while it has nowhere to go. */
function StepButton({ testID, label, shown, onPress, pointsBack }: StepButtonProps) {
  // Hidden by opacity instead of being left out, because the row spreads its children with
  // space-between: without the previous button on page 0, the next button would jump to the left
  // edge.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !shown }}
      disabled={!shown}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, !shown && styles.hidden, pressed && styles.pressed]}
    >
      <ArrowBack width={24} height={24} color={mainColors.mainTextColor} style={pointsBack ? undefined : startPointing('rtl')} />
    </Pressable>
  );
}

export function RecipeCookingScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<UserStackParamList, 'RecipeCooking'>>();
  // Without a recipe in the params an empty object is used. cookingPages then still returns one
  // page, so n is at least 1 and pages[0] exists.
  const recipe = (params?.recipe ?? {}) as RecipeRecord;
  const { productId, productType } = useRecipeProduct(params);
  const { getTranslation } = useTranslations();
  const { width, height } = useWindowDimensions();
  const { isAndroidRtl } = useRecipeLook();
  const pages = cookingPages(recipe);
  const n = pages.length;
  const [page, setPage] = useState(0);
  // With three steps, pages 0 to 2 are the steps and page 3 is the closing one. pages[3] doesn't
  // exist, so the content may only be read while this is false.
  const onDone = page === n;

  // releaseScreen is handed back as the effect's cleanup, so leaving by the close button or by a
  // system gesture releases the screen the same way.
  useEffect(() => {
    keepScreenOn();
    return releaseScreen;
  }, []);

  // The updater form works on the latest value, so quick taps add up correctly, and the limit
  // keeps `page` from passing n. Only n is needed as a dependency, which keeps the callback stable
  // between pages.
  const next = useCallback(() => setPage((p) => (p < n ? p + 1 : p)), [n]);
  const previous = useCallback(() => setPage((p) => (p > 0 ? p - 1 : p)), []);

  // Memoised so that turning a page doesn't replace the responder; a new one is made only when n
  // changes.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 10 points of mostly sideways movement. A dx of 12
        // with a dy of 5 is taken; with a dy of 20 it stays with the scroll view, and a plain tap
        // still reaches the buttons.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A drag claimed after 10 points but released before 40 gives null, and the page stays.
          const move = swipeMove(g.dx);
          if (move === 'next') next();
          else if (move === 'previous') previous();
        },
      }),
    [next, previous],
  );

  // One bar per content page plus one for the closing page, hence n + 1.
  const barWidth = (width - 40 - 2 * n) / (n + 1);
  // The band is laid over the middle of the page, from 30 to 80 percent of the window's height
  // counted from the top of the swipe area: at height 800, from 240 to 640. A tap in its left half
  // goes back, in its right half on. box-none keeps the band itself from taking touches, and
  // swipes that start on a half still reach the responder on the surrounding view.
  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} contentContainerStyle={styles.fill}>
        <View style={styles.container}>
          <View testID="recipe-cooking-swipe-area" style={styles.fill} {...swipe.panHandlers}>
            <View style={styles.bars}>
              {Array.from({ length: n + 1 }, (_, i) => {
                // Bars up to the current step are lit, so on page 1 of three steps bars 0 and 1
                // are. The extra bar lights only on the closing page, when the others are lit too.
                const active = i < n ? i <= page : onDone;
                return (
                  <View
                    key={i}
                    testID={active ? 'recipe-cooking-bar-active' : 'recipe-cooking-bar'}
                    style={[
                      styles.bar,
                      { width: barWidth, backgroundColor: active ? mainColors.recipeCookingTabActiveColor : mainColors.recipeCookingTabDefaultColor },
                    ]}
                  />
                );
              })}
            </View>
            <View style={[styles.closeRow, { flexDirection: isAndroidRtl ? 'row' : 'row-reverse' }]}>
              <Pressable
                testID="recipe-cooking-close"
                accessibilityRole="button"
                accessibilityLabel={getTranslation('87')}
                onPress={() => navigation.goBack()}
                style={styles.close}
              >
                <CloseSvg fill={mainColors.mainTextColor} />
              </Pressable>
            </View>
            {onDone ? <RecipeCookingDone /> : <RecipeCookingItem item={pages[page]} />}
            {/* Previous at the left and next at the right on every site, as the swipes and the band. */}
            <View style={[styles.stepRow, onDone && styles.stepRowOverLog]}>
              <StepButton testID="recipe-cooking-previous-button" label={getTranslation('1149')} shown={page > 0} onPress={previous} pointsBack />
              <StepButton testID="recipe-cooking-next-button" label={getTranslation('492')} shown={!onDone} onPress={next} pointsBack={false} />
            </View>
            <View pointerEvents="box-none" style={[styles.band, { top: height * 0.3, height: height * 0.5, width }]}>
              <Pressable testID="recipe-cooking-previous" style={[styles.half, { width: width / 2 }]} onPress={previous} />
              <Pressable testID="recipe-cooking-next" style={[styles.half, { width: width / 2 }]} onPress={next} />
            </View>
          </View>
        </View>
      </ScrollView>
      {onDone && (
        <RecipeLogMealButton recipeId={recipe.id} recipeType={recipe.type} recipeName={recipe.name} productId={productId} productType={productType} />
      )}
    </SafeArea>
  );
}

/**
 * closeRow takes half of what the touch area adds around a 24-point icon off the page margin, so
 * that the icon, not its larger touch area, lines up with the content. stepRow fixes its direction
 * to ltr, or a right-to-left layout would swap the two buttons against the swipes and the band.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  container: { flex: 1, backgroundColor: mainColors.mainBoxColor, paddingTop: 40 },
  bars: { flexDirection: 'row', marginHorizontal: 20 },
  bar: { height: 2, marginHorizontal: 1 },
  closeRow: { paddingHorizontal: PAGE_MARGIN - (MIN_TOUCH_SIZE - 24) / 2 },
  close: touchTarget,
  page: { flex: 1, marginHorizontal: PAGE_MARGIN },
  itemImage: { borderRadius: 8, marginBottom: spacing.l },
  done: { alignItems: 'center', justifyContent: 'center' },
  stepRow: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', paddingHorizontal: PAGE_MARGIN, paddingVertical: spacing.l },
  // the log button lies over the bottom edge of the done page
  stepRowOverLog: { marginBottom: 80 },
  stepButton: { ...touchTarget, width: 52, height: 52, borderRadius: 26, backgroundColor: mainColors.pale },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.75 },
  doneImage: { width: 129, height: 195 },
  doneTitle: { ...textBold, fontSize: 24, color: mainColors.mainTextColor, marginTop: 20 },
  doneText: { ...textRegular, fontSize: 16, color: mainColors.secondaryTextColor },
  band: { position: 'absolute', left: 0, flexDirection: 'row' },
  half: { height: '100%' },
});
