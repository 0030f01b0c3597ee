/*
 * Shows one recipe, handed over whole in the route params, with its products and the ways on to
 * cooking it or logging it as a meal. Sections whose data is absent are left out. Likes and the
 * count of video plays come from the store, so they outlast the screen, while a ref limits the
 * view event to one per mount. The product that useRecipeProduct resolves is passed on to the
 * like, cooking and log controls, which keeps them all on the same plan.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useWeekDaySelect } from '../mealplan/dietActions';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';
import { MIN_TOUCH_SIZE, textBold, touchTarget } from '../ui/commonStyles';
import { ArrowBack } from '../ui/icons';
import { SafeArea } from '../ui/SafeArea';
import { RecipeLikeAndChange, RecipeStartCookingButton } from './components/RecipeButtons';
import { RecipeLogMealButton } from './components/RecipeLogMealButton';
import { RecipeProducts, TimeAndKcal } from './components/RecipeParts';
import { RecipeVideo } from './components/RecipeVideo';
import { resetVideosPlayed, setInteractions, setVideosPlayed } from './ratingInputs';
import { useRecipeProduct } from './recipeProduct';
import { trackRecipeEvent } from './recipeTracking';
import { imageUrlOf, type RecipeRecord } from './recipeTypes';
import { useRecipeLook } from './useRecipeLook';
import { CachedImage } from '../ui/CachedImage';

type Nav = NativeStackNavigationProp<UserStackParamList>;

/**
 * Padding under the scrolled content, because the log button stands outside the scroll view and
 * would otherwise cover the last section.
 */
const LOG_BAR_ROOM = 90;

export function RecipeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<UserStackParamList, 'Recipe'>>();
  // Without params an empty recipe is used. canCook is then false, so the button that reads
  // params.recipe isn't drawn.
  const recipe = (params?.recipe ?? {}) as RecipeRecord;
  const { productId, productType, domain } = useRecipeProduct(params);
  const { weekIndex } = useWeekDaySelect(productId);
  const { isAndroidRtl } = useRecipeLook();
  const likedRecipes = useAppSelector((state) => state.recipe.likedRecipes);
  const videosPlayed = useAppSelector((state) => state.rating.videosPlayed);
  // The id is checked first: a recipe without one counts as not liked, and its like and change
  // buttons aren't drawn either.
  const liked = recipe.id !== undefined && likedRecipes.includes(recipe.id);
  // A ref instead of state, since setting it must not cause a render and it has to outlast reruns
  // of the effect.
  const viewSent = useRef(false);

  useEffect(() => {
    // weekIndex may still change after the first render and would run the effect again; without
    // this check each change would send another view. The event therefore carries the week known
    // at the first run.
    if (viewSent.current) return;
    viewSent.current = true;
    dispatch(trackRecipeEvent('recipeViewed', { recipeType: recipe.type, recipeName: recipe.name, week: weekIndex }));
  }, [dispatch, recipe.type, recipe.name, weekIndex]);

  // Three video plays count as one positive interaction of the rating prompt.
  useEffect(() => {
    // Plays one and two do nothing, the third counts. The count has to be reset right after,
    // because it lives in the store: opening another recipe with it still at 3 would count the
    // same plays again.
    if (videosPlayed === 3) {
      dispatch(setInteractions());
      dispatch(resetVideosPlayed());
    }
  }, [dispatch, videosPlayed]);

  const hasProducts = Array.isArray(recipe.products) && recipe.products.length > 0;
  // Steps aren't required: the cooking screen uses the recipe itself as its single page when there
  // are none, so a description alone is enough to open it.
  const canCook = (Array.isArray(recipe.steps) && recipe.steps.length > 0) || !!recipe.description;

  // Likes and video plays both feed the rating state, but differently: a like dispatches
  // setInteractions directly, a play goes through the count watched above. A recipe with a video
  // shows the player in place of the picture, and the back button lies over whichever of the two
  // is drawn.
  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: LOG_BAR_ROOM }} testID="recipe-screen">
        <View>
          {recipe.video ? (
            <RecipeVideo
              video={recipe.video}
              recipeType={recipe.type}
              recipeName={recipe.name}
              week={weekIndex}
              onClick={() => dispatch(setVideosPlayed())}
              isMainRecipeVideo
            />
          ) : (
            <CachedImage testID="recipe-image" uri={imageUrlOf(recipe.image)} style={styles.image} priority="high" />
          )}
          <Pressable testID="recipe-back-button" onPress={() => navigation.goBack()} style={styles.back}>
            <ArrowBack width={24} height={24} color={mainColors.mainTextColor} />
          </Pressable>
        </View>
        <View style={styles.infoBox}>
          <TimeAndKcal
            preparationTime={recipe.preparationTimeWithUnit}
            relativeUserCalories={recipe.relativeUserCalories}
            style={[styles.timeRow, { flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}
          />
          {recipe.id !== undefined && (
            <RecipeLikeAndChange
              recipeId={recipe.id}
              liked={liked}
              recipeType={recipe.type}
              recipeName={recipe.name}
              onLike={() => dispatch(setInteractions())}
              productId={productId}
              domain={domain}
            />
          )}
        </View>
        {!!recipe.name && (
          <Text testID="recipe-name" style={[styles.name, isAndroidRtl ? styles.right : null]}>
            {recipe.name}
          </Text>
        )}
        {hasProducts && (
          <View style={styles.products}>
            <RecipeProducts recipe={recipe} shouldShowAmount />
          </View>
        )}
        {canCook && (
          <RecipeStartCookingButton
            onPress={() => navigation.navigate(Screens.recipeCooking as 'RecipeCooking', { recipe: params.recipe, productId, productType })}
          />
        )}
      </ScrollView>
      <RecipeLogMealButton recipeId={recipe.id} recipeType={recipe.type} recipeName={recipe.name} productId={productId} productType={productType} />
    </SafeArea>
  );
}

/**
 * The back button is taken out of the layout flow so that it floats over the picture without
 * pushing it down. Its radius is half of MIN_TOUCH_SIZE, so a change to touchTarget alone would
 * spoil the circle.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: 250 },
  back: {
    ...touchTarget,
    position: 'absolute',
    top: 10,
    left: 10,
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: mainColors.mainBoxColor,
  },
  infoBox: { backgroundColor: mainColors.mainBoxColor, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, padding: 20 },
  timeRow: {
    justifyContent: 'space-between',
    paddingBottom: 15,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.secondaryText2,
  },
  name: { ...textBold, fontSize: 20, color: mainColors.mainTextColor, marginHorizontal: 20, marginTop: 20 },
  right: { textAlign: 'right' },
  products: { marginHorizontal: 20 },
});
