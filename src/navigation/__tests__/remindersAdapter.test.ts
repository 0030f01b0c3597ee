/*
 * Checks the native reminder adapter over a partly stubbed notification library, and the web
 * adapter beside it. Trigger conversion and tap responses are tested on the adapter directly,
 * while the limit on pending reminders goes through the reminder service, down to the library
 * calls that are spied on.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as web from '../../core/adapters/localNotifications.web';

// The real adapter over the notification library's own mock, not the reminder fake.
jest.unmock('../../core/adapters/localNotifications');
// The real exports stay, so constants such as DEFAULT_ACTION_IDENTIFIER are available; only the
// last-response call is replaced here.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getLastNotificationResponseAsync: jest.fn(),
}));

const native: typeof import('../../core/adapters/localNotifications') = jest.requireActual(
  '../../core/adapters/localNotifications',
);

const daily = { hour: 8, minute: 0, repeats: true as const };
const weekly = { weekday: 6, hour: 18, minute: 0, repeats: true as const };

/**
 * The replaced value is undone by restoreAllMocks in afterEach, so one row's platform does not
 * reach the next.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

afterEach(() => jest.restoreAllMocks());

// On iOS both clock triggers become 'calendar' and keep repeats. On Android the one with a weekday
// becomes 'weekly' and the other 'daily', repeats is dropped and the channel is added. A delay in
// seconds is a one-off on both platforms.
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
  // toEqual rejects extra keys, so the action identifier and the trigger must not come through.
  await expect(native.getLastResponse()).resolves.toEqual({ identifier: 'abc', date: 1234, data: { screenName: 'Recipe' } });
});

// iOS keeps at most 64 pending local notifications per app. With 63 pending the new one is the
// 64th and goes through; with 64 the service returns null and the library is not called.
test.each([
  [63, 'scheduled'],
  [64, 'refused'],
])('with %i reminders pending on iOS a new one is %s', async (pendingCount, outcome) => {
  const { scheduleWithinLimit } = require('../reminders/reminderService') as typeof import('../reminders/reminderService');
  const pendingRequest = { identifier: 'p', content: { title: 't', body: 'b', data: {} }, trigger: null };
  jest
    .spyOn(Notifications, 'getAllScheduledNotificationsAsync')
    .mockResolvedValue(Array.from({ length: pendingCount }, (_, i) => ({ ...pendingRequest, identifier: `p${i}` })) as never);
  const schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync').mockResolvedValue('new-id');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const id = await scheduleWithinLimit({ content: { title: 't', body: 'b', data: {} }, trigger: { seconds: 60 } });
  expect(id).toBe(outcome === 'scheduled' ? 'new-id' : null);
  expect(schedule).toHaveBeenCalledTimes(outcome === 'scheduled' ? 1 : 0);
});

// Each call resolves instead of rejecting, so callers can treat the web like a device where the
// permission was refused.
test('the web build schedules nothing and reports the permission as refused', async () => {
  await expect(web.getPermissionStatus()).resolves.toBe('denied');
  await expect(web.scheduleReminder({ content: { title: 't', body: 'b', data: {} }, trigger: { seconds: 1 } })).resolves.toBeNull();
  await expect(web.getScheduledReminders()).resolves.toEqual([]);
});
