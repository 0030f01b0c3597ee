// The device's local-notification service. Callers speak in calendar times and delays; this module
// turns them into the trigger forms each platform accepts.
import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';
import { Platform } from 'react-native';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Fires at this local time every day, or every week on `weekday` (1 = Sunday ... 7 = Saturday). */
export type CalendarTrigger = { hour: number; minute: number; weekday?: number; repeats: true };
/** Fires once, this many seconds after scheduling. */
export type DelayTrigger = { seconds: number };
export type ReminderTrigger = CalendarTrigger | DelayTrigger;

export type ReminderPayload = Record<string, unknown>;
export type ReminderContent = { title: string; body: string; data: ReminderPayload };
export type ReminderRequest = { content: ReminderContent; trigger: ReminderTrigger };

/** A tap on a delivered reminder: the identifier it was scheduled under, when it was delivered, its payload. */
export type ReminderResponse = { identifier: string; date: number | null; data: ReminderPayload | null };

export type ScheduledReminder = { identifier: string; data: ReminderPayload | null };

// iOS keeps at most 64 pending local notifications and silently drops the rest; Android's alarm
// service refuses new alarms at 500 per app on some makers' systems.
const PENDING_LIMIT = Platform.OS === 'ios' ? 64 : 500;

const ANDROID_CHANNEL = 'reminders';
let channelReady: Promise<unknown> | null = null;

// Android 8+ shows nothing without a channel, and Android 13 asks for the permission only once one exists.
const ensureChannel = (): Promise<unknown> => {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (!channelReady) {
    channelReady = Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.DEFAULT,
    }).catch((error: unknown) => {
      channelReady = null;
      throw error;
    });
  }
  return channelReady;
};

const toStatus = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const isDelay = (trigger: ReminderTrigger): trigger is DelayTrigger => 'seconds' in trigger;

/** Android has no calendar trigger; iOS takes the calendar components as they are. */
export const toPlatformTrigger = (trigger: ReminderTrigger): Notifications.NotificationTriggerInput => {
  const channelId = Platform.OS === 'android' ? ANDROID_CHANNEL : undefined;
  if (isDelay(trigger)) {
    return {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: trigger.seconds,
      repeats: false,
      channelId,
    };
  }
  const { hour, minute, weekday } = trigger;
  if (Platform.OS === 'ios') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      hour,
      minute,
      ...(weekday === undefined ? {} : { weekday }),
      repeats: true,
    };
  }
  return weekday === undefined
    ? { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId }
    : { type: Notifications.SchedulableTriggerInputTypes.WEEKLY, weekday, hour, minute, channelId };
};

const payloadOf = (data: unknown): ReminderPayload | null =>
  data !== null && typeof data === 'object' ? (data as ReminderPayload) : null;

const toResponse = (response: Notifications.NotificationResponse | null | undefined): ReminderResponse | null => {
  const notification = response?.notification;
  const identifier = notification?.request?.identifier;
  if (!notification || typeof identifier !== 'string') return null;
  return {
    identifier,
    date: typeof notification.date === 'number' ? notification.date : null,
    data: payloadOf(notification.request.content?.data),
  };
};

export const pendingReminderLimit = (): number => PENDING_LIMIT;

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const result = await Notifications.getPermissionsAsync();
  return toStatus(result.status);
}

export async function requestPermission(): Promise<PermissionStatus> {
  await ensureChannel();
  const result = await Notifications.requestPermissionsAsync();
  return toStatus(result.status);
}

/** Resolves to the reminder's identifier, or null when the service gave none. */
export async function scheduleReminder(request: ReminderRequest): Promise<string | null> {
  await ensureChannel();
  const id = await Notifications.scheduleNotificationAsync({
    content: { title: request.content.title, body: request.content.body, data: request.content.data },
    trigger: toPlatformTrigger(request.trigger),
  });
  return typeof id === 'string' && id !== '' ? id : null;
}

export async function cancelReminder(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

/** Removes a delivered reminder from the system's list of shown notifications. */
export async function dismissReminder(identifier: string): Promise<void> {
  await Notifications.dismissNotificationAsync(identifier);
}

export async function getScheduledReminders(): Promise<ScheduledReminder[]> {
  const list = await Notifications.getAllScheduledNotificationsAsync();
  return list.map((request) => ({ identifier: request.identifier, data: payloadOf(request.content?.data) }));
}

export async function getLastResponse(): Promise<ReminderResponse | null> {
  return toResponse(await Notifications.getLastNotificationResponseAsync());
}

/** The last tap response: undefined while not yet known, null when there is none. */
export function useLastReminderResponse(): ReminderResponse | null | undefined {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => (response === undefined ? undefined : toResponse(response)), [response]);
}
