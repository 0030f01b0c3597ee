/*
 * Gives a recipe its actions: liking it, asking for other recipes for the day, and starting to
 * cook. The like button flips its mark at once and puts it back if the request fails, while the
 * change button first asks in a dialog, then loads the replacements and opens their screen with
 * the same week and day. Each keeps its own busy flag, so one running request does not block the
 * other button. The selected week and day come from useWeekDaySelect for the product, not from
 * props.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Screens } from '../../core/screens';
import { useAppDispatch } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts/translations';
import { useWeekDaySelect } from '../../mealplan/dietActions';
import type { UserStackParamList } from '../../navigation/types';
import { Colors, mainColors } from '../../ui/colors';
import { MIN_TOUCH_SIZE, textBold, textRegular } from '../../ui/commonStyles';
import { FilledHeart } from '../../ui/icons';
import { getReplaceRecipes } from '../customizationActions';
import { setLastScreenVisited } from '../ratingInputs';
import { dislikeRecipe, likeRecipe } from '../recipeActions';
import { trackRecipeEvent } from '../recipeTracking';
import { useRecipeLook } from '../useRecipeLook';
import { EditMealPlanModal } from './EditMealPlanModal';
import { ChangeSvg } from './icons';
import { ModalAcceptButton, ModalSecondButton } from './ModalButtons';

/**
 * The recipe's type and name serve only the tracking event; the requests themselves need just
 * recipeId and domain.
 */
type LikeProps = {
  recipeId: number | string;
  liked: boolean;
  recipeType?: string;
  recipeName?: string;
  /**
   * Called when a like is sent, not when one is taken back, and before the answer is known. The
   * caller must therefore not treat the like as stored.
   */
  onLike: () => void;
  productId: string;
  domain: string;
};

export function RecipeLikeButton({ recipeId, liked, recipeType, recipeName, onLike, productId, domain }: LikeProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { genderColor, male, isAndroidRtl } = useRecipeLook();
  const { weekIndex } = useWeekDaySelect(productId);
  // The prop only seeds this state when the button mounts; from then on taps move the mark.
  const [shownLiked, setShownLiked] = useState(liked);
  const [busy, setBusy] = useState(false);

  const onPress = async () => {
    if (busy) return;
    // Kept from before the flip, because both the choice of request and the rollback in the catch
    // need the old mark.
    const wasLiked = shownLiked;
    setBusy(true);
    setShownLiked(!wasLiked);
    try {
      if (wasLiked) {
        await dispatch(dislikeRecipe(recipeId, domain));
      } else {
        // The request is started first and awaited last, so onLike runs while it is still under
        // way and the caller can react without waiting for the network.
        const pending = dispatch(likeRecipe(recipeId, domain));
        onLike();
        await pending;
        // Reached only after the like has succeeded: a rejected request jumps to the catch, and
        // neither the event nor the last visited screen is recorded.
        dispatch(trackRecipeEvent('recipeLiked', { recipeType, recipeName, week: weekIndex }));
        dispatch(setLastScreenVisited(Screens.recipe));
      }
    } catch {
      // The store is unchanged: show the mark it holds again, so that the user can try once more.
      setShownLiked(wasLiked);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // The key into the colour pairs used while the recipe is not liked; a liked one takes the gender
  // colour with white on it.
  const variant = male ? 'male' : 'female';
  const background = shownLiked ? genderColor : mainColors.recipeLikeBackgroundColor[variant];
  const foreground = shownLiked ? Colors.Simple.white : mainColors.recipeLikeIconColor[variant];
  return (
    <Pressable testID="recipe-like-button" disabled={busy} onPress={onPress} accessibilityState={{ disabled: busy, selected: shownLiked }}>
      <View style={[styles.pill, { backgroundColor: background, flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
        <FilledHeart width={15} height={15} color={foreground} />
        <Text testID="recipe-like-button-text" style={[styles.pillText, { color: foreground }]}>
          {getTranslation(shownLiked ? '1039' : '1038')}
        </Text>
      </View>
    </Pressable>
  );
}

type Nav = NativeStackNavigationProp<UserStackParamList>;

export function RecipeChangeButton({ productId, domain }: { productId: string; domain: string }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { getTranslation } = useTranslations();
  const { isAndroidRtl } = useRecipeLook();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // While busy is set both dialog buttons are disabled, and the dialog ignores the system back
  // button, so the user cannot dismiss it before the request settles.
  const onAccept = async () => {
    setBusy(true);
    // dayIndex counts on through the weeks, while the request wants the day within its week. In
    // week 2, day 10 becomes 10 - (2 - 1) * 7 = 3; in week 1 the number stays the same.
    const currentDay = dayIndex - (weekIndex - 1) * 7;
    try {
      const response = await dispatch(getReplaceRecipes(productId, weekIndex, currentDay, domain));
      // An answer without data opens no screen, and the dialog then closes just as it does after
      // an error. The cast gives navigate the literal route name that its parameter types are
      // keyed by.
      if (response?.data) navigation.navigate(Screens.replaceRecipes as 'ReplaceRecipes', { productId, weekIndex, currentDay, domain });
    } catch {
      // The dialog closes and the screen stays as it was.
    }
    // Both flags are reset by hand because this component can stay mounted under the screen just
    // opened; otherwise the dialog would still be showing, and locked, on return.
    setBusy(false);
    setOpen(false);
  };

  return (
    <>
      <Pressable testID="recipe-change-button" onPress={() => setOpen(true)}>
        <View style={[styles.pill, { backgroundColor: mainColors.recipeChangeBackgroundColor, flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
          <ChangeSvg size={18} color={mainColors.mainTextColor} />
          <Text style={[styles.pillText, { color: mainColors.mainTextColor }]}>{getTranslation('1040')}</Text>
        </View>
      </Pressable>
      <EditMealPlanModal isModalVisible={open} titleId="1236" subTitleId="1237" testId="recipe-change">
        <ModalAcceptButton testId="recipe-change-accept" translationId="1003" busy={busy} onPress={onAccept} />
        <ModalSecondButton testId="recipe-change-cancel" translationId="1055" disabled={busy} onPress={() => setOpen(false)} />
      </EditMealPlanModal>
    </>
  );
}

/**
 * Both buttons get the same productId, so they work with the same selected week and day.
 */
export function RecipeLikeAndChange(props: LikeProps) {
  const { isAndroidRtl } = useRecipeLook();
  return (
    <View style={[styles.likeAndChange, { flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}>
      <RecipeLikeButton {...props} />
      <RecipeChangeButton productId={props.productId} domain={props.domain} />
    </View>
  );
}

export function RecipeStartCookingButton({ onPress }: { onPress: () => void }) {
  const { getTranslation } = useTranslations();
  // Read through the hook so that the button is resized when the window changes. At a width of 390
  // it is 350 wide, and centring leaves 20 on each side.
  const { width } = useWindowDimensions();
  const { isAndroidRtl } = useRecipeLook();
  // The arrow is positioned absolutely, which keeps the label centred. When isAndroidRtl is set,
  // it moves to the left edge and scaleX: -1 mirrors it to point that way.
  return (
    <Pressable testID="recipe-start-cooking-button" onPress={onPress} style={styles.cookingHolder}>
      <View style={[styles.cooking, { width: width - 40 }]}>
        <Text style={styles.cookingText}>{getTranslation('1457')}</Text>
        <Svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          style={[styles.cookingArrow, isAndroidRtl ? { left: 24, transform: [{ scaleX: -1 }] } : { right: 24 }]}
        >
          <Path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill={Colors.Simple.white} />
        </Svg>
      </View>
    </Pressable>
  );
}

/**
 * The pill's radius is half its minimum height, which gives fully round ends at that height; a
 * label that wraps makes the pill taller without changing the radius.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', minHeight: MIN_TOUCH_SIZE, borderRadius: MIN_TOUCH_SIZE / 2, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { ...textRegular, fontSize: 14, marginHorizontal: 6 },
  likeAndChange: { justifyContent: 'space-between', alignItems: 'center', paddingTop: 15 },
  cookingHolder: { alignItems: 'center', marginVertical: 20 },
  cooking: {
    height: 56,
    borderRadius: 30,
    backgroundColor: mainColors.startCookingBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cookingText: { ...textBold, fontSize: 16, color: Colors.Simple.white },
  cookingArrow: { position: 'absolute' },
});
