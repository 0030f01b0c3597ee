/*
 * Checks how text with braces and brackets is split into marked runs and drawn, and how HTML is
 * reduced to plain text while its renderer is still loading.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BracedText, splitBraced } from '../BracedText';
import { htmlToPlainText } from '../DeferredServerHtml.web';

// The first opened mark wins, so brackets inside braces stay literal; an unclosed span runs to the
// end, and a stray closer is dropped without splitting its run.
test.each([
  ['Thank you for downloading the {Nutrelia} app.', [['plain', 'Thank you for downloading the '], ['brace', 'Nutrelia'], ['plain', ' app.']]],
  ['{Lead} and [tail]', [['brace', 'Lead'], ['plain', ' and '], ['bracket', 'tail']]],
  ['no spans', [['plain', 'no spans']]],
  ['open {to the end', [['plain', 'open '], ['brace', 'to the end']]],
  ['stray } closer', [['plain', 'stray  closer']]],
  ['{a [b] c}', [['brace', 'a [b] c']]],
  ['', []],
])('%j is split into its runs', (text, runs) => {
  expect(splitBraced(text).map((r) => [r.mark, r.text])).toEqual(runs);
});

test('the spans are drawn in their own style inside the paragraph, and mark-up is shown as text', () => {
  render(
    <BracedText
      testID="t"
      text={'The {Nutrelia} app <img src=x onerror="alert(1)">'}
      style={{ fontSize: 18 }}
      braceStyle={{ color: '#00acff' }}
    />,
  );
  expect(screen.getByTestId('t')).toHaveTextContent('The Nutrelia app <img src=x onerror="alert(1)">');
  // An exact match: the paragraph's font size must not be copied onto the span.
  expect(StyleSheet.flatten(screen.getByText('Nutrelia').props.style)).toEqual({ color: '#00acff' });
});

// The "<d>" must survive, so entities may not be decoded before tags are removed.
test.each([
  ['<p style="x">Go <b>now</b></p>', 'Go now'],
  ['A<br/>B &amp; C &lt;d&gt;', 'A\nB & C <d>'],
])('until the renderer arrives, %j shows as %j', (html, text) => {
  expect(htmlToPlainText(html)).toBe(text);
});
