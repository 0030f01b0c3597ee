import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type DietNotificationsIds = {
  shoppingListId: string | null;
  editMealPlanId: string | null;
  replaceRecipeId: string | null;
  cookingConvenienceId: string | null;
  morningId: string | null;
  midMorningId: string | null;
  afternoonId: string | null;
  midAfternoonId: string | null;
  eveningId: string | null;
  nightId: string | null;
  weeklyId: string | null;
};

export type DietNotificationsNotified = {
  shoppingListNotified: boolean;
  editMealPlanNotified: boolean;
  replaceRecipeNotified: boolean;
  cookingConvenienceNotified: boolean;
  weeklyNotified: boolean;
};

export type NotificationsState = {
  /** Epoch milliseconds. */
  firstLaunchDate: number | null;
  lastLaunchDate: number | null;
  threeDaysId: string | null;
  tenDaysCounter: number;
  tenDaysNotificationId: string | null;
  filledQuiz: boolean;
  notFilledQuizId: string | null;
  notFilledQuiz: boolean;
  filledQuizId: string | null;
  threeDaysNotificationCounter: number;
  lastNotificationResponseId: string | null;
  dietNotificationsIds: DietNotificationsIds;
  allDietNotifications: string[];
  dietNotificationsNotified: DietNotificationsNotified;
};

export const notificationsInitialState: NotificationsState = {
  firstLaunchDate: null,
  lastLaunchDate: null,
  threeDaysId: null,
  tenDaysCounter: 0,
  tenDaysNotificationId: null,
  filledQuiz: false,
  notFilledQuizId: null,
  notFilledQuiz: false,
  filledQuizId: null,
  threeDaysNotificationCounter: 0,
  lastNotificationResponseId: null,
  dietNotificationsIds: {
    shoppingListId: null,
    editMealPlanId: null,
    replaceRecipeId: null,
    cookingConvenienceId: null,
    morningId: null,
    midMorningId: null,
    afternoonId: null,
    midAfternoonId: null,
    eveningId: null,
    nightId: null,
    weeklyId: null,
  },
  allDietNotifications: [],
  dietNotificationsNotified: {
    shoppingListNotified: false,
    editMealPlanNotified: false,
    replaceRecipeNotified: false,
    cookingConvenienceNotified: false,
    weeklyNotified: false,
  },
};

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: notificationsInitialState,
  reducers: {
    setFirstLaunchDate(state, action: PayloadAction<number>) {
      state.firstLaunchDate = action.payload;
    },
  },
});

export const { setFirstLaunchDate } = notificationsSlice.actions;
export default notificationsSlice.reducer;
