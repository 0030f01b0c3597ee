// Browsers get no local reminders: the permission counts as refused and nothing is ever scheduled.
import type {
  PermissionStatus,
  ReminderRequest,
  ReminderResponse,
  ScheduledReminder,
} from './localNotifications';

export type {
  CalendarTrigger,
  DelayTrigger,
  PermissionStatus,
  ReminderContent,
  ReminderPayload,
  ReminderRequest,
  ReminderResponse,
  ReminderTrigger,
  ScheduledReminder,
} from './localNotifications';

/**
 * Zero leaves no room for pending reminders, where phones report 64 or 500.
 */
export const pendingReminderLimit = (): number => 0;

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return 'denied';
}

/**
 * Answers without showing a browser prompt, so asking again cannot change the outcome.
 */
export async function requestPermission(): Promise<PermissionStatus> {
  return 'denied';
}

/**
 * Null matches the phone version's result when the service returns no usable identifier; the
 * request is dropped.
 */
export async function scheduleReminder(_request: ReminderRequest): Promise<string | null> {
  return null;
}

export async function cancelReminder(_identifier: string): Promise<void> {}

export async function dismissReminder(_identifier: string): Promise<void> {}

export async function getScheduledReminders(): Promise<ScheduledReminder[]> {
  return [];
}

export async function getLastResponse(): Promise<ReminderResponse | null> {
  return null;
}

/**
 * Null means there is no tap; undefined would mean the answer is not yet known.
 */
export function useLastReminderResponse(): ReminderResponse | null | undefined {
  return null;
}
