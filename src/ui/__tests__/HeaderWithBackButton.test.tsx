/*
 * Checks where the header puts its back button, how it mirrors for right-to-left text, how it is
 * named for screen readers and what a press does. The writing direction comes from the store,
 * while going back comes from the React Navigation context, so tests of presses wrap the header in
 * a provider with mock functions. An onPress prop takes the place of going back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setDomainDirection } from '../../core/slices/commonSlice';
import { HeaderWithBackButton } from '../HeaderWithBackButton';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';

let store: TestStore;
// A new store for each test keeps the rtl direction set in one from reaching the next.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = await makeTestStore();
});

/**
 * Finds the arrow's drawing inside the button by its view box and merges its style list into one
 * object. It gives an empty object when there is no match or no style, so reading transform from
 * the result does not throw.
 */
const arrowStyle = () => {
  const button = screen.getByTestId('header-button-recipe');
  const svg = button.findAll((node) => node.props.viewBox === '0 0 24 24')[0];
  return StyleSheet.flatten(svg?.props.style) ?? {};
};

describe('HeaderWithBackButton', () => {
  // The 20 points in the comment below add up from the 10 of offset and half of what the 44-wide
  // target leaves around the arrow, (44 - 24) / 2 = 10.
  it('places the back arrow on the left, pointing left, for ltr', () => {
    renderWithStore(<HeaderWithBackButton title="Recipe" testId="recipe" />, store);
    expect(screen.getByTestId('header-title-recipe')).toHaveTextContent('Recipe');
    // a touch target as high as the header, 10 in, so the 24-point arrow stands 20 from the edge
    expect(screen.getByTestId('header-button-recipe')).toHaveStyle({ left: 10, top: 0, bottom: 0, minWidth: 44, minHeight: 44 });
    expect(arrowStyle().transform).toBeUndefined();
  });

  it('mirrors the header for rtl: arrow on the right, turned to point right', () => {
    // Dispatched before the render, so the first drawing is already mirrored.
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(<HeaderWithBackButton title="Recipe" testId="recipe" />, store);
    const button = screen.getByTestId('header-button-recipe');
    expect(button).toHaveStyle({ right: 10, top: 0 });
    // A left offset kept beside the right one would tie the button to both edges, so its absence
    // is checked too.
    expect(button).not.toHaveStyle({ left: 10 });
    expect(arrowStyle().transform).toEqual([{ scaleX: -1 }]);
    expect(screen.getByTestId('header-title-recipe')).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('names the icon-only back button for screen readers', () => {
    renderWithStore(<HeaderWithBackButton title="Recipe" testId="recipe" />, store);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('calls onPress when given instead of going back', () => {
    // Holds just the two functions these tests need, hence the cast at the provider; canGoBack
    // answers true, so a call to goBack would be possible and its absence means something.
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
    const onPress = jest.fn();
    renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <HeaderWithBackButton title="Recipe" testId="recipe" onPress={onPress} />
      </NavigationContext.Provider>,
      store,
    );
    fireEvent.press(screen.getByTestId('header-button-recipe'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back one screen without onPress, and does nothing where there is no way back', () => {
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
    const { rerender } = renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <HeaderWithBackButton title="Recipe" testId="recipe" />
      </NavigationContext.Provider>,
      store,
    );
    fireEvent.press(screen.getByTestId('header-button-recipe'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // This render has no provider, so the header gets no navigation object from one; the press
    // must then do nothing instead of throwing.
    rerender(<HeaderWithBackButton title="Recipe" testId="recipe" />);
    expect(() => fireEvent.press(screen.getByTestId('header-button-recipe'))).not.toThrow();
  });

  it('shows the title alone without the button', () => {
    renderWithStore(<HeaderWithBackButton title="Recipe" testId="recipe" showButton={false} />, store);
    // The query form returns null for an absent button, where the get form would throw.
    expect(screen.queryByTestId('header-button-recipe')).toBeNull();
    expect(screen.getByTestId('header-title-recipe')).toBeTruthy();
  });
});
