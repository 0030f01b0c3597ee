/*
 * Checks the quiz's sizing, progress and scrolling arithmetic through tables of numbers, then
 * renders the shared widgets and the header against a real store. The header tests load pages with
 * setDietQuiz, move the page index by actions and read the result from the rendered tree. Because
 * the progress badge runs on timeouts, that group uses fake timers and advances them one step at a
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { getImageDimensionsStyle } from '../components/imageDimensions';
import { progressPercent, QuizHeader } from '../components/QuizHeader';
import { headingImageHeight } from '../components/QuizHeadingImage';
import { QuizTitle } from '../components/QuizTitle';
import { ContinueButton } from '../components/ContinueButton';
import { barShift, dockingOffset } from '../FinalPageScreen';
import { increaseQuizPageIndex, setDietQuiz } from '../quizSlice';
import { QuizScreen } from '../QuizScreen';
import { trackNameOf } from '../trackingProperties';
import { newStore, question, renderInStack, type TestStore } from './quizFixtures';

// Jest hoists this above the imports, so the screens get the fake service. generateDietRequest
// returns a promise that never settles, which keeps a late result from changing state after a test
// has finished.
jest.mock('../quizService', () => ({ getQuizData: jest.fn(), generateDietRequest: jest.fn(() => new Promise(() => undefined)) }));

describe('option picture box', () => {
  // Small pictures keep their size and large ones are cut to a box. The height limit depends on
  // the width: 120 stays 120 at width 80 but becomes 100 at width 300. A size of zero stays zero.
  test.each([
    [{ width: 40, height: 40 }, { width: 40, height: 40 }],
    [{ width: 300, height: 200 }, { width: 100, height: 144 }],
    [{ width: 300, height: 120 }, { width: 100, height: 100 }],
    [{ width: 80, height: 120 }, { width: 80, height: 120 }],
    [{ width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%j gets a box of %j', (size, box) => {
    expect(getImageDimensionsStyle(size)).toEqual(box);
  });
});

// The picture is scaled to the window width: 400 / 800 * 1200 = 600. Without a known size the
// height is 200.
test.each([
  [400, { width: 800, height: 1200 }, 600],
  [400, null, 200],
])('a heading picture on a window %i wide, size %j, is %i high', (width, picture, height) => {
  expect(headingImageHeight(width, picture)).toBe(height);
});

// Rounding is half up: 1 of 8 is 12.5 and gives 13, 2 of 21 is about 9.52 and gives 10. An empty
// quiz gives 0 instead of dividing by zero.
test.each([
  [1, 20, 5],
  [10, 20, 50],
  [2, 21, 10],
  [1, 8, 13],
  [0, 0, 0],
])('page %i of %i is %i percent', (i, n, percent) => {
  expect(progressPercent(i, n)).toBe(percent);
});

// The bar stays put until the scroll passes the docking offset, then moves up by the excess: 2000
// - 2040 = -40. A negative scroll, as in an overscroll bounce, must not move it.
test.each([
  [1500, 2000, 0],
  [2000, 2000, 0],
  [2040, 2000, -40],
  [-50, 2000, 0],
  [300, 250.5, -49.5],
])('the final page bar, driven by scroll %d with docking %d, moves by %d', (scroll, dock, shift) => {
  const value = new Animated.Value(scroll);
  // The cast is needed because __getValue is not part of Animated's public types; it reads the
  // interpolated number without rendering.
  expect((barShift(value, dock) as unknown as { __getValue: () => number }).__getValue()).toBeCloseTo(shift);
});

test.each([
  // summary top, summary height (its room for the bar included), view height, bar's distance from the bottom
  [120, 2400, 844, 0],
  [120, 2400, 844, 30],
  [60, 900, 700, 0],
])('scrolled to the end, the docked bar stands above the disclaimer (summary at %d, %d high, view %d, bar %d up)', (y, height, view, up) => {
  const dock = dockingOffset({ y, height }, view, up);
  // The page's end: the summary, then the disclaimer (about 200) and its margin.
  const end = y + height + 220 - view;
  const shift = (barShift(new Animated.Value(end), dock) as unknown as { __getValue: () => number }).__getValue();
  // In the first row the end is 120 + 2400 + 220 - 844 = 1896, so the unshifted bar would end at
  // 2740 in the content. It has to end at 2520, the summary's bottom, which takes a shift of -220.
  // A bar standing 30 higher needs only -190.
  const barBottomInContent = end + view - up + shift;
  expect(barBottomInContent).toBeCloseTo(y + height);
});

// Names such as 'constructor' and '__proto__' exist on every plain object, so the lookup must not
// return what it inherits from Object.prototype.
test.each([
  ['18', 'Desired weight'],
  ['gender', 'Gender'],
  ['99', undefined],
  ['constructor', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
  [null, undefined],
])('slug %s has the label %s', (slug, label) => {
  expect(trackNameOf(slug)).toBe(label);
});

const renderWith = (store: TestStore, element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);

describe('shared widgets', () => {
  test('QuizTitle with an empty subtitle draws the title only', async () => {
    renderWith(await newStore(), <QuizTitle title="Hello" subtitle="" />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('quiz-subtitle')).toBeNull();
  });

  test('a disabled Continue ignores presses', async () => {
    const onPress = jest.fn();
    renderWith(await newStore(), <ContinueButton onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('quiz-continue-button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('quiz header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With twenty pages each page is worth 5 percent, so index 3 means 15.
  const twentyPages = async (index: number) => {
    const store = await newStore();
    const quiz = Array.from({ length: 20 }, (_, i) => question({ id: i + 1, type: 'one_of_many_small' }));
    store.dispatch(setDietQuiz({ quiz, initAnswers: { systemType: 'diets', data: {} }, multipleFlow: [] }));
    for (let i = 0; i < index; i += 1) store.dispatch({ type: 'quiz/increaseQuizPageIndex' });
    return store;
  };

  // Each step gets its own act, because the next timeout is set by an effect that runs only after
  // the re-render. Advancing the whole time at once would fire a single step.
  const steps = async (n: number) => {
    for (let i = 0; i < n; i += 1) await act(async () => void jest.advanceTimersByTime(250));
  };

  // The badge starts at the previous page's 10 and climbs to 15; after Back it counts down to 10
  // again. Five ticks are exactly enough each way. The children are an array because JSX keeps the
  // number and the percent sign apart.
  test('the badge counts one step every 250 ms to its target, and back down after Back', async () => {
    const store = await twentyPages(3);
    renderWith(store, <QuizHeader modalInfo={null} disableHelpButton />);
    expect(screen.getByTestId('quiz-progress-percent').props.children).toEqual([10, '%']);
    await steps(5);
    expect(screen.getByTestId('quiz-progress-percent').props.children).toEqual([15, '%']);
    fireEvent.press(screen.getByTestId('quiz-header-back'));
    expect(store.getState().quiz.quizPageIndex).toBe(2);
    await steps(5);
    expect(screen.getByTestId('quiz-progress-percent').props.children).toEqual([10, '%']);
    expect(screen.queryByTestId('quiz-header-help')).toBeNull();
  });

  // The tags in the text must appear literally, since the help is drawn as plain text.
  test('help shows the text as sent and closes on a tap', async () => {
    const store = await twentyPages(1);
    renderWith(store, <QuizHeader modalInfo="Because <b>fat</b> burns" />);
    fireEvent.press(screen.getByTestId('quiz-header-help'));
    expect(screen.getByTestId('quiz-help-info').props.children).toBe('Because <b>fat</b> burns');
    fireEvent.press(screen.getByTestId('quiz-help-backdrop'));
    expect(screen.queryByTestId('quiz-help-info')).toBeNull();
  });

  // The quiz screen decides the header's props from the page on screen.
  test.each([
    [1, true, true, true],
    [2, true, true, false],
    [3, false, false, true],
  ])('on page %i the screen shows back %s, progress %s, help %s', async (index, back, progress, help) => {
    const store = await newStore();
    // Index 1 is question 2, which has help text; question 3 has none, so its help button goes.
    // Question 4 is an agreement page, which hides back and progress but still offers its help.
    const quiz = [
      question({ id: 1, type: 'one_of_many_big', options: [{ id: 10, type: 'male' }, { id: 11, type: 'female' }] }),
      question({ id: 2, type: 'one_of_many_small', info: 'Why we ask' }),
      question({ id: 3, type: 'one_of_many_small', info: null }),
      question({ id: 4, type: 'agreement', info: 'Last words' }),
    ];
    store.dispatch(setDietQuiz({ quiz, initAnswers: { systemType: 'diets', data: {} }, multipleFlow: [] }));
    renderInStack(store, 'Quiz', QuizScreen);
    act(() => {
      for (let i = 0; i < index; i += 1) store.dispatch(increaseQuizPageIndex());
    });
    expect(screen.queryByTestId('quiz-header-back') !== null).toBe(back);
    expect(screen.queryByTestId('quiz-progress-percent') !== null).toBe(progress);
    expect(screen.queryByTestId('quiz-header-help') !== null).toBe(help);
  });
});
