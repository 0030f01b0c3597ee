/*
 * Pins down how figures, amounts with units and language tags are written for a language. Plain
 * figures have at most two decimals unless a fixed number is asked for, and unknown languages
 * still give a readable result.
 */
import { formatAmount, formatAmountText, formatNumber, toLanguageTag } from '../numberFormat';

// Rounding and grouping in one table: 1 / 3 becomes 0.33, while 200 gets no decimals at all.
test.each([
  ['en', 1.5, '1.5'],
  ['en_US', 1234.5, '1,234.5'],
  ['de', 1.5, '1,5'],
  ['de_DE', 1234.5, '1.234,5'],
  ['fr', 1.5, '1,5'],
  ['es', 0.25, '0,25'],
  ['ru', 2.75, '2,75'],
  ['en', 1 / 3, '0.33'],
  ['de', 200, '200'],
])('%s writes %p as %p', (language, value, expected) => {
  // fr and ru group with a narrow no-break space; compare the figures, not the space kind
  expect(formatNumber(value, language).replace(/\s/g, ' ')).toBe(expected);
});

// The expected text comes from the platform itself, because the digits used for "ar" can differ
// between platforms.
test('ar follows the platform', () => {
  expect(formatNumber(1.5, 'ar')).toBe(new Intl.NumberFormat('ar').format(1.5));
});

// 2.499 rounds to 2.50 and is written 2.5, so the fallback rounds too and drops the trailing zero.
test.each([
  ['', 1.5, '1.5'],
  ['zz-not-a-language', 1.5, '1.5'],
  ['%%', 2.499, '2.5'],
])('a language the platform lacks (%p) gets the plain figure', (language, value, expected) => {
  expect(formatNumber(value, language)).toBe(expected);
});

test.each([
  ['de', 72, '72,0'],
  ['en', 72.25, '72.3'],
  ['fr', 0, '0,0'],
])('fixed decimals in %s: %p -> %p', (language, value, expected) => {
  expect(formatNumber(value, language, { decimals: 1 })).toBe(expected);
});

// Only the first decimal point in a text changes, hence "1,2.3 mix"; text without one passes
// through, and null gives an empty string.
test.each([
  ['de', '1.5 l', '1,5 l'],
  ['de', '200g', '200g'],
  ['fr', '0.5 cup', '0,5 cup'],
  ['de', 'a pinch', 'a pinch'],
  ['de', '1.2.3 mix', '1,2.3 mix'],
  ['de', 2.5, '2,5'],
  ['de', null, ''],
])('amount text in %s: %p -> %p', (language, text, expected) => {
  expect(formatAmountText(text, language)).toBe(expected);
});

// Figure and unit are joined by a no-break space, so that a narrow line never splits them.
test.each<[unknown, unknown, string, string, number | undefined]>([
  [1.5, 'l', 'de', '1,5\u00A0l', undefined],
  ['0.75', 'kg', 'de', '0,75\u00A0kg', undefined],
  [null, 'pinch', 'de', 'pinch', undefined],
  [3, null, 'en', '3', undefined],
  [3, ' ', 'en', '3', undefined],
  ['80', 'kg', 'fr', '80,0\u00A0kg', 1],
  [75, 'ק״ג', 'he', '75.0\u00A0ק״ג', 1],
])('amount %p %p in %s -> %p', (amount, unit, language, expected, decimals) => {
  // An undefined decimals option must act like a missing one. A missing amount or blank unit also
  // leaves no stray space.
  expect(formatAmount(amount, unit, language, { decimals })).toBe(expected);
});

test.each([
  ['de_DE', 'de-DE'],
  [' en ', 'en'],
  [undefined, ''],
])('tag of %p is %p', (language, tag) => {
  expect(toLanguageTag(language)).toBe(tag);
});
