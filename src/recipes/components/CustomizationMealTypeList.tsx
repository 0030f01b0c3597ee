/*
 * Draws one page of the meal type wizard as a scrolling view: a title, a two-column grid of
 * matching recipes and, if there are others, a divider and a second grid. The page holds no
 * selection of its own. It asks the parent through `isSelected` how each card looks and reports a
 * tap through `onToggle`, so a card changes when the parent renders again with a new answer.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslations } from '../../core/texts/translations';
import { mainColors } from '../../ui/colors';
import { textBold, textRegular } from '../../ui/commonStyles';
import { TranslationMessage } from '../../ui/TranslationMessage';
import type { CustomizationRecipe, MealTypeRecipes } from '../customizationTypes';
import { useRecipeLook } from '../useRecipeLook';
import { CustomizationRecipeItem } from './CustomizationRecipeItem';
import { DividerArrowDown, DividerArrowUp, Info } from './icons';

/**
 * The inner text is nested in the outer one so that both flow as one centred line, with the meal
 * type's name in its own colour. The space at the end of the template separates them.
 */
export function CustomizationTitle({ title }: { title: string }) {
  const { getTranslation } = useTranslations();
  const { genderTextColor } = useRecipeLook();
  return (
    <View style={styles.titleBox}>
      <Text testID="customization-title" style={styles.title}>
        {`${getTranslation('1187')} `}
        <Text style={{ color: genderTextColor }}>{title}</Text>
      </Text>
      <Text style={styles.subtitle}>{getTranslation('1018')}</Text>
    </View>
  );
}

/**
 * Android in right to left gets its row order and text alignment set by hand here; every other
 * case uses a plain row with left-aligned text.
 */
export function CustomizationRecipesDivider() {
  const { isAndroidRtl } = useRecipeLook();
  return (
    <View testID="customization-divider" style={styles.dividerHolder}>
      <View style={styles.arrowUp}>
        <DividerArrowUp color={mainColors.mainTextColor} />
      </View>
      <View style={[styles.dividerBox, { flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
        <Info color={mainColors.mainTextColor} />
        <View style={styles.dividerText}>
          <TranslationMessage
            id="1019"
            render
            customStyle={[
              [`color: ${mainColors.secondaryTextColor}`, 'font-size: 16px', 'line-height: 24px', `text-align: ${isAndroidRtl ? 'right' : 'left'}`],
              [`color: ${mainColors.mainTextColor}`],
            ]}
          />
        </View>
      </View>
      <View style={styles.arrowDown}>
        <DividerArrowDown color={mainColors.mainTextColor} />
      </View>
    </View>
  );
}

type ListProps = {
  mealTypeData: MealTypeRecipes;
  /**
   * Goes into the card keys and the page's test id; it does not pick any data.
   */
  mealTypeIndex: number;
  /** Whether a recipe shows as chosen on this page. */
  isSelected: (recipe: CustomizationRecipe) => boolean;
  /**
   * `selected` is the state wanted after the tap, not the current one.
   */
  onToggle: (recipe: CustomizationRecipe, selected: boolean) => void;
  /**
   * Padding below the last card, inside the scrolled content, so the end of the list can be
   * scrolled clear of whatever covers the bottom.
   */
  bottomRoom: number;
};

/** One wizard page: title, the recipes matching the preferences, then the others. */
export function CustomizationMealTypeList({ mealTypeData, mealTypeIndex, isSelected, onToggle, bottomRoom }: ListProps) {
  // The page is as wide as the window, and the hook renders it again when that width changes,
  // which also resizes the cards.
  const { width } = useWindowDimensions();
  const { direction } = useRecipeLook();
  // A page without recipes falls back to empty lists and shows just its title.
  const included = mealTypeData.recipes?.included ?? [];
  const excluded = mealTypeData.recipes?.excluded ?? [];
  // Two equal columns: a card sized by its recipe's name made the cards of one row differ in width.
  const cellWidth = Math.floor((width - 2 * GRID_PADDING) / 2);
  const grid = (list: CustomizationRecipe[]) => (
    <View style={styles.grid}>
      {list.map((recipe) => {
        // Read once per card so that the look and the tap agree: a card drawn as selected asks to
        // be deselected, and the reverse.
        const selected = isSelected(recipe);
        return (
          <View key={`${mealTypeIndex}-${recipe.id}`} style={[styles.cell, { width: cellWidth }]} testID="customization-cell">
            <CustomizationRecipeItem data={recipe} selected={selected} imageHeight={100} onToggle={() => onToggle(recipe, !selected)} />
          </View>
        );
      })}
    </View>
  );
  // The divider depends on the second list alone. If nothing matches but others exist, it follows
  // directly below the title.
  return (
    <ScrollView bounces={false} style={{ width }} contentContainerStyle={[{ paddingBottom: bottomRoom, direction }]} testID={`customization-page-${mealTypeIndex}`}>
      <CustomizationTitle title={mealTypeData.currentMealType} />
      {grid(included)}
      {excluded.length > 0 && (
        <>
          <CustomizationRecipesDivider />
          {grid(excluded)}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The column width and the grid's padding both use this value and must agree. At a window width of
 * 375, 375 - 24 leaves 351 and each cell gets 175, so two take 350 and fit; rounding up to 176
 * would need 352 and wrap the second card. It has to stay above `styles`, which reads it while the
 * module loads.
 */
const GRID_PADDING = 12;

const styles = StyleSheet.create({
  titleBox: { paddingHorizontal: 20, paddingVertical: 15 },
  title: { ...textBold, fontSize: 20, textAlign: 'center', color: mainColors.mainTextColor },
  subtitle: { ...textRegular, fontSize: 14, textAlign: 'center', color: mainColors.secondaryTextColor, marginTop: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING },
  cell: { marginTop: 20, paddingHorizontal: 8 },
  dividerHolder: { marginHorizontal: 20, marginVertical: 25 },
  dividerBox: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, padding: 15, alignItems: 'flex-start' },
  dividerText: { flex: 1, marginHorizontal: 10 },
  arrowUp: { position: 'absolute', top: -21, left: 47 },
  arrowDown: { position: 'absolute', bottom: -21, left: 47 },
});
