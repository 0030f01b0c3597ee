/*
 * Renders the day strip and the week list over one store and checks which week and day end up
 * selected and what is saved, with and without unsaved picks. Each test starts through `open` from
 * week 2, absolute day 10, presses buttons, then reads the selection back from the store. Days are
 * counted across the whole plan, so week 2 holds days 8 to 14 while the strip's buttons count from
 * 1 to 7. The save action is mocked, which lets its arguments be compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { saveDailyMeals } from '../../recipes/customizationActions';
import { selectDailyMealRecipe, setHasMadeChanges } from '../../recipes/customizationSlice';
import { DietList } from '../components/DayStrip';
import { WeeksDropdown } from '../components/WeeksDropdown';
import { setDayIndex, setWeekIndex } from '../dietSlice';
import { DOMAIN, newStore, PRODUCT, renderScreen, week, type TestStore } from './mealPlanFixtures';
import { useAppSelector } from '../../core/store/hooks';

// The mock keeps the shape of a thunk, a function returning an async function, because the
// components dispatch its result. Its default answer is a true success.
jest.mock('../../recipes/customizationActions', () => ({
  saveDailyMeals: jest.fn(() => async () => ({ data: { success: true } })),
}));

// Clears recorded calls but keeps the implementations, so the successful save above stays the
// default for the next test.
beforeEach(() => jest.clearAllMocks());

/**
 * Reads the mark through a selector so that both components re-render when it changes. A value
 * fixed at render time would keep the save dialog logic on the old state.
 */
function Controls() {
  const hasMadeChanges = useAppSelector((state) => state.customization.hasMadeChanges);
  return (
    <>
      <WeeksDropdown weeksCount={4} weeksLogged={[2]} genderColor="red" hasMadeChanges={hasMadeChanges} />
      <DietList data={[week(1), week(2)]} currentWeekIndex={2} hasMadeChanges={hasMadeChanges} />
    </>
  );
}

/**
 * The selection and the picks go into the store before rendering, so the components start from
 * them. The pick and the mark are two separate dispatches: recipe 55 for meal type 1 is what a
 * save sends, the mark is what makes a press ask first.
 */
const open = async (changes: boolean) => {
  const store = await newStore();
  store.dispatch(setWeekIndex({ uuid: PRODUCT, weekIndex: 2 }));
  store.dispatch(setDayIndex({ uuid: PRODUCT, dayIndex: 10 }));
  if (changes) {
    store.dispatch(selectDailyMealRecipe({ mealType: 1, id: 55 }));
    store.dispatch(setHasMadeChanges(true));
  }
  renderScreen(store, Controls, { productId: PRODUCT, domain: DOMAIN });
  return store;
};

/**
 * Both values are maps keyed by product, hence the `{ [PRODUCT]: n }` shape in the expectations.
 */
const selection = (store: TestStore) => [store.getState().diet.lastWeekIndex, store.getState().diet.lastDayIndex];

test('the strip shows the week\'s seven days by position, the selected one marked', async () => {
  await open(false);
  expect(screen.getAllByTestId(/^day-\d$/)).toHaveLength(7);
  // Week 2 starts after 7 days, so absolute day 10 is button 10 - 7 = 3.
  expect(screen.getByTestId('day-3').props.accessibilityState.selected).toBe(true);
});

test('without changes a day button selects its absolute day', async () => {
  const store = await open(false);
  fireEvent.press(screen.getByTestId('day-5'));
  // Button 5 of week 2 is absolute day 7 + 5 = 12.
  await waitFor(() => expect(selection(store)).toEqual([{ [PRODUCT]: 2 }, { [PRODUCT]: 12 }]));
});

test('with unsaved picks, Cancel drops them and selects the tapped day', async () => {
  const store = await open(true);
  fireEvent.press(screen.getByTestId('day-5'));
  expect(screen.getByTestId('save-changes-modal')).toBeTruthy();
  // The tap alone must not move the selection: the day changes once the dialog is answered.
  expect(selection(store)[1]).toEqual({ [PRODUCT]: 10 });
  fireEvent.press(screen.getByTestId('edit-meal-plan-cancel-button-container'));
  await waitFor(() => expect(selection(store)[1]).toEqual({ [PRODUCT]: 12 }));
  expect(store.getState().customization.hasMadeChanges).toBe(false);
  expect(saveDailyMeals).not.toHaveBeenCalled();
});

test('with unsaved picks, Save saves the day on screen, then selects the tapped day', async () => {
  const store = await open(true);
  fireEvent.press(screen.getByTestId('day-5'));
  fireEvent.press(screen.getByTestId('save-changes-button'));
  // The selection is awaited first because it follows the save's answer; by then the save call has
  // been recorded.
  await waitFor(() => expect(selection(store)[1]).toEqual({ [PRODUCT]: 12 }));
  // Day 10 is the third day of week 2.
  expect(saveDailyMeals).toHaveBeenCalledWith(PRODUCT, 2, 3, { 1: 55 }, DOMAIN);
});

test('the week list marks logged weeks; picking a week selects its first day', async () => {
  const store = await open(false);
  fireEvent.press(screen.getByTestId('weeks-modal-open-button'));
  await screen.findByTestId('weeks-modal');
  expect(screen.getAllByTestId('weeks-modal-item')).toHaveLength(4);
  expect(screen.getByTestId('week-2-logged-text')).toBeTruthy();
  expect(screen.queryByTestId('week-1-logged-text')).toBeNull();
  // Week 2 is already selected, yet picking it moves the day from 10 back to the week's first, (2
  // - 1) * 7 + 1 = 8.
  fireEvent.press(screen.getByTestId('weeks-modal-row-2'));
  expect(selection(store)).toEqual([{ [PRODUCT]: 2 }, { [PRODUCT]: 8 }]);
  expect(screen.queryByTestId('weeks-modal')).toBeNull();
});

test('with unsaved picks, Save switches to week 3 at once and saves the earlier day 500 ms later', async () => {
  const store = await open(true);
  fireEvent.press(screen.getByTestId('weeks-modal-open-button'));
  fireEvent.press(await screen.findByTestId('weeks-modal-row-3'));
  expect(screen.queryByTestId('weeks-modal')).toBeNull();
  fireEvent.press(screen.getByTestId('save-changes-button'));
  // No waiting here: the switch to week 3 and its first day, 2 * 7 + 1 = 15, has to happen within
  // the press itself, before the save is sent.
  expect(selection(store)).toEqual([{ [PRODUCT]: 3 }, { [PRODUCT]: 15 }]);
  expect(saveDailyMeals).not.toHaveBeenCalled();
  // The default wait of one second outlasts the 500 ms delay. The arguments still name week 2,
  // third day, although the store already says week 3, so they must be taken before the switch.
  await waitFor(() => expect(saveDailyMeals).toHaveBeenCalledWith(PRODUCT, 2, 3, { 1: 55 }, DOMAIN));
  await waitFor(() => expect(store.getState().customization.hasMadeChanges).toBe(false));
});

test('with unsaved picks, Cancel in the week list selects week 3 and drops them', async () => {
  const store = await open(true);
  fireEvent.press(screen.getByTestId('weeks-modal-open-button'));
  fireEvent.press(await screen.findByTestId('weeks-modal-row-3'));
  fireEvent.press(screen.getByTestId('cancel-button-container'));
  expect(selection(store)).toEqual([{ [PRODUCT]: 3 }, { [PRODUCT]: 15 }]);
  expect(store.getState().customization.hasMadeChanges).toBe(false);
  expect(saveDailyMeals).not.toHaveBeenCalled();
});

describe('a week-list save that did not go through', () => {
  // The string 'false' is truthy, so a check for mere truthiness would accept the third answer as
  // a success.
  test.each([
    ['fails', () => Promise.reject({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } })],
    ['answers without success', () => Promise.resolve({ data: { success: false } })],
    ['answers with a success that is not true', () => Promise.resolve({ data: { success: 'false' } })],
  ])('%s: the mark stays, and the retry sends the user\'s own picks to the day open when they were made', async (_case, first) => {
    // Applies to the first save only; the retry falls back to the successful default. The answer
    // is created when the thunk runs, so the rejected promise does not exist before someone
    // handles it.
    jest.mocked(saveDailyMeals).mockImplementationOnce(() => (() => first()) as never);
    const store = await open(true);
    fireEvent.press(screen.getByTestId('weeks-modal-open-button'));
    fireEvent.press(await screen.findByTestId('weeks-modal-row-3'));
    fireEvent.press(screen.getByTestId('save-changes-button'));
    await waitFor(() => expect(saveDailyMeals).toHaveBeenCalledTimes(1));
    // The retry below needs an enabled button, since a press on a disabled one is ignored.
    await waitFor(() => expect(screen.getByTestId('save-changes-button').props.accessibilityState.disabled).toBe(false));
    expect(store.getState().customization.hasMadeChanges).toBe(true);
    expect(screen.getByTestId('save-changes-modal')).toBeTruthy();
    // Week 3 shows now, and its load has picked its own current recipe for meal type 1.
    act(() => {
      // Overwrites pick 55 in the store with 77. A retry that read the store again would send 77
      // to the day of week 2.
      store.dispatch(selectDailyMealRecipe({ mealType: 1, id: 77 }));
    });
    fireEvent.press(screen.getByTestId('save-changes-button'));
    await waitFor(() => expect(saveDailyMeals).toHaveBeenCalledTimes(2));
    expect(jest.mocked(saveDailyMeals).mock.calls[1]).toEqual([PRODUCT, 2, 3, { 1: 55 }, DOMAIN]);
    await waitFor(() => expect(store.getState().customization.hasMadeChanges).toBe(false));
    expect(screen.queryByTestId('save-changes-modal')).toBeNull();
    // The failed first save does not take the selection back to week 2.
    expect(selection(store)).toEqual([{ [PRODUCT]: 3 }, { [PRODUCT]: 15 }]);
  });

  // Unlike the week list, the strip moves after the save, so a refused save leaves day 10
  // selected. The string 'yes' is truthy but not true.
  test('a day button\'s save answered without a true success keeps the mark and the day', async () => {
    jest.mocked(saveDailyMeals).mockImplementationOnce(() => (async () => ({ data: { success: 'yes' } })) as never);
    const store = await open(true);
    fireEvent.press(screen.getByTestId('day-5'));
    fireEvent.press(screen.getByTestId('save-changes-button'));
    await waitFor(() => expect(screen.getByTestId('save-changes-button').props.accessibilityState.disabled).toBe(false));
    expect(store.getState().customization.hasMadeChanges).toBe(true);
    expect(selection(store)[1]).toEqual({ [PRODUCT]: 10 });
  });
});
