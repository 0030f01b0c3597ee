/*
 * Checks the weight card, its form and its history, along with the BMI classes, the number formats
 * and how the texts are drawn. showTracker seeds the figures and renders; openForm, type and
 * submit then work the dialog. The outcome of a submit appears asynchronously, so tests wait for
 * the error line or for the dialog to go before reading the store. Closing with the cross takes
 * effect at once. The last groups climb the rendered tree to find the colour or font a text
 * inherits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { calculateBMI } from '../../core/helpers';
import { setTranslations } from '../../core/slices/commonSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { WaterIntakeTracker } from '../components/WaterIntakeTracker';
import { WeightTracker } from '../components/WeightTracker';
import {
  selectHealthTrackings,
  setCurrentWeight,
  setInitialHealthTrackingData,
  setWeightHistory,
} from '../healthTrackingsSlice';
import { mainColors } from '../../ui/colors';
import { countPositiveInteraction } from '../ratingInteractions';
import { previousDateText, toDateText } from '../trackerDates';
import { bmiClassOf } from '../weightRules';
import { newStore, quietMissingTexts, renderWithStore, sentEvents, type TestStore } from './support';

// Replaces the event sender with a function returning an empty thunk, so the tests can read which
// events were dispatched without sending them.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));
jest.mock('../ratingInteractions', () => ({
  countPositiveInteraction: jest.fn(() => () => undefined),
}));

const tracking = jest.mocked(sendServerTracking);
const interactions = jest.mocked(countPositiveInteraction);

quietMissingTexts();

beforeEach(() => {
  tracking.mockClear();
  interactions.mockClear();
});

/**
 * Figures a test may override. Anything left out takes the defaults of showTracker: 80 kg, ideal
 * 70 kg, 180 cm, metric.
 */
type Figures = { weight?: number; ideal?: number; height?: number; measurement?: string };

const showTracker = async ({ weight = 80, ideal = 70, height = 180, measurement = 'metric' }: Figures = {}): Promise<TestStore> => {
  const store = await newStore();
  store.dispatch(
    setInitialHealthTrackingData({ weight: { value: weight }, achievableWeight: ideal, height, measurement }),
  );
  renderWithStore(store, <WeightTracker />);
  return store;
};

const weightOf = (store: TestStore) => selectHealthTrackings(store.getState()).weight;
const openForm = () => fireEvent.press(screen.getByTestId('weight-progress-button'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('weight-progress-input'), text);
const submit = () => fireEvent.press(screen.getByTestId('weight-modal-submit-button-container'));

/**
 * Waits until nothing carries the id. A failed poll costs one lookup: `expect(element).toBeNull()`
 * would print the whole open dialog (its drawings included) on every poll that still finds it.
 */
const waitForGone = (testId: string) =>
  waitFor(() => {
    // waitFor retries as long as its callback throws, so the error acts as the signal for "not
    // yet" and ends up as the message on a timeout.
    if (screen.queryByTestId(testId) !== null) throw new Error(`"${testId}" is still shown`);
  });

// The upper limits belong to the lower class: 25 is still normal and 30 still over. Texts 141, 142
// and 143 split the obese range at 35 and 40 but share one arc, so the text is finer than the
// gauge.
test.each([
  [18, '138', 'under'],
  [18.2, '139', 'normal'],
  [25, '139', 'normal'],
  [30, '140', 'over'],
  [35, '141', 'obese'],
  [40, '142', 'obese'],
  [40.1, '143', 'obese'],
  [12, '138', 'under'],
])('BMI %d is class text %s on the %s arc', (bmi, textId, gauge) => {
  expect(bmiClassOf(bmi)).toEqual({ textId, gauge });
});

// NaN compares false with every limit, so without a check of its own it could fall through to
// whichever class comes last.
test('a BMI that is not a number has no class', () => {
  expect(bmiClassOf(NaN)).toBeNull();
});

test('the gauge card shows the weight, unit and BMI class of the stored figures', async () => {
  await showTracker({ weight: 80, height: 180 });
  // 80 / 1.8² is about 24.69, just below the limit of 25, which explains the Normal below.
  expect(calculateBMI(80, 180, 'metric')).toBeCloseTo(24.69, 2);
  expect(screen.getByTestId('weight-progress-current')).toHaveTextContent('80');
  expect(screen.getByTestId('weight-progress-unit')).toHaveTextContent('kg');
  expect(screen.getByTestId('weight-progress-bmi')).toHaveTextContent('Normal');
  expect(screen.getByTestId('weight-progress-svg-normal')).toBeTruthy();
  // Seeding a current weight is not a recording, so the history card stays away.
  expect(screen.queryByTestId('weight-history-title')).toBeNull();
});

test('an imperial user sees pounds and the imperial BMI (height in feet)', async () => {
  await showTracker({ weight: 200, ideal: 180, height: 6, measurement: 'imperial' });
  expect(screen.getByTestId('weight-progress-unit')).toHaveTextContent('lb');
  // 200 / 72 / 72 * 703 = 27.1
  expect(screen.getByTestId('weight-progress-bmi')).toHaveTextContent('Overweight');
});

// Built by hand because showTracker would fill a missing height with 180, even if undefined were
// passed.
test('without a height there is no gauge and no class text', async () => {
  const store = await newStore();
  store.dispatch(setInitialHealthTrackingData({ weight: { value: 80 }, achievableWeight: 70, measurement: 'metric' }));
  renderWithStore(store, <WeightTracker />);
  expect(screen.queryByTestId('weight-progress-bmi')).toBeNull();
  // The pattern covers the arcs of all the classes at once.
  expect(screen.queryByTestId(/^weight-progress-svg-/)).toBeNull();
});

test.each([
  ['current above ideal is red with the up arrow', 80, 70, 'up'],
  ['current equal to ideal is green with the down arrow', 70, 70, 'down'],
  ['current below ideal is green with the down arrow', 65.55, 70, 'down'],
])('%s', async (_label, weight, ideal, arrow) => {
  await showTracker({ weight, ideal });
  // A down arrow may appear more than once on the screen, so presence is enough here. The up arrow
  // is held to exactly one further down.
  expect(screen.getAllByTestId(`weight-arrow-${arrow}`).length).toBeGreaterThan(0);
  // The expected text goes through toFixed as well, so the test does not have to settle by hand
  // how 65.55 rounds.
  expect(screen.getByTestId('current-weight-value')).toHaveTextContent(`${weight.toFixed(1)} kg`);
  expect(screen.getByTestId('ideal-weight-value')).toHaveTextContent(`${ideal.toFixed(1)} kg`);
  if (arrow === 'up') expect(screen.getAllByTestId('weight-arrow-up')).toHaveLength(1);
});

test.each([
  ['metric', '39.9', 'Please enter a value greater than or equal to 40'],
  ['metric', '180.1', 'Please enter a value less than or equal to 180'],
  ['metric', 'abc', 'You must specify a number'],
  ['metric', '', 'This field is required'],
  ['imperial', '89', 'Please enter a value greater than or equal to 90'],
  ['imperial', '401', 'Please enter a value less than or equal to 400'],
])('%s: "%s" is refused with "%s" and nothing is stored', async (measurement, text, message) => {
  // Starts from a weight inside the limits of the unit, 40 to 180 kg or 90 to 400 lb, so the
  // refusal is due to the typed text alone.
  const store = await showTracker({ measurement, weight: measurement === 'metric' ? 80 : 200 });
  openForm();
  type(text);
  // Typing alone must not show an error; validation becomes visible with the first Continue.
  expect(screen.queryByTestId('weight-modal-error')).toBeNull();
  submit();
  // The message arrives after the press has returned, so it is awaited. Once it is there, the
  // checks below can rely on the submit having been handled.
  expect(await screen.findByTestId('weight-modal-error')).toHaveTextContent(message);
  expect(screen.getByTestId('weight-modal')).toBeTruthy();
  expect(weightOf(store).weightHistory).toEqual([]);
  expect(tracking).not.toHaveBeenCalled();
});

// Both ends of each range are accepted. A comma works as the decimal sign, and the value is
// rounded to one decimal: "72,46" is read as 72.46 and stored as 72.5.
test.each([
  ['metric', '40', '40.0'],
  ['metric', '180', '180.0'],
  ['metric', '72,46', '72.5'],
  ['imperial', '90', '90.0'],
  ['imperial', '400', '400.0'],
])('%s: "%s" is recorded as %s', async (measurement, text, stored) => {
  const store = await showTracker({ measurement });
  openForm();
  type(text);
  submit();
  await waitForGone('weight-modal');
  expect(weightOf(store).currentWeight).toBe(stored);
  // The current weight is kept as text with one decimal while the history holds a number, hence
  // the conversion.
  expect(weightOf(store).weightHistory).toEqual([expect.objectContaining({ id: toDateText(), value: Number(stored) })]);
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe(toDateText());
  expect(sentEvents(tracking)).toEqual([['WeightTrackerChanged', '/health-tracking/weight-tracker-changed']]);
  expect(screen.getByTestId('weight-progress-current')).toHaveTextContent(stored);
  expect(screen.getByTestId('weight-history-title')).toBeTruthy();
});

// 30 is below the minimum of 40 and raises the error. After that, typing 75 is enough to clear it,
// with no second press.
test('the error line follows the input once Continue was pressed', async () => {
  await showTracker();
  openForm();
  type('30');
  submit();
  expect(await screen.findByTestId('weight-modal-error')).toBeTruthy();
  type('75');
  await waitForGone('weight-modal-error');
});

test('Continue without typing records the current weight again for today', async () => {
  const store = await showTracker({ weight: 80 });
  openForm();
  submit();
  // The seeded weight is the number 80, so the text "80.0" is proof that the form, filled with the
  // current weight, was really recorded.
  await waitFor(() => expect(weightOf(store).currentWeight).toBe('80.0'));
});

test('two recordings on one day leave one entry with the later value', async () => {
  const store = await showTracker();
  for (const text of ['79', '78.4']) {
    openForm();
    type(text);
    submit();
    // The dialog must be gone before the next round, otherwise the following press and input could
    // hit the form that is still closing.
    await waitForGone('weight-modal');
  }
  expect(weightOf(store).weightHistory).toEqual([expect.objectContaining({ value: 78.4 })]);
});

// A recording counts when it is lower than yesterday's entry. In the last row 70 is below the
// seeded 80, yet it does not count, because a current weight without an entry for yesterday gives
// nothing to compare with.
test.each([
  ['79.9 after yesterday 80.0 counts', '80.0', '79.9', true],
  ['80.0 after yesterday 80.0 does not', '80.0', '80', false],
  ['a gain does not', '80.0', '81', false],
  ['no entry of yesterday does not', null, '70', false],
])('%s', async (_label, yesterday, text, counts) => {
  const store = await showTracker();
  if (yesterday) {
    act(() => {
      // Comes first because the history entry takes its value from the current weight; swapped,
      // yesterday would hold the seeded 80.
      store.dispatch(setCurrentWeight(yesterday));
      store.dispatch(setWeightHistory(previousDateText()));
    });
  }
  openForm();
  type(text);
  submit();
  await waitForGone('weight-modal');
  if (counts) expect(interactions).toHaveBeenCalledWith('WeightTracker', true);
  else expect(interactions).not.toHaveBeenCalled();
});

test('the cross closes the dialog and records nothing', async () => {
  const store = await showTracker();
  const before = weightOf(store);
  openForm();
  type('75');
  fireEvent.press(screen.getByTestId('weight-modal-cancel-button'));
  expect(screen.queryByTestId('weight-modal')).toBeNull();
  // The same object must come back, so even a rewrite with equal values would fail the test.
  expect(weightOf(store)).toBe(before);
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBeNull();
  expect(tracking).not.toHaveBeenCalled();
});

describe('the lighter-users card on its dark box', () => {
  // Turns an sRGB channel between 0 and 1 into linear light, which the weighted sum of the
  // luminance needs.
  const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = (hex: string) => {
    // Expects the form #rrggbb: the slices start at 1, 3 and 5 to step over the hash sign. A short
    // or named colour would not parse correctly.
    const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16) / 255));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
    // against white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  // A text takes the colour of the nearest text around it that sets one; black when none does.
  const drawnColour = (node: { type: unknown; props: { style?: unknown }; parent: unknown } | null): string => {
    // Starts at the text itself and climbs through its parents, so an own colour wins over an
    // inherited one. Nodes other than host Text are passed over, as colour is not inherited from a
    // View.
    for (let n = node; n; n = n.parent as typeof node) {
      const color = n.type === 'Text' ? (StyleSheet.flatten(n.props.style as never) as { color?: string } | undefined)?.color : undefined;
      if (color) return color;
    }
    return '#000000';
  };

  test.each(['You are lighter than', 'Keeping up the'])('"%s…" reads at AA contrast', async (start) => {
    await showTracker();
    const text = screen.getByText(new RegExp(start));
    // 4.5 is the AA minimum for text of normal size.
    expect(contrast(drawnColour(text as never), String(mainColors.mainBoxColor))).toBeGreaterThanOrEqual(4.5);
  });
});

test.each([
  ['weight', () => <WeightTracker />],
  ['water', () => <WaterIntakeTracker />],
])('every text of the %s tracker is drawn in an app face', async (_name, tracker) => {
  const store = await newStore();
  store.dispatch(setInitialHealthTrackingData({ weight: { value: 80 }, achievableWeight: 70, height: 180, measurement: 'metric' }));
  renderWithStore(store, tracker());
  // Climbs like drawnColour above but looks for the font family. It returns undefined when nothing
  // on the way sets one, and that must count as a failure.
  const face = (node: { type: unknown; props: { style?: unknown }; parent: unknown } | null): string | undefined => {
    for (let n = node; n; n = n.parent as typeof node) {
      const family = n.type === 'Text' ? (StyleSheet.flatten(n.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily : undefined;
      if (family) return family;
    }
    return undefined;
  };
  // Keeps host texts that hold a string directly. A Text that merely wraps other elements draws no
  // letters of its own.
  const texts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text' && n.children.some((c) => typeof c === 'string'));
  // Guards the check below, which would pass on an empty list if the search stopped finding texts.
  expect(texts.length).toBeGreaterThan(3);
  // A missing face becomes the string "undefined", which lacks the prefix, so such a text is
  // reported too. Collecting the contents makes the failure list the offending texts.
  const stray = texts.filter((t) => !String(face(t as never)).startsWith('plusjakartasans-')).map((t) => t.children.join(''));
  expect(stray).toEqual([]);
});

// Figure, then a no-break space, then the unit: one line in every language, the figure first in the
// reading direction (a right-to-left line draws it on the right).
test.each([
  ['en', '72.5', '72.5\u00A0kg', '68.0\u00A0kg', 'kg'],
  ['de', '72,5', '72,5\u00A0kg', '68,0\u00A0kg', 'kg'],
  ['fr', '72,5', '72,5\u00A0kg', '68,0\u00A0kg', 'kg'],
  ['tr', '72,5', '72,5\u00A0kg', '68,0\u00A0kg', 'kg'],
  ['he', '72.5', '72.5\u00A0ק״ג', '68.0\u00A0ק״ג', 'ק״ג'],
])('weights are written as the %s site writes numbers', async (language, gauge, current, ideal, unit) => {
  const store = await newStore();
  store.dispatch({ type: 'common/setDomainLanguage', payload: language });
  // The unit is a translated text: the Hebrew row supplies its own, while the others rely on "kg"
  // being there without a translation.
  if (unit !== 'kg') store.dispatch(setTranslations({ '395.message': unit }));
  store.dispatch(setInitialHealthTrackingData({ weight: { value: 72.5 }, achievableWeight: 68, height: 180, measurement: 'metric' }));
  renderWithStore(store, <WeightTracker />);
  // Compares the raw children, because a text matcher may treat a no-break space like an ordinary
  // one and miss the difference.
  expect(screen.getByTestId('weight-progress-current').props.children).toBe(gauge);
  expect(screen.getByTestId('current-weight-value').props.children).toBe(current);
  expect(screen.getByTestId('ideal-weight-value').props.children).toBe(ideal);
  expect(screen.getByTestId('weight-progress-unit').props.children).toBe(`\u00A0${unit}`);
});
