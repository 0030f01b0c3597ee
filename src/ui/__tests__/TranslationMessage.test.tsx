/*
 * Stores two marked-up server texts and checks how TranslationMessage shows them in each mode,
 * then tests the link check on its own. Without props the text appears as stored; brackets removes
 * the curly braces, and render draws the marked parts as separate pieces and makes links
 * pressable. An id is looked up under its digits followed by ".message", and that key is shown
 * when no text is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setTranslations } from '../../core/slices/commonSlice';
import { isSafeLink } from '../safeLinks';
import { TranslationMessage } from '../TranslationMessage';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';

let store: TestStore;
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = await makeTestStore();
  act(() =>
    void store.dispatch(
      setTranslations({
        '7001.message': 'Lose {up to 5 kg} in [4 weeks]',
        '7002.message': 'Read <a href="https://help.example.org/x">this</a> or <a href="javascript:alert(1)">that</a>',
      }),
    ),
  );
});

describe('TranslationMessage', () => {
  // Curly braces go with brackets while square ones stay, and upper has an effect only together
  // with brackets: alone, as in the last row, it leaves the text unchanged.
  it.each([
    [{}, 'Lose {up to 5 kg} in [4 weeks]'],
    [{ brackets: true }, 'Lose up to 5 kg in [4 weeks]'],
    [{ brackets: true, upper: true }, 'LOSE UP TO 5 KG IN [4 WEEKS]'],
    [{ upper: true }, 'Lose {up to 5 kg} in [4 weeks]'],
  ])('with %p shows %p', (props, text) => {
    renderWithStore(<TranslationMessage id="7001" testId="msg" {...props} />, store);
    expect(screen.getByTestId('msg')).toHaveTextContent(text);
  });

  it('takes a number id as its digits', () => {
    renderWithStore(<TranslationMessage id={7001} testId="msg" />, store);
    expect(screen.getByTestId('msg')).toHaveTextContent('Lose {up to 5 kg} in [4 weeks]');
  });

  // The three rows take the plain, the brackets and the render path, and each must end in the same
  // key.
  it.each([{}, { brackets: true }, { render: true }])('shows the key of an unknown id with %p', (props) => {
    renderWithStore(<TranslationMessage id="4" testId="msg" {...props} />, store);
    expect(screen.getByText('4.message')).toBeTruthy();
  });

  it('follows the server texts as they change', () => {
    renderWithStore(<TranslationMessage id="7001" testId="msg" />, store);
    act(() => void store.dispatch(setTranslations({ '7001.message': 'New wording' })));
    expect(screen.getByTestId('msg')).toHaveTextContent('New wording');
  });

  // The render mode handles both kinds of mark, unlike brackets, and does not put the test ID on a
  // text node, so the pieces are found by their words.
  it('draws the marked-up spans without braces and without the plain identifier', () => {
    renderWithStore(
      <TranslationMessage id="7001" testId="msg" render customStyle={[['color:#fff'], ['font-weight:bold'], ['color:red']]} />,
      store,
    );
    expect(screen.queryByTestId('msg')).toBeNull();
    expect(screen.getByText('up to 5 kg')).toBeTruthy();
    expect(screen.getByText('4 weeks')).toBeTruthy();
    // The pattern matches any one of the four bracket characters, so a single one left over fails
    // the test.
    expect(screen.queryByText(/[{}[\]]/)).toBeNull();
  });

  it('opens only https links from server texts', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(<TranslationMessage id="7002" render />, store);
    // The refused link is pressed first, because the check for no call can hold only before the
    // https link has opened.
    fireEvent.press(screen.getByText('that'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('this'));
    expect(openURL).toHaveBeenCalledWith('https://help.example.org/x');
  });
});

describe('isSafeLink', () => {
  it.each([
    ['https://help.example.org/a?b=1', true],
    ['HTTPS://example.org', true],
    ['http://example.org', false],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });
});
