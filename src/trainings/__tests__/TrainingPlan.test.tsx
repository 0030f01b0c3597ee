/*
 * Drives the training plan by date on a fixed day and checks the date strip, the request sent for
 * each day and the cards that result. `openPlan` fills a fresh store before rendering, since the
 * first load starts on mount and depends on that state. The tests set the answers through `load`,
 * move between days by tap or swipe, and read the outcome with `dates` and `requested`. Some hold
 * answers back as `Deferred` values to examine what happens while loads are running or overlap.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { setDomainDirection, setHasInternet, setTranslations } from '../../core/slices/commonSlice';
import { setProducts } from '../../core/slices/productSlice';
import { makeStore } from '../../core/store/makeStore';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { TrainingPlan } from '../TrainingPlanScreen';
import * as service from '../trainingsService';
import { setTrainingsForDate } from '../trainingsSlice';
import { sampleWorkout } from './fixtures';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // Stands in for focus: the callback runs on mount and again when its identity changes, so a
    // callback rebuilt for another day runs for that day.
    useFocusEffect: (callback: () => void) => useEffect(callback, [callback]),
  };
});
jest.mock('../trainingsService', () => ({ getTrainingsForDate: jest.fn() }));
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn((type: string, payload: unknown) => ({ type: 'test/track', payload: { type, payload } })),
}));

const load = service.getTrainingsForDate as jest.Mock;
const answer = (list: unknown[]) => Promise.resolve({ status: 200, data: { data: list } });
/**
 * The two handles of a promise, kept outside it so that a test can choose when and in which order
 * requests finish.
 */
type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * `stored` is the list already in the store before the first load, and `texts` adds translations.
 * Passing undefined for `params` selects the default product, while an empty object leaves out
 * both domain and type.
 */
async function openPlan(params: Record<string, unknown> = { domain: 'plans.example.com', type: 'keto-workout' }, stored: unknown[] = [], texts?: Record<string, string>) {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  if (texts) made.store.dispatch(setTranslations(texts));
  // Connection, products and stored list are all set before rendering; set later, they would miss
  // the load that starts on mount.
  made.store.dispatch(setHasInternet(true));
  made.store.dispatch(setProducts({ main: { uuid: 'm', domain: 'main.example.com', tag: 1 }, secondary: [] }));
  made.store.dispatch(setTrainingsForDate(stored));
  render(
    <Provider store={made.store}>
      <TrainingPlan route={{ params }} />
    </Provider>,
  );
  await act(async () => {});
  return made.store;
}

const dates = () => screen.getAllByTestId('calendar-item-date').map((e) => e.props.children);
/**
 * The first argument of each request is its date, so this gives the requested days in call order,
 * repeats included.
 */
const requested = () => load.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.clearAllMocks();
  // Months count from 0, so this is 10 May 2026, 09:30 local time. `nextTick` and `setImmediate`
  // stay real, so work queued through them proceeds without the clock being advanced.
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 30), doNotFake: ['nextTick', 'setImmediate'] });
  // Keeps the output quiet and also records the messages, which the failed-load test checks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('training plan by date', () => {
  test('first shown on 10 May: strip 7 to 13 May, 10 May highlighted and requested from the product\'s host', async () => {
    load.mockReturnValue(answer([sampleWorkout()]));
    await openPlan();
    // The active day stands in the middle of seven: 10 − 3 = 7 up to 10 + 3 = 13. 10 May 2026 is a
    // Sunday, so the letters below run from Thursday to Wednesday.
    expect(dates()).toEqual(['07', '08', '09', '10', '11', '12', '13']);
    expect(screen.getAllByTestId('calendar-item-day').map((e) => e.props.children)).toEqual(['T', 'F', 'S', 'S', 'M', 'T', 'W']);
    expect(load).toHaveBeenCalledWith('2026-05-10', 'plans.example.com', 'keto-workout');
    expect(screen.getByTestId('training-card-description')).toHaveTextContent('Full Body Kick-Off');
  });

  test.each([
    ['German', { Sun: 'So', Mon: 'Mo', Tue: 'Di', Wed: 'Mi', Thu: 'Do', Fri: 'Fr', Sat: 'Sa' }, ['D', 'F', 'S', 'S', 'M', 'D', 'M']],
    ['Hebrew', { Sun: 'א׳', Mon: 'ב׳', Tue: 'ג׳', Wed: 'ד׳', Thu: 'ה׳', Fri: 'ו׳', Sat: 'ש׳' }, ['ה', 'ו', 'ש', 'א', 'ב', 'ג', 'ד']],
  ])('on a %s site the date strip shows the weekday letters of the site language', async (_site, short, letters) => {
    const ids = { Sun: '1397', Mon: '1378', Tue: '1405', Wed: '1409', Thu: '1401', Fri: '1369', Sat: '1392' };
    // Builds the translation table under the keys the strip reads, for example `1401.message` with
    // the value `Do`. The strip shows the first letter, so Thursday 7 May becomes `D`.
    const texts = Object.fromEntries(Object.entries(short).map(([day, name]) => [`${ids[day as keyof typeof ids]}.message`, name]));
    load.mockReturnValue(answer([]));
    await openPlan(undefined, [], texts);
    expect(screen.getAllByTestId('calendar-item-day').map((e) => e.props.children)).toEqual(letters);
  });

  test('on a right-to-left site the workout name stands at the right', async () => {
    load.mockReturnValue(answer([sampleWorkout()]));
    const made = await openPlan();
    // `void` discards the dispatched action, as the callback given to `act` should not return a
    // plain value.
    act(() => void made.dispatch(setDomainDirection('rtl')));
    // The style may be an array of styles; flattening merges them, with later entries winning,
    // before the alignment is read.
    expect(StyleSheet.flatten(screen.getByTestId('training-card-description').props.style).textAlign).toBe('right');
  });

  test('a product without domain uses the main product\'s; without type the request leaves the default to the service', async () => {
    load.mockReturnValue(answer([]));
    await openPlan({});
    expect(load).toHaveBeenCalledWith('2026-05-10', 'main.example.com', undefined);
  });

  test('an empty answer shows the empty card', async () => {
    load.mockReturnValue(answer([]));
    await openPlan();
    expect(screen.getByTestId('training-plan-empty-card-text')).toHaveTextContent(
      "You don't have a scheduled workout for today. Enjoy your time and cook something healthy.",
    );
  });

  test('a failed load clears the spinner and keeps the previous cards', async () => {
    load.mockReturnValue(Promise.reject(new Error('500')));
    // The stored card has its own name, so finding it after the failure shows that the list was
    // neither emptied nor replaced.
    await openPlan(undefined, [sampleWorkout({ name: 'Yesterday' })]);
    expect(screen.queryByTestId('training-plan-loader')).toBeNull();
    expect(screen.getByTestId('training-card-description')).toHaveTextContent('Yesterday');
    expect(console.log).toHaveBeenCalledWith('Error while getting trainings for date: 2026-05-10');
  });

  test('a tap on the first cell re-centres on 7 May; a tap on the highlighted cell does nothing', async () => {
    load.mockReturnValue(answer([]));
    await openPlan();
    // Index 3 is the middle cell, the day already active, so the list of requests must not grow.
    fireEvent.press(screen.getAllByTestId('calendar-item-button')[3]);
    await act(async () => {});
    expect(requested()).toEqual(['2026-05-10']);
    // Index 0 is 7 May. It becomes the new middle, so the strip runs from 7 − 3 = 4 to 7 + 3 = 10.
    fireEvent.press(screen.getAllByTestId('calendar-item-button')[0]);
    await act(async () => {});
    expect(dates()).toEqual(['04', '05', '06', '07', '08', '09', '10']);
    expect(requested()).toEqual(['2026-05-10', '2026-05-07']);
  });

  test('taps during a load do nothing', async () => {
    let pending: Deferred | undefined;
    // The promise is created here, so `pending` is filled before the screen opens, and the load
    // stays open until the test resolves it.
    load.mockReturnValue(new Promise((resolve, reject) => (pending = { resolve, reject })));
    await openPlan();
    expect(screen.getByTestId('training-plan-loader')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('calendar-item-button')[0]);
    // The middle cell is still 10 May, so the tap on 7 May did not move the strip.
    expect(dates()[3]).toBe('10');
    await act(async () => pending!.resolve({ data: { data: [] } }));
    expect(screen.queryByTestId('training-plan-loader')).toBeNull();
  });

  test('a swipe left moves to 11 May and a swipe right back to 10 May, each loading its day', async () => {
    load.mockReturnValue(answer([]));
    await openPlan();
    // The three states play one complete swipe, from first touch to release.
    act(() => fireGestureHandler(getByGestureTestId('training-plan-swipe-left'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    await act(async () => {});
    expect(dates()).toEqual(['08', '09', '10', '11', '12', '13', '14']);
    act(() => fireGestureHandler(getByGestureTestId('training-plan-swipe-right'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    await act(async () => {});
    expect(dates()).toEqual(['07', '08', '09', '10', '11', '12', '13']);
    // Returning to 10 May sends a new request; the earlier answer for that day is not reused.
    expect(requested()).toEqual(['2026-05-10', '2026-05-11', '2026-05-10']);
  });

  test('overlapping loads: the list shown is the active day\'s, whatever order the answers come in', async () => {
    const pending: Deferred[] = [];
    load.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    await openPlan();
    // A swipe is accepted while a load is running, unlike a tap on the strip, and that is how two
    // requests come to overlap.
    act(() => fireGestureHandler(getByGestureTestId('training-plan-swipe-left'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    await act(async () => {});
    expect(pending).toHaveLength(2);
    // Index 1 is the request for 11 May and index 0 the one for 10 May. The older one is answered
    // last; if it were stored on arrival, the card would read Tenth although 11 May is active.
    await act(async () => pending[1].resolve({ data: { data: [sampleWorkout({ name: 'Eleventh' })] } }));
    await act(async () => pending[0].resolve({ data: { data: [sampleWorkout({ name: 'Tenth' })] } }));
    expect(screen.getByTestId('training-card-description')).toHaveTextContent('Eleventh');
  });

  // The spinner turned for good while offline: the screen says why and offers to try again.
  test('offline nothing loads and the screen says so with Try again; coming online loads today', async () => {
    load.mockReturnValue(answer([]));
    const made = makeStore({ persistTimeout: 0 });
    await made.rehydrated;
    // The store is built by hand here because `openPlan` sets the connection to online before it
    // renders.
    made.store.dispatch(setHasInternet(false));
    render(
      <Provider store={made.store}>
        <TrainingPlan route={{ params: {} }} />
      </Provider>,
    );
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('training-plan-loader')).toBeNull();
    expect(screen.getByTestId('training-plan-offline-text')).toHaveTextContent(/No internet connection available/);
    // the device reports a connection again when asked
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true } as never);
    // The async `act` covers the whole chain from the press through the connection check to the
    // load that follows it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('training-plan-try-again-container'));
    });
    expect(requested()).toEqual(['2026-05-10']);
    expect(screen.queryByTestId('training-plan-offline')).toBeNull();
  });

  test('a card opens the preview with the workout and the date; a done card shows Done', async () => {
    load.mockReturnValue(answer([sampleWorkout({ isDone: true })]));
    await openPlan();
    expect(screen.getByTestId('training-card-done-label')).toHaveTextContent('Done');
    fireEvent.press(screen.getByTestId('training-card-button'));
    expect(mockNavigate).toHaveBeenCalledWith('Preview', { training: sampleWorkout({ isDone: true }), formattedDate: '2026-05-10' });
  });

  test('each load sends "WorkoutViewed" for the workouts on screen', async () => {
    load.mockReturnValue(answer([]));
    // The answer is empty and the fixture's defaults are week 1, day 3, so week 2 and day 5 in the
    // event can only come from the list stored before the load.
    await openPlan(undefined, [sampleWorkout({ week: 2, day: 5 })]);
    expect(sendServerTracking).toHaveBeenCalledWith('WorkoutViewed', { uri: '/training-plan/workout-viewed', data: { week: 2, day: 5 } });
  });
});
