/*
 * Drives the support form behind a cancelled subscription, and the confirmation screen that
 * follows it, through a real account store, while the message action, the tracking action and the
 * alert dialog are faked. Setup gives a test a fresh store and navigation; the test may then
 * change the store or program sendMock, and renders only after that. Outcomes are read from the
 * arguments the mocks received, from calls on the fake navigation and from what the screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setEmail } from '../../core/slices/authSlice';
import { setCurrentScreenName } from '../../core/slices/commonSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { setDietUuid } from '../../mealplan/dietSlice';
import { ManageSubscriptionsScreen } from '../ManageSubscriptionsScreen';
import { MessageSentScreen } from '../MessageSentScreen';
import { sendMessage } from '../supportActions';
import { makeAccountStore, makeNavigation, renderWithStore, type AccountTestStore } from './accountTestUtils';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require. The screen and lastAlert thereby share one module, and the test can read the dialogs
// the screen raised.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// The factory returns a plain action object, because the result of a tracking call must be
// something a Redux store accepts.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => ({ type: 'test/track' })),
}));
jest.mock('../supportActions', () => ({ sendMessage: jest.fn() }));

const sendMock = sendMessage as jest.Mock;
const trackMock = sendServerTracking as jest.Mock;

let store: AccountTestStore;
let navigation: ReturnType<typeof makeNavigation>;

const renderForm = () => renderWithStore(<ManageSubscriptionsScreen navigation={navigation} />, store);

/**
 * The async act lets the promise returned by sendMock settle and React apply the updates, so
 * callers can assert directly afterwards.
 */
const send = async (reason: string) => {
  fireEvent.changeText(screen.getByTestId('manage-subscriptions-reason-input-field'), reason);
  await act(async () => {
    fireEvent.press(screen.getByTestId('manage-subscriptions-send-button-container'));
  });
};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetAlerts();
  // mockReset also drops the return value, so a promise programmed by one test cannot reach the
  // next. The tracking mock is only cleared, since a reset would remove the action its factory
  // returns.
  sendMock.mockReset();
  trackMock.mockClear();
  store = await makeAccountStore();
  store.dispatch(setEmail('anna@example.com'));
  store.dispatch(setDietUuid('main-product-uuid'));
  navigation = makeNavigation();
});

describe('support form validation', () => {
  // The third reason is 15 characters as typed but nine without its blanks, so its refusal shows
  // that the minimum counts trimmed text. The last one is a single character over the upper bound.
  test.each([
    ['an empty reason', '', 'The Reason field is required'],
    ['a reason of blanks only', '      ', 'The Reason field is required'],
    ['nine characters with surrounding blanks', '   123456789   ', 'The reason must be more than 10 letters'],
    ['5001 characters', 'x'.repeat(5001), 'The reason must be less than 5000 letters.'],
  ])('refuses %s with its message', async (_case, reason, message) => {
    renderForm();
    await send(reason);
    expect(await screen.findByTestId('manage-subscriptions-reason-input-field-error')).toHaveTextContent(message);
    expect(sendMock).not.toHaveBeenCalled();
  });

  // Both bounds are inclusive: 10 counted characters and 5000 pass. The first reason is 14
  // characters with its blanks, and all 14 must arrive, because trimming serves the check and not
  // the message.
  test.each([
    ['ten characters with surrounding blanks', '  1234567890  '],
    ['5000 characters', 'y'.repeat(5000)],
  ])('sends %s exactly as typed', async (_case, reason) => {
    sendMock.mockReturnValue(() => Promise.resolve({ status: 201 }));
    renderForm();
    await send(reason);
    expect(sendMock).toHaveBeenCalledWith('main-product-uuid', 'manage-subscription', reason);
  });
});

describe('sending a support request', () => {
  it('shows the account e-mail read-only and opens the confirmation on success', async () => {
    sendMock.mockReturnValue(() => Promise.resolve({ status: 201 }));
    renderForm();
    const emailField = screen.getByTestId('manage-subscriptions-email-input-field');
    expect(emailField).toHaveProp('value', 'anna@example.com');
    expect(emailField).toHaveProp('editable', false);
    await send('Please cancel my plan.');
    expect(navigation.navigate).toHaveBeenCalledWith('MessageSent');
  });

  it('a failure shows its banner and keeps the reason for another try', async () => {
    sendMock.mockReturnValue(() => Promise.reject(new Error('The message could not be sent.')));
    renderForm();
    await send('Please cancel my plan.');
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent('The message could not be sent.');
    expect(screen.getByTestId('manage-subscriptions-reason-input-field')).toHaveProp('value', 'Please cancel my plan.');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('can be sent while the account e-mail is not known', async () => {
    // The e-mail is shown on the form but is not among the arguments of sendMessage, so a missing
    // one must not block the request.
    store.dispatch(setEmail(null));
    sendMock.mockReturnValue(() => Promise.resolve({ status: 201 }));
    renderForm();
    await send('Please cancel my plan.');
    expect(sendMock).toHaveBeenCalledTimes(1);
  });

  it('offline, shows the offline dialog and sends nothing', async () => {
    // This replaces the store from beforeEach before renderForm reads the variable; the diet uuid
    // and e-mail set there are absent from the new one.
    store = await makeAccountStore(false);
    renderForm();
    await send('Please cancel my plan.');
    await waitFor(() => expect(lastAlert()?.title).toBe('Offline Warning'));
    expect(sendMock).not.toHaveBeenCalled();
  });
});

describe('tracking', () => {
  it('reports the view once per opening, with the screen it was opened from', async () => {
    store.dispatch(setCurrentScreenName({ original: 'ProfilePage', translated: 'Profile' }));
    sendMock.mockReturnValue(() => Promise.resolve({ status: 201 }));
    renderForm();
    expect(trackMock).toHaveBeenCalledTimes(1);
    expect(trackMock).toHaveBeenCalledWith('ManageSubscriptionsViewed', { uri: 'ProfilePage' });
    // Changing the stored name while the form is mounted must not count as another view: the call
    // count stays at 1 through this change and the sending, and rises to 2 only after unmounting
    // and rendering again.
    act(() => {
      store.dispatch(setCurrentScreenName({ original: 'ManageSubscriptions', translated: 'x' }));
    });
    await send('Please cancel my plan.');
    expect(trackMock).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderForm();
    expect(trackMock).toHaveBeenCalledTimes(2);
  });

  it('reports "Default" when no screen name is stored', () => {
    renderForm();
    expect(trackMock).toHaveBeenCalledWith('ManageSubscriptionsViewed', { uri: 'Default' });
  });
});

describe('confirmation screen', () => {
  it('has no back arrow and goes back to the home screen past the form', () => {
    const dispatch = jest.fn();
    renderWithStore(<MessageSentScreen navigation={{ dispatch }} />, store);
    expect(screen.getByTestId('message-sent-title')).toHaveTextContent('Done');
    expect(screen.queryByTestId(/header-button/)).toBeNull();
    fireEvent.press(screen.getByTestId('manage-subscriptions-send-button-container'));
    // POP_TO returns to the named route and removes those above it, so the finished form does not
    // stay in the back history.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'ProductPage' }) }));
  });
});
