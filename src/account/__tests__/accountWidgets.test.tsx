/*
 * Checks how the feedback box and the labelled input of the account forms look and how they are
 * named for screen readers. The widgets are rendered inside a real store, and the assertions read
 * flattened styles from the rendered elements. Direction is passed as a prop, while the platform
 * is switched globally for the length of a callback, because the input lays itself out differently
 * on Android and in a browser.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { mainColors } from '../../ui';
import { LabelledField } from '../components/LabelledField';
import { RequestFeedback } from '../components/RequestFeedback';
import { makeAccountStore, renderWithStore, type AccountTestStore } from './accountTestUtils';

let store: AccountTestStore;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = await makeAccountStore();
});

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, which gives
 * the value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('RequestFeedback', () => {
  // A warning has no look of its own: it shares the colours and the test id of an error, so only
  // success is looked up differently.
  test.each([
    ['success', mainColors.successBackground, mainColors.weightGreenColor],
    ['error', mainColors.errorBackground, mainColors.errorText],
    ['warning', mainColors.errorBackground, mainColors.errorText],
  ])('the box of type "%s" has its colours', (type, background, text) => {
    renderWithStore(<RequestFeedback type={type}>Some text</RequestFeedback>, store);
    const box = screen.getByTestId(type === 'success' ? 'request-feedback-success' : 'request-feedback-error');
    expect(flat(box.props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByTestId('request-feedback-text').props.style).color).toBe(text);
  });

  it('shows the translation of its text id in place of its children', () => {
    // The children are passed as well, to prove that the translation replaces them and is not
    // added to them.
    renderWithStore(<RequestFeedback type="success" translationId="1142">ignored</RequestFeedback>, store);
    expect(screen.getByTestId('request-feedback-text')).toHaveTextContent('Reset token sent to your email! Please check!');
  });
});

describe('LabelledField', () => {
  // The password option is always given, so the eye button exists in each field rendered this way;
  // rtlOffset is the left offset the Android test expects.
  const renderField = (direction: string, error?: string) =>
    renderWithStore(
      <LabelledField
        labelId="520"
        testID="field"
        value=""
        direction={direction}
        error={error}
        password={{ hidden: true, onToggle: jest.fn(), rtlOffset: 25 }}
      />,
      store,
    );

  it('right-aligns its text for a right-to-left site', () => {
    renderField('rtl');
    expect(flat(screen.getByTestId('field').props.style).textAlign).toBe('right');
  });

  it.each([
    ['520', 'Email'],
    ['423', 'Password'],
  ])('is named for screen readers by its label %s, without a closing colon', (labelId, name) => {
    renderWithStore(<LabelledField labelId={labelId} testID="field" value="" direction="ltr" />, store);
    // A string label has to match in full, so a name that kept its colon would not be found. toBe
    // then makes sure that the label sits on the input itself and not on a wrapper.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('left-aligns its text otherwise', () => {
    renderField('ltr');
    expect(flat(screen.getByTestId('field').props.style).textAlign).toBe('left');
  });

  // in the field-error red, which reads on the form's box (the plain red had 2.98:1 there)
  it('turns red and shows its message under the field', () => {
    renderField('ltr', 'The Email field is required');
    expect(flat(screen.getByTestId('field').props.style).borderColor).toBe(mainColors.fieldErrorColor);
    expect(flat(screen.getByTestId('field-error').props.style).color).toBe(mainColors.fieldErrorColor);
    expect(screen.getByTestId('field-error')).toHaveTextContent('The Email field is required');
  });

  it('takes the selected border colour while focused', () => {
    renderField('ltr');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(flat(screen.getByTestId('field').props.style).borderColor).toBe(mainColors.quizInputBorderColor.touched);
  });

  // Platform.OS is redefined for the whole process, so the finally block restores it even when an
  // assertion throws. The callback must be synchronous: an async one would carry on after the
  // original value is back.
  const onPlatform = (os: string, run: () => void) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      run();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  };
  // Both sides are compared, so an offset left over on the opposite side fails the test too.
  const sides = (style: Record<string, unknown>) => ({ left: style.left, right: style.right });

  it('on Android with a right-to-left site mirrors the row and puts the eye at its left offset', () =>
    onPlatform('android', () => {
      renderField('rtl');
      fireEvent(screen.getByTestId('field'), 'focus');
      expect(flat(screen.getByTestId('field-row').props.style).flexDirection).toBe('row-reverse');
      // The 25 is the rtlOffset handed over in renderField, so the eye's place comes from the
      // caller on Android.
      expect(flat(screen.getByTestId('password-show-button').props.style).left).toBe(25);
    }));

  // A browser keeps "left" at the left whatever the page's direction, so the field places them itself.
  it.each([
    ['rtl', { left: 4, right: undefined }, { left: undefined, right: 14 }, { paddingLeft: 56 }],
    ['ltr', { left: undefined, right: 4 }, { left: 14, right: undefined }, { paddingRight: 56 }],
  ])('in a browser on a %s site the eye stands at the field\'s end and the label at its start', (direction, eye, label, room) =>
    onPlatform('web', () => {
      renderField(direction);
      fireEvent(screen.getByTestId('field'), 'focus');
      // For "rtl" the eye stands 4 from the left and the label 14 from the right, and "ltr" swaps
      // the sides. The padding of 56 is on the eye's side, which keeps typed text from running
      // under it.
      expect(sides(flat(screen.getByTestId('password-show-button').props.style))).toEqual(eye);
      expect(sides(flat(screen.getByTestId('field-label-box').props.style))).toEqual(label);
      expect(flat(screen.getByTestId('field').props.style)).toMatchObject(room);
      // The row keeps its normal direction here even for "rtl", unlike on Android, because the
      // offsets alone do the mirroring; reversing the row as well would mirror it twice.
      expect(flat(screen.getByTestId('field-row').props.style).flexDirection).toBe('row');
    }),
  );
});
