/*
 * Runs the notifications reducer as a plain function, without a store: a state goes in, an action
 * is applied, and the returned state is checked or passed on to the next call. Inputs built with
 * start() are deep-frozen, and so are several intermediate results, so a reducer that wrote to its
 * argument would throw in strict mode instead of passing unnoticed.
 */
import reducer, {
  notificationsInitialState,
  setAllDietNotifications,
  setClearAllDietNotifications,
  setDietNotificationsIds,
  setDietNotificationsNotified,
  setFilledQuizId,
  setLastLaunchDate,
  setNotifiedFilledQuiz,
  setNotifiedNotFilledQuiz,
  setNotFilledQuizId,
  setTenDaysCounter,
  setThreeDaysId,
  type NotificationsState,
} from '../notificationsSlice';

/**
 * Freezes the nested values before the object that holds them and returns the same reference, so
 * it can wrap an expression in place. The truthiness check is needed because typeof null is also
 * 'object'. The value must be free of cycles, since the recursion keeps no record of what it has
 * visited.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Freezing works in place, so the clone comes first: without it the nested objects of the shared
 * notificationsInitialState would be frozen for every later user of the module.
 */
const start = (): NotificationsState => deepFreeze(structuredClone(notificationsInitialState));

describe('notifications slice', () => {
  test('action types carry the slice name', () => {
    expect(setDietNotificationsIds.type).toBe('notifications/setDietNotificationsIds');
    expect(setClearAllDietNotifications.type).toBe('notifications/setClearAllDietNotifications');
  });

  test('appends meal reminder identifiers in order and empties the list', () => {
    const withA = reducer(start(), setAllDietNotifications('A'));
    const withAB = reducer(deepFreeze(withA), setAllDietNotifications('B'));
    expect(withAB.allDietNotifications).toEqual(['A', 'B']);
    expect(reducer(deepFreeze(withAB), setClearAllDietNotifications()).allDietNotifications).toEqual([]);
  });

  test('setting one diet identifier leaves the other ten as they were', () => {
    const next = reducer(start(), setDietNotificationsIds({ state: 'weeklyId', id: 'w-1' }));
    // The expectation is spread from the initial record, so a setter that replaced the whole
    // record instead of merging one key into it would fail.
    expect(next.dietNotificationsIds).toEqual({ ...notificationsInitialState.dietNotificationsIds, weeklyId: 'w-1' });
  });

  test('a weekly flag can be set and cleared again', () => {
    const set = reducer(start(), setDietNotificationsNotified({ state: 'shoppingListNotified', isNotified: true }));
    expect(set.dietNotificationsNotified.shoppingListNotified).toBe(true);
    // The neighbouring flag is read as well, to catch a setter that writes more than the key it
    // was given.
    expect(set.dietNotificationsNotified.weeklyNotified).toBe(false);
    const cleared = reducer(
      deepFreeze(set),
      setDietNotificationsNotified({ state: 'shoppingListNotified', isNotified: false }),
    );
    expect(cleared.dietNotificationsNotified.shoppingListNotified).toBe(false);
  });

  test('setters on a record restored without the diet fields rebuild them', () => {
    const old = deepFreeze({ ...notificationsInitialState }) as Partial<NotificationsState>;
    delete (old as Record<string, unknown>).allDietNotifications;
    const restored = { ...old, dietNotificationsIds: undefined, dietNotificationsNotified: undefined } as unknown as NotificationsState;
    let next = reducer(restored, setAllDietNotifications('A'));
    next = reducer(next, setDietNotificationsIds({ state: 'morningId', id: 'm' }));
    next = reducer(next, setDietNotificationsNotified({ state: 'weeklyNotified', isNotified: true }));
    expect(next.allDietNotifications).toEqual(['A']);
    expect(next.dietNotificationsIds.morningId).toBe('m');
    expect(next.dietNotificationsIds.nightId).toBeNull();
    expect(next.dietNotificationsNotified.weeklyNotified).toBe(true);
  });

  test('quiz, absence and streak setters write their field', () => {
    let next = reducer(start(), setNotifiedFilledQuiz());
    next = reducer(next, setNotifiedNotFilledQuiz());
    next = reducer(next, setFilledQuizId('f'));
    next = reducer(next, setNotFilledQuizId(null));
    next = reducer(next, setLastLaunchDate(1_700_000_000_000));
    next = reducer(next, setThreeDaysId('t'));
    next = reducer(next, setTenDaysCounter(4));
    // toMatchObject compares the listed fields only; the diet records are not checked here.
    expect(next).toMatchObject({
      filledQuiz: true,
      notFilledQuiz: true,
      filledQuizId: 'f',
      notFilledQuizId: null,
      lastLaunchDate: 1_700_000_000_000,
      threeDaysId: 't',
      tenDaysCounter: 4,
    });
  });

  test('an unrelated action such as a log-out leaves every field as it was', () => {
    const before = deepFreeze(reducer(start(), setThreeDaysId('t')));
    // toBe compares references: an equal copy would fail. Returning the same object is what keeps
    // selectors from seeing a change after a foreign action.
    expect(reducer(before, { type: 'auth/logout' })).toBe(before);
  });
});
