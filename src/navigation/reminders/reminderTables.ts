import type { CalendarTrigger } from '../../core/adapters/localNotifications';
import { Screens } from '../../core/screens';
import type { DietNotificationsIdKey, DietNotificationsNotifiedKey } from '../notificationsSlice';

/** A meal as the meal plan holds it; reminders read its name and type, and hand the whole record to the recipe. */
export type ReminderMeal = {
  name?: string;
  mealTypeName?: string | null;
  [field: string]: unknown;
};

export type ReminderDay = { day: number; meals?: ReminderMeal[] | null; [field: string]: unknown };

/** The payload of every reminder; it comes back when the user taps one. */
export type NotificationData = {
  /** The route a tap opens; absent on reminders that open nothing. */
  screenName?: string;
  /** The meal of a meal reminder. */
  data?: ReminderMeal;
  /** True exactly on the reminders whose tap is routed. */
  allowResponse: boolean;
  /** The meal-plan product whose page scheduled a meal reminder: the recipe it opens acts on that plan. */
  product?: ReminderProduct;
};

export type ReminderProduct = { productId: string; productType: string; domain: string };

export type MealSlot = 'morning' | 'midMorning' | 'afternoon' | 'midAfternoon' | 'evening' | 'night';
export type WeeklyReminderKey = 'shoppingList' | 'editMealPlan' | 'replaceRecipes' | 'cookingConvenience' | 'weekly';

const daily = (hour: number, minute: number): CalendarTrigger => ({ hour, minute, repeats: true });
// weekday: 1 = Sunday ... 7 = Saturday.
const weekly = (weekday: number, hour: number, minute: number): CalendarTrigger => ({
  weekday,
  hour,
  minute,
  repeats: true,
});

/** Local times of the calendar reminders; `filledQuiz` is the delay of both quiz reminders, in minutes. */
export const notificationTriggers = {
  morning: daily(8, 0),
  midMorning: daily(10, 30),
  afternoon: daily(13, 0),
  midAfternoon: daily(16, 0),
  evening: daily(19, 0),
  night: daily(21, 30),
  weekly: weekly(1, 18, 0),
  shoppingList: weekly(6, 18, 0),
  editMealPlan: weekly(2, 19, 0),
  replaceRecipes: weekly(1, 14, 0),
  cookingConvenience: weekly(3, 15, 0),
  filledQuiz: 1440,
} as const;

/** The meal type name (lower case) that a meal must carry to be the meal of a slot. */
export const dietNotificationsTypes: Readonly<Record<MealSlot, string>> = {
  morning: 'breakfast',
  midMorning: 'b brunch',
  afternoon: 'lunch',
  midAfternoon: 'snack',
  evening: 'dinner',
  night: 'late snack',
};

export const dietNotificationsIdentifierKeys: Readonly<Record<MealSlot | WeeklyReminderKey, DietNotificationsIdKey>> = {
  shoppingList: 'shoppingListId',
  editMealPlan: 'editMealPlanId',
  replaceRecipes: 'replaceRecipeId',
  cookingConvenience: 'cookingConvenienceId',
  morning: 'morningId',
  midMorning: 'midMorningId',
  afternoon: 'afternoonId',
  midAfternoon: 'midAfternoonId',
  evening: 'eveningId',
  night: 'nightId',
  weekly: 'weeklyId',
};

export const dietNotificationsNotifiedKeys: Readonly<Record<WeeklyReminderKey, DietNotificationsNotifiedKey>> = {
  shoppingList: 'shoppingListNotified',
  editMealPlan: 'editMealPlanNotified',
  replaceRecipes: 'replaceRecipeNotified',
  cookingConvenience: 'cookingConvenienceNotified',
  weekly: 'weeklyNotified',
};

/** Text id of every reminder's title. */
export const reminderTitleId = '214';

export const mealReminders: readonly { slot: MealSlot; bodyId: string }[] = [
  { slot: 'morning', bodyId: '1189' },
  { slot: 'midMorning', bodyId: '1190' },
  { slot: 'afternoon', bodyId: '1191' },
  { slot: 'midAfternoon', bodyId: '1192' },
  { slot: 'evening', bodyId: '1193' },
  { slot: 'night', bodyId: '1194' },
];

/** In the order they are scheduled. */
export const weeklyReminders: readonly { key: WeeklyReminderKey; bodyId: string; data: NotificationData }[] = [
  { key: 'shoppingList', bodyId: '1198', data: { screenName: Screens.shoppingList, allowResponse: true } },
  { key: 'editMealPlan', bodyId: '1197', data: { screenName: Screens.editMealPlan, allowResponse: true } },
  { key: 'replaceRecipes', bodyId: '1196', data: { screenName: Screens.replaceRecipes, allowResponse: true } },
  { key: 'cookingConvenience', bodyId: '1199', data: { allowResponse: false } },
  { key: 'weekly', bodyId: '1195', data: { allowResponse: false } },
];

/** Body text ids of the quiz, absence and streak reminders. */
export const appReminderTexts = {
  notFilledQuiz: '1163',
  filledQuiz: '1164',
  absence: '1227',
  streak: '1166',
} as const;

/** The streak reminder goes out when this many next-day returns follow each other. */
export const streakLength = 10;
