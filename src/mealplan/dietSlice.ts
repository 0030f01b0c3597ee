import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserDiet } from '../core/helpers';
import type { DietMealPlan, FavList, TutorialPage, WeekShoppingList } from './dietTypes';

export type DietState = {
  dietUuid: string | null;
  hasAccess: boolean;
  /** Selected week and absolute day, keyed by product uuid (older releases stored plain numbers). */
  lastWeekIndex: Record<string, number> | number;
  lastDayIndex: Record<string, number> | number;
  dietMealPlan: DietMealPlan;
  userDietResults: UserDiet;
  /** The last loaded `WeekShoppingList`; before the first load, a record with an empty `weeks` list. */
  shoppingList: WeekShoppingList | { weeks: unknown[] };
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
  dietMealPlan: { weeksCount: 0, weeks: [] },
  userDietResults: {},
  shoppingList: { weeks: [] },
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
    setVideoRecommendation(state, action: PayloadAction<unknown>) {
      state.videoRecommendation = lastSegment(action.payload);
    },
    setDietMealPlan(state, action: PayloadAction<Partial<DietMealPlan>>) {
      state.dietMealPlan = { ...state.dietMealPlan, ...action.payload };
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
    setWeekShoppingList(state, action: PayloadAction<WeekShoppingList>) {
      state.shoppingList = action.payload;
    },
    setInitFavList(state, action: PayloadAction<{ uuid: string; week: number | string }>) {
      const { uuid, week } = action.payload;
      let favList = (state.favList ?? {}) as Record<string, unknown>;
      const keys = Object.keys(favList);
      if (keys.length > 0 && !(uuid in favList)) {
        favList = keys[0].length === UUID_LENGTH ? { ...favList, [uuid]: {} } : { [uuid]: favList };
      }
      const entry = (favList[uuid] ?? {}) as Record<string, Record<string, boolean>>;
      favList = { ...favList, [uuid]: { ...entry, [week]: entry[week] ?? {} } };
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
