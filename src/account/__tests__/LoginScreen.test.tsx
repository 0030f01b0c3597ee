/*
 * Tests the log-in screen together with its form: field rules, e-mail and provider sign-in, errors
 * arriving through the store, and what is shown when. The sign-in actions, the provider dialogs
 * and the alerts are replaced, while the store is a working one, so checks can look both at what
 * was sent and at the state left behind. A test sets the answers first, then draws, then presses.
 * Tests that draw twice unmount in between, so that their queries see the second screen alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setError } from '../../core/slices/commonSlice';
import { setDietUuid } from '../../mealplan/dietSlice';
import { SIGN_IN_WATCHDOG_MS } from '../accountForms';
import { abandonSignIn, login, socialLogin } from '../authActions';
import { LoginScreen } from '../LoginScreen';
import {
  answeredFailure,
  deferred,
  makeAccountStore,
  makeNavigation,
  renderWithStore,
  socialSignInFake,
  type AccountTestStore,
} from './accountTestUtils';

jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// Without a factory Jest takes the module's manual mock, or generates one if there is none. The
// functions that steer it come from `socialSignInFake` below.
jest.mock('../../core/adapters/socialSignIn');
// `abandonSignIn` returns a plain action, which the store accepts as it is. The other two return
// undefined until a test gives them a thunk.
jest.mock('../authActions', () => ({
  login: jest.fn(),
  socialLogin: jest.fn(),
  abandonSignIn: jest.fn(() => ({ type: 'test/abandonSignIn' })),
}));

const loginMock = login as jest.Mock;
const socialLoginMock = socialLogin as jest.Mock;
const abandonMock = abandonSignIn as jest.Mock;

const { isSocialSignInOffered, rejectSocialSignIn, resetSocialSignIn, resolveSocialSignIn } = socialSignInFake();

const wrongLogin = "The email or password you've entered doesn't match our database. Please try again!";

let store: AccountTestStore;
let navigation: ReturnType<typeof makeNavigation>;

/**
 * Called without an argument it still passes a route, but one whose `params` is undefined, as when
 * the screen is opened in the ordinary way.
 */
const renderLogin = (params?: { change?: boolean }) =>
  renderWithStore(<LoginScreen navigation={navigation} route={{ params }} />, store);

/**
 * Changes the text without focus or blur, so in tests that go on to submit, the messages come from
 * the submit and not from leaving a field.
 */
const typeCredentials = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('email-input-field'), email);
  fireEvent.changeText(screen.getByTestId('password-input-field'), password);
};

/**
 * The async `act` lets validation, which ends after the press itself, and the request that follows
 * it run before the next check.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-button-container'));
  });
};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetAlerts();
  resetSocialSignIn();
  loginMock.mockReset();
  socialLoginMock.mockReset();
  // `mockClear` forgets the calls but keeps the plain action set in the factory, which dispatching
  // needs. The two sign-in mocks get their answers from each test and are therefore reset in full.
  abandonMock.mockClear();
  // Made anew each time, as tests store a provider, a diet id or an error in it.
  store = await makeAccountStore();
  navigation = makeNavigation();
});

describe('log-in form validation', () => {
  // The columns are the address, the password, the field at fault and its message; the other field
  // is valid in each row, so one rule fails at a time. 'abcde' has 5 characters, one short of the
  // 6 required, while 'secret1' passes with 7.
  test.each([
    ['an empty e-mail', '', 'secret1', 'email-input-field', 'The Email field is required'],
    ['a malformed e-mail', 'anna@', 'secret1', 'email-input-field', 'Please enter a valid Email'],
    ['an empty password', 'anna@example.com', '', 'password-input-field', 'The Password field is required'],
    ['a five-character password', 'anna@example.com', 'abcde', 'password-input-field', 'The Password must be at least 6 characters'],
    ['a password with a leading blank', 'anna@example.com', ' secret12', 'password-input-field', 'Spaces in password are not allowed'],
    ['a password with a trailing blank', 'anna@example.com', 'secret12 ', 'password-input-field', 'Spaces in password are not allowed'],
  ])('refuses %s with its message and sends nothing', async (_case, email, password, field, message) => {
    renderLogin();
    typeCredentials(email, password);
    await submit();
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('shows a message once its field was left, before any submit', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('email-input-field'), 'nobody');
    // Leaving the field starts the validation, whose result arrives later; the async `act` waits
    // for it.
    await act(async () => {
      fireEvent(screen.getByTestId('email-input-field'), 'blur');
    });
    expect(await screen.findByTestId('email-input-field-error')).toHaveTextContent('Please enter a valid Email');
    // The password is empty too, but its field was not left yet, so it must stay without a
    // message.
    expect(screen.queryByTestId('password-input-field-error')).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  it('sends the e-mail lower-cased and the password as typed, after storing the provider', async () => {
    // This promise is left open, so the attempt is still running when the spinner is checked.
    const pending = deferred();
    loginMock.mockReturnValue(() => pending.promise);
    renderLogin();
    // The capitals and the blank tell the two rules apart: the address goes out in lower case, the
    // password unchanged. A blank inside the password is accepted; the rows above refuse it at
    // either end.
    typeCredentials('Anna.Berg@Example.COM', 'Se cret1');
    await submit();
    expect(loginMock).toHaveBeenCalledWith('anna.berg@example.com', 'Se cret1');
    expect(store.getState().auth.provider).toBe('email');
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
  });

  it('shows the wrong-login text, hides the spinner and keeps the typed values', async () => {
    loginMock.mockReturnValue(() => Promise.reject(new Error(wrongLogin)));
    renderLogin();
    typeCredentials('anna@example.com', 'wrongpass');
    await submit();
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(wrongLogin);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByTestId('email-input-field').props.value).toBe('anna@example.com');
    expect(screen.getByTestId('password-input-field').props.value).toBe('wrongpass');
    // The failed attempt has to be called off exactly once, so that no half-finished sign-in is
    // left behind.
    expect(abandonMock).toHaveBeenCalledTimes(1);
  });

  it('shows the text body of a 404 answer', async () => {
    // The body is a bare string here, not an object with a `message`, and must be shown as it is.
    loginMock.mockReturnValue(() => Promise.reject(answeredFailure(404, 'No account with this address.')));
    renderLogin();
    typeCredentials('anna@example.com', 'secret12');
    await submit();
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent('No account with this address.');
  });

  it('offline, shows the offline dialog and sends nothing', async () => {
    // Swapped in before drawing, because the screen keeps the store it was drawn with.
    store = await makeAccountStore(false);
    renderLogin();
    typeCredentials('anna@example.com', 'secret12');
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Offline Warning'));
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('gives the form back when the sign-in went through but the account never loads', async () => {
    // Must come before the submit: a watchdog started on the real clock would not be moved by
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      loginMock.mockReturnValue(() => Promise.resolve({ accessToken: 'a' }));
      renderLogin();
      typeCredentials('anna@example.com', 'secret12');
      await submit();
      // A successful answer does not end the attempt. The spinner stays until the account is
      // loaded, and nothing loads it in this test.
      expect(screen.getByTestId('login-spinner')).toBeTruthy();
      // Moves the clock by the full watchdog time, which is just enough for its timer to fire;
      // `act` then draws the result, so the checks below need no waiting.
      await act(async () => {
        jest.advanceTimersByTime(SIGN_IN_WATCHDOG_MS);
      });
      expect(screen.queryByTestId('login-spinner')).toBeNull();
      expect(screen.getByTestId('request-feedback-error')).toHaveTextContent('Your account could not be loaded. Please try again!');
      expect(abandonMock).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failing check cannot leave the later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('errors placed in the store', () => {
  it('ends the attempt with the stored text and clears it', async () => {
    renderLogin();
    // No sign-in is started here: the error goes straight into the store, and the form must react
    // to it. `act` is needed because the dispatch redraws the components that listen.
    act(() => {
      store.dispatch(setError('No products available!'));
    });
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent('No products available!');
    // Emptying the store after taking over the text lets the same error, set a second time, count
    // as a change again.
    expect(store.getState().common.error).toBeNull();
    expect(abandonMock).toHaveBeenCalledTimes(1);
  });
});

describe('provider sign-in', () => {
  // The third row differs from the second by its nonce, which must come out unchanged at the other
  // end. `as const` keeps the provider names as literal types, as the fake's functions expect one
  // of the known names.
  it.each([
    ['google', undefined],
    ['facebook', undefined],
    // Facebook's limited log-in: the OpenID token goes with the nonce it was made for.
    ['facebook', 'raw-nonce'],
  ] as const)('signs in with the %s token (nonce %p) and an empty uuid', async (provider, nonce) => {
    resolveSocialSignIn(provider, `${provider}-token`, nonce);
    // Never settles, so neither the success nor the failure path runs on and the state can be
    // checked in the middle of the attempt.
    socialLoginMock.mockReturnValue(() => new Promise(() => undefined));
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${provider}-login-button`));
    });
    // The nonce is the fourth argument and stays undefined when the dialog gave none.
    expect(socialLoginMock).toHaveBeenCalledWith(`${provider}-token`, '', provider, nonce);
    expect(store.getState().auth.provider).toBe(provider);
  });

  it.each(['google', 'facebook', 'apple'] as const)(
    'a cancelled %s dialog leaves the guest as it was, without a message',
    async (provider) => {
      // Gives the guest something to lose, so the last check can show that a cancel leaves the
      // diet alone.
      store.dispatch(setDietUuid('guest-diet'));
      // Taken after the diet id is set and before the dialog opens, so the whole `auth` part can
      // be compared, not just the provider.
      const before = store.getState();
      rejectSocialSignIn(provider, 'cancelled');
      renderLogin();
      await act(async () => {
        // The Apple button has a test id of its own, outside the pattern of the other two.
        fireEvent.press(screen.getByTestId(provider === 'apple' ? 'apple-auth-button' : `${provider}-login-button`));
      });
      expect(screen.queryByTestId('request-feedback-error')).toBeNull();
      expect(screen.queryByTestId('login-spinner')).toBeNull();
      // Nothing was begun with the server, so there is nothing to call off either.
      expect(abandonMock).not.toHaveBeenCalled();
      expect(socialLoginMock).not.toHaveBeenCalled();
      expect(store.getState().auth).toEqual(before.auth);
      expect(store.getState().diet.dietUuid).toBe('guest-diet');
    },
  );

  it('a provider that this build cannot use is treated like a cancel', async () => {
    rejectSocialSignIn('google', 'unavailable');
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-login-button'));
    });
    expect(screen.queryByTestId('request-feedback-error')).toBeNull();
    // Still empty: a provider is not stored when its dialog ends without a token.
    expect(store.getState().auth.provider).toBe('');
  });

  it('a failing Google sign-in shows the wrong-login text', async () => {
    // Unlike 'cancelled' and 'unavailable', which pass in silence, 'failed' has to be reported,
    // although no request was sent.
    rejectSocialSignIn('google', 'failed');
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-login-button'));
    });
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(wrongLogin);
    expect(socialLoginMock).not.toHaveBeenCalled();
  });

  it('a refused provider token shows the wrong-login text and keeps the stored provider', async () => {
    resolveSocialSignIn('facebook', 'fb-token');
    // The body says "Unauthorized", yet the user must see the wrong-login text instead.
    socialLoginMock.mockReturnValue(() => Promise.reject(answeredFailure(401, { message: 'Unauthorized' })));
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('facebook-login-button'));
    });
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(wrongLogin);
    // The provider is stored before the request goes out, and a refusal does not take it back.
    expect(store.getState().auth.provider).toBe('facebook');
  });

  it('a provider that gives no token starts nothing', async () => {
    // The dialog ends without an error but with null for a token; that must not lead to a request.
    resolveSocialSignIn('apple', null);
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('apple-auth-button'));
    });
    expect(socialLoginMock).not.toHaveBeenCalled();
  });

  it('offers the Apple button on iOS but not on Android', () => {
    // Kept for the `finally` below: `Platform` is one object shared by the whole test file, so a
    // value left at 'android' would leak into later tests. The first check relies on the test
    // environment reporting iOS.
    const original = Platform.OS;
    renderLogin();
    expect(screen.getByTestId('apple-auth-button')).toBeTruthy();
    screen.unmount();
    try {
      // `configurable: true` is what allows the property to be defined a second time when it is
      // put back.
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      renderLogin();
      expect(screen.queryByTestId('apple-auth-button')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('log-in screen', () => {
  it('confirms a changed password only when opened with change', () => {
    renderLogin({ change: true });
    expect(screen.getByText('Your password has been changed.You can log into your account!')).toBeTruthy();
    // A screen once opened with `change` keeps its notice while it lives, so the opposite case
    // needs a newly mounted one.
    screen.unmount();
    renderLogin();
    expect(screen.queryByTestId('password-changed-box')).toBeNull();
  });

  // The navigation is a stand-alone fake: the first press records its call without leaving the
  // screen, so the second link is still there to press.
  it('opens the forgotten-password screen and the quiz', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('forgotten-password-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgottenPassword');
    fireEvent.press(screen.getByTestId('take-the-quiz-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('Quiz');
  });

  it('shows the eye only while the password field is selected and toggles hidden entry', async () => {
    renderLogin();
    const field = screen.getByTestId('password-input-field');
    // The eye is absent before the field gets the focus, and the check at the end shows that it
    // goes again with the blur.
    expect(screen.queryByTestId('password-show-button')).toBeNull();
    fireEvent(field, 'focus');
    expect(field.props.secureTextEntry).toBe(true);
    // named by its field, pressed while the password shows
    expect(screen.getByTestId('password-show-button')).toHaveProp('accessibilityLabel', 'Password');
    fireEvent.press(screen.getByTestId('password-show-button'));
    // Looked up again after the press, so the check reads the props of the latest drawing.
    expect(screen.getByTestId('password-input-field').props.secureTextEntry).toBe(false);
    await act(async () => {
      fireEvent(screen.getByTestId('password-input-field'), 'blur');
    });
    expect(screen.queryByTestId('password-show-button')).toBeNull();
  });

  it('keeps the eye through the blur a press on it causes in a browser, and toggles', async () => {
    renderLogin();
    fireEvent(screen.getByTestId('password-input-field'), 'focus');
    // A browser's order: the press begins, the field loses its focus, then the press ends.
    await act(async () => {
      // `pressIn` comes first so that the form knows of the press when the blur arrives. If the
      // blur hid the eye at once, as it does without a press, the button would be gone before the
      // press could end and the password would stay hidden.
      fireEvent(screen.getByTestId('password-show-button'), 'pressIn');
      fireEvent(screen.getByTestId('password-input-field'), 'blur');
    });
    expect(screen.getByTestId('password-show-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-show-button'));
    expect(screen.getByTestId('password-input-field').props.secureTextEntry).toBe(false);
  });

  it('shows no button for a provider without its settings, and no "or" without any provider', () => {
    // Google alone is offered. The Apple button is missing although the platform is iOS, so both
    // the platform and the provider's settings decide about it.
    isSocialSignInOffered.mockImplementation((provider) => provider === 'google');
    renderLogin();
    expect(screen.getByTestId('google-login-button')).toBeTruthy();
    expect(screen.queryByTestId('facebook-login-button')).toBeNull();
    expect(screen.queryByTestId('apple-auth-button')).toBeNull();
    expect(screen.getByText('or')).toBeTruthy();
    screen.unmount();
    // With no provider left, the word between the two ways to sign in has to go too, while the
    // e-mail button stays.
    isSocialSignInOffered.mockImplementation(() => false);
    renderLogin();
    expect(screen.queryByTestId('google-login-button')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
    expect(screen.getByTestId('sign-in-button-container')).toBeTruthy();
  });
});
