import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as web from '../../core/adapters/localNotifications.web';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getLastNotificationResponseAsync: jest.fn(),
}));

const native: typeof import('../../core/adapters/localNotifications') = jest.requireActual(
  '../../core/adapters/localNotifications',
);

const daily = { hour: 8, minute: 0, repeats: true as const };
const weekly = { weekday: 6, hour: 18, minute: 0, repeats: true as const };

const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', daily, { type: 'calendar', hour: 8, minute: 0, repeats: true }],
  ['ios', weekly, { type: 'calendar', weekday: 6, hour: 18, minute: 0, repeats: true }],
  ['ios', { seconds: 600 }, { type: 'timeInterval', seconds: 600, repeats: false }],
  ['android', daily, { type: 'daily', hour: 8, minute: 0, channelId: 'reminders' }],
  ['android', weekly, { type: 'weekly', weekday: 6, hour: 18, minute: 0, channelId: 'reminders' }],
  ['android', { seconds: 86400 }, { type: 'timeInterval', seconds: 86400, repeats: false, channelId: 'reminders' }],
] as const)('on %s the trigger %j is scheduled as %j', (os, trigger, expected) => {
  onPlatform(os);
  expect(native.toPlatformTrigger(trigger)).toEqual(expected);
});

test('a tap response is reduced to the identifier, delivery time and payload', async () => {
  (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValue({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 1234,
      request: { identifier: 'abc', content: { data: { screenName: 'Recipe' } }, trigger: null },
    },
  });
  await expect(native.getLastResponse()).resolves.toEqual({ identifier: 'abc', date: 1234, data: { screenName: 'Recipe' } });
});

test('iOS counts pending reminders against its limit of 64', () => {
  expect(native.pendingReminderLimit()).toBe(64);
});

test('the web build schedules nothing and reports the permission as refused', async () => {
  await expect(web.getPermissionStatus()).resolves.toBe('denied');
  await expect(web.scheduleReminder({ content: { title: 't', body: 'b', data: {} }, trigger: { seconds: 1 } })).resolves.toBeNull();
  await expect(web.getScheduledReminders()).resolves.toEqual([]);
  expect(web.pendingReminderLimit()).toBe(0);
});
