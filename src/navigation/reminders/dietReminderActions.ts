import { getPermissionStatus, type ReminderResponse, type ReminderTrigger } from '../../core/adapters/localNotifications';
import { replaceVariableInTranslation } from '../../core/helpers';
import { Screens } from '../../core/screens';
import type { AppThunk } from '../../core/store/types';
import { setCanGetReplaceRecipesList, setIsEditMealPlanModalVisible } from '../../recipes/customizationSlice';
import {
  setAllDietNotifications,
  setClearAllDietNotifications,
  setDietNotificationsIds,
  setDietNotificationsNotified,
  setLastNotificationResponseId,
  type DietNotificationsIdKey,
  type DietNotificationsIds,
  type DietNotificationsNotified,
  type DietNotificationsNotifiedKey,
} from '../notificationsSlice';
import {
  cancelSingleNotification,
  listScheduledReminders,
  logReminderError,
  reminderText,
  scheduleWithinLimit,
} from './reminderService';
import {
  dietNotificationsIdentifierKeys,
  dietNotificationsNotifiedKeys,
  dietNotificationsTypes,
  mealReminders,
  notificationTriggers,
  reminderTitleId,
  weeklyReminders,
  type MealSlot,
  type NotificationData,
  type ReminderDay,
  type ReminderMeal,
  type ReminderProduct,
} from './reminderTables';

/** The product a meal reminder names, when it names one whole (reminders of earlier releases name none). */
const productOf = (product: unknown): Partial<ReminderProduct> => {
  const p = (product ?? {}) as Partial<Record<keyof ReminderProduct, unknown>>;
  if (typeof p.productId !== 'string' || p.productId === '') return {};
  return {
    productId: p.productId,
    productType: typeof p.productType === 'string' ? p.productType : '',
    domain: typeof p.domain === 'string' ? p.domain : '',
  };
};

/** Opens a route of the navigation that holds the meal-plan page. */
export type NavigateTo = (routeName: string, params?: Record<string, unknown>) => void;

const isMealReminder = (data: unknown): boolean =>
  !!data && typeof data === 'object' && (data as NotificationData).screenName === Screens.recipe;

/**
 * Schedules one diet reminder and stores its identifier. A weekly reminder's flag is set before the
 * request leaves (so a concurrent run skips it) and cleared again when nothing was scheduled, so the
 * reminder is tried on the next run instead of being lost for good.
 */
export const sentNotification =
  (
    identifierKey: DietNotificationsIdKey,
    flagKey: DietNotificationsNotifiedKey | null,
    title: string,
    body: string,
    trigger: ReminderTrigger,
    data: NotificationData,
  ): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    if (flagKey) dispatch(setDietNotificationsNotified({ state: flagKey, isNotified: true }));
    let identifier: string | null = null;
    try {
      identifier = await scheduleWithinLimit({ content: { title, body, data }, trigger });
    } catch (error) {
      logReminderError('REMINDER_SCHEDULE_ERROR', error);
    }
    if (identifier) {
      dispatch(setDietNotificationsIds({ state: identifierKey, id: identifier }));
      if (isMealReminder(data)) dispatch(setAllDietNotifications(identifier));
    } else if (flagKey) {
      dispatch(setDietNotificationsNotified({ state: flagKey, isNotified: false }));
    }
    return identifier;
  };

/**
 * Cancels every meal reminder: the ones listed in the slice, and any the service still holds with a
 * recipe payload (left over from a record that lost its list), then empties the list.
 */
export const cancelAllRecipeNotifications = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const listed = getState().notifications.allDietNotifications ?? [];
  const cancels = listed.map((id) => cancelSingleNotification(id));
  if (listed.length > 0) dispatch(setClearAllDietNotifications());
  let leftovers: string[] = [];
  try {
    const scheduled = await listScheduledReminders();
    leftovers = scheduled.filter((r) => isMealReminder(r.data) && !listed.includes(r.identifier)).map((r) => r.identifier);
  } catch (error) {
    logReminderError('REMINDER_LIST_ERROR', error);
  }
  await Promise.all([...cancels, ...leftovers.map((id) => cancelSingleNotification(id))]);
};

/** The meal of each slot: the first meal of the day whose type name, in lower case, is the slot's. */
export const matchMealSlots = (meals: ReminderMeal[] | null | undefined): { slot: MealSlot; meal: ReminderMeal }[] => {
  const list = Array.isArray(meals) ? meals : [];
  return mealReminders.flatMap(({ slot }) => {
    const meal = list.find(
      (m) => typeof m?.mealTypeName === 'string' && m.mealTypeName.toLowerCase() === dietNotificationsTypes[slot],
    );
    return meal ? [{ slot, meal }] : [];
  });
};

// Meal reminder runs wait for each other: a run cancels what the previous one scheduled only after
// that one has finished, so overlapping calls never leave two sets behind.
let mealRun: Promise<unknown> = Promise.resolve();

/** Replaces all meal reminders by one daily reminder per slot for the meals of the first day given. */
export const sentRecipeNotifications =
  (days: ReminderDay[], product?: ReminderProduct): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const run = async () => {
      const status = await getPermissionStatus();
      await dispatch(cancelAllRecipeNotifications());
      const ids = getState().notifications.dietNotificationsIds as DietNotificationsIds | undefined;
      if (!ids || status !== 'granted') return;
      const state = getState();
      const title = reminderText(state, reminderTitleId);
      await Promise.all(
        matchMealSlots(days[0]?.meals).map(({ slot, meal }) => {
          const bodyId = mealReminders.find((r) => r.slot === slot)!.bodyId;
          const body = replaceVariableInTranslation(reminderText(state, bodyId), meal.name ?? '');
          return dispatch(
            sentNotification(dietNotificationsIdentifierKeys[slot], null, title, body, notificationTriggers[slot], {
              screenName: Screens.recipe,
              data: meal,
              allowResponse: true,
              ...(product ? { product } : {}),
            }),
          );
        }),
      );
    };
    const result = mealRun.then(run, run);
    mealRun = result.catch(() => undefined);
    return result;
  };

/** Schedules each weekly reminder that was never scheduled; nothing when `skip` is on. */
export const sentAdditionalNotifications =
  (skip: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const status = await getPermissionStatus();
    if (status !== 'granted' || skip) return;
    // Read now, not when the screen last drew: a run that overlapped this one may have set flags since.
    const state = getState();
    const ids = state.notifications.dietNotificationsIds as DietNotificationsIds | undefined;
    const notified = state.notifications.dietNotificationsNotified as DietNotificationsNotified | undefined;
    if (!ids || !notified) return;
    const title = reminderText(state, reminderTitleId);
    await Promise.all(
      weeklyReminders
        .filter(({ key }) => notified[dietNotificationsNotifiedKeys[key]] === false)
        .map(({ key, bodyId, data }) =>
          dispatch(
            sentNotification(
              dietNotificationsIdentifierKeys[key],
              dietNotificationsNotifiedKeys[key],
              title,
              reminderText(state, bodyId),
              notificationTriggers[key],
              data,
            ),
          ),
        ),
    );
  };

/**
 * What identifies one tap: the reminder and its delivery, so that a repeating reminder tapped again
 * on a later day is routed again, while the same response handed in twice is not.
 */
export const responseKey = (response: ReminderResponse): string =>
  response.date === null ? response.identifier : `${response.identifier}@${response.date}`;

/** Routes a tapped reminder once. */
export const lastNotificationResponseHandler =
  (
    response: ReminderResponse | null | undefined,
    openShoppingList: () => void,
    navigate?: NavigateTo,
  ): AppThunk<void> =>
  (dispatch, getState) => {
    if (!response?.identifier) return;
    const key = responseKey(response);
    if (key === getState().notifications.lastNotificationResponseId) return;
    const data = (response.data ?? {}) as Partial<NotificationData>;
    if (data.allowResponse === false) return;

    switch (data.screenName) {
      case Screens.recipe:
        if (!data.data || typeof data.data !== 'object' || !navigate) return;
        dispatch(setLastNotificationResponseId(key));
        navigate(Screens.recipe, { recipe: data.data, ...productOf(data.product) });
        return;
      case Screens.shoppingList:
        dispatch(setLastNotificationResponseId(key));
        openShoppingList();
        return;
      case Screens.replaceRecipes:
        dispatch(setLastNotificationResponseId(key));
        dispatch(setCanGetReplaceRecipesList(true));
        void cancelSingleNotification(response.identifier);
        return;
      case Screens.editMealPlan:
        dispatch(setLastNotificationResponseId(key));
        dispatch(setIsEditMealPlanModalVisible(true));
        void cancelSingleNotification(response.identifier);
        return;
      default:
    }
  };
