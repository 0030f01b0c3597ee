/*
 * Shows one meal type's replacement candidates in a horizontal list and fetches further pages as
 * the user scrolls. The recipes come from the daily prop, while local state holds only the paging
 * position and whether a request may start or has failed. A change of week, day or loading state
 * counts as a new start, and answers to requests from an earlier start leave the paging untouched.
 * The chosen recipe lives in the store, keyed by meal type.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useNetInfo } from '@react-native-community/netinfo';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts/translations';
import { mainColors } from '../../ui/colors';
import { ReplaceRecipesScreenStyles as S } from '../../ui/commonStyles';
import { getMealTypeReplaceRecipes, getNextPageNumber } from '../customizationActions';
import { selectDailyMealRecipe, setHasMadeChanges } from '../customizationSlice';
import type { CustomizationRecipe, DailyMeal } from '../customizationTypes';
import { useRecipeLook } from '../useRecipeLook';
import { CustomizationRecipeItem } from './CustomizationRecipeItem';

type Props = {
  daily: DailyMeal;
  currentDay: number;
  weekIndex: number;
  productId: string;
  domain: string;
  replaceLoading: boolean;
};

/**
 * mayLoad turns false when a request starts and true again only if the answer names a further page
 * or the paging is reset. It thus blocks parallel requests, and after a failure it stops scrolling
 * from repeating the request.
 */
type Paging = { loadedPage: number; nextPage: string | undefined; mayLoad: boolean; failed: boolean };

/**
 * Without a paginator this gives page 1, and lastPage below is 1 as well, so nothing more is
 * loaded and no footer is drawn.
 */
const pagingOf = (daily: DailyMeal): Paging => ({
  loadedPage: daily.paginator?.currentPage ?? 1,
  nextPage: getNextPageNumber(daily.paginator?.nextPageUrl),
  mayLoad: true,
  failed: false,
});

/** One meal type's candidates of the day, loaded page by page as the list is scrolled to its end. */
export function ReplaceRecipesMealTypeList({ daily, currentDay, weekIndex, productId, domain, replaceLoading }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { width } = useWindowDimensions();
  const { isAndroidRtl } = useRecipeLook();
  const netInfo = useNetInfo();
  const selectedDailyMeals = useAppSelector((state) => state.customization.selectedDailyMeals);
  const [paging, setPaging] = useState<Paging>(() => pagingOf(daily));
  const list = useRef<FlatList<CustomizationRecipe>>(null);
  const candidates = daily.paginator?.data ?? [];
  const lastPage = daily.paginator?.lastPage ?? 1;

  // A new day (or the day loaded again) starts the list from its first page; pages asked for before
  // belong to the old start and are dropped when they answer.
  const resetKey = `${weekIndex}:${currentDay}:${replaceLoading}`;
  const [pagingKey, setPagingKey] = useState(resetKey);
  const [start, setStart] = useState(0);
  // State is set during the render so that React renders again at once, before the old paging
  // reaches the screen. Storing the new key first makes the condition false next time and ends the
  // repetition.
  if (pagingKey !== resetKey) {
    setPagingKey(resetKey);
    setStart((n) => n + 1);
    // While loading, daily may still hold the previous recipes; the paging is taken from it once
    // the flag has dropped, which changes the key again.
    if (!replaceLoading) setPaging(pagingOf(daily));
  }
  // A request started earlier keeps the `start` of its own render, so it needs this ref to see the
  // current one.
  const currentStart = useRef(start);
  useLayoutEffect(() => {
    currentStart.current = start;
  }, [start]);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [weekIndex, currentDay]);

  const loadNextPage = async (from: Paging) => {
    const first = candidates[0];
    // The first candidate supplies the meal type id for the request, so an empty list cannot ask
    // for more. The other tests stop at the last page, during a running request and when no next
    // page is known.
    if (!first || from.loadedPage >= lastPage || !from.mayLoad || from.nextPage === undefined) return;
    const askedAt = start;
    // True as long as no new start has happened since the request began. The action receives it as
    // well, so the check is available there before the answer is used.
    const wanted = () => currentStart.current === askedAt;
    setPaging((p) => ({ ...p, mayLoad: false, failed: false }));
    try {
      const response = await dispatch(
        getMealTypeReplaceRecipes(productId, weekIndex, currentDay, first.mealTypeId ?? 0, from.nextPage, domain, wanted),
      );
      if (!wanted()) return;
      const page = response?.data?.recipes;
      const next = getNextPageNumber(page?.nextPageUrl);
      // Missing fields keep their old values. If the answer names no further page, mayLoad stays
      // false, and reaching the end of the list no longer sends anything.
      setPaging((p) => ({
        loadedPage: page?.currentPage ?? p.loadedPage,
        nextPage: next ?? p.nextPage,
        mayLoad: next !== undefined,
        failed: false,
      }));
    } catch {
      // The closing spinner gives way to a retry of the same page.
      if (wanted()) setPaging((p) => ({ ...p, failed: true }));
    }
  };
  const onEndReached = () => void loadNextPage(paging);
  // Overrides mayLoad in a copy, since the failure left it false; nextPage is unchanged, so the
  // same page is asked for.
  const retryPage = () => void loadNextPage({ ...paging, mayLoad: true });

  // A tap on the selected candidate does not clear it: a choice is replaced by selecting another
  // recipe of the same meal type.
  const toggle = (recipe: CustomizationRecipe, selected: boolean) => {
    dispatch(setHasMadeChanges(true));
    if (!selected) dispatch(selectDailyMealRecipe({ mealType: recipe.mealTypeId ?? '', id: recipe.id }));
  };

  // isConnected is null until the connection state is known, and only an explicit false counts as
  // offline; otherwise the list would give way to the spinner at first.
  const offline = netInfo.isConnected === false;
  // Turning the list by 180 degrees makes it start at the right edge; each card gets the same turn
  // again, which sets it upright.
  const turned = isAndroidRtl ? { transform: [{ rotate: '180deg' }] } : null;
  return (
    <View style={S.recipesContainer} testID={`replace-list-${daily.mealType}`}>
      <View style={[S.recipesInfo, isAndroidRtl ? { flexDirection: 'row-reverse' } : null]}>
        <Text style={S.info}>{daily.mealType}</Text>
        <Text style={S.info}>{`${getTranslation('177')} ${currentDay}`}</Text>
      </View>
      {replaceLoading || offline ? (
        <ActivityIndicator testID="replace-list-spinner" accessibilityLabel={getTranslation('644')} size="large" color={mainColors.activityIndicatorColor} />
      ) : (
        <FlatList
          ref={list}
          testID={`replace-list-${daily.mealType}-recipes`}
          horizontal
          style={turned}
          data={candidates}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          onEndReachedThreshold={0}
          onEndReached={onEndReached}
          initialNumToRender={3}
          renderItem={({ item }) => {
            // Both sides become strings because ids may arrive as numbers or as text: 12 and '12'
            // must match.
            const selected = String(selectedDailyMeals[String(item.mealTypeId)]) === String(item.id);
            return (
              <View style={[S.recipeItemContainer, { width: width / 1.9 }, turned]}>
                <CustomizationRecipeItem
                  data={item}
                  selected={selected}
                  imageHeight={130}
                  variant="replace"
                  testId="replace-recipe"
                  onToggle={() => toggle(item, selected)}
                />
              </View>
            );
          }}
          ListFooterComponent={
            paging.loadedPage >= lastPage ? null : paging.failed ? (
              <Pressable testID="replace-list-retry" accessibilityRole="button" onPress={retryPage} style={S.recipeItemContainer}>
                <Text style={S.info}>{getTranslation('1230')}</Text>
              </Pressable>
            ) : (
              <ActivityIndicator testID="replace-list-more" accessibilityLabel={getTranslation('644')} size="large" color={mainColors.activityIndicatorColor} />
            )
          }
        />
      )}
    </View>
  );
}
