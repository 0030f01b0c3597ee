import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserDiet } from '../core/helpers';

export type DietState = {
  dietUuid: string | null;
  hasAccess: boolean;
  /** Selected week and absolute day, keyed by product uuid (older releases stored plain numbers). */
  lastWeekIndex: Record<string, number> | number;
  lastDayIndex: Record<string, number> | number;
  dietMealPlan: { weeksCount: number; weeks: unknown[] };
  userDietResults: UserDiet;
  shoppingList: { weeks: unknown[] };
  favList: Record<string, unknown>;
  canGetDiet: boolean;
  tutorials: unknown[];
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
} = dietSlice.actions;
export default dietSlice.reducer;
