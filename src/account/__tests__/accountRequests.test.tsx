// The forms with the real auth actions, account service and client against the real back end:
// what goes over the wire, and what the user sees of the answers.
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DEV_ACCOUNT, setupClientHarness } from '../../core/http/__tests__/testBackend';

// Only the dialogs and the provider sign-in are replaced here; the auth actions are not mocked, so
// pressing a button leads to a real request.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
jest.mock('../../core/adapters/socialSignIn');

/**
 * The tests read everything through this one object: its store, the requests its transport sent,
 * the client's log lines and the back end's directory.
 */
const h = setupClientHarness();

// App modules load only once the back end's port is known (they read the settings as they load).
const app = () => ({
  ...(require('../LoginScreen') as typeof import('../LoginScreen')),
  ...(require('../RegistrationScreen') as typeof import('../RegistrationScreen')),
  ...(require('../ForgottenPasswordScreen') as typeof import('../ForgottenPasswordScreen')),
  ...(require('./accountTestUtils') as typeof import('./accountTestUtils')),
});

/**
 * The async act flushes the updates and promises that are ready after the press. A network answer
 * may take longer, which is what settled is for.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
};

/** Waits until the client has had its answer to a request whose path ends with `suffix`. */
const settled = async (suffix: string) => {
  // Both interceptors count, so a refused request is answered just as a successful one is. Cutting
  // the line at the first question mark keeps text in a query string from matching the suffix.
  const answered = () =>
    h.logged.some((line) => /^(ResponseInterceptor|responseErrorInterceptor)\b/.test(line) && line.split('?')[0].includes(`${suffix}`));
  // Polls at most 250 times at 20 ms, about five seconds, and then goes on without throwing, so a
  // missing answer shows up in the assertions that follow. Waiting inside act lets React handle
  // updates that arrive meanwhile.
  for (let i = 0; i < 250 && !answered(); i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
  // One more pause after the logged answer gives the code behind the interceptor time to write to
  // the store or navigate.
  await act(() => new Promise((r) => setTimeout(r, 20)));
};

const lastBodyOrNull = (suffix: string) => {
  // The pathname is compared without host or query, and pop takes the latest match, so a repeated
  // request is judged by its last body.
  const sent = h.transport.sent.filter((s) => s.method === 'POST' && new URL(s.url).pathname.endsWith(suffix)).pop();
  return sent ? (JSON.parse(String(sent.data)) as Record<string, unknown>) : null;
};

const lastBody = (suffix: string) => {
  const body = lastBodyOrNull(suffix);
  // Listing the URLs that were sent makes a wrong path readable in the failure, where a null body
  // would only give a type error.
  if (!body) throw new Error(`nothing posted to ${suffix}: ${JSON.stringify(h.transport.sent.map((s) => s.url))}`);
  return body;
};

// The development mailer leaves each mail as a file in the back end's outbox, the token beside it.
const newestResetToken = (): string | undefined => {
  // Required inside the function, so the helper is loaded only when a test asks for a token. The
  // result is undefined when there is no mail or the mail has no token.
  const { newestMail } = require('../../../e2e/helpers') as { newestMail: (dir: string) => { meta?: { token?: string } } | null };
  return newestMail(path.join(h.backend.dir, 'outbox'))?.meta?.token;
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The action is written out by its type, because importing its creator at the top would load an
  // app module too early. Online must be set, as the forms send nothing offline.
  h.store.dispatch({ type: 'common/setHasInternet', payload: true });
});

it('log-in posts the password grant with the e-mail lower-cased as username and an empty scope, and signs in', async () => {
  const { LoginScreen, makeNavigation, renderWithStore } = app();
  renderWithStore(<LoginScreen navigation={makeNavigation()} />, h.store);
  // Typing the address in capitals makes the lower-casing visible in the body that is sent.
  fireEvent.changeText(screen.getByTestId('email-input-field'), DEV_ACCOUNT.email.toUpperCase());
  fireEvent.changeText(screen.getByTestId('password-input-field'), DEV_ACCOUNT.password);
  await press('sign-in-button-container');
  await settled('/v2/oauth/token');
  const body = lastBody('/v2/oauth/token');
  // Object.keys follows insertion order, so this pins the order of the fields on the wire as well
  // as their names; the comparison after it ignores order.
  expect(Object.keys(body)).toEqual(['grant_type', 'username', 'password', 'scope']);
  expect(body).toEqual({ grant_type: 'password', username: DEV_ACCOUNT.email, password: DEV_ACCOUNT.password, scope: '' });
  expect(h.store.getState().auth.accessToken).toEqual(expect.any(String));
});

// The two cases differ in one field: nonce is sent only when the provider supplied one, and it
// then comes last.
it.each([
  ['an access token', undefined, ['grant_type', 'provider', 'access_token', 'uuid', 'app_name']],
  ['a limited log-in\'s OpenID token', 'raw-nonce', ['grant_type', 'provider', 'access_token', 'uuid', 'app_name', 'nonce']],
])('the Facebook button posts the social grant with %s', async (_case, nonce, fields) => {
  const { resolveSocialSignIn } = jest.requireMock('../../core/adapters/socialSignIn');
  // The fake dialog needs its result before the button is pressed, because the press starts the
  // sign-in at once.
  resolveSocialSignIn('facebook', 'fb-token', nonce);
  const { LoginScreen, makeNavigation, renderWithStore } = app();
  renderWithStore(<LoginScreen navigation={makeNavigation()} />, h.store);
  await press('facebook-login-button');
  await settled('/v2/oauth/token');
  const body = lastBody('/v2/oauth/token');
  expect(Object.keys(body)).toEqual(fields);
  expect(body).toMatchObject({ grant_type: 'social', provider: 'facebook', access_token: 'fb-token', uuid: '', ...(nonce ? { nonce } : {}) });
});

it('a wrong password shows the wrong-login text, keeps the fields and stores no token', async () => {
  const { LoginScreen, makeNavigation, renderWithStore } = app();
  renderWithStore(<LoginScreen navigation={makeNavigation()} />, h.store);
  fireEvent.changeText(screen.getByTestId('email-input-field'), DEV_ACCOUNT.email);
  fireEvent.changeText(screen.getByTestId('password-input-field'), 'wrong-password');
  await press('sign-in-button-container');
  // The answer comes from a running back end, so the wait is extended to five seconds beyond the
  // library's shorter default.
  expect(await screen.findByTestId('request-feedback-error', {}, { timeout: 5000 })).toHaveTextContent(
    "The email or password you've entered doesn't match our database. Please try again!",
  );
  expect(screen.getByTestId('email-input-field')).toHaveProp('value', DEV_ACCOUNT.email);
  expect(screen.getByTestId('password-input-field')).toHaveProp('value', 'wrong-password');
  expect(h.store.getState().auth.accessToken).toBeNull();
});

it('registration posts the snake-case record with the e-mail lower-cased and the name trimmed', async () => {
  // Taken before the form is sent, to compare the posted uuid with the one the guest had.
  const uuid = h.store.getState().auth.customerUuid;
  // The time in the address makes it new on each run, so the back end does not refuse it as
  // already registered.
  const email = `new.user-${Date.now()}@nutrelia.test`;
  const { RegistrationScreen, renderWithStore } = app();
  renderWithStore(<RegistrationScreen />, h.store);
  fireEvent.changeText(screen.getByTestId('email-input'), email.replace('new.user', 'New.User'));
  fireEvent.changeText(screen.getByTestId('username-input'), ' Nora ');
  fireEvent.changeText(screen.getByTestId('password-input'), 'secret12');
  fireEvent.changeText(screen.getByTestId('password-confirm-input'), 'secret12');
  await press('register-submit-button-container');
  await settled('/registrations');
  const body = lastBody('/registrations');
  expect(Object.keys(body)).toEqual(['email', 'password', 'uuid', 'username', 'settings', 'system', 'app_name']);
  expect(body).toMatchObject({ email, password: 'secret12', uuid, username: 'Nora', settings: {}, system: 'mobileApp' });
  expect(typeof body.app_name).toBe('string');
});

it('the password reset posts the lower-cased e-mail, then the mailed token, e-mail and password only', async () => {
  const { ForgottenPasswordScreen, makeNavigation, renderWithStore } = app();
  const navigation = makeNavigation();
  renderWithStore(<ForgottenPasswordScreen navigation={navigation} />, h.store);
  fireEvent.changeText(screen.getByTestId('forgotten-password-email-input'), DEV_ACCOUNT.email.toUpperCase());
  await press('send-button-container');
  expect(lastBody('/send-reset-email')).toMatchObject({ email: DEV_ACCOUNT.email, system: 'mobileApp' });
  // Arguments are evaluated from left to right: the wait for the token field ends before the
  // outbox is read. The field appears once the mail request has gone through, so reading earlier
  // could miss the mail.
  fireEvent.changeText(await screen.findByTestId('reset-token-input', {}, { timeout: 5000 }), newestResetToken() ?? 'no-token');
  // The new password equals the old one, so the development account still works for other tests
  // after the reset.
  fireEvent.changeText(screen.getByTestId('reset-password-input'), DEV_ACCOUNT.password);
  fireEvent.changeText(screen.getByTestId('reset-password-confirm-input'), DEV_ACCOUNT.password);
  await press('reset-password-button-container');
  await settled('/reset-password');
  // The confirmation is compared on the device only; it is not part of the request.
  expect(Object.keys(lastBody('/reset-password'))).toEqual(['token', 'email', 'password']);
  expect(lastBody('/reset-password')).toMatchObject({ email: DEV_ACCOUNT.email, password: DEV_ACCOUNT.password });
  // replace takes the reset form out of the history, so going back from the log-in does not return
  // to a used token.
  expect(navigation.replace).toHaveBeenCalledWith('Login', { change: true });
});
