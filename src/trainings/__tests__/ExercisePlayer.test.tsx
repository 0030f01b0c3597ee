/*
 * Drives the workout player through a real store and fake timers, pressing its buttons and firing
 * video events by hand. The helpers build on each other: `openPlayer` renders with a chosen number
 * of started workouts and with or without sounds, `runCountdown` takes the player to the first
 * counted second, and `tick` or `seconds` move the clock from there. Device control, sounds,
 * tracking and the level-up request are mocks, so the tests read the outcome from the screen, from
 * the calls on those mocks and from the last navigation action. The expected times depend on one
 * another: a countdown comes before the exercise, a 150 ms debounce before a step, and 400 ms
 * before the level-up dialog.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store/makeStore';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { Exercise, ExerciseScreen } from '../ExerciseScreen';
import * as device from '../playerDevice';
import * as sounds from '../playerSounds';
import { levelUp } from '../trainingsService';
import { setTrainingAsDone, type Workout } from '../trainingsSlice';
import { exercise, sampleWorkout } from './fixtures';

/**
 * One object serves every `useNavigation` call, so a test can read the dispatched actions here.
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer
 * only to outer names that begin that way.
 */
const mockNavigation = { dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reading `mockNavigation` inside the arrow function delays the access until a component
  // renders, when the constant has its value. The spread above keeps the real `StackActions`,
  // which `popped` needs to build its expected action.
  useNavigation: () => mockNavigation,
}));
// The two lock functions return promises, and `watchOrientation` returns a function that can serve
// as an unsubscribe call. `clearAllMocks` in `beforeEach` wipes the recorded calls but leaves
// these implementations in place.
jest.mock('../playerDevice', () => ({
  keepAwakeOn: jest.fn(),
  keepAwakeOff: jest.fn(),
  lockLandscape: jest.fn(async () => undefined),
  lockPortrait: jest.fn(async () => undefined),
  watchOrientation: jest.fn(() => () => undefined),
}));
jest.mock('../playerSounds', () => ({ loadPlayerSounds: jest.fn(), unloadPlayerSounds: jest.fn() }));
jest.mock('../trainingsService', () => ({ levelUp: jest.fn() }));
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn((type: string, payload: unknown) => ({ type: 'test/track', payload: { type, payload } })),
}));

/**
 * Only `play` is declared because the tests assert on nothing else of a sound. The objects below
 * also carry `unload`, hence the cast through `unknown`.
 */
type Sounds = { beep: { play: jest.Mock }; go: { play: jest.Mock }; rest: { play: jest.Mock } };
const makeSounds = (): Sounds => ({
  beep: { play: jest.fn(), unload: jest.fn() },
  go: { play: jest.fn(), unload: jest.fn() },
  rest: { play: jest.fn(), unload: jest.fn() },
} as unknown as Sounds);

/**
 * Holds the sounds of the player opened last, or null when it was opened without them.
 * `openPlayer` replaces it, so call counts start from zero with each opening.
 */
let playerSounds: Sounds | null;

async function openPlayer({ training = sampleWorkout(), started = 1, withSounds = true } = {}) {
  const made = makeStore({ persistTimeout: 0 });
  // This wait has to finish before the fake timers are installed below; timers the store needs for
  // it would otherwise stand still.
  await made.rehydrated;
  // Stores `started` entries with the ids 0, 1, 2 and so on. Their number decides whether the end
  // of a workout brings up the level-up dialog: in these tests 0, 10 and 20 do, while 3, 11 and 12
  // do not.
  made.store.dispatch(setTrainingAsDone(Array.from({ length: started }, (_, i) => ({ id: i }))));
  playerSounds = withSounds ? makeSounds() : null;
  (sounds.loadPlayerSounds as jest.Mock).mockResolvedValue(playerSounds);
  jest.useFakeTimers();
  const view = render(
    <Provider store={made.store}>
      <Exercise training={training} exerciseCount={training.cycles.reduce((n, c) => n + c.exercises.length * c.repetitions, 0)} />
    </Provider>,
  );
  // Lets the promise from `loadPlayerSounds` settle inside `act`, so the player has its sounds, or
  // null, before a test fires the first video event.
  await act(async () => {});
  return view;
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Whole seconds one at a time, so that the screen draws between them as on a device. */
const seconds = (n: number) => {
  // A single advance of `n * 1000` would run all timers inside one `act`, and a timer set only
  // after a redraw would be missed.
  for (let i = 0; i < n; i++) tick(1000);
};
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Compares the raw child of the text element, so the screen has to pass the counter as one string,
 * such as "1 / 6".
 */
const count = () => screen.getByTestId('exercise-count').props.children;
const loadVideo = () => act(() => fireEvent(screen.getByTestId('exercise-video'), 'load'));
const timerText = () => screen.getByTestId('exercise-timer').props.children;
/** Video loaded, then 3, 2, 1, Go: the exercise counts from the fourth second. */
const runCountdown = async () => {
  loadVideo();
  // With a 30 second exercise the four ticks show 2, 1, Go and then 00:29, so 29 seconds are left
  // when this helper returns.
  for (let i = 0; i < 4; i++) tick(1000);
};
/**
 * Looks at the latest dispatch alone. A pop of 2 leads back to the plan and a pop of 1 to the
 * workout preview.
 */
const popped = (n: number) => expect(mockNavigation.dispatch).toHaveBeenLastCalledWith(StackActions.pop(n));

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opening and closing', () => {
  test('keeps the device awake while open, sends "WorkoutStarted" once and unloads the sounds on close', async () => {
    const view = await openPlayer();
    expect(device.keepAwakeOn).toHaveBeenCalledTimes(1);
    expect(device.watchOrientation).toHaveBeenCalledTimes(1);
    expect(sendServerTracking).toHaveBeenCalledWith('WorkoutStarted', {
      uri: '/training-plan/workout-started',
      data: { week: 1, day: 3, type: 'keto-workout', name: 'Full Body Kick-Off' },
    });
    expect(count()).toBe('1 / 6');
    // Unmounting must undo what opening did: let the device sleep again, return to portrait and
    // hand back the very sounds object that was loaded.
    view.unmount();
    expect(device.keepAwakeOff).toHaveBeenCalledTimes(1);
    expect(device.lockPortrait).toHaveBeenCalled();
    expect(sounds.unloadPlayerSounds).toHaveBeenCalledWith(playerSounds);
  });

  test('the screen without a workout draws nothing', () => {
    // Rendered without a `Provider`, so the screen must stop at the missing workout before
    // anything reads the store; a react-redux hook would throw here.
    render(<ExerciseScreen route={{ params: {} }} />);
    expect(screen.queryByTestId('exercise-player')).toBeNull();
  });
});

describe('countdown and exercise', () => {
  test('the countdown shows 3, 2, 1 with beeps, Go with the go sound, then the exercise counts down', async () => {
    await openPlayer();
    // Opening alone starts no countdown; the `load` event does, so a slow clip takes no time from
    // the exercise.
    expect(screen.queryByTestId('exercise-countdown')).toBeNull();
    fireEvent(screen.getByTestId('exercise-video'), 'loadStart');
    expect(screen.getByTestId('exercise-video-loader')).toBeTruthy();
    loadVideo();
    expect(screen.queryByTestId('exercise-video-loader')).toBeNull();
    const steps: [number, string, number, number][] = [
      // [after ms, shown, beeps so far, go sounds so far]
      [0, '3', 1, 0],
      [1000, '2', 2, 0],
      [1000, '1', 3, 0],
      [1000, 'Go!', 3, 1],
    ];
    for (const [ms, shown, beeps, gos] of steps) {
      // The first row advances by 0 ms: the 3 and its beep belong to the load itself and do not
      // wait for a second to pass.
      tick(ms);
      expect(screen.getByTestId('exercise-countdown')).toHaveTextContent(shown);
      expect(playerSounds!.beep.play).toHaveBeenCalledTimes(beeps);
      expect(playerSounds!.go.play).toHaveBeenCalledTimes(gos);
    }
    // The timer still holds its full 30 seconds while "Go!" is showing. The next second removes
    // the overlay and takes the first second off together.
    expect(timerText()).toBe('00:30');
    tick(1000);
    expect(screen.queryByTestId('exercise-countdown')).toBeNull();
    expect(timerText()).toBe('00:29');
    tick(1000);
    expect(timerText()).toBe('00:28');
  });

  test('without sounds there is no overlay and no sound, and the exercise still starts three seconds after the load', async () => {
    await openPlayer({ withSounds: false });
    loadVideo();
    expect(screen.queryByTestId('exercise-countdown')).toBeNull();
    // The timing matches the run with sounds: after three seconds the timer reads 00:30 and after
    // the fourth 00:29. Missing sounds take away the overlay but do not shift the start.
    seconds(3);
    expect(timerText()).toBe('00:30');
    tick(1000);
    expect(timerText()).toBe('00:29');
  });

  test('an exercise with rest after it ends in the rest, with the rest sound and the next exercise card', async () => {
    await openPlayer();
    await runCountdown();
    // One second of the exercise has passed with "Go!".
    expect(timerText()).toBe('00:29');
    // 29 seconds are left after the countdown, so 28 more leave one and there is no rest yet; the
    // following second reaches zero and opens it.
    seconds(28);
    expect(screen.queryByTestId('exercise-rest-timer-container')).toBeNull();
    seconds(1);
    expect(screen.getByTestId('exercise-rest-timer-container')).toHaveTextContent(/Take a Rest/);
    expect(playerSounds!.rest.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('next-exercise-card')).toHaveTextContent(/Q/);
    // The next button is gone during the rest, and the player moves on by itself once the rest has
    // run out.
    expect(screen.queryByTestId('exercise-play-next')).toBeNull();
    // The 10 s rest, then the debounced step.
    seconds(9);
    expect(screen.getByTestId('exercise-rest-circular-timer')).toHaveTextContent('1');
    seconds(1);
    tick(150);
    expect(screen.queryByTestId('exercise-rest-timer-container')).toBeNull();
    expect(count()).toBe('2 / 6');
    expect(screen.getByTestId('exercise-name')).toHaveTextContent('Q');
  });

  test('the last exercise has no rest: when its time runs out the workout ends as completed', async () => {
    // One exercise with one repetition makes the first exercise the last one too. Three started
    // workouts keep the level-up dialog away, so the end can be seen as a direct pop of 2.
    const one = sampleWorkout({ cycles: [{ name: 'x', repetitions: 1, restBetweenExercises: 0, exercises: [exercise('R')] }] });
    await openPlayer({ training: one, started: 3 });
    await runCountdown();
    seconds(29);
    tick(150);
    popped(2);
    expect(device.lockPortrait).toHaveBeenCalled();
  });
});

describe('pause', () => {
  test('does nothing from the video load until a second after Go; then stops and resumes the time', async () => {
    await openPlayer();
    loadVideo();
    // This press must be ignored. If it paused the player, the overlay would still read 3 after
    // the next second instead of 2.
    press('exercise-play-or-pause-button');
    tick(1000);
    expect(screen.getByTestId('exercise-countdown')).toHaveTextContent('2');
    // These seconds pass through 1, Go and the first counted second, after which the pause button
    // takes effect.
    seconds(3);
    expect(timerText()).toBe('00:29');
    press('exercise-play-or-pause-button');
    seconds(5);
    expect(timerText()).toBe('00:29');
    press('exercise-play-or-pause-button');
    // After resuming, a full second goes by before the timer drops: 999 ms change nothing and the
    // last millisecond gives 00:28. The five paused seconds are not made up for.
    tick(999);
    expect(timerText()).toBe('00:29');
    tick(1);
    expect(timerText()).toBe('00:28');
  });

  test('the close button pauses the countdown; "No" resumes it, with the number\'s sound again', async () => {
    await openPlayer();
    loadVideo();
    tick(1000);
    expect(playerSounds!.beep.play).toHaveBeenCalledTimes(2);
    press('exercise-close-button');
    expect(screen.getByTestId('quit-exercise-modal')).toBeTruthy();
    // The countdown is held at 2 however long the dialog stays open; five seconds would otherwise
    // have carried it past Go.
    seconds(5);
    expect(screen.getByTestId('exercise-countdown')).toHaveTextContent('2');
    press('quit-exercise-modal-cancel-button-container');
    // The third beep belongs to the 2 again, not to a new number: 3 and 2 gave the first two, and
    // resuming repeats the sound of the number on show.
    expect(playerSounds!.beep.play).toHaveBeenCalledTimes(3);
    tick(1000);
    expect(screen.getByTestId('exercise-countdown')).toHaveTextContent('1');
  });
});

describe('next and previous', () => {
  test.each([
    ['two nexts within 150 ms advance by one', ['exercise-play-next', 'exercise-play-next'], '2 / 6'],
    ['three nexts in a burst still advance by one', ['exercise-play-next', 'exercise-play-next', 'exercise-play-next'], '2 / 6'],
    ['next then previous runs only the previous', ['exercise-play-next', 'exercise-play-prev'], 'quit'],
  ])('%s', async (_case, presses, expected) => {
    await openPlayer();
    for (const id of presses) {
      press(id);
      // Presses come 50 ms apart, inside the 150 ms window, so each replaces the pending step.
      // With three presses at 0, 50 and 100 ms, one step is left to run.
      tick(50);
    }
    tick(150);
    if (expected === 'quit') {
      // Previous on the first exercise has nowhere to go back to and asks whether to quit. A count
      // still at 1 shows that the earlier next was dropped, not run first.
      expect(count()).toBe('1 / 6');
      expect(screen.getByTestId('quit-exercise-modal')).toBeTruthy();
    } else {
      expect(count()).toBe(expected);
    }
  });

  test('steps separated by more than 150 ms each count; previous goes back', async () => {
    await openPlayer();
    press('exercise-play-next');
    tick(200);
    press('exercise-play-next');
    tick(200);
    expect(count()).toBe('3 / 6');
    press('exercise-play-prev');
    tick(200);
    expect(count()).toBe('2 / 6');
  });

  test('a step clears pause and waits for the new video', async () => {
    await openPlayer();
    await runCountdown();
    press('exercise-play-or-pause-button');
    press('exercise-play-next');
    tick(150);
    expect(count()).toBe('2 / 6');
    // Not paused: the new video's countdown runs.
    loadVideo();
    // A pause carried over from the previous exercise would hold the new countdown at 3. Reading 2
    // after one second shows that the step cleared it.
    tick(1000);
    expect(screen.getByTestId('exercise-countdown')).toHaveTextContent('2');
  });
});

describe('finishing and level-up', () => {
  // Five steps lead from 1 to 6 of the sample workout's six exercises. The 200 ms between presses
  // exceed the debounce, so none is swallowed; one more next then completes the workout.
  const toLast = () => {
    for (let i = 0; i < 5; i++) {
      press('exercise-play-next');
      tick(200);
    }
  };

  test.each([
    ['completed with 12 started: back to the plan', 12, 'next', 2],
    ['quit with 11 started: back to the preview', 11, 'quit', 1],
  ])('%s', async (_case, started, how, screens) => {
    await openPlayer({ started });
    if (how === 'next') {
      toLast();
      expect(count()).toBe('6 / 6');
      press('exercise-play-next');
      tick(150);
    } else {
      press('exercise-close-button');
      press('quit-exercise-modal-accept-button-container');
    }
    // After a quit no timer has been advanced, so the pop has to follow the accept button
    // directly.
    popped(screens);
    expect(screen.queryByTestId('level-up-modal')).toBeNull();
  });

  test.each([
    ['after a completed workout with 20 started', 20, 'next'],
    ['after a quit with 10 started', 10, 'quit'],
    ['after a quit with none stored', 0, 'quit'],
  ])('the level-up dialog opens 400 ms later %s', async (_case, started, how) => {
    await openPlayer({ started });
    if (how === 'next') {
      toLast();
      press('exercise-play-next');
      tick(150);
    } else {
      press('exercise-close-button');
      press('quit-exercise-modal-accept-button-container');
    }
    // The 400 ms count from the end of the workout: the debounced step has already run for a
    // completed one, and a quit has no step to wait for.
    tick(399);
    expect(screen.queryByTestId('level-up-modal')).toBeNull();
    tick(1);
    expect(screen.getByTestId('level-up-modal')).toBeTruthy();
    // Navigation is held back until the dialog is answered; a pop sent now would take the player
    // away beneath it.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  test('level-up "No" returns to the preview; "Yes" returns to the plan only once the request succeeds', async () => {
    await openPlayer({ started: 10 });
    press('exercise-close-button');
    press('quit-exercise-modal-accept-button-container');
    tick(400);
    // The first request fails and the second succeeds, so one open dialog goes through both
    // outcomes in turn.
    (levelUp as jest.Mock).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ status: 200 });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    press('level-up-modal-accept-button-container');
    // Lets the rejected request settle. The dialog must survive it and no pop may be sent, which
    // leaves the user free to press again.
    await act(async () => {});
    expect(screen.getByTestId('level-up-modal')).toBeTruthy();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    press('level-up-modal-accept-button-container');
    await act(async () => {});
    // The workout was quit, which by itself pops 1; the successful level-up makes it 2.
    popped(2);
  });

  test('level-up "No" goes back one screen even after a completed workout', async () => {
    await openPlayer({ started: 0 });
    toLast();
    press('exercise-play-next');
    // 150 ms for the debounced last step plus 400 ms for the dialog's delay.
    tick(150 + 400);
    press('level-up-modal-cancel-button-container');
    // Without the dialog a completed workout would pop 2; declining the level-up returns to the
    // preview instead.
    popped(1);
    expect(levelUp).not.toHaveBeenCalled();
  });
});

describe('full screen', () => {
  test('enter sends "WorkoutStartedFullScreen" per press and locks landscape; the controls go after 5 s and a tap brings them back', async () => {
    await openPlayer();
    press('enter-full-screen-button');
    expect(device.lockLandscape).toHaveBeenCalledTimes(1);
    expect(sendServerTracking).toHaveBeenCalledWith('WorkoutStartedFullScreen', {
      uri: 'Exercise',
      data: { type: 'keto-workout', name: 'Full Body Kick-Off', week: 1 },
    });
    expect(screen.getByTestId('exit-full-screen-button')).toBeTruthy();
    expect(screen.queryByTestId('enter-full-screen-button')).toBeNull();
    // The controls last exactly 5000 ms, so they are still there at 4999 and gone one millisecond
    // later. The tap below starts a new period of the same length.
    tick(4999);
    expect(screen.getByTestId('exercise-play-next')).toBeTruthy();
    tick(1);
    expect(screen.queryByTestId('exercise-play-next')).toBeNull();
    press('exercise-video-area');
    expect(screen.getByTestId('exercise-play-next')).toBeTruthy();
    tick(5000);
    expect(screen.queryByTestId('exercise-play-next')).toBeNull();
  });

  test('exit locks portrait and the controls stay', async () => {
    await openPlayer();
    press('enter-full-screen-button');
    press('exit-full-screen-button');
    expect(device.lockPortrait).toHaveBeenCalled();
    // Twice the hiding delay: a timer left running from full screen would have removed the
    // controls by now.
    tick(10_000);
    expect(screen.getByTestId('exercise-play-next')).toBeTruthy();
    expect(screen.getByTestId('enter-full-screen-button')).toBeTruthy();
  });

  test('in landscape the controls are a strip along the bottom edge, clear of the close button', async () => {
    await openPlayer();
    press('enter-full-screen-button');
    const { height } = Dimensions.get('window');
    const strip = StyleSheet.flatten(screen.getByTestId('exercise-controls').props.style);
    expect(strip).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#0f0e1e33' });
    // With `top` set as well, the strip would stretch over the screen instead of staying at the
    // bottom edge.
    expect(strip.top).toBeUndefined();
    expect(strip.height).toBeLessThan(height / 4);
    // Play, previous, next and the exit button all live in the strip; the close button does not.
    for (const id of ['exercise-play-prev', 'exercise-play-or-pause-button', 'exercise-play-next', 'exit-full-screen-button']) {
      expect(within(screen.getByTestId('exercise-controls')).getByTestId(id)).toBeTruthy();
    }
    expect(within(screen.getByTestId('exercise-controls')).queryByTestId('exercise-close-button')).toBeNull();
    const exit = StyleSheet.flatten(screen.getByTestId('exit-full-screen-button').props.style);
    // An absolute position would take the exit button out of the strip's own layout, even though
    // it is nested inside it.
    expect(exit.position).not.toBe('absolute');
    press('exercise-close-button');
    expect(screen.getByTestId('quit-exercise-modal-title')).toBeTruthy();
  });

  describe('in portrait the clip leaves room for the controls', () => {
    const original = Dimensions.get('window');
    // `Dimensions` is shared by the whole test file, so the window has to be put back or later
    // tests would lay out in the last size set here.
    afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));
    const sizeOf = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return { width: style.width as number, height: style.height as number };
    };
    // In these cases the side is the smaller of the window's width and the height left over. For
    // 390 x 844 that height is 844 - 60 - 200 = 584, so the width of 390 wins. For 1280 x 720 the
    // height decides: 460 before the controls are laid out, and 430 once they report 190.
    test.each([
      // window, controls laid out this high (none: not yet laid out), clip side
      [{ width: 390, height: 844 }, undefined, 390],
      [{ width: 390, height: 844 }, 190, 390],
      [{ width: 1280, height: 720 }, undefined, 720 - 60 - 200],
      [{ width: 1280, height: 720 }, 190, 720 - 60 - 190 - 40],
      [{ width: 1024, height: 400 }, 190, 400 - 60 - 190 - 40],
    ])('a %p window with controls %p high: a square clip of %p', async (win, laidOut, side) => {
      // Set before opening, so the first draw already uses this window.
      act(() => Dimensions.set({ window: { ...win, scale: 1, fontScale: 1 }, screen: { ...win, scale: 1, fontScale: 1 } }));
      await openPlayer();
      if (laidOut !== undefined) {
        // The test renderer does no layout of its own, so the measured height of the controls has
        // to be sent as an event. Rows without one cover the draw before any measurement.
        fireEvent(screen.getByTestId('exercise-controls-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: win.width, height: laidOut } } });
      }
      expect(sizeOf('exercise-video-area')).toEqual({ width: side, height: side });
      expect(sizeOf('exercise-video')).toEqual({ width: side, height: side });
      // The player keeps the window's width, so the clip sits in the middle of it.
      expect(StyleSheet.flatten(screen.getByTestId('exercise-player').props.style).width).toBe(win.width);
    });
  });

  test('a device turned to landscape switches the layout', async () => {
    await openPlayer();
    // Picks up the callback the player passed in when it opened, to play the part of the device.
    // Index 0 is this test's own player because the calls are cleared before each test.
    const listener = (device.watchOrientation as jest.Mock).mock.calls[0][0] as (o: string) => void;
    act(() => listener('LANDSCAPE-LEFT'));
    expect(screen.getByTestId('exit-full-screen-button')).toBeTruthy();
    act(() => listener('PORTRAIT'));
    expect(screen.getByTestId('enter-full-screen-button')).toBeTruthy();
  });
});

// Keeps the type of the fixture honest for the player's input.
export const typed: Workout = sampleWorkout();
