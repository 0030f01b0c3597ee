/*
 * Checks the label, the taps and the colour of SimpleButton, then the basics of Button and
 * IconButton. The label has two sources: while the store holds no server texts it comes from an
 * early table by language, and as soon as any are stored it comes from the full lookup. Both paths
 * end at the built-in English text for ids they lack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setTranslations } from '../../core/slices/commonSlice';
import { defaultTranslations } from '../../core/texts/defaultTranslations';
import { lookupPrefilledTranslation } from '../../core/texts/prefilled';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { SimpleButton } from '../SimpleButton';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';


let store: TestStore;
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = await makeTestStore();
});

/**
 * SimpleButton derives its test IDs from testId, so "go" gives go-text for the label and
 * go-container for the part that takes the press.
 */
const label = () => screen.getByTestId('go-text');

describe('SimpleButton', () => {
  it.each([
    ['en', '84'],
    ['de', '84'],
    ['de', '1055'],
  ])('before server texts, shows the early text of language %s for id %s', (language, id) => {
    renderWithStore(<SimpleButton testId="go" translationId={id} language={language} />, store);
    // The expected text is read from the early table itself, so a change of wording there does not
    // break this test.
    expect(label()).toHaveTextContent(lookupPrefilledTranslation(id, language));
  });

  it('uses the English early table when no language is given', () => {
    renderWithStore(<SimpleButton testId="go" translationId="84" />, store);
    expect(label()).toHaveTextContent(lookupPrefilledTranslation('84', 'en'));
  });

  // The German language asked for does not matter here: an id that the early table lacks gets the
  // built-in English text.
  it('falls back to the built-in English text for an id outside the early table', () => {
    renderWithStore(<SimpleButton testId="go" translationId="1427" language="de" />, store);
    expect(label()).toHaveTextContent(String(defaultTranslations['1427.message']));
  });

  it('switches to the server texts as soon as any are stored', () => {
    // Rendered before the dispatch, so the mounted button itself has to follow the store.
    renderWithStore(<SimpleButton testId="go" translationId="84" language="de" />, store);
    act(() => void store.dispatch(setTranslations({ '84.message': 'Weitermachen' })));
    expect(label()).toHaveTextContent('Weitermachen');
  });

  it('uses the full lookup once server texts exist, built-in text for ids they lack', () => {
    // One unrelated entry is enough to leave the early table; id 1427 is not among the stored
    // texts, so the lookup goes on to the built-in one.
    act(() => void store.dispatch(setTranslations({ '1.message': 'x' })));
    renderWithStore(<SimpleButton testId="go" translationId="1427" />, store);
    expect(label()).toHaveTextContent(String(defaultTranslations['1427.message']));
  });

  it('calls onPress on a tap and ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithStore(<SimpleButton testId="go" translationId="84" onPress={onPress} />, store);
    fireEvent.press(screen.getByTestId('go-container'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SimpleButton testId="go" translationId="84" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('go-container'));
    // Still 1 from the first tap: the same mock serves both renders, so a tap let through while
    // disabled would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills its box with the given colour', () => {
    renderWithStore(<SimpleButton testId="go" translationId="84" backgroundColor="#123456" />, store);
    // The colour sits on the box, two levels above the label's text node.
    expect(label().parent?.parent).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('Button and IconButton', () => {
  it('Button hands its title to the pressable and ignores taps while disabled', () => {
    const onPress = jest.fn();
    renderWithStore(<Button testId="box" title="Open" onPress={onPress} disabled />, store);
    // The title has to reach the pressable as its accessibility label, which is what this query
    // reads.
    expect(screen.getByLabelText('Open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('IconButton is named for screen readers and calls onPress', () => {
    const onPress = jest.fn();
    // With a null icon there is nothing drawn to take a name from, so the role query below
    // succeeds through the label alone.
    renderWithStore(<IconButton testId="close" icon={null} accessibilityLabel="Close" onPress={onPress} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
