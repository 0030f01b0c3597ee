/*
 * Feeds one hostile sample of server markup through three components and checks what is drawn and
 * which links open. Linking.openURL is replaced by a spy, so a press records the address instead
 * of leaving the app. ServerHtml and the quiz box share one set of checks; the plain info text is
 * held to a stricter one, with no links. The last table checks the fonts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { setTranslations } from '../../core/slices/commonSlice';
import { WhatIsBox } from '../../quiz/pages/ClassicTemplate';
import { BoxHiddenInfo } from '../../summary/components/HiddenInfo';
import { ServerHtml } from '../ServerHtml';
import { makeTestStore, renderWithStore } from './testStore';

/**
 * Two links, one https and one javascript, followed by a script and an iframe, so one string
 * covers both what may open and what must vanish.
 */
const unsafe =
  'Read <a href="https://help.example.org/x">this</a> or <a href="javascript:alert(1)">that</a>' +
  '<script>stolen()</script><iframe src="https://evil.example"></iframe>';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order counts: the refused link is pressed first, while the spy has no calls, since the check
 * for no call would fail after the good link. Finding 'that' also shows that the link's words stay
 * although it opens nothing.
 */
const expectGuarded = () => {
  expect(screen.queryByText(/stolen/)).toBeNull();
  fireEvent.press(screen.getByText('that'));
  expect(openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('this'));
  expect(openURL).toHaveBeenCalledWith('https://help.example.org/x');
};

test('a server text drops scripts and opens only secure links', () => {
  render(<ServerHtml html={unsafe} />);
  expectGuarded();
});

test("the quiz's classic template draws its server text through the guard", async () => {
  const store = await makeTestStore();
  store.dispatch(setTranslations({ '9001.message': unsafe }));
  renderWithStore(<WhatIsBox text="9001" mainTextColor="#000" secondaryTextColor="#111" />, store);
  expectGuarded();
});

test('a plain info text draws no links at all', async () => {
  const store = await makeTestStore();
  renderWithStore(<BoxHiddenInfo>{unsafe}</BoxHiddenInfo>, store);
  expect(screen.queryByText(/stolen/)).toBeNull();
  // A string query matches a node's whole text, so this looks for a separate node for the link,
  // not for the word inside a longer text.
  expect(screen.queryByText('that')).toBeNull();
});

test.each`
  baseStyle
  ${undefined}
  ${{ fontFamily: 'plusjakartasans-regular', fontSize: 14 }}
`('server texts are drawn in the app faces, bold tags in the bold face (base style $baseStyle)', ({ baseStyle }) => {
  render(<ServerHtml html="<p>Plain <b>strong</b> end</p>" baseStyle={baseStyle} />);
  // The paragraph's text is more than one word, so it is looked up by pattern, the bold word by
  // its exact text.
  const face = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
  expect(face('strong')).toBe('plusjakartasans-bold');
  expect(face(/Plain/)).toBe('plusjakartasans-regular');
});
