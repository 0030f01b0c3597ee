/*
 * Exercises the text lookup at three levels: lookupTranslation with a map passed in,
 * getTranslation reading the store module, and the useTranslations hook inside rendered
 * components. The store module is replaced by a small store with just the common slice, and its
 * server texts are emptied before each test so that no wording leaks into the next one. The hook
 * suite brings its own store through Provider instead.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import commonReducer, { setTranslations } from '../../slices/commonSlice';
import { store } from '../../store';
import { getTranslation, lookupTranslation, useTranslations } from '../translations';

// Jest hoists this call above the imports, so the factory has to fetch what it needs through
// requireActual. The require inside translations.ts resolves to the same module, so getTranslation
// reads the very store the tests dispatch to.
jest.mock('../../store', () => {
  const { configureStore: makeTestStore } = jest.requireActual('@reduxjs/toolkit');
  const common = jest.requireActual('../../slices/commonSlice').default;
  return { store: makeTestStore({ reducer: { common } }) };
});

let debug: jest.SpyInstance;
beforeEach(() => {
  // A new spy per test keeps the call counts separate and the expected misses out of the test
  // output.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store.dispatch(setTranslations({}));
});
afterEach(() => debug.mockRestore());

describe('lookupTranslation', () => {
  test('answers from the built-in table when the server map is empty, and logs the id', () => {
    expect(lookupTranslation({}, '1378')).toBe('Mon');
    expect(debug).toHaveBeenCalledWith('Missing translation for id: 1378');
  });

  test('an empty server text falls back to the built-in text', () => {
    expect(lookupTranslation({ '148.message': '' }, '148')).toBe('Meal Plan');
    expect(debug).toHaveBeenCalledWith('Missing translation for id: 148');
  });

  // Id 4 is absent while 162 is present but empty; both fail the non-empty check and end at the
  // key.
  test.each([
    ['no entry in either table', '4', '4.message'],
    ['an empty built-in entry', '162', '162.message'],
  ])('%s gives the key itself', (_case, id, expected) => {
    expect(lookupTranslation({}, id)).toBe(expected);
  });

  test('a server text wins over the built-in one and is not logged', () => {
    expect(lookupTranslation({ '148.message': 'Speiseplan' }, '148')).toBe('Speiseplan');
    expect(debug).not.toHaveBeenCalled();
  });

  test('a server text for an id the built-in table lacks is returned as it is', () => {
    expect(lookupTranslation({ '4.message': 'Server only' }, '4')).toBe('Server only');
  });

  // Server values are typed unknown, so anything but a non-empty string has to fall through to the
  // built-in text.
  test.each([
    ['a number', 5],
    ['a record', { text: 'x' }],
    ['null', null],
  ])('a server entry that is %s counts as missing', (_case, value) => {
    expect(lookupTranslation({ '148.message': value }, '148')).toBe('Meal Plan');
  });

  test.each([
    ['undefined', undefined],
    ['null', null],
  ])('a missing server map (%s) counts as an empty one', (_case, map) => {
    expect(lookupTranslation(map, '1451')).toBe('More');
  });

  test('the number 148 and the text "148" give the same text', () => {
    const map = { '148.message': 'Plan' };
    expect(lookupTranslation(map, 148)).toBe('Plan');
    expect(lookupTranslation({}, 148)).toBe(lookupTranslation({}, '148'));
  });
});

describe('getTranslation', () => {
  // The state is read again on each call, so a dispatch between two calls changes the answer.
  test('reads the server texts currently in the store', () => {
    expect(getTranslation('1233')).toBe('My Profile');
    store.dispatch(setTranslations({ '1233.message': 'Mein Profil' }));
    expect(getTranslation('1233')).toBe('Mein Profil');
    expect(getTranslation(1233)).toBe('Mein Profil');
  });
});

describe('useTranslations', () => {
  const Label = ({ id }: { id: string }) => {
    const { getTranslation: translate } = useTranslations();
    return <Text testID={`label-${id}`}>{translate(id)}</Text>;
  };

  test('draws again with the new wording when the server texts are replaced', () => {
    const local = configureStore({ reducer: { common: commonReducer } });
    render(
      <Provider store={local}>
        <Label id="1451" />
        <Label id="148" />
      </Provider>,
    );
    expect(screen.getByTestId('label-1451')).toHaveTextContent('More');
    expect(screen.getByTestId('label-148')).toHaveTextContent('Meal Plan');

    act(() => {
      local.dispatch(setTranslations({ '1451.message': 'Mehr', '148.message': 'Speiseplan' }));
    });
    expect(screen.getByTestId('label-1451')).toHaveTextContent('Mehr');
    expect(screen.getByTestId('label-148')).toHaveTextContent('Speiseplan');

    // Emptying the map must bring back the built-in wording, which holds only if the reducer
    // replaces the old texts and does not merge into them.
    act(() => {
      local.dispatch(setTranslations({}));
    });
    expect(screen.getByTestId('label-1451')).toHaveTextContent('More');
  });
});
