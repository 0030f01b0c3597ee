/*
 * Drives the reminder thunks and the foreground watcher against an in-memory fake of the adapter,
 * under a fake clock. newStore supplies a rehydrated store with a user name, and mountWatcher
 * renders LocalNotifications and hands back returnAt, which moves the clock and replays a return
 * to the app. The tests then compare two sides: what the fake holds as pending, delivered or
 * cancelled, and what the notifications slice has recorded. The fake is shared by the whole
 * module, so it is reset together with the clock before each test.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import type { localNotificationsFake as Fake } from '../../core/adapters/__mocks__/localNotifications';
import { setName } from '../../core/slices/authSlice';
import { makeStore } from '../../core/store';
import { createWebRecordStorage } from '../../core/store/recordFiles';
import { setNotFilledQuizId, setNotifiedFilledQuiz } from '../notificationsSlice';
import {
  LocalNotifications,
  askNotificationPermission,
  cancelQuizReminders,
  sentFilledQuizNotification,
  sentLastLaunchNotificationHandler,
  sentNotFilledQuizNotification,
  wholeDaysBetween,
} from '../reminders';

jest.mock('../../core/adapters/localNotifications');

/**
 * requireMock yields the same module instance the reminder code receives, so its lists show what
 * that code scheduled.
 */
const fake: typeof Fake = jest.requireMock('../../core/adapters/localNotifications').localNotificationsFake;

/**
 * In milliseconds, like the clock, whereas the two delays below are in seconds, like the triggers.
 */
const HOUR = 3600000;
/**
 * Without a zone suffix the string is read as local time, so it is 08:00 on the local calendar
 * wherever the tests run. The cases that count calendar days depend on this.
 */
const T0 = new Date('2026-03-02T08:00:00').getTime();
/**
 * 3 × 24 × 3600, three days. The tests recognise a reminder by its delay alone, so this value and
 * the streak delay must match what the reminder code schedules.
 */
const ABSENCE_SECONDS = 259200;
const STREAK_SECONDS = 600;

/**
 * Each store gets its own Map as storage, so nothing persisted by one test is restored in another.
 * The default name applies only when the argument is undefined; null is passed on and means a user
 * without a name.
 */
const newStore = async (name: string | null = 'Anna') => {
  const area = new Map<string, string>();
  const storage = createWebRecordStorage({ getItem: (k) => area.get(k) ?? null, setItem: (k, v) => void area.set(k, v) });
  const made = makeStore({ persistTimeout: 0, storage });
  await made.rehydrated;
  made.store.dispatch(setName(name));
  return made.store;
};

/**
 * The 'in' check comes first because clock triggers have no seconds; it also narrows the type for
 * the comparison.
 */
const withDelay = (seconds: number) => (r: { trigger: object }) => 'seconds' in r.trigger && r.trigger.seconds === seconds;

/** Mounts the foreground watcher and returns a function that brings the app back at a given time. */
const mountWatcher = (store: Awaited<ReturnType<typeof newStore>>, startedIn: AppStateStatus = 'background') => {
  // The platform mock has no state of its own: give it the one the app started in.
  Object.defineProperty(AppState, 'currentState', { value: startedIn, configurable: true, writable: true });
  // Calls recorded by earlier mounts are cleared, so the search below finds the listener of this
  // mount.
  const addListener = AppState.addEventListener as jest.Mock;
  addListener.mockClear();
  const view = render(
    <Provider store={store}>
      <LocalNotifications />
    </Provider>,
  );
  const listener = addListener.mock.calls.find(([type]) => type === 'change')?.[1] as (s: AppStateStatus) => void;
  const returnAt = async (time: number) => {
    // The clock moves before the events are sent, so the watcher reads the time of this return.
    // Setting the system time does not fire timers.
    jest.setSystemTime(time);
    await act(async () => {
      listener('background');
      listener('active');
      // Advancing by zero lets the promises and zero-delay timers started by the listener run, so
      // the store and the fake are settled when returnAt resolves.
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  return { view, returnAt };
};

beforeEach(() => {
  // The built-in English texts answer here; their lookup notes every id the server did not send.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  fake.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Part days are cut towards zero, not rounded down: 47 hours give 1, and -25 hours give -1, where
// Math.floor would give -2.
test.each([
  [0, 0],
  [23, 0],
  [24, 1],
  [47, 1],
  [49, 2],
  [-25, -1],
])('%p hours away count as %p whole days', (hours, days) => {
  expect(wholeDaysBetween(T0, T0 + hours * HOUR)).toBe(days);
});

describe('absence and streak reminders on returns to the foreground', () => {
  // returns holds hours after T0, one entry for each return. The delivered and cancelled counts
  // cover the whole sequence; the pending reminders and the counter are read at its end.
  type Row = {
    returns: number[];
    name?: string | null;
    absencePending: number;
    absenceDelivered: number;
    cancelled: number;
    tenDaysCounter: number;
    streakReminders: number;
  };
  // 0, 25, 50 up to 250: eleven returns with ten steps between them. Each step lands one hour
  // later on the next calendar day, from 08:00 to 18:00, so no day is skipped or repeated.
  const streakReturns = Array.from({ length: 11 }, (_, i) => i * 25);

  // A return within three days cancels the pending absence reminder and schedules a new one; after
  // a longer gap the old one has already fired. For returns at 0, 96, 100 and 200 the gaps are 96,
  // 4 and 100 hours, which gives two delivered and one cancelled. A gap of 48 hours resets the
  // streak but still cancels, since 48 is below 72. Five next-day returns leave the counter at 5,
  // while the tenth schedules the streak reminder and puts it back to 0.
  test.each<[string, Row]>([
    ['first launch', { returns: [0], absencePending: 1, absenceDelivered: 0, cancelled: 0, tenDaysCounter: 0, streakReminders: 0 }],
    ['several returns on one day', { returns: [0, 3, 9], absencePending: 1, absenceDelivered: 0, cancelled: 2, tenDaysCounter: 0, streakReminders: 0 }],
    ['daily use', { returns: [0, 24, 48, 72], absencePending: 1, absenceDelivered: 0, cancelled: 3, tenDaysCounter: 3, streakReminders: 0 }],
    ['a 2-day absence breaks the streak', { returns: [0, 24, 72], absencePending: 1, absenceDelivered: 0, cancelled: 2, tenDaysCounter: 0, streakReminders: 0 }],
    ['a 4-day absence: the reminder fired and a new one is scheduled', { returns: [0, 96], absencePending: 1, absenceDelivered: 1, cancelled: 0, tenDaysCounter: 0, streakReminders: 0 }],
    ['an absence after an earlier absence gets its reminder too', { returns: [0, 96, 100, 200], absencePending: 1, absenceDelivered: 2, cancelled: 1, tenDaysCounter: 0, streakReminders: 0 }],
    ['a rising streak', { returns: streakReturns.slice(0, 6), absencePending: 1, absenceDelivered: 0, cancelled: 5, tenDaysCounter: 5, streakReminders: 0 }],
    ['a streak of ten next-day returns', { returns: streakReturns, absencePending: 1, absenceDelivered: 0, cancelled: 10, tenDaysCounter: 0, streakReminders: 1 }],
    ['a user without a name', { returns: [0, 25], name: null, absencePending: 0, absenceDelivered: 0, cancelled: 0, tenDaysCounter: 0, streakReminders: 0 }],
  ])('%s', async (_label, row) => {
    // Only a row that leaves the name out gets the default; the explicit null of the last row must
    // reach the store.
    const store = await newStore(row.name === undefined ? 'Anna' : row.name);
    const { returnAt } = mountWatcher(store);

    for (const hours of row.returns) await returnAt(T0 + hours * HOUR);

    const absence = fake.pending.filter(withDelay(ABSENCE_SECONDS));
    expect(absence).toHaveLength(row.absencePending);
    expect(fake.delivered.filter(withDelay(ABSENCE_SECONDS))).toHaveLength(row.absenceDelivered);
    expect(fake.cancelled).toHaveLength(row.cancelled);
    expect(fake.pending.filter(withDelay(STREAK_SECONDS))).toHaveLength(row.streakReminders);

    const n = store.getState().notifications;
    expect(n.tenDaysCounter).toBe(row.tenDaysCounter);
    if (row.absencePending > 0) {
      const last = T0 + row.returns[row.returns.length - 1] * HOUR;
      expect(n.lastLaunchDate).toBe(last);
      // The stored identifier must belong to the reminder that is pending now, because the next
      // return cancels by it.
      expect(n.threeDaysId).toBe(absence[0].identifier);
      // Stays at 1 however many returns came before, so it does not count the reminders scheduled.
      expect(n.threeDaysNotificationCounter).toBe(1);
      expect(absence[0].content).toEqual({
        title: 'Holvanta',
        body: 'Hey Anna. keep following your meal plan and achieve great results with your body.',
        data: { allowResponse: false },
      });
    } else {
      // Without a name the run stops before it records the launch.
      expect(n.lastLaunchDate).toBeNull();
    }
    if (row.streakReminders > 0) {
      expect(fake.pending.find(withDelay(STREAK_SECONDS))?.content.body).toBe(
        'We are really happy with you. Keep following your diet plan and achieve greater results.',
      );
      expect(n.tenDaysNotificationId).toBe(fake.pending.find(withDelay(STREAK_SECONDS))?.identifier);
    }
  });

  // In the first row the returns fall at 08:00 and 20:00, and only those at 24 and 48 hours open a
  // new day, which gives 2. In the second the last gap is 36 hours, one whole day by the clock,
  // yet a calendar day lies between, so the streak is 0. In the third 23:30 to 01:00 is just 90
  // minutes but crosses midnight, which gives 1.
  test.each<[string, number[], number]>([
    ['opened morning and evening on three days running', [0, 12, 24, 36, 48], 2],
    ['opened morning and evening, then a day missed', [0, 12, 48], 0],
    ['late at night, then early the next morning', [15.5, 17], 1],
  ])('the streak counts calendar days: %s', async (_label, returns, tenDaysCounter) => {
    const store = await newStore();
    const { returnAt } = mountWatcher(store);
    for (const hours of returns) await returnAt(T0 + hours * HOUR);
    expect(store.getState().notifications.tenDaysCounter).toBe(tenDaysCounter);
  });

  test('a cold start in the foreground runs the rules once, like a return; unmounting stops listening', async () => {
    const store = await newStore();
    const { view, returnAt } = mountWatcher(store, 'active');
    // No state change is sent here: an app that starts in the foreground gets none, so the watcher
    // has to run the rules on mounting.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.getState().notifications.lastLaunchDate).toBe(T0);
    expect(fake.pending.filter(withDelay(ABSENCE_SECONDS))).toHaveLength(1);

    await returnAt(T0 + HOUR);
    expect(store.getState().notifications.lastLaunchDate).toBe(T0 + HOUR);
    expect(fake.pending.filter(withDelay(ABSENCE_SECONDS))).toHaveLength(1);

    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });

  test('two returns in quick succession leave one absence reminder', async () => {
    const store = await newStore();
    // The delay makes the two runs overlap. Both are dispatched before either has finished, so the
    // second could start without knowing the first one's identifier and leave a reminder behind
    // that nothing cancels.
    fake.setLatency(30);
    const runs = [
      store.dispatch(sentLastLaunchNotificationHandler(T0)),
      store.dispatch(sentLastLaunchNotificationHandler(T0 + 1000)),
    ];
    // The clock must be advanced before the runs are awaited: under fake timers the delayed calls
    // would otherwise never complete.
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all(runs);
    const absence = fake.pending.filter(withDelay(ABSENCE_SECONDS));
    expect(absence).toHaveLength(1);
    expect(store.getState().notifications.threeDaysId).toBe(absence[0].identifier);
  });

  test('without the permission nothing is scheduled, cancelled or counted', async () => {
    const store = await newStore();
    fake.setPermission('denied');
    await store.dispatch(sentLastLaunchNotificationHandler(T0));
    expect(fake.pending).toEqual([]);
    expect(store.getState().notifications).toMatchObject({ lastLaunchDate: null, threeDaysNotificationCounter: 0 });
  });

  test('an absence reminder the service gave no identifier for is replaced on the next return', async () => {
    const store = await newStore();
    // With no identifier returned, threeDaysId stays null and the next return cannot cancel by the
    // stored value. One pending reminder must still be the result.
    fake.noIdOnNextSchedule();
    await store.dispatch(sentLastLaunchNotificationHandler(T0));
    expect(store.getState().notifications.threeDaysId).toBeNull();

    await store.dispatch(sentLastLaunchNotificationHandler(T0 + HOUR));
    expect(fake.pending.filter(withDelay(ABSENCE_SECONDS))).toHaveLength(1);
  });
});

describe('quiz reminders', () => {
  test('the quiz invitation asks for the permission and is scheduled a day ahead, once', async () => {
    const store = await newStore();
    fake.setPermission('undetermined');
    await store.dispatch(sentNotFilledQuizNotification());
    // The repeat must change nothing. The check below compares the whole pending list, so a second
    // reminder would fail it.
    await store.dispatch(sentNotFilledQuizNotification());

    expect(fake.pending.map((r) => [r.trigger, r.content.body])).toEqual([
      [{ seconds: 86400 }, 'Greeting from holvanta team, get a meal plan tailored for you. Fill the quiz and see your free diet profile.'],
    ]);
    expect(store.getState().notifications).toMatchObject({ notFilledQuiz: true, notFilledQuizId: fake.pending[0].identifier });
  });

  test.each([
    ['undetermined', 1],
    ['granted', 0],
  ] as const)('the permission ask alone (status %s) asks %i time(s) and schedules nothing', async (status, asked) => {
    const store = await newStore();
    fake.setPermission(status);
    const requests = jest.requireMock('../../core/adapters/localNotifications').requestPermission as jest.Mock;
    // The request mock belongs to the module and keeps its calls between tests, so the count has
    // to start from zero here.
    requests.mockClear();
    await store.dispatch(askNotificationPermission());
    expect(requests).toHaveBeenCalledTimes(asked);
    expect(fake.pending).toEqual([]);
    expect(store.getState().notifications).toMatchObject({ notFilledQuiz: false, notFilledQuizId: null });
  });

  // In the second row the permission would be granted, so the filled-quiz flag alone must hold the
  // invitation back.
  test.each([
    ['the user refuses the permission', 'denied' as const, false],
    ['the filled-quiz reminder was already scheduled', 'granted' as const, true],
  ])('no quiz invitation when %s', async (_label, answer, filled) => {
    const store = await newStore();
    fake.setPermission('undetermined');
    fake.setRequestAnswer(answer);
    if (filled) store.dispatch(setNotifiedFilledQuiz());
    await store.dispatch(sentNotFilledQuizNotification());
    expect(fake.pending).toEqual([]);
    expect(store.getState().notifications.notFilledQuiz).toBe(false);
  });

  test('reaching the final page drops the invitation and schedules the plan reminder once', async () => {
    const store = await newStore();
    await store.dispatch(sentNotFilledQuizNotification());
    const invitation = fake.pending[0].identifier;

    await store.dispatch(sentFilledQuizNotification());
    // The second call finds the flag set by the first and schedules nothing, which leaves a single
    // pending reminder.
    await store.dispatch(sentFilledQuizNotification());

    // The invitation may still be waiting or may already be on display, so it is both cancelled
    // and dismissed.
    expect(fake.cancelled).toContain(invitation);
    expect(fake.dismissed).toContain(invitation);
    expect(fake.pending).toHaveLength(1);
    expect(fake.pending[0].trigger).toEqual({ seconds: 86400 });
    expect(fake.pending[0].content.body).toMatch(/^Greeting from holvanta team, your meal plan is ready\./);
    const n = store.getState().notifications;
    // The invitation's identifier stays in the state after it is cancelled, so a stored identifier
    // does not prove that a reminder is pending.
    expect(n).toMatchObject({ filledQuiz: true, filledQuizId: fake.pending[0].identifier, notFilledQuizId: invitation });
  });

  test('the meal-plan page cancels both quiz reminders and keeps their identifiers', async () => {
    const store = await newStore();
    await store.dispatch(sentFilledQuizNotification());
    // An identifier the fake has not issued: the cancel call must be made from the stored value
    // alone, without looking first for a pending reminder.
    store.dispatch(setNotFilledQuizId('old'));
    const filled = store.getState().notifications.filledQuizId;
    await store.dispatch(cancelQuizReminders());
    expect(fake.pending).toEqual([]);
    expect(fake.cancelled).toEqual(expect.arrayContaining([filled, 'old']));
    expect(store.getState().notifications).toMatchObject({ filledQuizId: filled, notFilledQuizId: 'old' });
  });
});
