/*
 * Lists the selected day's meals as cards under headings, opens a recipe on a tap and records
 * meals as eaten. Before rendering, the component works out from the whole meal list where
 * headings start, which icon each meal has and which letter each heading icon carries; the loop
 * then looks these up by meal index. Logging runs through the store: the button adds or removes an
 * entry, and the card fades and covers its picture according to those same entries. Opening a
 * recipe passes the connection check first, logging does not.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { socketEvents } from '../../core/constants';
import { isMale } from '../../core/helpers';
import { useNumberFormat } from '../../core/locale/numberFormat';
import { Screens } from '../../core/screens';
import { currentScreenNameOriginalSelector } from '../../core/slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import type { UserStackParamList } from '../../navigation/types';
import { isRecipeLogged, logRecipe, unlogRecipe } from '../../recipes/weekSlice';
import { Colors, mainColors } from '../../ui/colors';
import { DietListItemRecipeLikeStyles, LogButtonStyles, textBold } from '../../ui/commonStyles';
import { alignsRightByHand, useDirection } from '../../ui/direction';
import { FilledHeart, RoundCheckCircleSvg } from '../../ui/icons';
import { getImageName, mealTypeIconUrl, mealTypeInitials } from '../assets';
import { whenConnected } from '../connectivity';
import { useWeekDaySelect } from '../dietActions';
import type { DietDay, Meal } from '../dietTypes';
import { usePlanRoute } from '../usePlanRoute';
import { EmptyHeart, PlusCircled } from './icons';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Only the first entry of `recipes` is drawn, so the caller has to put the selected day there; an
 * empty array gives an empty list. Liked ids are compared without conversion, so a liked '5' does
 * not mark a meal whose id is the number 5.
 */
type Props = { recipes: readonly DietDay[]; allLikedRecipes: readonly unknown[] };

/** Whether a meal starts a new heading: its group is empty or differs from the meal before. */
export const startsGroup = (meals: readonly Pick<Meal, 'group'>[], index: number): boolean => {
  // Turns undefined into null, so that both count as having no group.
  const group = meals[index].group ?? null;
  // The first meal has no neighbour and is compared with '', which differs from null and from
  // every non-empty group name, so such a meal opens a heading.
  const previous = index === 0 ? '' : (meals[index - 1].group ?? null);
  // Groups A, A, null, null, B give true, false, true, true, true: meals without a group never
  // share a heading. Only the neighbour counts, so in A, B, A the second A gets a heading again.
  return group === null || group !== previous;
};

/** The meals of the selected day, under their meal-type headings. */
export function DietListItemRecipes({ recipes, allLikedRecipes }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { getTranslation } = useTranslations();
  const format = useNumberFormat();
  const { isAndroidRtl, direction } = useDirection();
  // Android and the web keep a left alignment in right to left unless it is turned by hand.
  const alignRight = alignsRightByHand(direction);
  const { productId, type, domain } = usePlanRoute();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const loggedRecipes = useAppSelector((state) => state.week.loggedRecipes);
  // The empty fallback keeps the derived arrays below valid, and empty, when there is no day to
  // show.
  const meals = recipes[0]?.meals ?? [];
  // the day's headings, their icons' letters told apart from each other
  const headingAt = meals.map((_, index) => startsGroup(meals, index));
  // `||` rather than `??`, so an empty group falls back to the meal type name as well. The label
  // shown, `type`, is not used because the words searched for are English and the label is in the
  // site's language. Without a match the name is undefined and no icon is drawn.
  const iconNames = meals.map((meal) => getImageName(meal.group || meal.mealTypeName));
  // The positions of the meals that open a heading: flags true, false, true become 0 and 2.
  const headingIndexes = meals.map((_, i) => i).filter((i) => headingAt[i]);
  // All headings go into one call because their letters are compared with each other; asking for
  // them one by one could not reveal a clash. Meals that open no heading are left out, so the
  // result has one entry per heading and not per meal.
  const headingInitials = mealTypeInitials(headingIndexes.map((i) => ({ iconName: iconNames[i], label: meals[i].type })));
  // Leads from a meal index back to its heading's letters: with headings at 0 and 2, meal 2 is at
  // position 1 and gets the second entry. For a meal without a heading `indexOf` gives -1, nothing
  // is found there, and the result is ''.
  const initialOf = (index: number) => headingInitials[headingIndexes.indexOf(index)] ?? '';

  // The meal object itself travels as the route parameter. The cast only satisfies the parameter's
  // type and converts nothing.
  const goToSingleRecipeHandler = (meal: Meal) =>
    whenConnected(dispatch, getTranslation, () =>
      navigation.navigate(Screens.recipe, { recipe: meal as unknown as Record<string, unknown>, productId, productType: type, domain }),
    );

  return (
    <View testID="diet-list-item-recipes" style={isAndroidRtl ? styles.mirrored : undefined}>
      {meals.map((meal, index) => {
        const heading = headingAt[index];
        const iconName = iconNames[index];
        // An empty string also covers icons that carry no letter, such as the snack leaf; the
        // white disc is then left out, so it does not cover the picture.
        const initial = heading ? initialOf(index) : '';
        // Looked up by plan, week, day and meal together. The position in the list is not part of
        // that, so a recipe that appears twice in one day shows as logged in both places.
        const logged = isRecipeLogged(loggedRecipes, productId, weekIndex, dayIndex, meal.id);
        // The key joins id and position, since the id alone would clash when a day holds the same
        // recipe twice.
        return (
          <View key={`${meal.id}-${index}`}>
            {heading && (
              // the icon stands before its label on the start side: reversed by hand where "row" stays left to right
              <View style={[styles.heading, index === 0 && styles.firstHeading, (isAndroidRtl || alignRight) && styles.reversed]}>
                <View style={styles.mealIcon} testID={`meal-icon-${meal.mealTypeName ?? ''}`}>
                  {iconName && <CachedImage uri={mealTypeIconUrl(iconName)} style={styles.mealIcon} />}
                  {initial !== '' && (
                    <View style={styles.initialBox} importantForAccessibility="no-hide-descendants" aria-hidden>
                      <View style={styles.initialDisc}>
                        <Text testID="meal-icon-initial" style={[textBold, styles.initial]}>
                          {initial}
                        </Text>
                      </View>
                    </View>
                  )}
                </View>
                <Text testID="recipe-type" style={[textBold, styles.headingText, alignRight && styles.alignRight]}>
                  {meal.type}
                </Text>
              </View>
            )}
            <Pressable
              testID={`meal-card-${meal.id}`}
              onPress={() => void goToSingleRecipeHandler(meal)}
              style={[styles.card, !heading && styles.cardSpaced, isAndroidRtl && styles.reversed]}
            >
              <View style={styles.textSide}>
                <View style={logged ? styles.faded : undefined}>
                  <Text testID="recipe-name" numberOfLines={2} style={[textBold, styles.name, alignRight && styles.alignRight]}>
                    {meal.name}
                  </Text>
                  <Text style={[styles.line, alignRight && styles.alignRight]}>
                    <Text testID="relative-user-calories">{format.number(meal.relativeUserCalories)}</Text>{' '}
                    <Text testID="recipe-unit">{getTranslation('288')}</Text>
                    {' | '}
                    <Text testID="preparation-time-with-unit">{meal.preparationTimeWithUnit}</Text>
                  </Text>
                </View>
                <View style={[styles.marks, isAndroidRtl && styles.reversed]}>
                  <LogButton recipeId={meal.id} recipeType={meal.type} recipeName={meal.name} testId="diet-list-item-log-button" />
                  <DietListItemRecipeLike liked={allLikedRecipes.includes(meal.id)} logged={logged} />
                </View>
              </View>
              <View style={[styles.picture, isAndroidRtl ? styles.pictureRtl : styles.pictureLtr]}>
                <CachedImage testID="recipe-image" uri={meal.image} style={styles.image} fit="cover" priority="high" />
                {logged && <View testID="recipe-image-done" style={[styles.image, styles.done]} />}
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `recipeId` identifies the log entry, while `recipeType` and `recipeName` are only sent along
 * with the tracking event.
 */
type LogProps = { recipeId: Meal['id']; recipeType: string; recipeName: string; testId: string };

/** Logs the meal as eaten on the selected day, or undoes the log. Needs no connection. */
export function LogButton({ recipeId, recipeType, recipeName, testId }: LogProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { productId, type } = usePlanRoute();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const uri = useAppSelector(currentScreenNameOriginalSelector);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // Read from the store here instead of taken as a prop, so the button needs nothing but the
  // meal's own data from whoever renders it.
  const logged = useAppSelector((state) => isRecipeLogged(state.week.loggedRecipes, productId, weekIndex, dayIndex, recipeId));

  // Toggles by the state of the last render. The store is changed first and the tracking event
  // follows; its outcome is not waited for and has no bearing on the log.
  const logHandler = () => {
    // Must name the same plan, week, day and recipe that the `logged` lookup uses, or the button
    // would not flip after a press.
    const payload = { productId, weekId: weekIndex, dayId: dayIndex, recipeId };
    const data = { productType: type, recipeType, recipeName, week: weekIndex, day: dayIndex };
    if (logged) {
      dispatch(unlogRecipe(payload));
      dispatch(sendServerTracking(socketEvents.recipeUnlogged, { uri, data }));
    } else {
      dispatch(logRecipe(payload));
      dispatch(sendServerTracking(socketEvents.recipeLogged, { uri, data }));
    }
  };

  // The check's colour knows two cases: whatever `isMale` turns down takes the 'woman' colour. The
  // text's test id is built from the button's, here "diet-list-item-log-button-text".
  return (
    <Pressable testID={testId} accessibilityRole="button" onPress={logHandler} style={LogButtonStyles.container}>
      {logged ? (
        <RoundCheckCircleSvg width={24} height={24} fill={mainColors.roundCheckColor[isMale(gender) ? 'man' : 'woman']} />
      ) : (
        <PlusCircled width={24} height={24} color={mainColors.unlogged} />
      )}
      <Text testID={`${testId}-text`} style={LogButtonStyles.text}>
        {getTranslation(logged ? '1460' : '1458')}
      </Text>
    </Pressable>
  );
}

/** The like mark of a meal; it shows, it does not act, and follows the liked list. */
export const DietListItemRecipeLike = memo(function DietListItemRecipeLike({ liked, logged }: { liked: boolean; logged: boolean }) {
  // Both props are booleans, so `memo` can compare them by value and skip this mark when the list
  // renders again for another meal. A change of gender or direction still gets through, as the
  // hooks read those inside.
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const { isAndroidRtl } = useDirection();
  const isLiked = liked;
  return (
    <View style={[DietListItemRecipeLikeStyles.likeContainer(logged), isAndroidRtl && styles.likeRtl]}>
      {isLiked ? (
        <FilledHeart testID="recipe-liked-icon" width={20} height={20} color={mainColors.heartFull(gender)} />
      ) : (
        <EmptyHeart testID="recipe-not-liked-icon" width={20} height={20} color={mainColors.heartEmpty} />
      )}
    </View>
  );
});

/**
 * The picture is 132 high and starts 20 below the top of a card of 172, which leaves 20 beneath
 * it; the offset of -10 lets it stand out past the card's edge. `done` has no size of its own and
 * needs `image` beside it to cover the picture exactly. `initialDisc` is a circle of 19 for one
 * letter, and as that is only its minimum width, two letters can stretch it.
 */
const styles = StyleSheet.create({
  mirrored: { direction: 'rtl' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 10 },
  firstHeading: { marginTop: 0 },
  reversed: { flexDirection: 'row-reverse' },
  mealIcon: { width: 33, height: 30 },
  initialBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // Over the icon's white middle, white itself so the letter's contrast is known.
  initialDisc: { minWidth: 19, height: 19, borderRadius: 9.5, paddingHorizontal: 1, backgroundColor: Colors.Simple.white, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 12, lineHeight: 14, color: Colors.Simple.black },
  headingText: { fontSize: 16, marginHorizontal: 8 },
  alignRight: { textAlign: 'right' },
  card: { height: 172, borderRadius: 8, backgroundColor: mainColors.mainBoxColor, flexDirection: 'row', marginRight: 10 },
  cardSpaced: { marginTop: 20 },
  textSide: { width: '63%', padding: 15, justifyContent: 'space-between' },
  faded: { opacity: 0.5 },
  name: { fontSize: 14, textAlign: 'left' },
  line: { fontFamily: 'plusjakartasans-regular', color: mainColors.secondaryTextColor, fontSize: 12, marginTop: 6 },
  marks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: { position: 'absolute', top: 20 },
  pictureLtr: { right: -10 },
  pictureRtl: { left: -10 },
  image: { width: 125, height: 132, borderRadius: 8 },
  done: { position: 'absolute', top: 0, left: 0, backgroundColor: mainColors.loggedBg },
  likeRtl: { marginLeft: 5 },
});
