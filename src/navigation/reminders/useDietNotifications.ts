import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useLastReminderResponse, type ReminderResponse, type ReminderTrigger } from '../../core/adapters/localNotifications';
import { useAppDispatch } from '../../core/store/hooks';
import type { DietNotificationsIdKey, DietNotificationsNotifiedKey } from '../notificationsSlice';
import {
  cancelAllRecipeNotifications as cancelAllRecipeNotificationsAction,
  lastNotificationResponseHandler as lastNotificationResponseHandlerAction,
  sentAdditionalNotifications as sentAdditionalNotificationsAction,
  sentNotification as sentNotificationAction,
  sentRecipeNotifications as sentRecipeNotificationsAction,
  type NavigateTo,
} from './dietReminderActions';
import { cancelSingleNotification } from './reminderService';
import type { NotificationData, ReminderDay, ReminderProduct } from './reminderTables';

export type DietNotifications = {
  cancelSingleNotification: (identifier?: string | null) => Promise<void>;
  cancelAllRecipeNotifications: () => Promise<void>;
  sentNotification: (
    identifierKey: DietNotificationsIdKey,
    flagKey: DietNotificationsNotifiedKey | null,
    title: string,
    body: string,
    trigger: ReminderTrigger,
    data: NotificationData,
  ) => Promise<string | null>;
  sentRecipeNotifications: (days: ReminderDay[], product?: ReminderProduct) => Promise<void>;
  sentAdditionalNotifications: (skip: boolean) => Promise<void>;
  lastNotificationResponseHandler: (response: ReminderResponse | null | undefined, openShoppingList: () => void) => void;
};

/**
 * The diet reminders for a screen. `navigate` opens the recipe of a tapped meal reminder; screens
 * that only cancel their own reminder can leave it out.
 */
export const useDietNotifications = (navigate?: NavigateTo): DietNotifications => {
  const dispatch = useAppDispatch();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  const cancelAllRecipeNotifications = useCallback(() => dispatch(cancelAllRecipeNotificationsAction()), [dispatch]);
  const sentNotification = useCallback<DietNotifications['sentNotification']>(
    (...args) => dispatch(sentNotificationAction(...args)),
    [dispatch],
  );
  const sentRecipeNotifications = useCallback(
    (days: ReminderDay[], product?: ReminderProduct) => dispatch(sentRecipeNotificationsAction(days, product)),
    [dispatch],
  );
  const sentAdditionalNotifications = useCallback(
    (skip: boolean) => dispatch(sentAdditionalNotificationsAction(skip)),
    [dispatch],
  );
  const lastNotificationResponseHandler = useCallback<DietNotifications['lastNotificationResponseHandler']>(
    (response, openShoppingList) =>
      dispatch(
        lastNotificationResponseHandlerAction(response, openShoppingList, (name, params) =>
          navigateRef.current?.(name, params),
        ),
      ),
    [dispatch],
  );

  return useMemo(
    () => ({
      cancelSingleNotification,
      cancelAllRecipeNotifications,
      sentNotification,
      sentRecipeNotifications,
      sentAdditionalNotifications,
      lastNotificationResponseHandler,
    }),
    [cancelAllRecipeNotifications, sentNotification, sentRecipeNotifications, sentAdditionalNotifications, lastNotificationResponseHandler],
  );
};

export type MealPlanRemindersInput = {
  /** The days of the selected week whose `day` is the selected day; the first one is shown. */
  dayList: ReminderDay[];
  isWeekLoading: boolean;
  navigate: NavigateTo;
  openShoppingList: () => void;
  /** The page's product: the meal reminders open their recipes for it. */
  product?: ReminderProduct;
};

const logFailure = (error: unknown) => console.warn('REMINDER_ERROR', error instanceof Error ? error.message : String(error));

/**
 * Everything the meal-plan page does with reminders: the meal reminders follow the day shown, the
 * weekly ones are scheduled once the weeks have loaded, and a tapped reminder is routed once.
 */
export const useMealPlanReminders = ({ dayList, isWeekLoading, navigate, openShoppingList, product }: MealPlanRemindersInput): void => {
  const { sentRecipeNotifications, sentAdditionalNotifications, lastNotificationResponseHandler } =
    useDietNotifications(navigate);
  const response = useLastReminderResponse();
  const openShoppingListRef = useRef(openShoppingList);
  useEffect(() => {
    openShoppingListRef.current = openShoppingList;
  }, [openShoppingList]);
  // The product only names where the reminders lead; a change of it alone reschedules nothing.
  const productRef = useRef(product);
  useLayoutEffect(() => {
    productRef.current = product;
  }, [product]);

  useEffect(() => {
    if (isWeekLoading || dayList.length === 0) return;
    sentRecipeNotifications(dayList, productRef.current).catch(logFailure);
  }, [dayList, isWeekLoading, sentRecipeNotifications]);

  useEffect(() => {
    sentAdditionalNotifications(isWeekLoading).catch(logFailure);
  }, [isWeekLoading, sentAdditionalNotifications]);

  useEffect(() => {
    lastNotificationResponseHandler(response, () => openShoppingListRef.current());
  }, [response, lastNotificationResponseHandler]);
};
