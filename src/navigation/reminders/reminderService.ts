// Every call to the notification service goes through one queue, so that counting the pending
// reminders and scheduling a new one cannot interleave with another scheduling or cancel.
import {
  cancelReminder,
  dismissReminder,
  getScheduledReminders,
  pendingReminderLimit,
  scheduleReminder,
  type ReminderRequest,
  type ScheduledReminder,
} from '../../core/adapters/localNotifications';
import { lookupTranslation, type TextId } from '../../core/texts';
import type { RootState } from '../../core/store/types';
import { captureException } from '../../core/adapters/crashReports';

let queue: Promise<unknown> = Promise.resolve();

const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const logReminderError = (label: string, error: unknown): void => {
  console.warn(label, messageOf(error));
  captureException(error);
};

/**
 * Schedules unless the platform's pending limit is already reached (the system would drop the
 * reminder without telling); resolves to the identifier, or null when nothing was scheduled.
 */
export const scheduleWithinLimit = (request: ReminderRequest): Promise<string | null> =>
  inTurn(async () => {
    const pending = await getScheduledReminders();
    if (pending.length >= pendingReminderLimit()) {
      console.warn('REMINDER_LIMIT_REACHED', pending.length);
      return null;
    }
    return scheduleReminder(request);
  });

export const listScheduledReminders = (): Promise<ScheduledReminder[]> => inTurn(() => getScheduledReminders());

/** Cancels a scheduled reminder, then removes it from the shown notifications; nothing without an identifier. */
export const cancelSingleNotification = async (identifier?: string | null): Promise<void> => {
  if (!identifier) return;
  try {
    await inTurn(() => cancelReminder(identifier));
    await inTurn(() => dismissReminder(identifier));
  } catch (error) {
    logReminderError('REMINDER_CANCEL_ERROR', error);
  }
};

/** Reminder texts in the language of the server texts current at scheduling. */
export const reminderText = (state: RootState, id: TextId): string =>
  lookupTranslation(state.common?.translations, id);
