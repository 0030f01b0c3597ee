/*
 * Runs the reminder thunks and the meal-plan page's hook against a real store and a fake
 * notification service. A typical test builds a store, dispatches a thunk and then compares two
 * records of the same work: the reminders the fake holds as pending, and the identifiers and flags
 * in the notifications slice. The fake is shared by the whole suite and reset before each test,
 * while a store belongs to one test. Timers are faked too, so a test that gives the service
 * latency must advance the clock before it awaits the results. The later tests feed in taps and
 * check where they lead.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { localNotificationsFake as Fake } from '../../core/adapters/__mocks__/localNotifications';
import { captureException } from '../../core/adapters/crashReports';
import { makeStore } from '../../core/store';
import { createWebRecordStorage } from '../../core/store/recordFiles';
import { setAllDietNotifications, setDietNotificationsIds } from '../notificationsSlice';
import {
  lastNotificationResponseHandler,
  sentAdditionalNotifications,
  sentRecipeNotifications,
  useMealPlanReminders,
  type ReminderDay,
  type ReminderMeal,
} from '../reminders';

// Without a factory, Jest takes the manual mock from the adapter's __mocks__ folder. Babel hoists
// this call above the imports, so the reminders module is loaded with the fake already in place.
jest.mock('../../core/adapters/localNotifications');

/**
 * The import of the fake above is type-only and gone at run time, so the object itself is fetched
 * here, from the same mocked module the reminders code uses.
 */
const fake: typeof Fake = jest.requireMock('../../core/adapters/localNotifications').localNotificationsFake;

type Store = ReturnType<typeof makeStore>['store'];

/**
 * The store is handed out only once rehydration has settled, so that a test's own dispatches do
 * not race with the restore.
 */
const newStore = async (): Promise<Store> => {
  // A fresh record area per store, so that no test sees what an earlier one persisted.
  const area = new Map<string, string>();
  // Map gives undefined for an unknown key, which is turned into null as Web Storage would answer;
  // void drops the Map that set returns.
  const storage = createWebRecordStorage({ getItem: (k) => area.get(k) ?? null, setItem: (k, v) => void area.set(k, v) });
  const made = makeStore({ persistTimeout: 0, storage });
  await made.rehydrated;
  return made.store;
};

const meal = (id: number, name: string, mealTypeName?: string): ReminderMeal => ({ id, name, mealTypeName });

const day = (meals: ReminderMeal[], n = 1): ReminderDay => ({ day: n, meals });

/**
 * A function, not a constant, because the pending list changes during a test. It filters by
 * payload and so leaves the weekly reminders out.
 */
const mealReminders = () => fake.pending.filter((r) => r.content.data.screenName === 'Recipe');

let warn: jest.SpyInstance;

beforeEach(() => {
  // The built-in English texts answer here; their lookup notes every id the server did not send.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Fake timers have to be installed before setSystemTime, which works only on the faked clock.
  jest.useFakeTimers();
  // The string has no zone, so it means nine o'clock local time wherever the suite runs.
  jest.setSystemTime(new Date('2026-03-02T09:00:00'));
  fake.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  warn.mockRestore();
  jest.useRealTimers();
});

describe('meal reminders', () => {
  test('one daily reminder per matched slot, with the meal named and attached', async () => {
    const store = await newStore();
    // Nine meals give five reminders, for ids 1, 3, 5, 7 and 9. The second breakfast, the plain
    // "Brunch", the lower-case "snack" and the meal without a type add none.
    const meals = [
      meal(1, 'Egg Muffins', 'Breakfast'),
      meal(2, 'Pancakes', 'BREAKFAST'),
      meal(3, 'Avocado Boats', 'B Brunch'),
      meal(4, 'Brunch Bowl', 'Brunch'),
      meal(5, 'Olives', 'Snack'),
      meal(6, 'Nuts', 'snack'),
      meal(7, 'Steak', 'Dinner'),
      meal(8, 'No type'),
      meal(9, 'Cheese', 'Late Snack'),
    ];

    // The second day holds the only lunch. No lunch reminder is expected below, which shows that
    // its meals are left out.
    await store.dispatch(sentRecipeNotifications([day(meals), day([meal(10, 'Other day', 'Lunch')], 2)]));

    // Despite its key, id holds the whole meal object from the payload, compared by value with the
    // entry in meals.
    const scheduled = fake.pending.map((r) => ({ title: r.content.title, body: r.content.body, trigger: r.trigger, id: r.content.data.data }));
    // The comparison also fixes the order: reminders are scheduled from the earliest slot of the
    // day to the latest, 8:00 to 21:30.
    expect(scheduled).toEqual([
      { title: 'Holvanta', body: 'Good morning! 🌞 Time for your nutritious breakfast: Egg Muffins. Enjoy!', trigger: { hour: 8, minute: 0, repeats: true }, id: meals[0] },
      { title: 'Holvanta', body: 'Snack time! Grab a Avocado Boats to keep you energized.', trigger: { hour: 10, minute: 30, repeats: true }, id: meals[2] },
      { title: 'Holvanta', body: "Snack o'clock! Munch on some Olives for a tasty mid-afternoon treat.", trigger: { hour: 16, minute: 0, repeats: true }, id: meals[4] },
      { title: 'Holvanta', body: 'Dinner time! 🍛 Enjoy your delicious Steak. Eat up!', trigger: { hour: 19, minute: 0, repeats: true }, id: meals[6] },
      {
        title: 'Holvanta',
        body: "Nighttime reminder! 🌙 If you're hungry, have a light snack: Cheese. And don't forget to drink water!",
        trigger: { hour: 21, minute: 30, repeats: true },
        id: meals[8],
      },
    ]);
    // Tap routing reads both fields: the screen name picks the destination, and a payload with
    // allowResponse false leads nowhere.
    fake.pending.forEach((r) => expect(r.content.data).toMatchObject({ screenName: 'Recipe', allowResponse: true }));

    const ids = fake.pending.map((r) => r.identifier);
    const n = store.getState().notifications;
    expect(n.allDietNotifications).toEqual(ids);
    // Five identifiers are listed, yet afternoonId is still null: a slot that got no meal keeps
    // its initial value, and the 16:00 snack's identifier is not stored under this key.
    expect([n.dietNotificationsIds.morningId, n.dietNotificationsIds.midMorningId, n.dietNotificationsIds.afternoonId]).toEqual([
      ids[0],
      ids[1],
      null,
    ]);
  });

  test('each meal reminder names the meal-plan product whose page scheduled it', async () => {
    const store = await newStore();
    const product = { productId: 'plan-b', productType: 'vegetarian-keto', domain: 'b.localhost' };
    // The product travels in the payload, because a tap may come when another plan is open. The
    // routing tests below show its fields passed on to the recipe screen.
    await store.dispatch(sentRecipeNotifications([day([meal(1, 'Eggs', 'Breakfast'), meal(7, 'Steak', 'Dinner')])], product));
    expect(fake.pending.map((r) => r.content.data.product)).toEqual([product, product]);
  });

  test('a new day replaces the earlier reminders, including any the slice no longer lists', async () => {
    const store = await newStore();
    await store.dispatch(sentRecipeNotifications([day([meal(1, 'Eggs', 'Breakfast'), meal(2, 'Soup', 'Lunch')])]));
    // Taken before the second dispatch, which removes these reminders from the pending list.
    const first = fake.pending.map((r) => r.identifier);
    // A meal reminder the service still holds but the slice lost track of.
    const { scheduleReminder } = jest.requireMock('../../core/adapters/localNotifications');
    // Scheduled straight through the adapter, so no slice action records it. Cancelling by the
    // slice's list alone would leave it behind.
    const orphan: string = await scheduleReminder({
      content: { title: 't', body: 'b', data: { screenName: 'Recipe', allowResponse: true } },
      trigger: { hour: 9, minute: 0, repeats: true },
    });
    // This one has no screen name and must survive, so cancelling everything pending would be
    // wrong as well.
    const weekly: string = await scheduleReminder({
      content: { title: 't', body: 'b', data: { allowResponse: false } },
      trigger: { weekday: 1, hour: 18, minute: 0, repeats: true },
    });

    await store.dispatch(sentRecipeNotifications([day([meal(3, 'Salad', 'Lunch')])]));

    expect(fake.cancelled).toEqual(expect.arrayContaining([...first, orphan]));
    expect(fake.cancelled).not.toContain(weekly);
    expect(mealReminders().map((r) => r.content.body)).toEqual(['Lunchtime! 🍲 Savor your Salad. Bon appétit!']);
    // The list is replaced, not extended: of the identifiers from both runs only the new lunch
    // reminder's remains.
    expect(store.getState().notifications.allDietNotifications).toEqual([mealReminders()[0].identifier]);
    // The breakfast slot got no meal this time and keeps its old, cancelled identifier.
    expect(store.getState().notifications.dietNotificationsIds.morningId).toBe(first[0]);
  });

  test('overlapping calls run one after the other and leave exactly one set', async () => {
    const store = await newStore();
    // With latency the first call is still waiting on the service when the second one starts;
    // without it the overlap would hardly be tested.
    fake.setLatency(50);
    const a = store.dispatch(sentRecipeNotifications([day([meal(1, 'Eggs', 'Breakfast'), meal(2, 'Soup', 'Lunch')])]));
    const b = store.dispatch(sentRecipeNotifications([day([meal(3, 'Bacon', 'Breakfast'), meal(4, 'Stew', 'Lunch')])]));
    // The delayed service calls finish only as the faked clock moves, so awaiting the two promises
    // before this line would hang.
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all([a, b]);

    // The later call wins: its meals 3 and 4 remain, and nothing of the first call's set is left
    // beside them.
    expect(mealReminders().map((r) => r.content.data.data)).toEqual([expect.objectContaining({ id: 3 }), expect.objectContaining({ id: 4 })]);
    expect(store.getState().notifications.allDietNotifications).toEqual(mealReminders().map((r) => r.identifier));
  });

  test('without the permission earlier reminders are cancelled and none scheduled', async () => {
    const store = await newStore();
    await store.dispatch(sentRecipeNotifications([day([meal(1, 'Eggs', 'Breakfast')])]));
    // The permission is withdrawn between two runs. Cancelling must not depend on it, or the
    // reminder for the eggs would stay pending with an outdated meal.
    fake.setPermission('denied');
    await store.dispatch(sentRecipeNotifications([day([meal(2, 'Bacon', 'Breakfast')])]));
    expect(fake.pending).toEqual([]);
    expect(store.getState().notifications.allDietNotifications).toEqual([]);
  });
});

describe('weekly reminders', () => {
  // Rows stand in the order in which the reminders are scheduled, since the test below pairs them
  // with the pending list by index. A reminder without a screen name is one whose tap opens
  // nothing.
  const expected = [
    { screenName: 'ShoppingList', trigger: { weekday: 6, hour: 18, minute: 0, repeats: true }, body: /^Shopping time!/, key: 'shoppingListId' },
    { screenName: 'EditMealPlan', trigger: { weekday: 2, hour: 19, minute: 0, repeats: true }, body: /^Customize your meal plan!/, key: 'editMealPlanId' },
    { screenName: 'ReplaceRecipes', trigger: { weekday: 1, hour: 14, minute: 0, repeats: true }, body: /^Didn't enjoy your meal\?/, key: 'replaceRecipeId' },
    { screenName: undefined, trigger: { weekday: 3, hour: 15, minute: 0, repeats: true }, body: /^Busy day\?/, key: 'cookingConvenienceId' },
    { screenName: undefined, trigger: { weekday: 1, hour: 18, minute: 0, repeats: true }, body: /^Weekly update!/, key: 'weeklyId' },
  ];

  test('the five are scheduled once, on their weekday and time', async () => {
    const store = await newStore();
    await store.dispatch(sentAdditionalNotifications(false));

    expect(fake.pending).toHaveLength(5);
    fake.pending.forEach((r, i) => {
      expect(r.trigger).toEqual(expected[i].trigger);
      expect(r.content.title).toBe('Holvanta');
      expect(r.content.body).toMatch(expected[i].body);
      expect(r.content.data).toEqual(
        expected[i].screenName ? { screenName: expected[i].screenName, allowResponse: true } : { allowResponse: false },
      );
      // The cast only satisfies the index type; at run time the row's own key is looked up.
      expect(store.getState().notifications.dietNotificationsIds[expected[i].key as 'weeklyId']).toBe(r.identifier);
    });
    expect(Object.values(store.getState().notifications.dietNotificationsNotified)).toEqual([true, true, true, true, true]);

    // All five flags are set by now, so a second run finds nothing due and the count stays at
    // five.
    await store.dispatch(sentAdditionalNotifications(false));
    expect(fake.pending).toHaveLength(5);
  });

  // The const assertion keeps 'granted' and 'denied' as literal types instead of widening them to
  // string.
  test.each([
    ['the skip switch is on', true, 'granted'],
    ['the permission is not granted', false, 'denied'],
  ] as const)('nothing is scheduled or flagged when %s', async (_label, skip, permission) => {
    const store = await newStore();
    fake.setPermission(permission);
    await store.dispatch(sentAdditionalNotifications(skip));
    expect(fake.pending).toEqual([]);
    // The flags must stay false, otherwise a later run with the permission granted would take the
    // reminders for scheduled and skip them.
    expect(Object.values(store.getState().notifications.dietNotificationsNotified)).toEqual([false, false, false, false, false]);
  });

  test('a reminder whose scheduling fails or returns no identifier is tried again next time', async () => {
    const store = await newStore();
    // Both faults are used up once, in scheduling order: the shopping list reminder throws, the
    // edit reminder comes back without an identifier, and the remaining three go through. One
    // failure therefore must not stop the loop.
    fake.failNextSchedule();
    fake.noIdOnNextSchedule();
    await store.dispatch(sentAdditionalNotifications(false));

    const n = store.getState().notifications;
    expect(n.dietNotificationsNotified).toEqual({
      shoppingListNotified: false,
      editMealPlanNotified: false,
      replaceRecipeNotified: true,
      cookingConvenienceNotified: true,
      weeklyNotified: true,
    });
    expect(n.dietNotificationsIds.shoppingListId).toBeNull();
    expect(warn).toHaveBeenCalledWith('REMINDER_SCHEDULE_ERROR', 'scheduling failed');
    // The mocked helper only changes the type, so captureException must already be a Jest mock
    // here. Searching the messages tolerates other captured errors.
    expect(jest.mocked(captureException).mock.calls.map(([e]) => (e as Error).message)).toContain('scheduling failed');

    await store.dispatch(sentAdditionalNotifications(false));
    // The three that succeeded keep their places and the two retried ones follow, which proves
    // that only the missing ones were scheduled again.
    expect(fake.pending.map((r) => r.content.data.screenName ?? null)).toEqual([
      'ReplaceRecipes',
      null,
      null,
      'ShoppingList',
      'EditMealPlan',
    ]);
    expect(Object.values(store.getState().notifications.dietNotificationsNotified)).toEqual([true, true, true, true, true]);
  });

  test('overlapping runs schedule each weekly reminder once', async () => {
    const store = await newStore();
    fake.setLatency(20);
    // Both runs start before either has set a flag. If they were not run in turn, each would find
    // all five due and ten would be pending.
    const runs = [store.dispatch(sentAdditionalNotifications(false)), store.dispatch(sentAdditionalNotifications(false))];
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all(runs);
    expect(fake.pending).toHaveLength(5);
  });

  test('nothing is scheduled beyond the platform limit of pending reminders, and those are retried', async () => {
    const store = await newStore();
    // Three meal reminders leave room for four more under a limit of 7, so the fifth weekly one is
    // the first to be refused.
    fake.setLimit(7);
    await store.dispatch(sentRecipeNotifications([day([meal(1, 'Eggs', 'Breakfast'), meal(2, 'Soup', 'Lunch'), meal(3, 'Steak', 'Dinner')])]));
    await store.dispatch(sentAdditionalNotifications(false));

    expect(fake.pending).toHaveLength(7);
    expect(warn).toHaveBeenCalledWith('REMINDER_LIMIT_REACHED', 7);
    const flags = store.getState().notifications.dietNotificationsNotified;
    // Three meal reminders and four weekly ones fit; the weekly summary is refused and stays due.
    expect(Object.values(flags)).toEqual([true, true, true, true, false]);
    expect(store.getState().notifications.dietNotificationsIds.weeklyId).toBeNull();

    // With room again only the refused reminder is due: 7 pending become 8, and the new one is
    // last, at index 7.
    fake.setLimit(64);
    await store.dispatch(sentAdditionalNotifications(false));
    expect(fake.pending).toHaveLength(8);
    expect(fake.pending[7].content.body).toMatch(/^Weekly update!/);
  });
});

describe('tap routing', () => {
  const aMeal = meal(7, 'Steak', 'Dinner');

  // Each row gives the payload and all its effects, including those that must not happen. Only the
  // edit and replace reminders are cancelled once tapped; the recipe and shopping list ones keep
  // repeating.
  test.each([
    ['Recipe', { screenName: 'Recipe', data: aMeal, allowResponse: true }, { navigate: [['Recipe', { recipe: aMeal }]], shop: 0, edit: false, replace: false, cancelled: false }],
    [
      'Recipe of a named plan',
      { screenName: 'Recipe', data: aMeal, allowResponse: true, product: { productId: 'plan-b', productType: 'vegetarian-keto', domain: 'b.localhost' } },
      {
        navigate: [['Recipe', { recipe: aMeal, productId: 'plan-b', productType: 'vegetarian-keto', domain: 'b.localhost' }]],
        shop: 0,
        edit: false,
        replace: false,
        cancelled: false,
      },
    ],
    ['ShoppingList', { screenName: 'ShoppingList', allowResponse: true }, { navigate: [], shop: 1, edit: false, replace: false, cancelled: false }],
    ['EditMealPlan', { screenName: 'EditMealPlan', allowResponse: true }, { navigate: [], shop: 0, edit: true, replace: false, cancelled: true }],
    ['ReplaceRecipes', { screenName: 'ReplaceRecipes', allowResponse: true }, { navigate: [], shop: 0, edit: false, replace: true, cancelled: true }],
  ])('a tap on the %s reminder is routed', async (_name, data, outcome) => {
    const store = await newStore();
    const navigate = jest.fn();
    const openShoppingList = jest.fn();
    store.dispatch(lastNotificationResponseHandler({ identifier: 'r-1', date: 1000, data }, openShoppingList, navigate));
    // Advancing by zero lets pending promises and due timers run, so that a cancellation started
    // by the handler is done before the checks.
    await jest.advanceTimersByTimeAsync(0);

    expect(navigate.mock.calls).toEqual(outcome.navigate);
    expect(openShoppingList).toHaveBeenCalledTimes(outcome.shop);
    expect(store.getState().customization.isEditMealPlanModalVisible).toBe(outcome.edit);
    expect(store.getState().customization.canGetReplaceRecipesList).toBe(outcome.replace);
    expect(fake.cancelled.includes('r-1')).toBe(outcome.cancelled);
    expect(store.getState().notifications.lastNotificationResponseId).not.toBeNull();
  });

  test.each([
    ['a reminder that opens nothing', { identifier: 'r-2', date: 1, data: { allowResponse: false } }],
    ['no response', null],
    ['a response without payload', { identifier: 'r-3', date: 1, data: null }],
  ])('%s is not routed and not remembered', async (_label, response) => {
    const store = await newStore();
    const navigate = jest.fn();
    const openShoppingList = jest.fn();
    store.dispatch(lastNotificationResponseHandler(response, openShoppingList, navigate));
    expect(navigate).not.toHaveBeenCalled();
    expect(openShoppingList).not.toHaveBeenCalled();
    // Remembering an unrouted response would be wrong, as the stored identifier stands for a tap
    // that has been dealt with.
    expect(store.getState().notifications.lastNotificationResponseId).toBeNull();
  });

  test('the meal-plan page routes a tap once, even when it mounts again, and routes a later tap', async () => {
    const store = await newStore();
    await store.dispatch(sentRecipeNotifications([day([aMeal])]));
    const reminder = mealReminders()[0];
    const navigate = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // The week stays in its loading state, so mounting the hook schedules nothing and the reminder
    // to be tapped remains pending.
    const props = { dayList: [] as ReminderDay[], isWeekLoading: true, navigate, openShoppingList: jest.fn() };

    // The tap happens before the hook mounts, as when a tap launches the app, so the hook has to
    // pick up a response that already exists.
    fake.tap(reminder.identifier, new Date('2026-03-02T19:00:00').getTime());
    const first = renderHook(() => useMealPlanReminders(props), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Recipe', { recipe: aMeal });

    first.unmount();
    // The new mount shares only the store with the first, so the response remembered there is what
    // prevents a second navigation.
    renderHook(() => useMealPlanReminders(props), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigate).toHaveBeenCalledTimes(1);

    // The same daily reminder, delivered and tapped on the next day.
    await act(async () => {
      // The identifier is the same and only the date differs, so a tap cannot be recognised by
      // identifier alone. The second hook is still mounted and receives it live.
      fake.tap(reminder.identifier, new Date('2026-03-03T19:00:00').getTime());
    });
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  test('the meal-plan page schedules the meal reminders of the shown day once the week has loaded', async () => {
    const store = await newStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // Built once outside the render callback, so the rerender passes the same array and the
    // loading flag is the change that triggers scheduling.
    const dayList = [day([aMeal])];
    const hook = renderHook((p: { loading: boolean }) => useMealPlanReminders({ dayList, isWeekLoading: p.loading, navigate: jest.fn(), openShoppingList: jest.fn() }), {
      wrapper,
      initialProps: { loading: true },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fake.pending).toEqual([]);

    hook.rerender({ loading: false });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mealReminders()).toHaveLength(1);
    // One meal reminder plus the five weekly ones, which also waited for the week to load.
    expect(fake.pending).toHaveLength(6);
  });
});

test('identifiers of meal reminders land in the list only when they are meal reminders', async () => {
  const store = await newStore();
  // This action takes a single identifier and adds it to the list, whereas the next one stores its
  // identifier under a named key. Scheduling all weekly reminders must leave the list at 'x'.
  store.dispatch(setAllDietNotifications('x'));
  store.dispatch(setDietNotificationsIds({ state: 'weeklyId', id: 'w' }));
  await store.dispatch(sentAdditionalNotifications(false));
  expect(store.getState().notifications.allDietNotifications).toEqual(['x']);
});
