/*
 * Checks where a more-menu row draws its chevron on a given platform and site direction, and on
 * which side the row and its label leave space. The helper sets the platform, stores the
 * direction, renders one row and reduces its flattened styles to a few plain values, which the
 * table of cases compares.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { setDomainDirection } from '../../core/slices/commonSlice';
import { MoreMenuItem } from '../components/MoreMenuItem';
import { newStore, renderWithStore } from './testSupport';

const original = Platform.OS;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The helper assigns Platform.OS directly, which no mock reset would undo, so the platform of
  // one case would otherwise still hold afterwards.
  Platform.OS = original;
});

const chevronOf = async (os: 'web' | 'android' | 'ios', direction: 'ltr' | 'rtl') => {
  Platform.OS = os;
  const store = await newStore();
  store.dispatch(setDomainDirection(direction));
  renderWithStore(store, <MoreMenuItem icon="EBook" translationId="1461" onPress={() => undefined} />);
  const box = StyleSheet.flatten(screen.getByTestId('more-menu-item-chevron-EBook').props.style);
  const row = StyleSheet.flatten(screen.getByTestId('more-menu-item-button-EBook').props.style);
  const icon = screen.getByTestId('more-menu-item-chevron-EBook').findByType(require('react-native-svg').Svg);
  // Searching the serialized style finds the half turn wherever it sits in the transform list; an
  // icon without a style counts as not turned.
  const turned = JSON.stringify(StyleSheet.flatten(icon.props.style) ?? {}).includes('180deg');
  const label = StyleSheet.flatten(screen.getByTestId('more-menu-item-text-EBook').props.style);
  return {
    left: box.left,
    right: box.right,
    turned,
    roomLeft: row.paddingLeft,
    roomRight: row.paddingRight,
    labelGap: label.marginRight === 15 ? 'right' : label.marginLeft === 15 ? 'left' : 'none',
  };
};

// In a browser "right" stays at the right in right to left: the chevron lay under the row's icon,
// pointing away from the row's end.
test.each([
  ['web', 'rtl', { left: 20, right: undefined, turned: true, roomLeft: 52, labelGap: 'right' }],
  ['android', 'rtl', { left: 20, right: undefined, turned: true, roomLeft: 52, labelGap: 'right' }],
  ['ios', 'rtl', { left: undefined, right: 20, turned: true, roomRight: 52, labelGap: 'left' }],
  ['web', 'ltr', { left: undefined, right: 20, turned: false, roomRight: 52, labelGap: 'left' }],
] as const)('on %s with a %s site the chevron stands at the row\'s end, pointing there, and the label keeps its gap from the icon', async (os, direction, expected) => {
  // A side listed as undefined must be unset in the style, while a key a row leaves out, such as
  // roomRight in the first, is not compared.
  expect(await chevronOf(os, direction)).toMatchObject(expected);
});
