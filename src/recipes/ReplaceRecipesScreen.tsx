/*
 * Lets the user swap the recipes of one day of the meal plan and then save or discard the picks. A
 * change of day, week or reload counter fetches the day, and the meals, the picks and
 * hasMadeChanges are read from the store. One dialog serves both saving and leaving: `leaving`
 * picks its texts and where a successful save ends, `openedBySave` what its second button does.
 * `busy` covers loading and saving alike and is handed to the lists and to both dialog buttons.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts/translations';
import { DietList } from '../mealplan/components/DayStrip';
import { WeeksDropdown } from '../mealplan/components/WeeksDropdown';
import { useDietMealPlan, useWeekDaySelect } from '../mealplan/dietActions';
import type { DietWeek } from '../mealplan/dietTypes';
import { useDietNotifications } from '../navigation/reminders';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';
import { ReplaceRecipesScreenStyles as S, textRegular } from '../ui/commonStyles';
import { ErrorModal } from '../ui/ErrorModal';
import { HeaderWithBackButton } from '../ui/HeaderWithBackButton';
import { showOfflineModal } from '../ui/NetworkModal';
import { SafeArea } from '../ui/SafeArea';
import { EditMealPlanModal } from './components/EditMealPlanModal';
import { ModalAcceptButton, ModalSecondButton } from './components/ModalButtons';
import { ReplaceRecipesMealTypeList } from './components/ReplaceRecipesMealTypeList';
import { getReplaceRecipes, saveDailyMeals } from './customizationActions';
import { setCanGetReplaceRecipesList, setHasMadeChanges } from './customizationSlice';
import type { DailyMeal } from './customizationTypes';
import { trackRecipeEvent } from './recipeTracking';
import { useRecipeLook } from './useRecipeLook';

type Nav = NativeStackNavigationProp<UserStackParamList>;

/** The wait before the product screen shows after discarding the picks. */
export const DISCARD_NAVIGATION_DELAY_MS = 200;

export function ReplaceRecipesTitle() {
  const { getTranslation } = useTranslations();
  return <Text style={styles.title}>{getTranslation('1024')}</Text>;
}

export function ReplaceRecipesScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<UserStackParamList, 'ReplaceRecipes'>>();
  const { getTranslation } = useTranslations();
  const main = useAppSelector((state) => state.products.main);
  // The `||` also passes over empty strings, so a blank param falls back to the main product just
  // like a missing one.
  const productId = params?.productId || main.uuid || '';
  const domain = params?.domain || main.domain || '';
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  // dayIndex counts through the whole plan and weekIndex starts at 1, so the days of earlier weeks
  // are taken off: day 10 in week 2 gives 10 - 7 = 3.
  const currentDay = dayIndex - (weekIndex - 1) * 7;
  const { genderColor, isAndroidRtl, direction } = useRecipeLook();
  const { cancelSingleNotification } = useDietNotifications();
  const dailyMeals = useAppSelector((state) => state.customization.dailyMeals) as DailyMeal[];
  const selectedDailyMeals = useAppSelector((state) => state.customization.selectedDailyMeals);
  const hasMadeChanges = useAppSelector((state) => state.customization.hasMadeChanges);
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const plan = useDietMealPlan(productId);
  const replaceRecipeId = useAppSelector((state) => state.notifications.dietNotificationsIds?.replaceRecipeId);
  // The save button sets openedBySave and the header's back button sets leaving; the dialog's
  // handlers read both to decide what a press means.
  const [dialog, setDialog] = useState(false);
  const [openedBySave, setOpenedBySave] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref so that the cleanup on unmount can reach the timer.
  const discardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (replaceRecipeId) void cancelSingleNotification(replaceRecipeId);
    dispatch(setCanGetReplaceRecipesList(false));
    return () => {
      // If the screen goes away during the short wait after a discard, the delayed navigation must
      // not fire from wherever the user is by then.
      if (discardTimer.current) clearTimeout(discardTimer.current);
    };
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The day loads when the screen opens, at each change of week or day and after a save.
  const [reloads, setReloads] = useState(0);
  // Names one load: week 2, day 3 starts as "2:3:0" and becomes "2:3:1" after a reload. Without
  // the counter, loading the same day again would leave the key unchanged and the effect wouldn't
  // run.
  const dayKey = `${weekIndex}:${currentDay}:${reloads}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Derived instead of stored, so it is true in the very render in which the day changes, before
  // the effect has started the request. The initial null makes the first render busy as well.
  const busy = loadedKey !== dayKey || saving;
  // Only raises the counter; the effect below does the fetching. A save and the retry button thus
  // take the same path as a change of day.
  const getRecipes = () => setReloads((r) => r + 1);

  useEffect(() => {
    // Tells whether this run is still the current one. It is also passed into the action as a
    // function, so that the request can ask at any later moment whether its answer is still
    // wanted.
    let live = true;
    dispatch(getReplaceRecipes(productId, weekIndex, currentDay, domain, () => live)).then(
      () => {
        // dayKey is the one this run started with, so an answer marks only its own load as
        // finished.
        if (live) setLoadedKey(dayKey);
      },
      () => {
        // The lists would spin for good: say so and offer to load the day again.
        if (!live) return;
        setLoadedKey(dayKey);
        setLoadFailed(true);
      },
    );
    // Runs before the next load starts and on unmount. After a quick change from day 3 to day 4, a
    // late answer for day 3 neither ends the busy state nor opens the error.
    return () => {
      live = false;
    };
  }, [dispatch, productId, weekIndex, currentDay, domain, dayKey]);

  // Another day starts at the top. A reload after a save leaves dayIndex as it was, so the user
  // keeps their place.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [dayIndex]);

  const toProductPage = useCallback(() => navigation.reset({ index: 0, routes: [{ name: Screens.productPage as 'ProductPage' }] }), [navigation]);

  // Opens the dialog and saves nothing yet; the request goes out from the dialog's first button.
  // The connection is checked first, so no dialog opens offline.
  const saveChangesHandler = () => {
    if (!hasInternet) {
      showOfflineModal(getTranslation);
      return;
    }
    setOpenedBySave(true);
    setDialog(true);
    dispatch(trackRecipeEvent('recipeChanged', { week: weekIndex }));
  };

  // Without changes there is nothing to ask, and the screen is left at once. Otherwise `leaving`
  // makes the dialog's first button save and then go to the product page.
  const goBackHandler = () => {
    setLeaving(true);
    if (hasMadeChanges) setDialog(true);
    else toProductPage();
  };

  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus, so that it doesn't take the back press from a
      // screen on top. hasMadeChanges is a dependency because the listener would otherwise keep an
      // outdated value.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (hasMadeChanges) setDialog(true);
        // Returning true marks the press as handled, which keeps the navigator from popping the
        // screen and losing the picks without a question.
        return true;
      });
      return () => subscription.remove();
    }, [hasMadeChanges]),
  );

  // Saves the picks; called by the dialog's first button and by the retry of the save error. A
  // rejected request and an answer without an explicit success end the same way, with the dialog
  // still open and hasMadeChanges untouched.
  const onFirstButton = async () => {
    setSaving(true);
    let success = false;
    try {
      const response = await dispatch(saveDailyMeals(productId, weekIndex, currentDay, selectedDailyMeals, domain));
      success = response?.data?.success === true;
    } catch {
      success = false;
    }
    if (!success) {
      // The picks stay unsaved; the dialog can be left or the save tried again.
      setSaving(false);
      setSaveFailed(true);
      return;
    }
    setDialog(false);
    // Cleared before leaving or reloading, so that a back press afterwards doesn't ask about picks
    // that are already stored.
    dispatch(setHasMadeChanges(false));
    setSaving(false);
    setOpenedBySave(false);
    // Staying on the screen fetches the day again, so the lists show what the server now holds.
    if (leaving) toProductPage();
    else getRecipes();
  };

  // Has two meanings. After the save button it only closes the dialog and keeps the picks for
  // further editing; otherwise it gives up the changes and goes to the product page.
  const onSecondButton = () => {
    setDialog(false);
    if (openedBySave) {
      setOpenedBySave(false);
      return;
    }
    dispatch(setHasMadeChanges(false));
    // The dialog is told to close first and the navigation follows 200 ms later; the id is kept
    // for the cleanup on unmount.
    discardTimer.current = setTimeout(() => navigation.navigate(Screens.productPage as 'ProductPage'), DISCARD_NAVIGATION_DELAY_MS);
  };

  const leaveTexts = leaving;
  // Until a plan is there the list of weeks is empty, and the dropdown gets a count of 0.
  const weeks = (plan?.weeks ?? []) as DietWeek[];
  // A day's meals may share a meal type, so the position is part of each list's key: two entries
  // of type 3 become "3-0" and "3-1". hasMadeChanges goes to the week dropdown and the day list
  // because both can move the user away from unsaved picks. The two error modals have separate
  // flags, since one retries the load and the other the save.
  return (
    <SafeArea internetLineAllowed>
      <ScrollView ref={scroll} bounces={false} testID="replace-recipes-screen">
        <HeaderWithBackButton title={getTranslation('1030')} testId="replace-recipes-header" onPress={goBackHandler} />
        <View style={styles.titleBox}>
          <ReplaceRecipesTitle />
        </View>
        <View style={[S.topButtonsContainer, { direction }, isAndroidRtl ? { flexDirection: 'row-reverse' } : null]}>
          {/* The save button keeps its own side margin; the week pill gets the same from the edge. */}
          <View testID="replace-recipes-weeks" style={styles.weeks}>
            <WeeksDropdown weeksCount={plan?.weeksCount ?? 0} genderColor={genderColor} hasMadeChanges={hasMadeChanges} />
          </View>
          <Pressable testID="replace-recipes-save" onPress={saveChangesHandler}>
            <View style={[S.gradientButton, S.secondGradientButton(genderColor), { backgroundColor: mainColors.mainBoxColor }]}>
              <Text style={S.gradientButtonText}>{getTranslation('1031')}</Text>
            </View>
          </Pressable>
        </View>
        {dailyMeals.map((daily, i) => (
          <ReplaceRecipesMealTypeList
            key={`${daily.mealType}-${i}`}
            daily={daily}
            currentDay={currentDay}
            weekIndex={weekIndex}
            productId={productId}
            domain={domain}
            replaceLoading={busy}
          />
        ))}
        <DietList data={weeks} currentWeekIndex={weekIndex} hasMadeChanges={hasMadeChanges} />
      </ScrollView>
      <EditMealPlanModal
        isModalVisible={dialog}
        titleId={leaveTexts ? '1119' : '1053'}
        subTitleId={leaveTexts ? '1120' : '1054'}
        testId="replace-recipes-dialog"
      >
        <ModalAcceptButton testId="replace-recipes-dialog-first" translationId={leaveTexts ? '1121' : '1031'} busy={busy} onPress={onFirstButton} />
        <ModalSecondButton testId="replace-recipes-dialog-second" translationId={leaveTexts ? '1122' : '1055'} disabled={busy} onPress={onSecondButton} />
      </EditMealPlanModal>
      <ErrorModal
        testId="replace-recipes-load-error"
        title={getTranslation('1171')}
        isModalVisible={loadFailed}
        setIsModalVisible={setLoadFailed}
        onRetry={getRecipes}
      />
      <ErrorModal
        testId="replace-recipes-save-error"
        title={getTranslation('1171')}
        isModalVisible={saveFailed}
        setIsModalVisible={setSaveFailed}
        onRetry={() => void onFirstButton()}
      />
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  titleBox: { paddingHorizontal: 20, paddingBottom: 15 },
  weeks: { marginHorizontal: 20 },
  title: { ...textRegular, fontSize: 14, color: mainColors.secondaryTextColor },
});
