/*
 * Pins a bar to the bottom of its parent with one button that switches the meal's logged state.
 * The store is the single source of that state: the button reads it for the selected product,
 * week, day and recipe, and a tap dispatches the opposite change followed by its tracking event.
 * Choosing another day therefore changes the label and colour without any local state to reset.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentScreenNameOriginalSelector } from '../../core/slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts/translations';
import { useWeekDaySelect } from '../../mealplan/dietActions';
import { Colors, mainColors } from '../../ui/colors';
import { textBold } from '../../ui/commonStyles';
import { Shadow } from '../../ui/Shadow';
import { trackRecipeEvent } from '../recipeTracking';
import { isRecipeLogged, logRecipe, unlogRecipe } from '../weekSlice';
import { useRecipeLook } from '../useRecipeLook';

type Props = {
  /**
   * May be undefined, in which case the button is still drawn but a tap does nothing.
   */
  recipeId: number | string | undefined;
  recipeType?: string;
  recipeName?: string;
  productId: string;
  productType?: string;
};

/** Logs the meal as eaten on the selected day, or takes the log back. Local only, then the event. */
export function RecipeLogMealButton({ recipeId, recipeType, recipeName, productId, productType }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { width } = useWindowDimensions();
  const { genderColor } = useRecipeLook();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  // Sent along with both tracking events; it plays no part in the logging itself.
  const uri = useAppSelector(currentScreenNameOriginalSelector);
  // Looked up with the same four values that the payload below carries. Keep the two in step, or a
  // tap would change one entry while the button shows another.
  const logged = useAppSelector((state) => isRecipeLogged(state.week.loggedRecipes, productId, weekIndex, dayIndex, recipeId));

  const onPress = () => {
    if (recipeId === undefined) return;
    // dayId is dayIndex as it comes from the hook, not reduced to a day within the week as
    // RecipeChangeButton does for its request.
    const payload = { productId, weekId: weekIndex, dayId: dayIndex, recipeId };
    const data = { productType, recipeType, recipeName, week: weekIndex, day: dayIndex };
    // `logged` is the value from the render that was tapped, so the store change and the event
    // agree even though the first dispatch already alters the state.
    if (logged) {
      dispatch(unlogRecipe(payload));
      dispatch(trackRecipeEvent('recipeUnlogged', data, uri));
    } else {
      dispatch(logRecipe(payload));
      dispatch(trackRecipeEvent('recipeLogged', data, uri));
    }
  };

  return (
    <View style={styles.bar}>
      <Shadow additionalStyles={styles.shadow} />
      <Pressable testID="recipe-log-meal-button" onPress={onPress} style={({ pressed }) => (pressed ? styles.pressed : null)}>
        <View style={[styles.pill, { width: width - 40, backgroundColor: logged ? mainColors.recipeLogButtonBackgroundColor : genderColor }]}>
          <Text testID="recipe-log-meal-button-text" style={styles.text}>
            {getTranslation(logged ? '1460' : '1458')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout and covers what lies beneath. Its height is
 * 15 + 50 + 15 = 80, so a scrolling parent needs at least that much space at its end. The shadow
 * starts 10 above the bar's top edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 15,
    backgroundColor: mainColors.mainBackgroundColor,
  },
  shadow: { position: 'absolute', top: -10, left: 0, right: 0 },
  pill: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  text: { ...textBold, fontSize: 14, color: Colors.Simple.white },
  pressed: { opacity: 0.75 },
});
