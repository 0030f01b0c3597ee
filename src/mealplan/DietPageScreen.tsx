import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useStore } from 'react-redux';

import { logout } from '../account/authActions';
import { showAlert } from '../core/adapters/alert';
import { appSettings, socketEvents, socketEventUris } from '../core/constants';
import { getGenderColor, getGenderTextColor, isArr, millisToMinutesAndSeconds } from '../core/helpers';
import { Screens } from '../core/screens';
import { getAvailableProducts } from '../core/services/productActions';
import { setErrorTimestamp, setHasInternet } from '../core/slices/commonSlice';
import { setIsRegistered } from '../core/slices/migrationSlice';
import { getDomainSettings } from '../core/startup/startupActions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { useTranslations } from '../core/texts';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { useRequestGuestRoute } from '../navigation/guestRedirect';
import { companionMealPlan } from '../navigation/navigationRules';
import { cancelQuizReminders, useMealPlanReminders } from '../navigation/reminders';
import type { ReminderDay } from '../navigation/reminders/reminderTables';
import type { UserStackParamList } from '../navigation/types';
import { EditMealPlanModal } from '../recipes/components/EditMealPlanModal';
import { getMealTypeRecipes, getReplaceRecipes } from '../recipes/customizationActions';
import {
  resetAllTypes,
  resetCurrentSelectedRecipes,
  resetMealTypeData,
  resetMealTypeDataIndex,
  setCanGetReplaceRecipesList,
  setIsEditMealPlanModalVisible,
  setMealTypeDataIndex,
  setShowGenerationScreen,
} from '../recipes/customizationSlice';
import { getUserLikedRecipes } from '../recipes/recipeActions';
import { mainColors } from '../ui/colors';
import { DietPageScreenStyles, MIN_TOUCH_SIZE, textBold } from '../ui/commonStyles';
import { useDirection } from '../ui/direction';
import { ErrorModal } from '../ui/ErrorModal';
import { SafeArea } from '../ui/SafeArea';
import { Shadow } from '../ui/Shadow';
import { AutoManualGeneration } from './components/AutoManualGeneration';
import { DietList } from './components/DayStrip';
import { DialogButtons } from './components/DialogButtons';
import { DietListItemRecipes } from './components/DietListItemRecipes';
import { Download, RefreshOutline } from './components/icons';
import { IconTextButton } from './components/IconTextButton';
import { StarRatingModal } from './components/StarRatingModal';
import { TryAgainButton } from './components/TryAgainButton';
import { TutorialsModal } from './components/TutorialsModal';
import { VideoRecommendations } from './components/VideoRecommendations';
import { WeeksDropdown } from './components/WeeksDropdown';
import { queryIsConnected } from './connectivity';
import { useDietMealPlan, useWeekDaySelect } from './dietActions';
import { canGetDiet as allowDietLoad, setAccess } from './dietSlice';
import type { DietDay, DietWeek } from './dietTypes';
import { getDietDetails, getDietPlanWeek, getDietWeeksCount } from './mealPlanActions';
import { useRateModal } from './ratingActions';
import { useIsRatingHost } from './ratingHost';
import { calculateYPosition, stripTop } from './stripPosition';
import { usePlanRoute } from './usePlanRoute';
import { currentDayOf } from './weekDays';
import { getWeeksLogged } from './weeksLogged';

/** A whole day between the page's opening and the last absence reminder makes a return reload. */
const ONE_DAY_MS = 24 * 60 * 60 * 1000;
/** More meal types than any plan has: the edit chain stops there. */
const MAX_MEAL_TYPES = 50;

type Failure = { code?: string; message?: string; response?: { status?: number; data?: { error?: { message?: string; mealTypeId?: number | null } } } };

const failureText = (error: unknown): string => {
  const f = (error ?? {}) as Failure;
  return [f.code, f.response?.status, f.message].filter((part) => part !== undefined && part !== '').join(' ');
};

/**
 * The back end answers a plan that is not (or no longer) the customer's with 404; 403 is the older
 * word for a plan that is no longer active.
 */
const PLAN_GONE_STATUSES = [403, 404];
const planIsGone = (error: unknown): boolean => PLAN_GONE_STATUSES.includes(Number((error as Failure | null)?.response?.status));

/** The plan of the product screen's tab (the main product, or its companion plan), not a further one. */
const isOwnPlan = (products: Pick<RootState['products'], 'main' | 'secondary'>, productId: string): boolean =>
  productId !== '' && (productId === products.main?.uuid || productId === companionMealPlan(products.secondary)?.uuid);

/** The meal-plan page of one product: its weeks, the selected day's meals and everything around them. */
export function DietPageScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const requestGuestRoute = useRequestGuestRoute();
  const { getTranslation } = useTranslations();
  const { direction, isAndroidRtl } = useDirection();
  const { productId, domain, type: productType } = usePlanRoute();
  const reminderProduct = useMemo(() => ({ productId, productType, domain }), [productId, productType, domain]);
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const isRatingHost = useIsRatingHost();
  const { getRateModal } = useRateModal();

  const main = useAppSelector((state) => state.products.main);
  const hasAccess = useAppSelector((state) => state.diet.hasAccess);
  const dietMealPlan = useDietMealPlan(productId);
  const tutorials = useAppSelector((state) => state.diet.tutorials);
  const canGetDiet = useAppSelector((state) => state.diet.canGetDiet);
  const isDietSeen = useAppSelector((state) => state.diet.isDietSeen);
  const videoRecommendation = useAppSelector((state) => state.diet.videoRecommendation);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const errorTimestamp = useAppSelector((state) => state.common.errorTimestamp);
  const loadingTranslations = useAppSelector((state) => state.common.loadingTranslations);
  const domainId = useAppSelector((state) => state.common.domainId);
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const isEditMealPlanModalVisible = useAppSelector((state) => state.customization.isEditMealPlanModalVisible);
  const showGenerationScreen = useAppSelector((state) => state.customization.showGenerationScreen);
  const canGetReplaceRecipesList = useAppSelector((state) => state.customization.canGetReplaceRecipesList);
  const likedRecipes = useAppSelector((state) => state.recipe.likedRecipes);
  const loggedRecipes = useAppSelector((state) => state.week.loggedRecipes);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const isRateModalVisible = useAppSelector((state) => state.rating.isRateModalVisible);
  const positiveInteractions = useAppSelector((state) => state.rating.positiveInteractions);

  const [dayRecipes, setDayRecipes] = useState<DietDay[]>([]);
  // The load rule runs at opening, so the page starts in its loading state.
  const [isWeekLoading, setIsWeekLoading] = useState(true);
  const [canAccessShoppingList, setCanAccessShoppingList] = useState(false);
  const [showTryAgain, setShowTryAgain] = useState(false);
  const [delay, setDelay] = useState('');
  const [isErrorModalVisible, setIsErrorModalVisible] = useState(false);
  const [weeksLogged, setWeeksLogged] = useState<number[]>([]);
  const [mountedAt] = useState(() => Date.now());
  const [isEditBusy, setIsEditBusy] = useState(false);
  const [isReplaceBusy, setIsReplaceBusy] = useState(false);
  const [mealsLayout, setMealsLayout] = useState<LayoutRectangle | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const [stripHeight, setStripHeight] = useState(0);
  const [videoTop, setVideoTop] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [stripOffset, setStripOffset] = useState<number | null>(0);
  const scrollRef = useRef<ScrollView>(null);

  const weeks: DietWeek[] = isArr(dietMealPlan?.weeks) ? dietMealPlan.weeks : [];
  const currentDay = currentDayOf(weekIndex, dayIndex);
  const genderColor = getGenderColor(gender);

  // Page state that follows its inputs is brought up to date while drawing, when an input changed.
  // The load rule: a change of week, connectivity, permission, domain or product starts a load.
  const ruleInputs = [weekIndex, hasInternet, canGetDiet, domain, productId];
  const [seenRuleInputs, setSeenRuleInputs] = useState(ruleInputs);
  if (ruleInputs.some((value, i) => value !== seenRuleInputs[i])) {
    setSeenRuleInputs(ruleInputs);
    setIsWeekLoading(true);
    setCanAccessShoppingList(false);
  }
  // The logged weeks follow the log (not the plan).
  const [seenLog, setSeenLog] = useState<unknown>(null);
  if (seenLog !== loggedRecipes) {
    setSeenLog(loggedRecipes);
    setWeeksLogged(getWeeksLogged(weeks, loggedRecipes, productId));
  }
  // The selected day's meals, once its week is loaded; until then the last day's stay.
  const [seenDay, setSeenDay] = useState<[number, unknown] | null>(null);
  if (seenDay === null || seenDay[0] !== dayIndex || seenDay[1] !== dietMealPlan) {
    setSeenDay([dayIndex, dietMealPlan]);
    const week = weeks.find((w) => w.selectedWeek === weekIndex);
    if (week) setDayRecipes((week.days ?? []).filter((d) => d.day === dayIndex));
  }
  // The floating strip rides on the video block while the block's top is in view.
  const stripInputs = [scrollOffset, videoTop, contentHeight, stripHeight];
  const [seenStripInputs, setSeenStripInputs] = useState(stripInputs);
  if (stripInputs.some((value, i) => value !== seenStripInputs[i])) {
    setSeenStripInputs(stripInputs);
    if (videoTop > 0) setStripOffset(calculateYPosition(scrollOffset, videoTop, contentHeight, stripHeight));
  }

  // What a load works on is read when it runs, not when the handler was made. Layout effects run
  // before the effects below, so every load sees this drawing's values.
  const latest = useRef({ productId, domain, weekIndex });
  useLayoutEffect(() => {
    latest.current = { productId, domain, weekIndex };
  });

  const trackWeekViewed = useCallback(
    (week: number) => dispatch(sendServerTracking(socketEvents.weekViewed, { uri: socketEventUris.weekViewed ?? '', data: { week } })),
    [dispatch],
  );

  const resetDataHandler = useCallback(() => {
    dispatch(resetMealTypeDataIndex());
    dispatch(resetCurrentSelectedRecipes());
    dispatch(resetMealTypeData());
    dispatch(resetAllTypes());
  }, [dispatch]);

  /**
   * Loads the wizard's meal types one after the other, from `mealTypeId` at `position`, each answer
   * naming the next; opens the wizard once an answer names none.
   */
  const editMealPlanHandler = useCallback(
    async (id: string, mealTypeId: number | null = 1, position = 0): Promise<void> => {
      setIsEditBusy(true);
      let next = mealTypeId;
      let at = position;
      try {
        // A chain that never ends (a meal type naming an earlier one) is cut off.
        for (let step = 0; next !== null; step++) {
          if (step >= MAX_MEAL_TYPES) throw new Error('The meal types do not end');
          const answer = await dispatch(getMealTypeRecipes(id, next, at, latest.current.domain));
          const data = answer?.data as { nextMealTypeId?: number | null } | undefined;
          if (!data) {
            setIsEditBusy(false);
            return;
          }
          dispatch(setMealTypeDataIndex());
          next = data.nextMealTypeId ?? null;
          at = store.getState().customization.mealTypeDataIndex;
        }
      } catch {
        setIsEditBusy(false);
        return;
      }
      dispatch(setIsEditMealPlanModalVisible(false));
      setIsEditBusy(false);
      navigation.navigate(Screens.editMealPlan, { productId: id, domain: latest.current.domain });
    },
    [dispatch, navigation, store],
  );

  // Every walk through the meal types starts from an empty wizard at the first position, also after
  // one that failed half-way.
  const startEditWalk = useCallback(() => {
    resetDataHandler();
    void editMealPlanHandler(latest.current.productId);
  }, [editMealPlanHandler, resetDataHandler]);

  const replaceRecipesHandler = async (id: string, week: number, day: number) => {
    setIsReplaceBusy(true);
    try {
      const answer = await dispatch(getReplaceRecipes(id, week, day, domain));
      if (answer?.data) {
        setIsReplaceBusy(false);
        dispatch(setCanGetReplaceRecipesList(false));
        navigation.navigate(Screens.replaceRecipes, { productId: id, weekIndex: week, currentDay: day, domain });
        return;
      }
    } catch {
      // Closed below: the dialog is left the same way with or without an answer.
    }
    dispatch(setCanGetReplaceRecipesList(false));
    setIsReplaceBusy(false);
  };

  const groceryListHandler = useCallback(() => {
    navigation.navigate(Screens.shoppingList, { domain: latest.current.domain, productId: latest.current.productId });
  }, [navigation]);

  const onPlanError = useCallback(
    (body: Failure['response']) => {
      const error = body?.data?.error;
      showAlert('', error?.message ?? '', [
        {
          text: getTranslation('156'),
          onPress: () => {
            const mealTypeId = error?.mealTypeId;
            if (mealTypeId === undefined || mealTypeId === null) return;
            const { productId: id, domain: host } = latest.current;
            dispatch(resetAllTypes());
            resetDataHandler();
            dispatch(getMealTypeRecipes(id, mealTypeId, 0, host))
              .then((answer) => {
                if (answer?.data) navigation.navigate(Screens.editMealPlan, { productId: id, domain: host });
              })
              .catch(() => undefined);
          },
        },
      ]);
    },
    [dispatch, getTranslation, navigation, resetDataHandler],
  );

  /** Loads the week count, the selected week and the liked recipes; rejects only on a hard failure. */
  const loadWeekPlan = useCallback(async (): Promise<void> => {
    const { productId: id, domain: host, weekIndex: week } = latest.current;
    if (!id || !host) return;
    try {
      await dispatch(getDietWeeksCount(id, host));
      const [answer] = await Promise.all([dispatch(getDietPlanWeek(id, week, host)), dispatch(getUserLikedRecipes(host))]);
      const loaded = (answer?.data as { data?: DietWeek } | undefined)?.data;
      if (loaded && isArr(loaded.days) && loaded.days.length > 0) {
        setShowTryAgain(false);
        setDelay('');
        setIsWeekLoading(false);
        setCanAccessShoppingList(true);
        dispatch(setAccess(true));
      }
      trackWeekViewed(week);
    } catch (error) {
      const failure = (error ?? {}) as Failure;
      if (failure.code === 'ECONNABORTED') {
        setIsErrorModalVisible(true);
        return;
      }
      if (failure.response?.status === 422) {
        onPlanError(failure.response);
        return;
      }
      dispatch(setErrorTimestamp(Date.now()));
      setShowTryAgain(true);
      dispatch(setAccess(false));
      setIsWeekLoading(false);
      throw error;
    }
  }, [dispatch, onPlanError, trackWeekViewed]);

  // 1. Site settings (customisation switches and the recommended video) follow the site.
  useEffect(() => {
    if (domainId === null || domainId === undefined) return;
    void Promise.resolve(dispatch(getDomainSettings(domainId))).catch(() => undefined);
  }, [dispatch, domainId]);

  // 2. Whether the server has seen the diet; a seen diet skips the generation choice.
  useEffect(() => {
    if (!isDietSeen && hasAccess && accessToken) void dispatch(getDietDetails()).catch(() => undefined);
    const { customization, diet } = store.getState();
    if (customization.showGenerationScreen && !diet.canGetDiet && diet.isDietSeen) {
      dispatch(allowDietLoad(true));
      dispatch(setShowGenerationScreen(false));
    }
  }, [dispatch, store, isDietSeen, hasAccess, accessToken]);

  // 3, 6 and 10. Reminders follow the day shown and the end of loading; a tapped one is routed once.
  useMealPlanReminders({
    dayList: dayRecipes as unknown as ReminderDay[],
    isWeekLoading,
    navigate: (name, params) => (navigation.navigate as (route: string, routeParams?: object) => void)(name, params),
    openShoppingList: groceryListHandler,
    product: reminderProduct,
  });

  // 7. The load rule (its loading state is set while drawing, above).
  useEffect(() => {
    if (canGetDiet && hasInternet) {
      // Whether the plan is the tab's own is judged by the products held when the load starts: a
      // refresh that lands meanwhile may already have dropped it.
      const id = productId;
      const ownPlan = isOwnPlan(store.getState().products, id);
      // Started from a settled promise: the load's state changes all come after the effect has run.
      Promise.resolve()
        .then(loadWeekPlan)
        .catch(async (error: unknown) => {
          console.log('FAILED TO LOAD ANY WEEKS', failureText(error));
          // Only the back end's word that the user's own plan is gone ends the session; anything else
          // (a 5xx, no network, a further plan) leaves the try-again block on screen.
          if (!planIsGone(error) || !ownPlan) return;
          // The product list has the last word: a refresh that fails, or that still lists the plan as
          // this tab's, leaves the user signed in with "Try again".
          const products = await dispatch(getAvailableProducts());
          if (!products || isOwnPlan(products, id)) return;
          // No main product left: the navigation root logs out and opens the inactive screen itself.
          if (!products.main?.uuid || !store.getState().auth.accessToken) return;
          try {
            await dispatch(logout());
          } finally {
            requestGuestRoute(Screens.inactive);
          }
        });
    }
    void dispatch(cancelQuizReminders()).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weekIndex, hasInternet, canGetDiet, domain, productId]);

  // 8. Opening: a clean wizard, the registered mark, and the reload on return to the foreground.
  useEffect(() => {
    resetDataHandler();
    if (!store.getState().migration.isRegistered) dispatch(setIsRegistered());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      const { notifications, diet } = store.getState();
      const lastLaunchDate = notifications.lastLaunchDate;
      if (lastLaunchDate === null || lastLaunchDate === undefined) return;
      if (Math.abs(mountedAt - Number(lastLaunchDate)) >= ONE_DAY_MS && diet.canGetDiet) {
        loadWeekPlan().catch(() => undefined);
      }
    });
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 9. Another day starts at the top.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [dayIndex]);

  // 11. The rating check, in one page only.
  useEffect(() => {
    if (isRatingHost) getRateModal();
  }, [isRatingHost, positiveInteractions, getRateModal]);

  const onTryAgain = () => {
    const elapsed = Date.now() - Number(errorTimestamp ?? 0);
    setDelay(millisToMinutesAndSeconds(appSettings.clickDelay - elapsed));
    if (elapsed >= appSettings.clickDelay) {
      setDelay('');
      setShowTryAgain(false);
      loadWeekPlan().catch(() => undefined);
    }
  };

  const retryHandler = async () => {
    const connected = await queryIsConnected();
    dispatch(setHasInternet(connected));
  };

  const showMeals = !isWeekLoading && hasInternet && hasAccess && dayRecipes.length > 0;
  const showVideo = !isWeekLoading && hasInternet && hasAccess && videoRecommendation !== '';
  const showStrip = !isWeekLoading && hasAccess && dayRecipes.length > 0 && mealsLayout !== null;

  const content = loadingTranslations ? (
    <View style={styles.centred}>
      <ActivityIndicator testID="translations-spinner" size="large" color={mainColors.mainTextColor} />
    </View>
  ) : (
    <ScrollView
      ref={scrollRef}
      testID="diet-page-scroll"
      bounces={false}
      scrollEventThrottle={16}
      onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
      onScroll={(e) => setScrollOffset(e.nativeEvent.contentOffset.y)}
    >
      <View style={[styles.header, { direction }, isAndroidRtl && styles.reversed]}>
        <WeeksDropdown weeksCount={dietMealPlan?.weeksCount ?? 0} weeksLogged={weeksLogged} genderColor={genderColor} />
        <Pressable
          testID="grocery-list-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAccessShoppingList }}
          disabled={!canAccessShoppingList}
          onPress={groceryListHandler}
          style={[styles.grocery, { borderColor: genderColor }, !canAccessShoppingList && styles.disabled]}
        >
          <Download width={20} height={20} color={mainColors.mainTextColor} />
          <Text testID="grocery-list-button-text" numberOfLines={1} style={[textBold, styles.groceryText]}>
            {getTranslation('293')}
          </Text>
        </Pressable>
      </View>
      {showTryAgain && !isWeekLoading && (
        <TryAgainButton onPress={onTryAgain} title={getTranslation('1171')} buttonText={getTranslation('1240')} delay={delay} />
      )}
      {!hasInternet && (
        <IconTextButton testId="offline-retry-button" icon={<RefreshOutline width={20} height={20} color={mainColors.mainTextColor} />} onPress={() => void retryHandler()}>
          {getTranslation('1230')}
        </IconTextButton>
      )}
      {isWeekLoading && hasInternet && <ActivityIndicator testID="week-loading-spinner" size="large" color={mainColors.mainTextColor} style={styles.spinner} />}
      {showMeals && (
        <View testID="diet-page-meals" style={[DietPageScreenStyles.dietListItemRecipesContainer, styles.meals]} onLayout={(e) => setMealsLayout(e.nativeEvent.layout)}>
          <DietListItemRecipes recipes={dayRecipes} allLikedRecipes={likedRecipes} />
        </View>
      )}
      {showVideo && (
        <VideoRecommendations video={videoRecommendation} color={getGenderTextColor(gender)} onLayout={(e) => setVideoTop(e.nativeEvent.layout.y)} />
      )}
    </ScrollView>
  );

  if (showGenerationScreen) {
    return (
      <>
        {isRatingHost && isRateModalVisible && <StarRatingModal isModalVisible />}
        <AutoManualGeneration
          manualGenerate={startEditWalk}
          autoGenerate={() => {
            dispatch(allowDietLoad(true));
            dispatch(setShowGenerationScreen(false));
          }}
          loading={isEditBusy}
        />
      </>
    );
  }

  return (
    <SafeArea internetLineAllowed style={styles.frame}>
      {isRatingHost && isRateModalVisible && <StarRatingModal isModalVisible />}
      {!isWeekLoading && tutorials.length > 0 && main.category === 'meal-plan' && <TutorialsModal tutorials={tutorials} domain={domain} />}
      <EditMealPlanModal isModalVisible={isEditMealPlanModalVisible} titleId="1033" subTitleId="1034" testId="edit-meal-plan">
        <DialogButtons
          mainText="1023"
          busy={isEditBusy}
          dimWhenBusy
          onMain={startEditWalk}
          mainTestId="edit-meal-plan-accept-button"
          secondTestId="cancel-button"
          onSecond={() => dispatch(setIsEditMealPlanModalVisible(false))}
        />
      </EditMealPlanModal>
      <EditMealPlanModal isModalVisible={canGetReplaceRecipesList} titleId="1236" subTitleId="1237" testId="replace-recipes">
        <DialogButtons
          mainText="1003"
          busy={isReplaceBusy}
          dimWhenBusy={false}
          onMain={() => void replaceRecipesHandler(productId, weekIndex, currentDay)}
          mainTestId="replace-recipes-accept-button"
          onSecond={() => dispatch(setCanGetReplaceRecipesList(false))}
        />
      </EditMealPlanModal>
      <ErrorModal
        testId="diet-page-error-modal"
        title={getTranslation('1171')}
        isModalVisible={isErrorModalVisible}
        setIsModalVisible={setIsErrorModalVisible}
        onRetry={() => void loadWeekPlan().catch(() => undefined)}
      />
      {content}
      {showStrip && (
        <View
          testID="floating-day-strip"
          style={[styles.strip, { top: stripTop(stripOffset, contentHeight, stripHeight) }]}
          onLayout={(e) => setStripHeight(e.nativeEvent.layout.height)}
        >
          <Shadow />
          <DietList data={weeks} currentWeekIndex={weekIndex} />
        </View>
      )}
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 20 },
  reversed: { flexDirection: 'row-reverse' },
  grocery: {
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: mainColors.downloadBtnBg,
  },
  disabled: { opacity: 0.5 },
  groceryText: { fontSize: 14, marginLeft: 6 },
  spinner: { marginTop: 40 },
  meals: { paddingHorizontal: 20 },
  strip: { position: 'absolute', left: 0, right: 0 },
});
