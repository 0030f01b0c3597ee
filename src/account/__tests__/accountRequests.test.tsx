// The forms with the real auth actions and account service: what goes over the wire.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ForgottenPasswordScreen } from '../ForgottenPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { RegistrationScreen } from '../RegistrationScreen';
import { answeredFailure, makeAccountStore, makeNavigation, renderWithStore, type AccountTestStore } from './accountTestUtils';

// The account service may use either client module; both lead to the same fake.
jest.mock('../../core/http/httpClient', () => ({
  httpClient: { baseUrl: 'http://localhost:3030/api', post: jest.fn(), get: jest.fn() },
}));
jest.mock(
  '../../navigation/standins/httpClient',
  () => ({ httpClient: jest.requireMock('../../core/http/httpClient').httpClient }),
  { virtual: true },
);
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
jest.mock('../../core/adapters/socialSignIn');

const mockClient: { post: jest.Mock; get: jest.Mock } = jest.requireMock('../../core/http/httpClient').httpClient;
const base = 'http://localhost:3030/api';
let store: AccountTestStore;

const press = async (testId: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
};

const lastBody = (path: string) => {
  const call = mockClient.post.mock.calls.filter(([url]) => url === `${base}${path}`).pop();
  if (!call) throw new Error(`nothing posted to ${path}: ${JSON.stringify(mockClient.post.mock.calls.map(([url]) => url))}`);
  return call[1] as Record<string, unknown>;
};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockClient.post.mockReset();
  mockClient.get.mockReset();
  mockClient.get.mockReturnValue(new Promise(() => undefined));
  store = await makeAccountStore();
});

it('log-in posts the password grant with the e-mail lower-cased as username and an empty scope', async () => {
  mockClient.post.mockReturnValue(new Promise(() => undefined));
  renderWithStore(<LoginScreen navigation={makeNavigation()} />, store);
  fireEvent.changeText(screen.getByTestId('email-input-field'), 'Anna.Berg@Example.COM');
  fireEvent.changeText(screen.getByTestId('password-input-field'), 'Secret12');
  await press('sign-in-button-container');
  const body = lastBody('/v2/oauth/token');
  expect(Object.keys(body)).toEqual(['grant_type', 'username', 'password', 'scope']);
  expect(body).toEqual({ grant_type: 'password', username: 'anna.berg@example.com', password: 'Secret12', scope: '' });
});

it('a wrong password answered with 404 shows the wrong-login text, keeps the fields and stores no token', async () => {
  mockClient.post.mockRejectedValue(answeredFailure(404, 'These credentials do not match our records.'));
  renderWithStore(<LoginScreen navigation={makeNavigation()} />, store);
  fireEvent.changeText(screen.getByTestId('email-input-field'), 'anna@example.com');
  fireEvent.changeText(screen.getByTestId('password-input-field'), 'wrong-password');
  await press('sign-in-button-container');
  expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(
    "The email or password you've entered doesn't match our database. Please try again!",
  );
  expect(screen.getByTestId('email-input-field')).toHaveProp('value', 'anna@example.com');
  expect(screen.getByTestId('password-input-field')).toHaveProp('value', 'wrong-password');
  expect(store.getState().auth.accessToken).toBeNull();
});

it('registration posts the snake-case record with the e-mail lower-cased and the name trimmed', async () => {
  mockClient.post.mockReturnValue(new Promise(() => undefined));
  const uuid = store.getState().auth.customerUuid;
  renderWithStore(<RegistrationScreen />, store);
  fireEvent.changeText(screen.getByTestId('email-input'), 'New.User@Example.com');
  fireEvent.changeText(screen.getByTestId('username-input'), ' Nora ');
  fireEvent.changeText(screen.getByTestId('password-input'), 'secret12');
  fireEvent.changeText(screen.getByTestId('password-confirm-input'), 'secret12');
  await press('register-submit-button-container');
  const body = lastBody('/registrations');
  expect(Object.keys(body)).toEqual(['email', 'password', 'uuid', 'username', 'settings', 'system', 'app_name']);
  expect(body).toMatchObject({
    email: 'new.user@example.com',
    password: 'secret12',
    uuid,
    username: 'Nora',
    settings: {},
    system: 'mobileApp',
  });
  expect(typeof body.app_name).toBe('string');
});

it('the password reset posts the lower-cased e-mail, then token, e-mail and password only', async () => {
  mockClient.post.mockImplementation((url: string) =>
    Promise.resolve({ status: 200, data: url.endsWith('/reset-password') ? { accessToken: 'x' } : { data: { sent: true } } }),
  );
  const navigation = makeNavigation();
  renderWithStore(<ForgottenPasswordScreen navigation={navigation} />, store);
  fireEvent.changeText(screen.getByTestId('forgotten-password-email-input'), 'Anna@Example.com');
  await press('send-button-container');
  expect(lastBody('/send-reset-email')).toMatchObject({ email: 'anna@example.com', system: 'mobileApp' });
  fireEvent.changeText(await screen.findByTestId('reset-token-input'), 'tok-1');
  fireEvent.changeText(screen.getByTestId('reset-password-input'), 'newpass1');
  fireEvent.changeText(screen.getByTestId('reset-password-confirm-input'), 'newpass1');
  await press('reset-password-button-container');
  expect(lastBody('/reset-password')).toEqual({ token: 'tok-1', email: 'anna@example.com', password: 'newpass1' });
  expect(navigation.replace).toHaveBeenCalledWith('Login', { change: true });
});
