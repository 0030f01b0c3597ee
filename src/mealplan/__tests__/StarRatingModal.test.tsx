import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as tracking from '../../core/tracking/trackingActions';
import { StarRatingModal } from '../components/StarRatingModal';
import * as service from '../dietService';
import { setIsRatingModalVisible, setLastScreenVisited } from '../ratingSlice';
import { newStore, ok, renderScreen } from './mealPlanFixtures';

jest.mock('../dietService');

const events: { type: string; data: unknown }[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  events.length = 0;
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    events.push({ type, data: payload.data });
  });
  jest.mocked(service.rateApp).mockResolvedValue(ok({}));
});
afterEach(() => jest.restoreAllMocks());

const open = async () => {
  const store = await newStore();
  store.dispatch(setLastScreenVisited('WeightTracker'));
  store.dispatch(setIsRatingModalVisible());
  renderScreen(store, () => <StarRatingModal isModalVisible />);
  return store;
};

test('closing at the star step reports the dismissal with the last screen and counts the close', async () => {
  const store = await open();
  fireEvent.press(screen.getByTestId('star-rating-close-button'));
  expect(events).toEqual([{ type: 'RateModalDismissed', data: { screen: 'WeightTracker' } }]);
  expect(store.getState().rating).toMatchObject({ isRateModalVisible: false, isRateModalDismissed: true, timesShowed: 1 });
});

test.each([4, 5])('%i stars: reported at once, sent from the store button, then the dialog closes', async (stars) => {
  const store = await open();
  fireEvent.press(screen.getByTestId(`star-${stars}`));
  expect(events).toEqual([{ type: 'RateModalSubmitted', data: { rating: stars } }]);
  expect(service.rateApp).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('star-rating-store-button'));
  await waitFor(() => expect(store.getState().rating.isRateModalVisible).toBe(false));
  expect(service.rateApp).toHaveBeenCalledWith(stars, '');
  expect(events.map((e) => e.type)).toEqual(['RateModalSubmitted', 'RateModalSubmitted']);
  expect(store.getState().rating.isSubmittedRating).toBe(true);
});

test('a failed send from the store button keeps the positive step', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(service.rateApp).mockRejectedValueOnce({ message: 'down' });
  const store = await open();
  fireEvent.press(screen.getByTestId('star-5'));
  fireEvent.press(screen.getByTestId('star-rating-store-button'));
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Error while requesting user review! ', 'down'));
  expect(screen.getByTestId('star-rating-store-button')).toBeTruthy();
  expect(store.getState().rating.isRateModalVisible).toBe(true);
});

test('3 stars: the message needs 20 characters before it is sent with the rating', async () => {
  const store = await open();
  fireEvent.press(screen.getByTestId('star-3'));
  expect(screen.getByTestId('star-rating-negative-text').props.children).toBe('Pretty good!');
  fireEvent.changeText(screen.getByTestId('star-rating-message-input'), 'x'.repeat(19));
  fireEvent.press(screen.getByTestId('star-rating-send-button'));
  expect((await screen.findByTestId('star-rating-message-error')).props.children).toBe('Minimum 20 symbols are required!');
  expect(service.rateApp).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('star-rating-message-input'), 'y'.repeat(20));
  fireEvent.press(screen.getByTestId('star-rating-send-button'));
  await screen.findByTestId('star-rating-thank-you');
  expect(service.rateApp).toHaveBeenCalledWith(3, 'y'.repeat(20));
  expect(events.map((e) => e.type)).toEqual(['RateModalSubmitted', 'RateModalSubmitted']);
  // Closing the thanks is no dismissal.
  fireEvent.press(screen.getByTestId('star-rating-close-button'));
  expect(events.map((e) => e.type)).not.toContain('RateModalDismissed');
  expect(store.getState().rating.isRateModalVisible).toBe(false);
});
