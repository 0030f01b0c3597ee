/*
 * Checks the row of page dots: the scroll range each dot reacts to, the size and fade that follow
 * from it, the colour and the row direction. An animated scroll value stands for the position of
 * the list, and the dots interpolate width and opacity from it. The colour comes from the quiz
 * theme in the store unless a prop gives one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Platform } from 'react-native';

import { setDomainDirection } from '../../core/slices/commonSlice';
import { setQuizTheme } from '../../quiz/quizSlice';
import { dotInputRange, Paginator } from '../Paginator';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';

let store: TestStore;
beforeEach(async () => {
  store = await makeTestStore();
});

// One step is the window width divided by the items per window. The range runs from the step
// before the dot to the step after it, with its peak one point short of the dot's own offset. For
// dot 2 with 2 items in 400 the step is 200, which gives 200, 2 * 200 - 1 = 399 and 600.
describe('dotInputRange', () => {
  it.each([
    [0, 1, 400, [-400, -1, 400]],
    [1, 1, 400, [0, 399, 800]],
    [2, 2, 400, [200, 399, 600]],
  ])('dot %i with %i items per window of %i', (index, itemSize, width, range) => {
    expect(dotInputRange(index, itemSize, width)).toEqual(range);
  });
});

describe('Paginator', () => {
  const originalOS = Platform.OS;
  // Platform.OS is shared by the whole module registry, so the value set by the direction tests is
  // put back after each test.
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('draws one dot per item, in the quiz theme colour unless a colour is given', () => {
    const scrollX = new Animated.Value(0);
    const { rerender } = renderWithStore(<Paginator data={[1, 2, 3]} scrollX={scrollX} />, store);
    expect(screen.getAllByTestId(/^paginator-dot-/)).toHaveLength(3);
    expect(screen.getByTestId('paginator-dot-1')).toHaveStyle({ backgroundColor: '#d83472', height: 10 });
    rerender(<Paginator data={[1, 2]} scrollX={scrollX} color="#abcdef" />);
    expect(screen.getAllByTestId(/^paginator-dot-/)).toHaveLength(2);
    expect(screen.getByTestId('paginator-dot-0')).toHaveStyle({ backgroundColor: '#abcdef' });
  });

  it('grows the dot of the page in view and fades the others', () => {
    const page = Dimensions.get('window').width;
    // The peak of dot 1 lies at one page less 1, so it is drawn at full width there. The range of
    // dot 2 starts at one page, so this offset falls below it and the dot keeps its smallest size
    // and opacity.
    const scrollX = new Animated.Value(page - 1);
    renderWithStore(<Paginator data={[1, 2, 3]} scrollX={scrollX} />, store);
    expect(screen.getByTestId('paginator-dot-1')).toHaveStyle({ width: 20, opacity: 1 });
    expect(screen.getByTestId('paginator-dot-2')).toHaveStyle({ width: 10, opacity: 0.3 });
    // The same peak for dot 0, 0 * page - 1 = -1.
    act(() => scrollX.setValue(-1));
    expect(screen.getByTestId('paginator-dot-0')).toHaveStyle({ width: 20, opacity: 1 });
    expect(screen.getByTestId('paginator-dot-2')).toHaveStyle({ width: 10, opacity: 0.3 });
  });

  it('takes the blue of the men theme from the quiz', () => {
    act(() => void store.dispatch(setQuizTheme('men-theme')));
    renderWithStore(<Paginator data={[1]} scrollX={new Animated.Value(0)} />, store);
    expect(screen.getByTestId('paginator-dot-0')).toHaveStyle({ backgroundColor: '#336ef1' });
  });

  it('draws no dots without data', () => {
    renderWithStore(<Paginator data={undefined} scrollX={new Animated.Value(0)} />, store);
    expect(screen.queryAllByTestId(/^paginator-dot-/)).toHaveLength(0);
  });

  // Both platforms get the rtl direction, but only Android has its row reversed as well.
  it.each([
    ['android', 'row-reverse'],
    ['ios', 'row'],
  ] as const)('on %s with rtl the row direction is %s', (os, flexDirection) => {
    Platform.OS = os;
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(<Paginator data={[1, 2]} scrollX={new Animated.Value(0)} />, store);
    expect(screen.getByTestId('paginator')).toHaveStyle({ flexDirection, direction: 'rtl' });
  });
});
