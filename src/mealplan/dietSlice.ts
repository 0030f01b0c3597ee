import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserDiet } from '../core/helpers';
import type { DietMealPlan, FavList, ShoppingProductKeys, TutorialPage, WeekShoppingList } from './dietTypes';
import { carryNameMarks, listedRows } from './shoppingMarks';

/** Product uuid -> that product's plan. */
export type DietMealPlans = Record<string, DietMealPlan>;
/** Product uuid -> week number -> that week's list. */
export type ShoppingLists = Record<string, Record<string, WeekShoppingList>>;

export type DietState = {
  dietUuid: string | null;
  hasAccess: boolean;
  /** Selected week and absolute day, keyed by product uuid (older releases stored plain numbers). */
  lastWeekIndex: Record<string, number> | number;
  lastDayIndex: Record<string, number> | number;
  /** Each product's plan, keyed by product uuid; records of older releases hold one plan at the top level. */
  dietMealPlan: DietMealPlans | DietMealPlan;
  userDietResults: UserDiet;
  /**
   * The last loaded list of each product and week; records of older releases hold one list (or an
   * empty `weeks` list) at the top level, whose product and week nobody knows.
   */
  shoppingList: ShoppingLists | WeekShoppingList | { weeks: unknown[] };
  /** The stable keys of the products of each product's stored week list (absent in records of older releases). */
  shoppingListKeys?: Record<string, Record<string, ShoppingProductKeys>>;
  /** Shopping-list marks by product and week; records of older releases hold weeks at the top level. */
  favList: FavList | Record<string, unknown>;
  canGetDiet: boolean;
  tutorials: TutorialPage[];
  tutorialsSeen: boolean;
  isDietSeen: boolean;
  videoRecommendation: string;
};

export const dietInitialState: DietState = {
  dietUuid: null,
  hasAccess: true,
  lastWeekIndex: {},
  lastDayIndex: {},
  dietMealPlan: {},
  userDietResults: {},
  shoppingList: {},
  shoppingListKeys: {},
  favList: {},
  canGetDiet: true,
  tutorials: [],
  tutorialsSeen: false,
  isDietSeen: false,
  videoRecommendation: '',
};

const lastSegment = (url: unknown): string => {
  if (typeof url !== 'string') return '';
  const segment = url.slice(url.lastIndexOf('/') + 1);
  return segment.length === 1 ? '' : segment;
};

// A product uuid is 36 characters long; shorter first keys are weeks of the older, product-less form.
const UUID_LENGTH = 36;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A plan stored by earlier releases: one plan for every product, at the top level. */
export const isSharedPlan = (value: unknown): value is DietMealPlan =>
  isRecord(value) && (Array.isArray(value.weeks) || typeof value.weeksCount === 'number');

const EMPTY_PLAN: DietMealPlan = Object.freeze({ weeksCount: 0, weeks: [] }) as DietMealPlan;

/**
 * The plan of one product. A shared plan of an earlier release belongs to the main product, whose
 * uuid the caller names: it was the only plan those releases showed.
 */
export const mealPlanOf = (stored: unknown, productId: string, mainUuid?: string | null): DietMealPlan => {
  if (isSharedPlan(stored)) return productId !== '' && productId === mainUuid ? stored : EMPTY_PLAN;
  const plan = isRecord(stored) ? stored[productId] : undefined;
  return isRecord(plan) && Array.isArray(plan.weeks) ? (plan as DietMealPlan) : EMPTY_PLAN;
};

/** The product keys of the stored list of one product's week; none when the list came without them. */
export const shoppingListKeysOf = (stored: unknown, productId: string, week: number | string): ShoppingProductKeys | undefined => {
  const byWeek = isRecord(stored) ? stored[productId] : undefined;
  const keys = isRecord(byWeek) ? byWeek[String(week)] : undefined;
  return isRecord(keys) ? (keys as ShoppingProductKeys) : undefined;
};

/** The last loaded list of one product's week, when there is one. */
export const shoppingListOf = (stored: unknown, productId: string, week: number | string): WeekShoppingList | undefined => {
  const byWeek = isRecord(stored) ? stored[productId] : undefined;
  const list = isRecord(byWeek) ? byWeek[String(week)] : undefined;
  return isRecord(list) ? (list as WeekShoppingList) : undefined;
};

const dietSlice = createSlice({
  name: 'diet',
  initialState: dietInitialState,
  reducers: {
    setUserDietResults(state, action: PayloadAction<UserDiet>) {
      state.userDietResults = action.payload;
    },
    setDietSeen(state, action: PayloadAction<boolean>) {
      state.isDietSeen = action.payload;
    },
    setDietUuid(state, action: PayloadAction<string | null>) {
      state.dietUuid = action.payload;
    },
    resetDietUuid(state) {
      state.dietUuid = null;
    },
    canGetDiet(state, action: PayloadAction<boolean>) {
      state.canGetDiet = action.payload;
    },
    resetDaysWeeks(state) {
      state.lastWeekIndex = {};
      state.lastDayIndex = {};
    },
    migrateWeekDayIndexes(state, action: PayloadAction<string>) {
      if (typeof state.lastWeekIndex === 'number' && typeof state.lastDayIndex === 'number') {
        state.lastWeekIndex = { [action.payload]: state.lastWeekIndex };
        state.lastDayIndex = { [action.payload]: state.lastDayIndex };
      }
    },
    /** Gives a shared plan of an earlier release to the main product; plans by product stay as they are. */
    migrateMealPlans(state, action: PayloadAction<string>) {
      if (action.payload && isSharedPlan(state.dietMealPlan)) state.dietMealPlan = { [action.payload]: state.dietMealPlan };
    },
    setVideoRecommendation(state, action: PayloadAction<unknown>) {
      state.videoRecommendation = lastSegment(action.payload);
    },
    /** Lays the payload's fields over one product's plan; the other products' plans stay. */
    setDietMealPlan(state, action: PayloadAction<{ uuid: string; plan: Partial<DietMealPlan> }>) {
      const { uuid, plan } = action.payload;
      // A shared plan still here was never given to the main product (see migrateMealPlans): its owner is unknown.
      const plans = isRecord(state.dietMealPlan) && !isSharedPlan(state.dietMealPlan) ? (state.dietMealPlan as DietMealPlans) : {};
      state.dietMealPlan = { ...plans, [uuid]: { ...EMPTY_PLAN, ...plans[uuid], ...plan } };
    },
    setAccess(state, action: PayloadAction<boolean>) {
      state.hasAccess = action.payload;
    },
    setWeekIndex(state, action: PayloadAction<{ weekIndex: number; uuid: string }>) {
      const map = typeof state.lastWeekIndex === 'object' && state.lastWeekIndex !== null ? state.lastWeekIndex : {};
      state.lastWeekIndex = { ...map, [action.payload.uuid]: action.payload.weekIndex };
    },
    setDayIndex(state, action: PayloadAction<{ dayIndex: number; uuid: string }>) {
      const map = typeof state.lastDayIndex === 'object' && state.lastDayIndex !== null ? state.lastDayIndex : {};
      state.lastDayIndex = { ...map, [action.payload.uuid]: action.payload.dayIndex };
    },
    /** Keeps one product's week list; the lists of other weeks and products stay. */
    setWeekShoppingList(state, action: PayloadAction<{ uuid: string; week: number | string; list: WeekShoppingList; keys?: ShoppingProductKeys }>) {
      const { uuid, week, list, keys } = action.payload;
      const storedKeys = isRecord(state.shoppingListKeys) ? state.shoppingListKeys : {};
      const weekKeys = { ...storedKeys[uuid] };
      if (keys) weekKeys[String(week)] = keys;
      else delete weekKeys[String(week)];
      state.shoppingListKeys = { ...storedKeys, [uuid]: weekKeys };
      const stored = isRecord(state.shoppingList) ? state.shoppingList : {};
      // Only entries by product count; a list of the earlier form names neither product nor week.
      const lists: ShoppingLists = {};
      for (const [key, value] of Object.entries(stored)) if (key.length === UUID_LENGTH && isRecord(value)) lists[key] = value as ShoppingLists[string];
      state.shoppingList = { ...lists, [uuid]: { ...lists[uuid], [String(week)]: list } };
    },
    setInitFavList(state, action: PayloadAction<{ uuid: string; week: number | string }>) {
      const { uuid, week } = action.payload;
      let favList = (state.favList ?? {}) as Record<string, unknown>;
      const keys = Object.keys(favList);
      if (keys.length > 0 && !(uuid in favList)) {
        favList = keys[0].length === UUID_LENGTH ? { ...favList, [uuid]: {} } : { [uuid]: favList };
      }
      const entry = (favList[uuid] ?? {}) as Record<string, Record<string, boolean>>;
      // Ticks kept under the shown names by earlier releases move to the products' keys.
      const rows = listedRows(shoppingListOf(state.shoppingList, uuid, week), shoppingListKeysOf(state.shoppingListKeys, uuid, week));
      favList = { ...favList, [uuid]: { ...entry, [week]: carryNameMarks(entry[week] ?? {}, rows) } };
      state.favList = favList as FavList;
    },
    setFavList(state, action: PayloadAction<{ uuid: string; week: number | string; product: Record<string, boolean> }>) {
      const { uuid, week, product } = action.payload;
      const favList = (state.favList ?? {}) as FavList;
      const entry = favList[uuid] ?? {};
      state.favList = { ...favList, [uuid]: { ...entry, [week]: { ...(entry[week] ?? {}), ...product } } };
    },
    setTutorials(state, action: PayloadAction<TutorialPage[]>) {
      state.tutorials = action.payload;
    },
    clearTutorials(state) {
      state.tutorials = [];
      state.tutorialsSeen = true;
    },
  },
});

export const {
  setUserDietResults,
  setDietSeen,
  setDietUuid,
  resetDietUuid,
  canGetDiet,
  resetDaysWeeks,
  migrateWeekDayIndexes,
  migrateMealPlans,
  setVideoRecommendation,
  setDietMealPlan,
  setAccess,
  setWeekIndex,
  setDayIndex,
  setWeekShoppingList,
  setInitFavList,
  setFavList,
  setTutorials,
  clearTutorials,
} = dietSlice.actions;
export default dietSlice.reducer;
