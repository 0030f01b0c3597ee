/*
 * Tests the two-step password reset through the drawn screen: asking for a token by e-mail, then
 * setting a new password with it. Both server actions are mocks that return a thunk, so each test
 * decides how a request ends while the form's rules, the steps and the banners run as they are.
 * The store and the navigation are made anew before each test and read at drawing time, so a test
 * that needs another store must replace it before it draws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { resetPassword, sendResetPasswordEmail } from '../authActions';
import { ForgottenPasswordScreen, contentMinHeight } from '../ForgottenPasswordScreen';
import { answeredFailure, makeAccountStore, makeNavigation, renderWithStore, type AccountTestStore } from './accountTestUtils';

// Jest lifts these calls above the imports, so the factory cannot use an imported name and fetches
// the fake with `require`. It is the same module instance as the one imported above, which is how
// `lastAlert` sees the dialogs the screen opens.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// The factory replaces the whole module: an action that is not listed here would be undefined for
// the screen.
jest.mock('../authActions', () => ({
  sendResetPasswordEmail: jest.fn(),
  resetPassword: jest.fn(),
}));

const sendMock = sendResetPasswordEmail as jest.Mock;
const resetMock = resetPassword as jest.Mock;

const noMatch = 'It seems that your email address does not match our database records!';

let store: AccountTestStore;
let navigation: ReturnType<typeof makeNavigation>;

/**
 * Reads both variables when called, not when defined, so it picks up a store that a test has
 * swapped in.
 */
const renderReset = () => renderWithStore(<ForgottenPasswordScreen navigation={navigation} />, store);

/**
 * The async `act` lets the promises started by the press, such as validation and a mocked request,
 * run on and their state changes be drawn before the test continues.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
};

/**
 * The default address has capitals, so a check can tell the address as typed from the lower-cased
 * one that is sent.
 */
const sendEmail = async (email = 'Anna@Example.com') => {
  fireEvent.changeText(screen.getByTestId('forgotten-password-email-input'), email);
  await press('send-button-container');
};

/**
 * Works in step 2 alone, as `getByTestId` throws when a field is not on the screen. It does not
 * submit, so the caller presses the button itself.
 */
const fillReset = (token: string, password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('reset-token-input'), token);
  fireEvent.changeText(screen.getByTestId('reset-password-input'), password);
  fireEvent.changeText(screen.getByTestId('reset-password-confirm-input'), confirmation);
};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy records its calls, and a test below searches them
  // for the password.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAlerts();
  // `mockReset` drops set answers as well as recorded calls, so a one-time answer left unused
  // cannot reach the next test.
  sendMock.mockReset();
  resetMock.mockReset();
  store = await makeAccountStore();
  navigation = makeNavigation();
});

describe('step 1: the reset e-mail', () => {
  // Each row holds a case name, the typed address and the expected message. The mock has no answer
  // here, since a refused form must not get as far as calling it.
  test.each([
    ['an empty e-mail', '', 'The Email field is required'],
    ['a malformed e-mail', 'anna@', 'Please enter a valid Email'],
  ])('refuses %s with its message', async (_case, email, message) => {
    renderReset();
    await sendEmail(email);
    expect(await screen.findByTestId('forgotten-password-email-input-error')).toHaveTextContent(message);
    expect(sendMock).not.toHaveBeenCalled();
  });

  it('sends the e-mail lower-cased, keeps it as typed, and shows step 2 with the success banner', async () => {
    // The screen dispatches what the action returns, so the mock has to give back a function: the
    // store runs it as a thunk and hands its promise to the caller.
    sendMock.mockReturnValue(() => Promise.resolve({ status: 200 }));
    renderReset();
    await sendEmail('Anna@Example.com');
    expect(sendMock).toHaveBeenCalledWith('anna@example.com');
    expect(await screen.findByTestId('change-password-step')).toBeTruthy();
    expect(screen.getByTestId('request-feedback-success')).toHaveTextContent('Reset token sent to your email! Please check!');
  });

  it('a refused address shows its banner and stays on step 1', async () => {
    sendMock.mockReturnValue(() => Promise.reject(answeredFailure(404, { message: noMatch })));
    renderReset();
    await sendEmail();
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(noMatch);
    expect(screen.getByTestId('send-email-step')).toBeTruthy();
    // The field still shows the capitals: lower-casing applies to the address that is sent, not to
    // the form's own value.
    expect(screen.getByTestId('forgotten-password-email-input')).toHaveProp('value', 'Anna@Example.com');
  });

  it('offline, shows the offline dialog and sends nothing', async () => {
    // Replaces the store from `beforeEach` by an offline one; this has to happen before the
    // drawing, which binds the screen to its store.
    store = await makeAccountStore(false);
    renderReset();
    await sendEmail();
    await waitFor(() => expect(lastAlert()?.title).toBe('Offline Warning'));
    expect(sendMock).not.toHaveBeenCalled();
  });
});

describe('step 2: the new password', () => {
  // Gets to step 2 as a user does, so the address typed in step 1 is there for the reset request.
  // Waiting for the step matters, because filling in its fields any sooner would throw.
  const openStep2 = async () => {
    sendMock.mockReturnValue(() => Promise.resolve({ status: 200 }));
    renderReset();
    await sendEmail('Anna@Example.com');
    await screen.findByTestId('change-password-step');
  };

  // The columns are token, password, confirmation, the field at fault and its message. Password
  // and confirmation are equal except in the last row, so the mismatch does not hide the rule
  // under test. 'abcde' has 5 characters, one short of 6; the empty password is too short as well,
  // yet must get the "required" message.
  test.each([
    ['an empty token', '', 'secret12', 'secret12', 'reset-token-input', 'The Email Token field is required'],
    ['a password with a leading blank', 'tok', ' secret12', ' secret12', 'reset-password-input', 'Spaces in password are not allowed'],
    ['a five-character password', 'tok', 'abcde', 'abcde', 'reset-password-input', 'The Password must be at least 6 characters'],
    ['an empty password', 'tok', '', '', 'reset-password-input', 'The Password field is required'],
    ['a differing confirmation', 'tok', 'secret12', 'secret21', 'reset-password-confirm-input', 'The password confirmation does not match'],
  ])('refuses %s with its message', async (_case, token, password, confirmation, field, message) => {
    await openStep2();
    fillReset(token, password, confirmation);
    await press('reset-password-button-container');
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(resetMock).not.toHaveBeenCalled();
  });

  it('sends token, lower-cased e-mail and password (never the confirmation), then opens the log-in confirming the change', async () => {
    // The answer carries a token, but the screen must leave it out of the store: the user logs in
    // afresh with the new password.
    resetMock.mockReturnValue(() => Promise.resolve({ accessToken: 'ignored' }));
    await openStep2();
    fillReset('tok-123', 'secret12', 'secret12');
    await press('reset-password-button-container');
    expect(resetMock).toHaveBeenCalledWith({ token: 'tok-123', email: 'anna@example.com', password: 'secret12' });
    // `change: true` is the parameter that makes the log-in screen show its notice. `replace` puts
    // that screen in the place of this one, so going back does not lead to the used form.
    expect(navigation.replace).toHaveBeenCalledWith('Login', { change: true });
    expect(store.getState().auth.accessToken).toBeNull();
  });

  // Three kinds of failure and the text each must show: the 422 answer gives the server's words
  // about the token, and a plain Error gives its own message. The 500 answer's "Internal Server
  // Error" is not shown; the general text stands in for it.
  test.each([
    [
      'a wrong or expired token',
      answeredFailure(422, { message: 'This password reset token is invalid.', errors: { token: ['This password reset token is invalid.'] } }),
      'This password reset token is invalid.',
    ],
    ['an answer without a token', new Error('Cannot reset password!'), 'Cannot reset password!'],
    ['a server error', answeredFailure(500, { message: 'Internal Server Error' }), 'Cannot reset password!'],
  ])('after %s says so and keeps step 2 filled in', async (_case, failure, text) => {
    resetMock.mockReturnValue(() => Promise.reject(failure));
    await openStep2();
    fillReset('tok-bad', 'secret12', 'secret12');
    await press('reset-password-button-container');
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(text);
    expect(screen.getByTestId('change-password-step')).toBeTruthy();
    expect(screen.getByTestId('reset-token-input')).toHaveProp('value', 'tok-bad');
    expect(screen.getByTestId('reset-password-input')).toHaveProp('value', 'secret12');
    expect(navigation.replace).not.toHaveBeenCalled();
    // Joins all recorded `console.log` calls into one string, so the typed password is found
    // wherever in a logged object it might sit.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('secret12');
  });

  it('after a failure leads back to step 1 with the e-mail kept, for a new token', async () => {
    resetMock.mockReturnValue(() => Promise.reject(answeredFailure(422, { errors: { token: ['This password reset token is invalid.'] } })));
    await openStep2();
    // The way back to step 1 is not there until a request has failed.
    expect(screen.queryByTestId('request-new-token-button-container')).toBeNull();
    fillReset('tok-old', 'secret12', 'secret12');
    await press('reset-password-button-container');
    await screen.findByTestId('request-feedback-error');
    await press('request-new-token-button-container');
    expect(await screen.findByTestId('send-email-step')).toBeTruthy();
    expect(screen.getByTestId('forgotten-password-email-input')).toHaveProp('value', 'Anna@Example.com');
    expect(screen.queryByTestId('request-feedback-error')).toBeNull();
    // Sends again without typing: the kept address must be enough, and the mock still has the
    // answer that `openStep2` gave it.
    await press('send-button-container');
    expect(sendMock).toHaveBeenLastCalledWith('anna@example.com');
    expect(await screen.findByTestId('change-password-step')).toBeTruthy();
  });

  it('a corrected token after a failure goes through', async () => {
    // One-time answers are used up in order, so the first press is refused and the second goes
    // through.
    resetMock
      .mockReturnValueOnce(() => Promise.reject(answeredFailure(422, { errors: { token: ['This password reset token is invalid.'] } })))
      .mockReturnValueOnce(() => Promise.resolve({ accessToken: 'x' }));
    await openStep2();
    fillReset('tok-bad', 'secret12', 'secret12');
    await press('reset-password-button-container');
    await screen.findByTestId('request-feedback-error');
    // The token alone is retyped; the password and its confirmation must have survived the failure
    // for the second request to be complete.
    fireEvent.changeText(screen.getByTestId('reset-token-input'), 'tok-good');
    await press('reset-password-button-container');
    expect(resetMock).toHaveBeenLastCalledWith({ token: 'tok-good', email: 'anna@example.com', password: 'secret12' });
    expect(navigation.replace).toHaveBeenCalledWith('Login', { change: true });
  });
});

describe('forgotten-password screen', () => {
  // With the keyboard open, 980 is 1.4 times 700 and 880 is 1.1 times 800, so the lower window
  // gets the larger factor; closed, 400 is half of 800. The height at which the factor changes is
  // not pinned down by these rows.
  test.each([
    ['open', 700, 980],
    ['open', 800, 880],
    ['closed', 800, 400],
  ])('with the keyboard %s on a window %i high, the content is at least %i high', (state, height, expected) => {
    // `toBeCloseTo` allows for the rounding of such products in floating point.
    expect(contentMinHeight(state === 'open', height as number)).toBeCloseTo(expected as number);
  });

  it('has the fixed title and a back arrow', () => {
    renderReset();
    expect(screen.getByTestId('header-title-forgotten-password-screen-back-button')).toHaveTextContent('Forgotten password');
    expect(screen.getByTestId('header-button-forgotten-password-screen-back-button')).toBeTruthy();
  });
});
