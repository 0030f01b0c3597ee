/*
 * Renders the player's timers, the next-exercise card, the full-screen icon and the two secondary
 * plan screens, and checks what they show and which callbacks they fire. Each test gets a fresh
 * store in `made`, which `wrap` reads when it renders, so the store has to be ready before a test
 * renders through it. The timer tests move Jest's fake clock with `tick` and `seconds`, both of
 * which run inside `act` so that the text on screen is up to date before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'react-redux';

import { setProducts } from '../../core/slices/productSlice';
import { makeStore } from '../../core/store/makeStore';
import { FullscreenSvg } from '../components/playerIcons';
import { ExerciseRestTimer, ExerciseTimer, NextExerciseCard } from '../components/PlayerWidgets';
import { SecondaryMealPlanScreen, SecondaryTrainingPlanScreen } from '../SecondaryPlanScreens';
import { exercise } from './fixtures';

jest.mock('../../mealplan/screens', () => {
  const { Text } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return { DietPageScreen: () => R.createElement(Text, { testID: 'diet-page' }, 'diet page') };
});
// The outer `data` is the response body and the inner one the list, so a plan screen mounted here
// loads an empty day.
jest.mock('../trainingsService', () => ({ getTrainingsForDate: jest.fn(() => Promise.resolve({ data: { data: [] } })) }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false }),
    // No navigation container is rendered here, so focus is replaced by mounting: the callback
    // runs after the first render and again whenever its identity changes.
    useFocusEffect: (callback: () => void) => useEffect(callback, [callback]),
  };
});

let made: Awaited<ReturnType<typeof fresh>>;
async function fresh() {
  const m = makeStore({ persistTimeout: 0 });
  await m.rehydrated;
  return m;
}
const wrap = (node: React.ReactElement) => render(<Provider store={made.store}>{node}</Provider>);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Each second gets its own `act`, so React commits and runs its effects between steps. With one
 * long advance, a timer that is set again from an effect would not be there to fire for the later
 * seconds.
 */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) tick(1000);
};

beforeEach(async () => {
  made = await fresh();
  // The fake clock starts after the store has rehydrated, because a real timer awaited during
  // rehydration would otherwise never fire.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The timer with the player's state around it, as the player holds it. */
function TimerHost({ duration, running, paused, onComplete }: { duration: number; running: boolean; paused: boolean; onComplete: () => void }) {
  // The host owns the remaining time and hands the timer both the value and its setter, so each
  // step the timer reports comes back to it as a prop.
  const [remaining, setRemaining] = useState(duration);
  return (
    <ExerciseTimer
      duration={duration}
      reset={!running}
      paused={paused || !running}
      onTimeComplete={onComplete}
      isPortraitOrientation
      handleRemainingTime={setRemaining}
      remainingTime={remaining}
    />
  );
}

describe('exercise timer', () => {
  test('45 s reads 00:45, then 00:44; at 0 it reports once and stands at the full time again', () => {
    const done = jest.fn();
    wrap(<TimerHost duration={45} running paused={false} onComplete={done} />);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:45');
    seconds(1);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:44');
    // 1 + 44 = 45 seconds, so the count reaches 0 here; the text then reads 00:45 again, not
    // 00:00.
    seconds(44);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:45');
  });

  test('while reset holds it shows the full time and does not count', () => {
    wrap(<TimerHost duration={45} running={false} paused={false} onComplete={jest.fn()} />);
    seconds(5);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:45');
  });

  test('a pause drops the part of a second counted; the next step comes a full second after resuming', () => {
    const view = wrap(<TimerHost duration={45} running paused={false} onComplete={jest.fn()} />);
    tick(600);
    // The provider is passed again with the same store. The element types and positions match the
    // first render, so `TimerHost` keeps its state and only the props change.
    view.rerender(
      <Provider store={made.store}>
        <TimerHost duration={45} running paused onComplete={jest.fn()} />
      </Provider>,
    );
    seconds(3);
    view.rerender(
      <Provider store={made.store}>
        <TimerHost duration={45} running paused={false} onComplete={jest.fn()} />
      </Provider>,
    );
    // 600 + 999 = 1599 ms have now run unpaused. If the 600 ms had been kept, the text would
    // already read 00:44.
    tick(999);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:45');
    tick(1);
    expect(screen.getByTestId('exercise-timer')).toHaveTextContent('00:44');
  });
});

describe('rest timer', () => {
  test.each([
    ['with a sound it plays it once at the start', true],
    ['without a sound it plays nothing and still counts', false],
  ])('a rest of 10 s ends after ten seconds; %s', (_case, withSound) => {
    const sound = { play: jest.fn(), unload: jest.fn() };
    const done = jest.fn();
    wrap(<ExerciseRestTimer duration={10} paused={false} onRestTimeComplete={done} isPortraitOrientation sound={withSound ? sound : null} />);
    expect(sound.play).toHaveBeenCalledTimes(withSound ? 1 : 0);
    seconds(9);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByTestId('exercise-rest-circular-timer')).toHaveTextContent('1');
    seconds(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('pausing stops the count', () => {
    const done = jest.fn();
    const view = wrap(<ExerciseRestTimer duration={10} paused={false} onRestTimeComplete={done} isPortraitOrientation />);
    seconds(4);
    view.rerender(
      <Provider store={made.store}>
        <ExerciseRestTimer duration={10} paused onRestTimeComplete={done} isPortraitOrientation />
      </Provider>,
    );
    seconds(20);
    expect(done).not.toHaveBeenCalled();
    // 10 − 4 = 6, unchanged by the 20 seconds that passed while paused.
    expect(screen.getByTestId('exercise-rest-circular-timer')).toHaveTextContent('6');
  });
});

describe('other widgets', () => {
  test('the next-exercise card shows "Next" with the name and calls back when pressed', () => {
    const onPress = jest.fn();
    wrap(<NextExerciseCard exercise={exercise('Burpee')} onPress={onPress} isPortraitOrientation />);
    expect(screen.getByTestId('next-exercise-card')).toHaveTextContent(/Next.*Burpee/);
    fireEvent.press(screen.getByTestId('next-exercise-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['enter', true],
    ['exit', true],
    ['sideways', false],
  ])('the full-screen icon of type %s draws %s', (type, draws) => {
    const view = render(<FullscreenSvg type={type} />);
    // `toJSON()` gives null when a component renders nothing, which is the expected result for a
    // type that is neither enter nor exit.
    expect(view.toJSON() !== null).toBe(draws);
  });

  test('the further-plan screens carry their fixed English titles', async () => {
    made.store.dispatch(setProducts({ main: { uuid: 'm', domain: 'main.example.com', tag: 1 }, secondary: [] }));
    wrap(<SecondaryTrainingPlanScreen route={{ params: { type: 'home-hiit', domain: 'd.example.com' } }} />);
    expect(screen.getByText('Training Plan')).toBeTruthy();
    // Lets the first screen's pending promises settle inside `act` before the second render; from
    // then on `screen` refers to the meal plan.
    await act(async () => {});
    wrap(<SecondaryMealPlanScreen route={{ params: { domain: 'd.example.com', productId: 'p' } }} navigation={{}} />);
    expect(screen.getByText('Meal Plan')).toBeTruthy();
    expect(screen.getByTestId('diet-page')).toBeTruthy();
  });
});
