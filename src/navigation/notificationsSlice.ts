/*
 * Keeps the bookkeeping of local reminders in the store: which were announced, under which
 * identifiers they were scheduled, and the counters behind the absence and streak rules. The
 * reducers only record values; scheduling and cancelling happen in thunks such as those of
 * appReminderActions, which read this state, act on the device and dispatch the result back. An
 * identifier has to be stored here after scheduling, or a later run has nothing to cancel the
 * reminder by.
 */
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

/**
 * The six time-of-day reminders, morning to night, have an identifier but no flag here.
 */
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
  /**
   * Written by the launch rules only when they schedule a new absence reminder, which needs a user
   * name. While it is null, those rules count no days and leave the streak alone.
   */
  lastLaunchDate: number | null;
  /**
   * Identifier of the latest absence reminder, or null when scheduling it failed.
   */
  threeDaysId: string | null;
  /**
   * Returns on consecutive calendar dates. First returns on Monday, Tuesday and Wednesday give 0,
   * 1 and 2; a gap of two or more dates, or reaching streakLength, sets it back to 0.
   */
  tenDaysCounter: number;
  tenDaysNotificationId: string | null;
  /**
   * True once the ready-plan reminder was attempted: the flag is set before scheduling, so it
   * stays true even if that fails. It also keeps the quiz invitation from being sent.
   */
  filledQuiz: boolean;
  notFilledQuizId: string | null;
  notFilledQuiz: boolean;
  filledQuizId: string | null;
  /**
   * Used as 0 or 1: the launch rules schedule an absence reminder only while it is below 1.
   */
  threeDaysNotificationCounter: number;
  lastNotificationResponseId: string | null;
  dietNotificationsIds: DietNotificationsIds;
  allDietNotifications: string[];
  dietNotificationsNotified: DietNotificationsNotified;
};

/**
 * Also the fallback for the two nested records in the reducers below, so every key needs a value
 * here.
 */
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

export type DietNotificationsIdKey = keyof DietNotificationsIds;
export type DietNotificationsNotifiedKey = keyof DietNotificationsNotified;

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: notificationsInitialState,
  reducers: {
    setFirstLaunchDate(state, action: PayloadAction<number>) {
      state.firstLaunchDate = action.payload;
    },
    setNotifiedNotFilledQuiz(state) {
      state.notFilledQuiz = true;
    },
    setNotFilledQuizId(state, action: PayloadAction<string | null>) {
      state.notFilledQuizId = action.payload;
    },
    setNotifiedFilledQuiz(state) {
      state.filledQuiz = true;
    },
    setFilledQuizId(state, action: PayloadAction<string | null>) {
      state.filledQuizId = action.payload;
    },
    setLastLaunchDate(state, action: PayloadAction<number>) {
      state.lastLaunchDate = action.payload;
    },
    setThreeDaysId(state, action: PayloadAction<string | null>) {
      state.threeDaysId = action.payload;
    },
    // Takes the new total, not a step: the caller reads the counter and dispatches it plus one.
    setTenDaysCounter(state, action: PayloadAction<number>) {
      state.tenDaysCounter = action.payload;
    },
    setTenDaysNotificationId(state, action: PayloadAction<string | null>) {
      state.tenDaysNotificationId = action.payload;
    },
    setThreeDaysNotificationCounter(state, action: PayloadAction<number>) {
      state.threeDaysNotificationCounter = action.payload;
    },
    setLastNotificationResponseId(state, action: PayloadAction<string | null>) {
      state.lastNotificationResponseId = action.payload;
    },
    // Changes one identifier and keeps the others: { state: 'nightId', id: null } clears nightId
    // alone.
    setDietNotificationsIds(state, action: PayloadAction<{ state: DietNotificationsIdKey; id: string | null }>) {
      // A record restored from an older release may lack the field altogether.
      state.dietNotificationsIds = {
        ...(state.dietNotificationsIds ?? notificationsInitialState.dietNotificationsIds),
        [action.payload.state]: action.payload.id,
      };
    },
    setDietNotificationsNotified(
      state,
      action: PayloadAction<{ state: DietNotificationsNotifiedKey; isNotified: boolean }>,
    ) {
      state.dietNotificationsNotified = {
        ...(state.dietNotificationsNotified ?? notificationsInitialState.dietNotificationsNotified),
        [action.payload.state]: action.payload.isNotified,
      };
    },
    // Appends one identifier rather than replacing the list, and keeps duplicates.
    setAllDietNotifications(state, action: PayloadAction<string>) {
      state.allDietNotifications = [...(state.allDietNotifications ?? []), action.payload];
    },
    // Empties the list only; dietNotificationsIds keeps its entries and nothing is cancelled on
    // the device.
    setClearAllDietNotifications(state) {
      state.allDietNotifications = [];
    },
  },
});

export const {
  setFirstLaunchDate,
  setNotifiedNotFilledQuiz,
  setNotFilledQuizId,
  setNotifiedFilledQuiz,
  setFilledQuizId,
  setLastLaunchDate,
  setThreeDaysId,
  setTenDaysCounter,
  setTenDaysNotificationId,
  setThreeDaysNotificationCounter,
  setLastNotificationResponseId,
  setDietNotificationsIds,
  setDietNotificationsNotified,
  setAllDietNotifications,
  setClearAllDietNotifications,
} = notificationsSlice.actions;
export const notificationSlice = notificationsSlice;
export default notificationsSlice.reducer;
