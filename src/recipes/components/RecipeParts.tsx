/*
 * Draws the building blocks of a recipe page from plain props, without touching the store. Each
 * part copes with absent data by itself: times and calories vanish when empty, and missing lists
 * count as empty lists. Layout direction comes from useRecipeLook in every part, with rows
 * reversed and texts aligned right by hand when isAndroidRtl is set. The ingredients and steps
 * parts still draw their frame or nothing at all for an empty list, so callers decide whether to
 * show a heading.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setTextBetweenBrackets } from '../../core/helpers';
import { useTranslations } from '../../core/texts/translations';
import { Colors, mainColors } from '../../ui/colors';
import { textBold, textRegular } from '../../ui/commonStyles';
import { ClockSvg } from '../../ui/icons';
import type { CustomizationProduct, CustomizationStep } from '../customizationTypes';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { imageUrlOf } from '../recipeTypes';
import { useRecipeLook } from '../useRecipeLook';
import { BagsSvg, FireSvg } from './icons';
import { CachedImage } from '../../ui/CachedImage';

// The parts recipes are drawn from: section title, time and calories, ingredients, steps.

export function RecipeTitle({ size, translationId }: { size: number; translationId: string }) {
  const { getTranslation } = useTranslations();
  const { isAndroidRtl, direction } = useRecipeLook();
  return (
    <View style={[styles.titleRow, { direction, flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
      <BagsSvg size={size} bgFill={mainColors.recipeSvgBg} />
      <Text style={styles.titleText}>{getTranslation(translationId)}</Text>
    </View>
  );
}

/**
 * The preparation time is ready-made text that already includes its unit, while calories are a
 * bare number or numeric text that is formatted here and followed by a translated unit.
 */
type TimeAndKcalProps = {
  preparationTime?: string | null;
  relativeUserCalories?: number | string | null;
  style?: object;
  iconSize?: number;
  textStyle?: object;
};

export function TimeAndKcal({ preparationTime, relativeUserCalories, style, iconSize, textStyle }: TimeAndKcalProps) {
  const { getTranslation } = useTranslations();
  const format = useNumberFormat();
  const { isAndroidRtl, direction } = useRecipeLook();
  // Applies to both icons, so the clock and the flame stay the same size.
  const size = iconSize ?? 18;
  const row = { flexDirection: isAndroidRtl ? ('row-reverse' as const) : ('row' as const) };
  // Tests for absence rather than truthiness so that 0 is still shown, as "0" and the unit; null,
  // undefined and an empty string hide the pair.
  const hasCalories = relativeUserCalories !== null && relativeUserCalories !== undefined && String(relativeUserCalories) !== '';
  return (
    <View testID="time-and-kcal" style={[{ direction }, style]}>
      {!!preparationTime && (
        <View style={[styles.pair, row]} testID="time-and-kcal-time">
          <ClockSvg size={size} />
          <Text style={[styles.pairText, textStyle]}>{preparationTime}</Text>
        </View>
      )}
      {hasCalories && (
        <View style={[styles.pair, row]} testID="time-and-kcal-calories">
          <FireSvg size={size} />
          <Text style={[styles.pairText, textStyle]}>{`${format.number(relativeUserCalories)} ${getTranslation('288')}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The entry's own name wins, and an empty one counts as missing. For example, name '' with
 * product.name 'Oats' gives 'Oats'; with neither, the result is an empty string.
 */
const productName = (p: CustomizationProduct): string => (p.name ? p.name : (p.product?.name ?? ''));

/**
 * Amounts appear only when shouldShowAmount is set; the recipe preview leaves it out and so lists
 * names alone. An empty list still draws the title and the legend.
 */
export function RecipeProducts({ recipe, shouldShowAmount }: { recipe: { products?: CustomizationProduct[] | null; disclaimer?: string | null }; shouldShowAmount?: boolean }) {
  const { getTranslation } = useTranslations();
  const format = useNumberFormat();
  const { genderTextColor, male, isAndroidRtl, direction } = useRecipeLook();
  // The legend has the same colour as the essential products, because it is the text that explains
  // that colour. Changing one without the other would break the link.
  const legendColor = genderTextColor;
  // The word must name the colour that genderTextColor gives for the same gender, so it is chosen
  // by the same look.
  const colourWord = getTranslation(male ? '266' : '267');
  const legend = setTextBetweenBrackets(getTranslation('256'), colourWord);
  // Undefined leaves the alignment to the platform's default.
  const align = isAndroidRtl ? ('right' as const) : undefined;
  return (
    <View testID="recipe-products" style={[styles.box, { direction }]}>
      <RecipeTitle size={26} translationId="179" />
      <View style={styles.divider} />
      {(recipe.products ?? []).map((p, i) => {
        // Importance 1 puts both the name and the amount in the gender colour; other values, a
        // missing one included, use the ordinary text colours.
        const essential = p.productImportanceId === 1;
        return (
          <View key={`${productName(p)}-${i}`} style={[styles.productRow, { flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
            <Text testID="recipe-product-name" style={[styles.productName, { color: essential ? genderTextColor : mainColors.mainTextColor }]}>
              {productName(p)}
            </Text>
            {shouldShowAmount && (
              <Text testID="recipe-product-amount" style={[styles.productAmount, { color: essential ? genderTextColor : mainColors.secondaryTextColor }]}>
                {format.amount(p.amount, p.unit)}
              </Text>
            )}
          </View>
        );
      })}
      <Text testID="recipe-products-legend" style={[styles.legend, { color: legendColor, textAlign: align }]}>
        {legend}
      </Text>
      {!!recipe.disclaimer && <Text style={[styles.legend, { color: legendColor, textAlign: align }]}>{recipe.disclaimer}</Text>}
    </View>
  );
}

/**
 * Steps are numbered by their position in the array, so the order of the list is the order of
 * cooking: index 0 gets badge 1. The index also serves as the key, which suits a list that is
 * shown whole and not reordered here.
 */
export function RecipePreparations({ recipe }: { recipe: { steps?: CustomizationStep[] | null } }) {
  const { getTranslation } = useTranslations();
  const { genderColor, isAndroidRtl, direction } = useRecipeLook();
  // The step images take the window's width less 40, which is the step's own margin of 20 on
  // either side.
  const { width } = useWindowDimensions();
  return (
    <View testID="recipe-preparations">
      {(recipe.steps ?? []).map((step, i) => (
        <View key={i} testID="recipe-step" style={[styles.step, { direction }]}>
          <CachedImage uri={imageUrlOf(step.image)} style={[styles.stepImage, { width: width - 40 }]} priority="high" />
          <View style={[styles.stepBadge, { backgroundColor: genderColor, flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
            <Text style={styles.stepBadgeText}>{`${i + 1} `}</Text>
            <Text style={styles.stepBadgeText}>{getTranslation('289')}</Text>
          </View>
          <View style={styles.stepTextBox}>
            <Text style={[styles.stepText, { textAlign: isAndroidRtl ? 'right' : undefined }]}>{step.description ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Product rows split 2.5 to 1 between name and amount: a row 350 wide gives 250 to the name and
 * 100 to the amount. Without the amount, the name fills the row. The step badge is absolute and
 * sits over the image, 5 outside its left edge.
 */
const styles = StyleSheet.create({
  titleRow: { alignItems: 'center' },
  titleText: { ...textBold, fontSize: 16, color: mainColors.mainTextColor, marginHorizontal: 10 },
  pair: { alignItems: 'center', marginHorizontal: 5 },
  pairText: { ...textRegular, fontSize: 12, lineHeight: 22, color: mainColors.secondaryTextColor, marginHorizontal: 5 },
  box: { backgroundColor: mainColors.mainBoxColor, padding: 20, marginVertical: 10, borderRadius: 8 },
  divider: { height: 1, backgroundColor: mainColors.secondaryText2, opacity: 0.2, marginVertical: 10 },
  productRow: { justifyContent: 'space-between', paddingVertical: 6 },
  productName: { ...textRegular, flex: 2.5, fontSize: 14 },
  productAmount: { ...textRegular, flex: 1, fontSize: 14, textAlign: 'right' },
  legend: { ...textBold, fontSize: 12, marginTop: 10 },
  step: { marginHorizontal: 20, marginVertical: 10 },
  stepImage: { height: 250, borderRadius: 8 },
  stepBadge: {
    position: 'absolute',
    top: 20,
    left: -5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  stepBadgeText: { ...textBold, fontSize: 18, color: Colors.Simple.white },
  stepTextBox: { backgroundColor: mainColors.mainBoxColor, padding: 15, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  stepText: { ...textRegular, fontSize: 14, color: mainColors.mainTextColor },
});
