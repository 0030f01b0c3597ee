/*
 * Renders screens and single widgets under both text directions and checks where their text stands
 * and which way the back arrow points. storeIn puts the direction into a store, the element is
 * rendered with it, and alignOf works out the alignment in effect. Screens go through
 * renderInStack, while widgets that need no navigation use inStore.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { ChooseFlowScreen } from '../ChooseFlowScreen';
import { OptionRow } from '../components/OptionRow';
import { QuizHelpModal } from '../components/QuizHeader';
import { TrackingConsentScreen } from '../TrackingConsentScreen';
import { fakeImageSizes, newStore, renderInStack } from './quizFixtures';

beforeEach(() => fakeImageSizes());

type Store = Awaited<ReturnType<typeof newStore>>;
/**
 * The direction is set before rendering, so the first render already sees it.
 */
const storeIn = async (direction: string) => {
  const store = await newStore();
  store.dispatch({ type: 'common/setDomainDirection', payload: direction });
  return store;
};

/** The alignment a text is drawn with: its own, else the nearest one set above it. */
const alignOf = (element: { props: { style?: unknown }; parent: unknown } | null): unknown => {
  // Walks from the text up through its parents and stops at the first textAlign, because an inner
  // text can take its alignment from an enclosing one. Flattening is needed as a style may be an
  // array or a nested list.
  for (let e = element; e; e = e.parent as typeof e) {
    const align = (StyleSheet.flatten(e.props.style as ViewStyle) as { textAlign?: string } | undefined)?.textAlign;
    if (align) return align;
  }
  return undefined;
};

const inStore = (store: Store, node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

// The system under test is iOS (jest-expo's default): rows mirror there by layout direction alone.
describe.each([
  ['rtl', 'right'],
  ['ltr', 'left'],
])('direction %s', (direction, start) => {
  test(`tracking consent: title, text and both rows are aligned ${start}`, async () => {
    renderInStack(await storeIn(direction), 'TrackingConsent', TrackingConsentScreen);
    const texts = [/Thank you for downloading the/, /Help us to improve/, /app works with personal data/, /We don't serve any ads/];
    // findByText waits for the text to appear, which getByText would not do on a screen that is
    // still settling.
    for (const text of texts) expect(alignOf(await screen.findByText(text))).toBe(start);
  });

  test(`flow choice: the page runs ${direction}, the answers are aligned ${start}`, async () => {
    renderInStack(await storeIn(direction), 'ChooseFlow', ChooseFlowScreen);
    expect(StyleSheet.flatten((await screen.findByTestId('choose-flow-screen')).props.style).direction).toBe(direction);
    expect(alignOf(screen.getByText('Not Yet'))).toBe(start);
    expect(alignOf(screen.getByText('Yes. I already have an account.'))).toBe(start);
  });

  test(`a quiz answer's label is aligned ${start}`, async () => {
    inStore(await storeIn(direction), <OptionRow testId="row" text="Lose weight" marked={false} onPress={() => undefined} />);
    expect(alignOf(screen.getByText('Lose weight'))).toBe(start);
  });

  test(`the quiz help is aligned ${start}`, async () => {
    inStore(await storeIn(direction), <QuizHelpModal info="Some help" isModalVisible toggleModalHandler={() => undefined} />);
    expect(alignOf(screen.getByTestId('quiz-help-info'))).toBe(start);
  });
});

// A scaleX of -1 mirrors the arrow. In left-to-right no scaleX may be present, hence undefined
// rather than 1.
test.each([
  ['rtl', -1],
  ['ltr', undefined],
])('flow choice in %s: the back arrow is turned by %s', async (direction, scaleX) => {
  renderInStack(await storeIn(direction), 'ChooseFlow', ChooseFlowScreen);
  const button = await screen.findByTestId('choose-flow-screen-back-button');
  // Collects the transforms from the whole subtree, since the flip sits on the icon and not
  // necessarily on the button. Other transforms may be among them, so the check looks for the
  // entry that has scaleX.
  const turns = button
    .findAll((n) => Array.isArray((StyleSheet.flatten(n.props.style as ViewStyle) as ViewStyle | undefined)?.transform))
    .flatMap((n) => StyleSheet.flatten(n.props.style as ViewStyle).transform as { scaleX?: number }[]);
  expect(turns.find((t) => 'scaleX' in t)?.scaleX).toBe(scaleX);
});
