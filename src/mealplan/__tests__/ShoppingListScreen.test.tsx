/*
 * Drives the shopping list screen with the diet service mocked, and checks what it shows, which
 * ticks land in favList and when a list counts as done. A test first decides what getShoppingList
 * answers, then opens the screen on week 2 and waits for the list before pressing rows. Tracking
 * calls are caught in one shared events array, which many tests empty after the load so that the
 * view report does not mix with what the taps cause. Ticks are covered in both forms the screen
 * reads, product names and keys with an "id:" prefix. The remaining tests cover failed loads, the
 * weekly reminder and the amounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDomainLanguage } from '../../core/slices/commonSlice';
import * as tracking from '../../core/tracking/trackingActions';
import { cancelSingleNotification } from '../../navigation/reminders/reminderService';
import { setDietNotificationsIds } from '../../navigation/notificationsSlice';
import * as service from '../dietService';
import { setFavList, setWeekIndex } from '../dietSlice';
import { getWeekShoppingList } from '../mealPlanActions';
import { ShoppingListScreen } from '../ShoppingListScreen';
import { DOMAIN, newStore, ok, PRODUCT, renderScreen, type TestStore } from './mealPlanFixtures';

// Jest lifts this call above the imports, so the screen and the actions receive the automatic mock
// as well. Its functions return undefined until a test or beforeEach gives them an answer.
jest.mock('../dietService');
// Only the cancelling is replaced; the rest of the reminder module stays real for whatever else
// imports it.
jest.mock('../../navigation/reminders/reminderService', () => ({
  ...jest.requireActual('../../navigation/reminders/reminderService'),
  cancelSingleNotification: jest.fn(async () => undefined),
}));

// As the server sends it: category id -> category name -> product -> amount.
const list = {
  '4': { 'dairy and groceries': { butter: '20 g', 'feta cheese': '40 g' } },
  '1': { 'vegetables and fruit': { 'baby spinach': '40 g', eggs: '1 pcs' } },
  '2': { 'meat and eggs': { eggs: '3 pcs' } },
  '9': { spices: { salt: '1 pinch' } },
};

/**
 * The tracking mock below keeps pushing into this same array, so tests empty it through its length
 * instead of assigning a new one.
 */
const events: { type: string; uri: string; data: unknown }[] = [];

beforeEach(() => {
  // Clears recorded calls, so that an expectation on the service or on the reminder cancelling
  // sees the calls of its own test.
  jest.clearAllMocks();
  events.length = 0;
  // The mock returns a thunk, as the store expects of a dispatched action. An event is therefore
  // recorded when the thunk is dispatched, not when the action is merely created.
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    events.push({ type, uri: payload.uri, data: payload.data });
  });
  // The default answer for every load in a test. Tests that need another list replace it before
  // opening the screen, and a one-time rejection falls back to it afterwards.
  jest.mocked(service.getShoppingList).mockResolvedValue(ok({ data: list }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The week and the optional setup are dispatched before rendering, so the first load already asks
 * for week 2 and stored ticks are present when the list arrives. The load is not awaited here:
 * callers must wait for the list or for the error dialog themselves.
 */
const open = async (setup?: (store: TestStore) => void) => {
  const store = await newStore();
  store.dispatch(setWeekIndex({ uuid: PRODUCT, weekIndex: 2 }));
  setup?.(store);
  renderScreen(store, ShoppingListScreen, { productId: PRODUCT, domain: DOMAIN }, undefined, 'ShoppingList');
  return store;
};

/**
 * Works for names with a single row; getByTestId throws when several match, which is why eggs in
 * the default list are pressed through getAllByTestId.
 */
const tap = (name: string) => fireEvent.press(screen.getByTestId(`shopping-list-product-${name}`));

test('opening loads the selected week, shows the categories in id order and reports the view', async () => {
  await open();
  await screen.findByTestId('shopping-list');
  // The week comes from the store, where open put it, while product and domain come from the
  // screen's route parameters.
  expect(service.getShoppingList).toHaveBeenCalledWith(PRODUCT, 2, DOMAIN);
  expect(screen.getByTestId('shopping-list-week').props.children).toBe('Week 2');
  // The fixture is written as 4, 1, 2, 9 and must come out as 1, 2, 4, 9. Only the first letter is
  // raised: "meat and eggs" becomes "Meat and eggs".
  const headings = screen.getAllByTestId(/^shopping-list-category-/).map((h) => h.props.children);
  expect(headings).toEqual(['Vegetables and fruit', 'Meat and eggs', 'Dairy and groceries', 'Spices']);
  // A category id without an icon still gets its heading.
  expect(screen.queryByTestId('shopping-list-icon-9')).toBeNull();
  expect(screen.getByTestId('shopping-list-icon-1')).toBeTruthy();
  // Compares the whole array, so a second report or any other event during opening fails the test
  // too.
  expect(events).toEqual([{ type: 'ShoppingListViewed', uri: '/diets/shopping-list-viewed', data: { week: 2 } }]);
});

test('on a list without keys a name in two categories shares one mark, and ticking every product completes it', async () => {
  const store = await open();
  await screen.findByTestId('shopping-list');
  events.length = 0;
  // The list has six rows but five distinct names. These four taps leave only eggs open, so
  // nothing may be reported yet.
  for (const name of ['butter', 'feta cheese', 'baby spinach', 'salt']) tap(name);
  expect(events).toEqual([]);
  expect(store.getState().rating.positiveInteractions).toBe(0);
  // Eggs appear under two categories and share one mark; ticking either row ticks both, and the list is done.
  fireEvent.press(screen.getAllByTestId('shopping-list-product-eggs')[1]);
  // One tap, two marked rows: without keys the name alone identifies the product, whatever
  // category it stands in.
  expect(screen.getAllByTestId('shopping-list-marked-eggs')).toHaveLength(2);
  expect(events.map((e) => e.type)).toEqual(['ShoppingListMarked']);
  expect(store.getState().rating.positiveInteractions).toBe(1);
  // Ticks are stored per product and week. The shared mark gives five entries for six rows.
  expect(store.getState().diet.favList).toEqual({
    [PRODUCT]: { 2: { butter: true, 'feta cheese': true, 'baby spinach': true, salt: true, eggs: true } },
  });
});

// Completion is an event of the tap that closes the last gap. With leek ticked, kale completes the
// list (1 report), unticking kale reports nothing (still 1), and ticking it again completes it
// anew (2).
test('a list whose marks complete it reports once per completing tap, and again after unmarking', async () => {
  jest.mocked(service.getShoppingList).mockResolvedValue(ok({ data: { '1': { veg: { leek: '1 pcs', kale: '50 g' } } } }));
  const store = await open();
  await screen.findByTestId('shopping-list');
  events.length = 0;
  tap('leek');
  tap('kale');
  expect(events).toEqual([{ type: 'ShoppingListMarked', uri: '/diets/shopping-list-marked', data: { week: 2 } }]);
  expect(store.getState().rating.positiveInteractions).toBe(1);
  expect(store.getState().rating.lastScreenVisited).toBe('ShoppingList');
  // Removes a mark, so the list is open again and neither the events nor the rating counter may
  // move.
  tap('kale');
  expect(events).toHaveLength(1);
  tap('kale');
  expect(events).toHaveLength(2);
  expect(store.getState().rating.positiveInteractions).toBe(2);
});

// Leftover ticks would spoil a plain count of marks. In the first case zucchini plus leek already
// makes two marks for a list of two products, though kale is still open. In the second, three
// leftovers outnumber the list before the first tap. Completion has to be judged from the listed
// products.
test.each([
  // case, marks left from before
  ['a tick of a product no longer listed', { zucchini: true }],
  ['ticks of products no longer listed, by key and by name', { 'id:zucchini': true, 'id:cod': true, courgette: true }],
])('%s never counts towards completion', async (_case, left) => {
  jest.mocked(service.getShoppingList).mockResolvedValue(ok({ data: { '1': { veg: { leek: '1 pcs', kale: '50 g' } } } }));
  // The old ticks are stored before the screen opens, as if an earlier list of this week had held
  // those products.
  const store = await open((s) => s.dispatch(setFavList({ uuid: PRODUCT, week: 2, product: left })));
  await screen.findByTestId('shopping-list');
  events.length = 0;
  tap('leek');
  expect(events).toEqual([]);
  tap('kale');
  expect(events.map((e) => e.type)).toEqual(['ShoppingListMarked']);
  expect(store.getState().rating.positiveInteractions).toBe(1);
});

// Here the answer holds product_keys beside the data. Ticks are then stored under the key instead
// of the displayed name, which differs between languages.
describe('a list that carries its products\' keys', () => {
  // Eier is both a category and a product, so a lookup that mixes up the two levels would show.
  const german = { '1': { 'Obst und Gemüse': { Knoblauch: '1 Stk.', Lauch: '1 Stk.' } }, '2': { Eier: { Eier: '3 Stk.' } } };
  const english = { '1': { 'vegetables and fruit': { garlic: '1 pcs', leek: '1 pcs' } }, '2': { 'meat and eggs': { eggs: '3 pcs' } } };
  // Keys are found by category id and then by the product name exactly as the list displays it, so
  // each language needs its own table leading to the same keys.
  const germanKeys = { '1': { Knoblauch: 'garlic', Lauch: 'leek' }, '2': { Eier: 'eggs' } };
  const englishKeys = { '1': { garlic: 'garlic', leek: 'leek' }, '2': { eggs: 'eggs' } };
  const answer = (data: unknown, keys: unknown) => ok({ data, product_keys: keys });
  // The ticks of week 2 alone; the cast merely lets the test index favList by product and week.
  const marks = (store: TestStore) => (store.getState().diet.favList as Record<string, Record<string, unknown>>)[PRODUCT][2];

  test('keeps its ticks by key, so they survive a change of language', async () => {
    jest.mocked(service.getShoppingList).mockResolvedValue(answer(german, germanKeys));
    const store = await open();
    await screen.findByTestId('shopping-list');
    tap('Knoblauch');
    expect(marks(store)).toEqual({ 'id:garlic': true });
    // The same week in English: other names, the same keys.
    jest.mocked(service.getShoppingList).mockResolvedValue(answer(english, englishKeys));
    // Dispatches the load directly, since the screen is already open. Inside act the store change
    // and the render it causes are finished before the next expectation.
    await act(async () => {
      await store.dispatch(getWeekShoppingList(PRODUCT, 2, DOMAIN));
    });
    await waitFor(() => expect(screen.getByTestId('shopping-list-marked-garlic')).toBeTruthy());
    // Leek was not ticked in German, so it must stay open in English: the tick follows its own key
    // and does not spread.
    expect(screen.getByTestId('shopping-list-unmarked-leek')).toBeTruthy();
  });

  test('carries ticks stored under names to the keys once; a key\'s own tick wins', async () => {
    jest.mocked(service.getShoppingList).mockResolvedValue(answer(german, germanKeys));
    // Four kinds of stored tick: a lower-cased name to be moved to its key, a name whose key
    // already has a value, that key with false, and a product this list does not hold.
    const store = await open((s) =>
      s.dispatch(setFavList({ uuid: PRODUCT, week: 2, product: { knoblauch: true, Lauch: true, 'id:leek': false, Zucchini: true } })),
    );
    await screen.findByTestId('shopping-list');
    expect(screen.getByTestId('shopping-list-marked-Knoblauch')).toBeTruthy();
    expect(screen.getByTestId('shopping-list-unmarked-Lauch')).toBeTruthy();
    // The moved tick leaves its name; the one the key already had overrules its name; the rest stays.
    expect(marks(store)).toEqual({ 'id:garlic': true, 'id:leek': false, Lauch: true, Zucchini: true });
    // Unticked after the move, it stays unticked on the next load: the name is not read again.
    tap('Knoblauch');
    // The second load runs over the already converted ticks, so a conversion that brought the old
    // name back would mark the row again.
    await act(async () => {
      await store.dispatch(getWeekShoppingList(PRODUCT, 2, DOMAIN));
    });
    await waitFor(() => expect(screen.getByTestId('shopping-list-unmarked-Knoblauch')).toBeTruthy());
  });

  test('is done exactly when every listed product is ticked', async () => {
    jest.mocked(service.getShoppingList).mockResolvedValue(answer(german, germanKeys));
    // Two ticks for keys not on this list. Together with Knoblauch they make three marks, as many
    // as the list has products, yet Lauch and Eier are still open.
    const store = await open((s) => s.dispatch(setFavList({ uuid: PRODUCT, week: 2, product: { 'id:cod': true, 'id:bacon': true } })));
    await screen.findByTestId('shopping-list');
    events.length = 0;
    tap('Knoblauch');
    tap('Lauch');
    expect(events).toEqual([]);
    tap('Eier');
    expect(events.map((e) => e.type)).toEqual(['ShoppingListMarked']);
    // Unticking Eier opens the list again and must not report, so the counts stay at one.
    tap('Eier');
    expect(events).toHaveLength(1);
    expect(store.getState().rating.positiveInteractions).toBe(1);
  });
});

test('a tick stored under the lower-cased name of an earlier release still marks the product', async () => {
  jest.mocked(service.getShoppingList).mockResolvedValue(ok({ data: { '1': { 'Obst und Gemüse': { Knoblauch: '1 Stk.', Lauch: '1 Stk.' } } } }));
  const store = await open((s) => s.dispatch(setFavList({ uuid: PRODUCT, week: 2, product: { knoblauch: true } })));
  await screen.findByTestId('shopping-list');
  // The capital inside the category name survives: raising the first letter must not lower the
  // rest.
  expect(screen.getByTestId('shopping-list-category-1').props.children).toBe('Obst und Gemüse');
  expect(screen.getByTestId('shopping-list-marked-Knoblauch')).toBeTruthy();
  events.length = 0;
  // Unticked and ticked again it lives under its name; the earlier tick no longer counts twice.
  tap('Knoblauch');
  expect(screen.getByTestId('shopping-list-unmarked-Knoblauch')).toBeTruthy();
  tap('Knoblauch');
  // The lower-cased entry is left as false, not removed. Were it still true beside the new one,
  // this single product would hold two ticks.
  expect(store.getState().diet.favList).toEqual({ [PRODUCT]: { 2: { knoblauch: false, Knoblauch: true } } });
  // The list has two products and Lauch is open, so ticking Knoblauch again completes nothing.
  expect(events).toEqual([]);
  tap('Lauch');
  expect(events.map((e) => e.type)).toEqual(['ShoppingListMarked']);
});

test('a timed-out load shows the error dialog; Retry loads again and reports the view', async () => {
  // ECONNABORTED is the code Axios gives a timed-out request. Only the first load fails; Retry
  // receives the default list.
  jest.mocked(service.getShoppingList).mockRejectedValueOnce({ code: 'ECONNABORTED' });
  await open();
  await waitFor(() => expect(screen.getByTestId('shopping-list-error-modal').props.visible).toBe(true));
  expect(screen.queryByTestId('shopping-list')).toBeNull();
  fireEvent.press(screen.getByTestId('error-modal-retry-button'));
  await screen.findByTestId('shopping-list');
  // A single view event in total: the failed load reported none, the successful retry reported
  // one.
  expect(events.map((e) => e.type)).toEqual(['ShoppingListViewed']);
});

test.each([
  ['a server error', { code: 'ERR_BAD_RESPONSE', response: { status: 500 } }],
  ['a refusal', { code: 'ERR_BAD_REQUEST', response: { status: 404 } }],
])('%s on a first visit shows the week title and offers the load again', async (_case, failure) => {
  // Rejects once, so the Retry press at the end can load the default list.
  jest.mocked(service.getShoppingList).mockRejectedValueOnce(failure);
  await open();
  await waitFor(() => expect(screen.getByTestId('shopping-list-error-modal').props.visible).toBe(true));
  // The spinner must end with the failure too, otherwise it would stay on screen behind the
  // dialog.
  expect(screen.queryByTestId('shopping-list-spinner')).toBeNull();
  expect(screen.getByTestId('shopping-list-week').props.children).toBe('Week 2');
  expect(screen.queryByTestId('shopping-list')).toBeNull();
  expect(events).toEqual([]);
  fireEvent.press(screen.getByTestId('error-modal-retry-button'));
  await screen.findByTestId('shopping-list');
});

const FURTHER = 'f0f0f0f0-1111-4222-8333-444455556666';
const leekList = { '1': { veg: { leek: '1 pcs' } } };
const codList = { '3': { fish: { cod: '2 pcs' } } };
// In the first two cases week 2 of this product was never loaded, so no list may appear. In the
// third it was loaded before another product's list, and its leek list must come back although it
// is not the latest one.
test.each([
  // case, lists loaded before [product, week, list], the product shown after the failed load of week 2
  ['another week of this product', [[PRODUCT, 3, codList]], null],
  ['the same week of another product', [[FURTHER, 2, codList]], null],
  ['this week earlier, another product since', [[PRODUCT, 2, leekList], [FURTHER, 2, codList]], 'leek'],
] as const)('after %s was loaded, a failed load of week 2 never shows another list under its title', async (_case, before, shown) => {
  const store = await newStore();
  for (const [id, n, data] of before) {
    jest.mocked(service.getShoppingList).mockResolvedValueOnce(ok({ data }));
    // Awaited one by one, so the loads finish in table order and the last row is the list loaded
    // most recently.
    await store.dispatch(getWeekShoppingList(id, n, DOMAIN));
  }
  store.dispatch(setWeekIndex({ uuid: PRODUCT, weekIndex: 2 }));
  // With leek ticked for this product and week, the marked row in the third case shows that the
  // list and its own ticks are brought together.
  store.dispatch(setFavList({ uuid: PRODUCT, week: 2, product: { leek: true } }));
  jest.mocked(service.getShoppingList).mockRejectedValueOnce({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } });
  renderScreen(store, ShoppingListScreen, { productId: PRODUCT, domain: DOMAIN }, undefined, 'ShoppingList');
  await waitFor(() => expect(screen.queryByTestId('shopping-list-spinner')).toBeNull());
  expect(screen.getByTestId('shopping-list-week').props.children).toBe('Week 2');
  // Cod occurs only in the lists of the other week or the other product, so its row would reveal a
  // list under the wrong title.
  expect(screen.queryByTestId('shopping-list-product-cod')).toBeNull();
  if (shown) expect(screen.getByTestId(`shopping-list-marked-${shown}`)).toBeTruthy();
  else expect(screen.queryByTestId('shopping-list')).toBeNull();
});

test('opening cancels the weekly shopping-list reminder', async () => {
  // The id must be in the store before rendering, because opening the screen is what cancels the
  // reminder.
  await open((s) => s.dispatch(setDietNotificationsIds({ state: 'shoppingListId', id: 'reminder-7' })));
  await screen.findByTestId('shopping-list');
  expect(cancelSingleNotification).toHaveBeenCalledWith('reminder-7');
});

test('amounts are shown as the back end writes them in the site language, figures not read again', async () => {
  jest.mocked(service.getShoppingList).mockResolvedValue(ok({ data: { '1': { Gemüse: { Lauch: '1.250 g', Knoblauch: '1,5 Zehen + 2 Stk.' } } } }));
  await open((store) => store.dispatch(setDomainLanguage('de')));
  await screen.findByTestId('shopping-list');
  // In German 1.250 means one thousand two hundred and fifty; read as an English number it would
  // become 1.25. The second amount joins two units and is no single number at all, so both texts
  // must pass through unchanged.
  expect(screen.getAllByTestId('shopping-product-amount').map((a) => a.props.children)).toEqual(['1.250 g', '1,5 Zehen + 2 Stk.']);
});
