import { makeStore } from '../../core/store/makeStore';
import * as tracking from '../../core/tracking/trackingActions';
import { closeRateModal, getRateModal, rateApp } from '../ratingActions';
import reducer, { ratingInitialState, setInteractions, setRatingShowed, type RatingState } from '../ratingSlice';
import * as service from '../dietService';

// Only `rateApp` is replaced; the rest of the service module stays real.
jest.mock('../dietService', () => ({ ...jest.requireActual('../dietService'), rateApp: jest.fn() }));

/**
 * Noon UTC keeps each date on the same calendar day in most time zones. JAN_3 lies in the month of
 * JAN_10, DEC_20 in the month and year before.
 */
const JAN_10 = Date.UTC(2026, 0, 10, 12);
const JAN_3 = Date.UTC(2026, 0, 3, 12);
const DEC_20 = Date.UTC(2025, 11, 20, 12);

const sent: { type: string; payload: unknown }[] = [];
beforeEach(() => {
  // Emptied in place, because the spy and the tests share this one array.
  sent.length = 0;
  // The event is recorded inside the returned thunk, so an event that is created but never
  // dispatched doesn't count as sent.
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    sent.push({ type, payload });
  });
});
afterEach(() => jest.restoreAllMocks());

// Runs the check on a given slice record with the real reducer, recording what it dispatches.
const check = (rating: Partial<RatingState>, now = JAN_10) => {
  const start: RatingState = { ...ratingInitialState, ...rating };
  const dispatched: { type: string; payload?: unknown }[] = [];
  let current = start;
  const dispatch = (action: unknown): unknown => {
    // Thunks are run with this same dispatch and are not recorded themselves; the plain actions
    // they dispatch are.
    if (typeof action === 'function') return (action as (d: typeof dispatch, g: () => unknown) => unknown)(dispatch, getState);
    const a = action as { type: string; payload?: unknown };
    dispatched.push(a);
    current = reducer(current, a);
    return a;
  };
  // Reads `current` at the moment of the call, so a thunk sees the effect of what it dispatched
  // before.
  const getState = () => ({ rating: current });
  getRateModal(now)(dispatch as never, getState as never, undefined);
  return { state: current, types: dispatched.map((a) => a.type.replace('rating/', '')) };
};

describe('the show check', () => {
  // Two interactions are enough at first, five after a dismissal. Three closes in the current
  // month or a rating already sent keep the dialog shut, even with nine interactions.
  test.each<[string, boolean, Partial<RatingState>]>([
    ['a fresh install with one interaction', false, { positiveInteractions: 1 }],
    ['a fresh install with two interactions', true, { positiveInteractions: 2 }],
    ['dismissed before, four interactions', false, { isRateModalDismissed: true, positiveInteractions: 4, timesShowed: 1, datesShowed: [JAN_3] }],
    ['dismissed before, five interactions', true, { isRateModalDismissed: true, positiveInteractions: 5, timesShowed: 1, datesShowed: [JAN_3] }],
    ['three closes this month', false, { positiveInteractions: 9, timesShowed: 3, datesShowed: [JAN_3, JAN_3, JAN_3] }],
    ['rated already', false, { isSubmittedRating: true, positiveInteractions: 9 }],
  ])('%s: the dialog opens = %p', (_case, opens, rating) => {
    const { state, types } = check(rating);
    expect(state.isRateModalVisible).toBe(opens);
    expect(types.includes('setIsRatingModalVisible')).toBe(opens);
    expect(sent.map((e) => e.type)).toEqual(opens ? ['RateModalView'] : []);
  });

  test('the view event carries the last screen visited, then the dialog opens', () => {
    check({ positiveInteractions: 2, lastScreenVisited: 'ShoppingList' });
    expect(sent).toEqual([{ type: 'RateModalView', payload: { uri: '/rate-modal', data: { screen: 'ShoppingList' } } }]);
  });

  test('three closes of an earlier month reset everything, without opening the dialog', () => {
    // Nine interactions would be enough to open, but this check only resets. The count starts
    // again at 0, so the dialog needs new interactions and a later check.
    const { state, types } = check({
      positiveInteractions: 9,
      timesShowed: 3,
      datesShowed: [DEC_20, DEC_20, DEC_20],
      isRateModalDismissed: true,
      videosPlayed: 2,
    });
    expect(types).toEqual(['resetInteractions', 'resetRatingShowed', 'resetRatingModalDismissed', 'resetVideosPlayed']);
    expect(state).toMatchObject({ positiveInteractions: 0, timesShowed: 0, datesShowed: [], isRateModalDismissed: false, videosPlayed: 0, isRateModalVisible: false });
  });

  test('months are UTC months: a close just before midnight UTC on the 31st is last month', () => {
    // The closes and the check are two minutes apart, 23:59 and 00:01 UTC. In local time one hour
    // ahead of UTC both would fall in January and the three closes would still block.
    const lastMinute = Date.UTC(2025, 11, 31, 23, 59);
    const { types } = check({ timesShowed: 3, datesShowed: [lastMinute, lastMinute, lastMinute] }, Date.UTC(2026, 0, 1, 0, 1));
    expect(types[0]).toBe('resetInteractions');
  });
});

describe('the month rule of a close', () => {
  // Columns are the dates and count stored, then the dates and count after a close on JAN_10. One
  // December close gives a count of 1, not 2, because the old month is dropped before the new
  // close is added.
  test.each<[string, number[], number, number[], number]>([
    ['the first close', [], 0, [JAN_10], 1],
    ['a second close in the month', [JAN_3], 1, [JAN_3, JAN_10], 2],
    ['a close in a new month drops the old ones', [DEC_20, DEC_20, DEC_20], 3, [JAN_10], 1],
    ['earlier-month closes below three also start the month again', [DEC_20], 1, [JAN_10], 1],
  ])('%s', (_case, datesShowed, timesShowed, dates, times) => {
    const next = reducer({ ...ratingInitialState, datesShowed, timesShowed }, setRatingShowed(JAN_10));
    expect(next.datesShowed).toEqual(dates);
    expect(next.timesShowed).toBe(times);
  });

  // From the third counted close on, interactions no longer add up, so none are saved up while the
  // dialog is blocked.
  test.each([
    [0, 1],
    [2, 1],
    [3, 0],
  ])('with %i closes counted, an interaction adds %i', (timesShowed, added) => {
    expect(reducer({ ...ratingInitialState, timesShowed }, setInteractions()).positiveInteractions).toBe(added);
  });
});

describe('closing the dialog', () => {
  test.each([
    [false, ['RateModalDismissed']],
    [true, []],
  ])('with a star chosen = %p sends %p and counts the close', async (starChosen, events) => {
    const { store, rehydrated } = makeStore({ persistTimeout: 0 });
    await rehydrated;
    store.dispatch(setInteractions());
    store.dispatch(setInteractions());
    store.dispatch(getRateModal(JAN_10));
    // Drops the view event of the opening, so that only what the close sends is compared.
    sent.length = 0;
    // The chosen star decides only whether the dismissal event is sent; the state afterwards is
    // the same in both rows.
    store.dispatch(closeRateModal(starChosen, JAN_10));
    expect(sent.map((e) => e.type)).toEqual(events);
    expect(store.getState().rating).toMatchObject({
      isRateModalVisible: false,
      isRateModalDismissed: true,
      positiveInteractions: 0,
      timesShowed: 1,
      datesShowed: [JAN_10],
    });
    // Four more interactions are not enough after a close; the fifth opens it again.
    for (let i = 0; i < 4; i++) store.dispatch(setInteractions());
    store.dispatch(getRateModal(JAN_10));
    expect(store.getState().rating.isRateModalVisible).toBe(false);
    store.dispatch(setInteractions());
    store.dispatch(getRateModal(JAN_10));
    expect(store.getState().rating.isRateModalVisible).toBe(true);
  });

  test('a sent rating is final; a failed one changes nothing', async () => {
    const { store, rehydrated } = makeStore({ persistTimeout: 0 });
    await rehydrated;
    // Rejects once: the thunk must pass the failure on and leave the rating open for another try.
    jest.mocked(service.rateApp).mockRejectedValueOnce({ code: 'ERR', message: 'down' });
    await expect(store.dispatch(rateApp(3, 'Too many eggs for my taste, sadly'))).rejects.toMatchObject({ code: 'ERR' });
    expect(store.getState().rating.isSubmittedRating).toBe(false);
    jest.mocked(service.rateApp).mockResolvedValueOnce({ status: 201 } as never);
    await store.dispatch(rateApp(5));
    // Without a comment the service receives an empty string, not undefined.
    expect(service.rateApp).toHaveBeenLastCalledWith(5, '');
    expect(store.getState().rating.isSubmittedRating).toBe(true);
    // Five interactions would open the dialog even after a dismissal, so the sent rating is what
    // keeps it shut here.
    for (let i = 0; i < 5; i++) store.dispatch(setInteractions());
    store.dispatch(getRateModal(JAN_10));
    expect(store.getState().rating.isRateModalVisible).toBe(false);
  });
});

