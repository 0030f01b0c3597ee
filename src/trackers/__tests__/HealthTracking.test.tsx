/*
 * Runs the health-tracking screen inside an outer navigator with a second, empty screen, so that
 * tests can take focus away and give it back. A real store holds the day's data, while server
 * tracking is mocked and its calls are read back as the list of sent events. The day-change tests
 * store an old date under a faked clock, then trigger the check by focus or by an app state
 * change. Real timers must be back before anything renders or settles, since settling waits on a
 * real timeout.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { sendServerTracking } from '../../core/tracking/trackingActions';
import { selectHealthTrackings, setCurrentWaterIntake, setInitialHealthTrackingData, setLastAddedDate } from '../healthTrackingsSlice';
import { HealthTracking } from '../screens';
import { toDateText } from '../trackerDates';
import { newStore, quietMissingTexts, renderWithStore, sentEvents } from './support';

// The mock returns a function, so dispatch can run it as a thunk that does nothing while the call
// itself is recorded.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));

const tracking = jest.mocked(sendServerTracking);

type OuterParams = { HealthTracking: undefined; Elsewhere: undefined };
const Outer = createMaterialTopTabNavigator<OuterParams>();
/**
 * Lets a test navigate from outside the component tree.
 */
const navigationRef = createNavigationContainerRef<OuterParams>();

function Elsewhere() {
  return <Text testID="elsewhere">elsewhere</Text>;
}

// Lazy tab scenes finish loading on a timer of their own.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Returns only once the water tracker is on screen and the lazy scenes have settled, so the first
 * focus effect, with its viewed event, is already behind the caller.
 */
const showTab = async () => {
  const store = await newStore();
  renderWithStore(
    store,
    <NavigationContainer ref={navigationRef}>
      <Outer.Navigator tabBar={() => null}>
        <Outer.Screen name="HealthTracking" component={HealthTracking} />
        <Outer.Screen name="Elsewhere" component={Elsewhere} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('water-intake-tracker');
  await settle();
  return store;
};

quietMissingTexts();

// The mock is shared by the whole module, so calls left from one test would show up in the next
// one's event list.
beforeEach(() => tracking.mockClear());

test('the first focus stores today, shows the water tracker and reports it viewed once', async () => {
  const store = await showTab();
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe(toDateText());
  // An exact list: a second event from the rebuild of the inner tabs would fail here.
  expect(sentEvents(tracking)).toEqual([['WaterTrackerViewed', '/health-tracking/water-tracker-viewed']]);
  expect(screen.getByTestId('tab-bar-button-WaterIntakeTracker')).toBeTruthy();
  expect(screen.getByTestId('shadow-strip')).toBeTruthy();
  await settle();
});

test('pressing the weight tab twice sends two viewed events and navigates once', async () => {
  await showTab();
  // Drops the water event of the first focus, leaving just the presses to count.
  tracking.mockClear();
  fireEvent.press(screen.getByTestId('tab-bar-button-WeightTracker'));
  expect(await screen.findByTestId('weight-tracker')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-bar-button-WeightTracker'));
  // The second press hits the tab already selected and still reports.
  expect(sentEvents(tracking)).toEqual([
    ['WeightTrackerViewed', '/health-tracking/weight-tracker-viewed'],
    ['WeightTrackerViewed', '/health-tracking/weight-tracker-viewed'],
  ]);
  expect(screen.getByTestId('tab-bar-button-WeightTracker')).toBeSelected();
  await settle();
});

test('coming back after leaving on the mood tracker shows the water tracker and reports it once', async () => {
  await showTab();
  fireEvent.press(screen.getByTestId('tab-bar-button-MoodTracker'));
  expect(await screen.findByTestId('mood-tracker')).toBeTruthy();
  act(() => navigationRef.navigate('Elsewhere'));
  await screen.findByTestId('elsewhere');
  // Cleared after leaving, so the mood press is forgotten and the list below holds only what the
  // return sends.
  tracking.mockClear();
  act(() => navigationRef.navigate('HealthTracking'));
  expect(await screen.findByTestId('water-intake-tracker')).toBeTruthy();
  expect(screen.getByTestId('tab-bar-button-WaterIntakeTracker')).toBeSelected();
  // The rebuilt navigator is lazy, so the mood tracker does not exist until its tab is opened
  // again.
  expect(screen.queryByTestId('mood-tracker')).toBeNull();
  expect(sentEvents(tracking)).toEqual([['WaterTrackerViewed', '/health-tracking/water-tracker-viewed']]);
  await settle();
});

test('a focus on a later day resets today\'s water', async () => {
  const store = await newStore();
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: 2 }));
  store.dispatch(setCurrentWaterIntake(800));
  // Month 0 is January, so the stored date becomes 7 January 2020, a day that is over whenever the
  // test runs.
  jest.useFakeTimers({ now: new Date(2020, 0, 7, 10) });
  store.dispatch(setLastAddedDate());
  // The real clock returns before rendering, so the focus check compares the old date with today.
  jest.useRealTimers();
  renderWithStore(
    store,
    <NavigationContainer>
      <Outer.Navigator tabBar={() => null}>
        <Outer.Screen name="HealthTracking" component={HealthTracking} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('water-intake-tracker');
  await settle();
  expect(selectHealthTrackings(store.getState()).waterIntake.currentWaterIntake).toBe(0);
  expect(screen.getByTestId('current-water-intake')).toHaveTextContent('0');
});

test('a return to the foreground on a later day, with the tab open, resets the day', async () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Captures the change handlers so the test can play the operating system and send states itself.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') listeners.push(handler as (state: AppStateStatus) => void);
    // Removing a subscription takes its handler out of the list, which lets the length show at the
    // end whether the cleanup ran.
    return { remove: () => listeners.splice(listeners.indexOf(handler as (state: AppStateStatus) => void), 1) };
  });
  try {
    const store = await showTab();
    // The old date goes in after the tab has opened; set earlier, the focus check would already
    // have used it up.
    act(() => {
      store.dispatch(setInitialHealthTrackingData({ recommendedWater: 2 }));
      store.dispatch(setCurrentWaterIntake(800));
      jest.useFakeTimers({ now: new Date(2020, 0, 7, 10) });
      store.dispatch(setLastAddedDate());
      jest.useRealTimers();
    });
    expect(screen.getByTestId('current-water-intake')).toHaveTextContent('800');
    // Going to the background must leave the 800 alone; only becoming active starts the day check.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(selectHealthTrackings(store.getState()).waterIntake.currentWaterIntake).toBe(800);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(selectHealthTrackings(store.getState()).waterIntake.currentWaterIntake).toBe(0);
    expect(screen.getByTestId('current-water-intake')).toHaveTextContent('0');
    // Away from the tab, the foreground no longer rolls anything.
    act(() => navigationRef.navigate('Elsewhere'));
    await screen.findByTestId('elsewhere');
    // Blur ran the focus effect's cleanup, which removed its listener.
    expect(listeners).toHaveLength(0);
    await settle();
  } finally {
    // In a finally block, so a failed expectation cannot leave the fake listener in place for
    // later tests.
    spy.mockRestore();
  }
});
