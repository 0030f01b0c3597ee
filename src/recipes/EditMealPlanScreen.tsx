/*
 * Leads the user through the meal types one page at a time, storing the picks of a page before the
 * next one shows. `index` decides the page: the pager can't be swiped, and an effect scrolls it
 * whenever `index` changes. Picks of the page on screen live in the store's
 * currentSelectedRecipes, stored ones in allSelectedRecipes by meal type and recipe id. Both
 * handlers empty the working list before changing `index`, and the effect then fills it again from
 * the stored flags. Going back from the first page or finishing the last one leads to the product
 * page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts/translations';
import { canGetDiet } from '../mealplan/dietSlice';
import { useDietNotifications } from '../navigation/reminders';
import type { UserStackParamList } from '../navigation/types';
import { Colors, mainColors } from '../ui/colors';
import { textBold } from '../ui/commonStyles';
import { HeaderWithBackButton } from '../ui/HeaderWithBackButton';
import { showOfflineModal } from '../ui/NetworkModal';
import { SafeArea } from '../ui/SafeArea';
import { onScrollToIndexFailed } from '../ui/scrollRetry';
import { CustomizationMealTypeList } from './components/CustomizationMealTypeList';
import { EditMealPlanModal } from './components/EditMealPlanModal';
import { ModalAcceptButton } from './components/ModalButtons';
import { storeMealTypeRecipes } from './customizationActions';
import {
  resetCurrentSelectedRecipes,
  resetMealTypeDataIndex,
  setCurrentSelectedRecipes,
  setShowGenerationScreen,
  updateAllRecipes,
} from './customizationSlice';
import type { CustomizationRecipe, MealTypeRecipes } from './customizationTypes';
import { trackRecipeEvent } from './recipeTracking';
import { useRecipeLook } from './useRecipeLook';

type Nav = NativeStackNavigationProp<UserStackParamList>;

/**
 * Room left under each list, because the Continue bar is positioned over the pager and would cover
 * the last recipes. The bar takes 60 for the button plus 15 of padding above and below, 90 in all,
 * so 10 stay free.
 */
const CONTINUE_BAR = 100;

/**
 * Both levels are keyed by strings: meal type 2 and recipe 15 read all['2']['15']. A meal type
 * without an entry, or any value other than a literal true, counts as not selected.
 */
const storedFlag = (all: Record<string, unknown>, mealType: unknown, id: number): boolean =>
  (all[String(mealType)] as Record<string, boolean> | undefined)?.[String(id)] === true;

export function EditMealPlanScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<UserStackParamList, 'EditMealPlan'>>();
  const productId = params?.productId ?? '';
  const domain = params?.domain ?? '';
  const { getTranslation } = useTranslations();
  const { width } = useWindowDimensions();
  const { genderColor } = useRecipeLook();
  const { cancelSingleNotification } = useDietNotifications();
  const pages = useAppSelector((state) => state.customization.mealTypeData) as MealTypeRecipes[];
  const allTypes = useAppSelector((state) => state.customization.allTypes);
  const current = useAppSelector((state) => state.customization.currentSelectedRecipes);
  const allSelected = useAppSelector((state) => state.customization.allSelectedRecipes);
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const editMealPlanId = useAppSelector((state) => state.notifications.dietNotificationsIds?.editMealPlanId);
  const [index, setIndex] = useState(0);
  const [continueDisabled, setContinueDisabled] = useState(false);
  const [noneSelected, setNoneSelected] = useState(false);
  const pager = useRef<FlatList<MealTypeRecipes>>(null);

  // allTypes and pages are read with the same index, so their order must match. Past the end of
  // allTypes this is undefined, which the submit handler treats like an empty choice.
  const mealType = allTypes[index] as number | undefined;
  // With no pages in the store this compares 0 with -1, so an empty list isn't taken for the last
  // page.
  const isLast = index === pages.length - 1;

  useEffect(() => {
    if (editMealPlanId) void cancelSingleNotification(editMealPlanId);
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page on screen starts from its stored choice.
  useEffect(() => {
    // Nothing to fill or scroll to until the pages are in the store; pages.length is a dependency
    // so that the effect runs again once they arrive.
    const page = pages[index];
    if (!page) return;
    const all = [...(page.recipes?.included ?? []), ...(page.recipes?.excluded ?? [])];
    for (const recipe of all) {
      // Only true flags are dispatched, so this step adds picks and removes none. It relies on the
      // working list being empty when a page opens; otherwise ids of the page just left would be
      // sent with this one.
      if (storedFlag(allSelected, allTypes[index], recipe.id)) dispatch(setCurrentSelectedRecipes({ id: recipe.id, selected: true }));
    }
    if (index < pages.length) pager.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    // Runs when another page comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, pages.length]);

  // Resetting the stack, instead of navigating, leaves this screen out of the history, so going
  // back from the product page can't reopen a finished flow.
  const toProductPage = useCallback(() => navigation.reset({ index: 0, routes: [{ name: Screens.productPage as 'ProductPage' }] }), [navigation]);

  const submitAnswersHandler = async () => {
    // Checked before the button is disabled, so Continue still works after an offline tap.
    if (!hasInternet) {
      showOfflineModal(getTranslation);
      return;
    }
    // Blocks a second tap while the request runs. Each path below has to release it again, or the
    // user is stuck on the page.
    setContinueDisabled(true);
    // An empty choice isn't sent. Continue stays disabled on this path until the button in the
    // modal releases it.
    if (current.length === 0 || mealType === undefined) {
      setNoneSelected(true);
      return;
    }
    let success = false;
    try {
      const response = await dispatch(storeMealTypeRecipes(productId, mealType, current, domain));
      // An answer without an explicit success of true counts as failed, just like a thrown error,
      // and the page doesn't move on.
      success = response?.data?.success === true;
      dispatch(trackRecipeEvent('dietPlanChanged', null));
    } catch {
      // Failed: the page stays with the user's choice.
    }
    // Reached after success and failure alike, since the catch swallows the error; a failed page
    // can be sent again.
    setContinueDisabled(false);
    if (!success) return;
    // This action carries only the meal type and no picks, so it goes out while the working list
    // is still filled; the reset has to follow it.
    dispatch(updateAllRecipes({ mealTypeIndex: mealType }));
    dispatch(resetCurrentSelectedRecipes());
    // With four pages, index 3 ends the flow and 0 to 2 move on by one.
    if (isLast) {
      dispatch(resetMealTypeDataIndex());
      dispatch(setShowGenerationScreen(false));
      dispatch(canGetDiet(true));
      toProductPage();
    } else {
      setIndex((i) => i + 1);
    }
  };

  // Leaves from the first page and steps back from the others. Either way the unsaved picks are
  // dropped, and the earlier page is filled again from its stored flags.
  const prevMealPlanIndex = () => {
    if (index === 0) {
      dispatch(resetMealTypeDataIndex());
      dispatch(resetCurrentSelectedRecipes());
      toProductPage();
    } else {
      dispatch(resetCurrentSelectedRecipes());
      setIndex((i) => i - 1);
    }
  };

  // The page on screen follows the working list, so a toggle shows at once. Its neighbours read
  // the stored flags, which keeps the current page's picks from marking recipes on them.
  const isSelected = (page: number) => (recipe: CustomizationRecipe) =>
    page === index ? current.includes(recipe.id) : storedFlag(allSelected, allTypes[page], recipe.id);

  // getItemLayout gives each page the window's width, so scrollToIndex can reach a page that
  // hasn't been measured: at width 390, page 2 starts at 780. The empty views for distant pages
  // need that same width, or the offsets would no longer match.
  return (
    <SafeArea internetLineAllowed>
      <HeaderWithBackButton title={getTranslation('1002')} testId="edit-meal-plan-header" onPress={prevMealPlanIndex} />
      <FlatList
        ref={pager}
        testID="edit-meal-plan-pager"
        data={pages}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        keyExtractor={(item, i) => `${item.currentMealTypeId ?? i}`}
        // The pages are few (one per meal type); only the page on screen and its neighbours are drawn.
        initialNumToRender={pages.length}
        removeClippedSubviews
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onScrollToIndexFailed={(info) => onScrollToIndexFailed(pager, info)}
        renderItem={({ item, index: page }) =>
          Math.abs(page - index) > 1 ? (
            <View style={{ width }} />
          ) : (
          <CustomizationMealTypeList
            mealTypeData={item}
            mealTypeIndex={allTypes[page] as number}
            isSelected={isSelected(page)}
            onToggle={(recipe, selected) => dispatch(setCurrentSelectedRecipes({ id: recipe.id, selected }))}
            bottomRoom={CONTINUE_BAR}
          />
          )
        }
      />
      <View style={styles.bar}>
        <Pressable testID="edit-meal-plan-continue" disabled={continueDisabled} onPress={submitAnswersHandler} accessibilityState={{ disabled: continueDisabled }}>
          <View style={[styles.continue, { backgroundColor: genderColor, width: width - 40 }]}>
            <Text style={styles.continueText}>{getTranslation('156')}</Text>
          </View>
        </Pressable>
      </View>
      <EditMealPlanModal isModalVisible={noneSelected} titleId="1021" subTitleId="1022" testId="edit-meal-plan-none-selected">
        <ModalAcceptButton
          testId="edit-meal-plan-none-selected-button"
          translationId="1023"
          onPress={() => {
            // Closing the modal also has to release Continue, which the empty submit left
            // disabled.
            setNoneSelected(false);
            setContinueDisabled(false);
          }}
        />
      </EditMealPlanModal>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingVertical: 15, backgroundColor: mainColors.boxWithOpacity },
  continue: { height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  continueText: { ...textBold, fontSize: 20, color: Colors.Simple.white },
});
