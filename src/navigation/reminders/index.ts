export { LocalNotifications } from './LocalNotifications';
export { useLocalNotifications, type LocalNotificationRules } from './useLocalNotifications';
export {
  useDietNotifications,
  useMealPlanReminders,
  type DietNotifications,
  type MealPlanRemindersInput,
} from './useDietNotifications';
export {
  cancelAllRecipeNotifications,
  lastNotificationResponseHandler,
  matchMealSlots,
  sentAdditionalNotifications,
  sentNotification,
  sentRecipeNotifications,
  type NavigateTo,
} from './dietReminderActions';
export {
  askNotificationPermission,
  cancelQuizReminders,
  sentFilledQuizNotification,
  sentLastLaunchNotificationHandler,
  sentNotFilledQuizNotification,
  wholeDaysBetween,
} from './appReminderActions';
export { cancelSingleNotification } from './reminderService';
export * from './reminderTables';
