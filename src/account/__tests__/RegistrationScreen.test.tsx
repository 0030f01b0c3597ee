/*
 * Runs the registration screen against a real account store with the request actions and provider
 * dialogs faked, from field checks to the state left behind by success, refusal or cancellation.
 * The e-mail path goes from filled fields through one request; the provider path goes from a
 * dialog result through registration to a separate social log-in. Mocks are reset and the store
 * rebuilt before a test, and request results must be programmed before the button is pressed. A
 * last group covers the header and the space kept for the keyboard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setEmail } from '../../core/slices/authSlice';
import { setError } from '../../core/slices/commonSlice';
import { setEnabledCustomization } from '../../recipes/customizationSlice';
import { abandonSignIn, register, socialLogin, socialRegister } from '../authActions';
import { RegistrationScreen, keyboardBottomSpace } from '../RegistrationScreen';
import {
  answeredFailure,
  deferred,
  makeAccountStore,
  renderWithStore,
  socialSignInFake,
  type AccountTestStore,
} from './accountTestUtils';

jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// Without a factory Jest takes the fake from the adapter's __mocks__ folder, the same module
// instance that socialSignInFake hands to this test.
jest.mock('../../core/adapters/socialSignIn');
// The three request actions return nothing until a test programs them with a function that yields
// a promise, the shape of a thunk. abandonSignIn needs no programming, as it already returns a
// plain action.
jest.mock('../authActions', () => ({
  register: jest.fn(),
  socialRegister: jest.fn(),
  socialLogin: jest.fn(),
  abandonSignIn: jest.fn(() => ({ type: 'test/abandonSignIn' })),
}));

const registerMock = register as jest.Mock;
const socialRegisterMock = socialRegister as jest.Mock;
const socialLoginMock = socialLogin as jest.Mock;
const { rejectSocialSignIn, resetSocialSignIn, resolveSocialSignIn } = socialSignInFake();

const unable = 'Unable to register. Please try again!';

let store: AccountTestStore;

const renderRegistration = () => renderWithStore(<RegistrationScreen />, store);

/**
 * Only the keys present in values are typed. An empty string is still a present key, so { email:
 * '' } sends a change event to that field rather than skipping it.
 */
const fill = (values: Partial<Record<'email' | 'username' | 'password' | 'confirm', string>>) => {
  const fields = { email: 'email-input', username: 'username-input', password: 'password-input', confirm: 'password-confirm-input' };
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(fields[key as keyof typeof fields]), value);
  }
};

/**
 * The capitals in the e-mail and the blanks around the name are deliberate: they make the typed,
 * the sent and the stored form of a value distinguishable in the assertions.
 */
const valid = { email: 'Anna.Berg@Example.com', username: '  Anna  ', password: 'secret12', confirm: 'secret12' };

const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit-button-container'));
  });
};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetAlerts();
  resetSocialSignIn();
  registerMock.mockReset();
  socialRegisterMock.mockReset();
  socialLoginMock.mockReset();
  // Clearing forgets the calls but keeps the action the factory returns; mockReset would lose it.
  (abandonSignIn as jest.Mock).mockClear();
  store = await makeAccountStore();
});

describe('registration form validation', () => {
  // Each row spoils one thing in an otherwise valid form, so the message can have no other cause.
  // The password rows change the confirmation too, or a mismatch would also be present. "secret12
  // " has nine characters, enough for the minimum of 6, so only its blank can be refused.
  test.each([
    ['an empty e-mail', { email: '' }, 'email-input', 'The Email field is required'],
    ['a malformed e-mail', { email: 'anna.example.com' }, 'email-input', 'Please enter a valid Email'],
    ['a name of blanks only', { username: '   ' }, 'username-input', 'The Name field is required'],
    ['a name of 256 characters', { username: 'a'.repeat(256) }, 'username-input', 'The Name must not be more than 255 characters'],
    ['a five-character password', { password: 'abcde', confirm: 'abcde' }, 'password-input', 'The Password must be at least 6 characters'],
    ['a password with a trailing blank', { password: 'secret12 ', confirm: 'secret12 ' }, 'password-input', 'Spaces in password are not allowed'],
    ['an empty confirmation', { confirm: '' }, 'password-confirm-input', 'The Password field is required'],
    ['a differing confirmation', { confirm: 'secret13' }, 'password-confirm-input', 'The password confirmation does not match'],
  ])('refuses %s with its message and sends nothing', async (_case, change, field, message) => {
    renderRegistration();
    // The later spread wins, so change overrides the valid values and leaves the other fields
    // filled.
    fill({ ...valid, ...change });
    await submit();
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(registerMock).not.toHaveBeenCalled();
  });

  it('accepts a name of 255 characters after trimming', async () => {
    // A promise that never settles stops the flow at the request, and nothing that follows an
    // answer can disturb the check.
    registerMock.mockReturnValue(() => new Promise(() => undefined));
    renderRegistration();
    // The typed name is 257 characters long and 255 once trimmed, exactly the permitted maximum,
    // so the length has to be taken after trimming.
    fill({ ...valid, username: ` ${'a'.repeat(255)} ` });
    await submit();
    expect(registerMock).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail registration', () => {
  it('sends the e-mail lower-cased, the name trimmed and the guest uuid; stores the name as typed', async () => {
    registerMock.mockReturnValue(() => Promise.resolve({ accessToken: 'new-token' }));
    // Read before submitting, so the assertion compares with the guest's uuid even if registering
    // were to change the stored one.
    const uuid = store.getState().auth.customerUuid;
    renderRegistration();
    fill(valid);
    await submit();
    expect(registerMock).toHaveBeenCalledWith('anna.berg@example.com', 'secret12', uuid, 'Anna');
    const state = store.getState();
    expect(state.auth.email).toBe('anna.berg@example.com');
    // The request carries the trimmed "Anna", while the store keeps the blanks as typed. The two
    // expectations differ on purpose.
    expect(state.auth.name).toBe('  Anna  ');
    expect(state.migration.isRegistered).toBe(true);
    expect(state.quiz.quizPageIndex).toBe(0);
    expect(socialLoginMock).not.toHaveBeenCalled();
    // The spinner outlasts a successful registration; the form does not come back by itself.
    expect(screen.getByTestId('register-spinner')).toBeTruthy();
  });

  it('clears the typed values once the registration has succeeded', async () => {
    // The deferred promise keeps the request open while the form is submitted, so the success can
    // be delivered as a step of its own inside act.
    const pending = deferred();
    registerMock.mockReturnValue(() => pending.promise);
    renderRegistration();
    fill(valid);
    await submit();
    await act(async () => {
      pending.resolve({ accessToken: 'new-token' });
    });
    // Drop the spinner the way a failure would, to look at the fields.
    act(() => {
      store.dispatch(setError('No products available!'));
    });
    expect(await screen.findByTestId('email-input')).toHaveProp('value', '');
    expect(screen.getByTestId('username-input')).toHaveProp('value', '');
  });

  it('after a 422 refusal shows the last message of the back end with the hint, and keeps the fields', async () => {
    // The e-mail field has two messages here. The last one is shown, with "Please use another
    // email." after it, while the first and the top-level message are not used.
    registerMock.mockReturnValue(() =>
      Promise.reject(
        answeredFailure(422, {
          message: 'The given data was invalid.',
          errors: { email: ['The email must be a valid email address. ', 'This email is already registered. '] },
        }),
      ),
    );
    renderRegistration();
    fill(valid);
    await submit();
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(
      'This email is already registered. Please use another email.',
    );
    expect(screen.queryByText(/must be a valid email address/)).toBeNull();
    // After a refusal the fields hold the text as typed, not the lower-cased and trimmed values
    // that went into the request.
    expect(screen.getByTestId('email-input')).toHaveProp('value', valid.email);
    expect(screen.getByTestId('username-input')).toHaveProp('value', valid.username);
    expect(screen.getByTestId('password-input')).toHaveProp('value', valid.password);
    expect(screen.getByTestId('password-confirm-input')).toHaveProp('value', valid.confirm);
    expect(store.getState().migration.isRegistered).toBe(false);
  });

  // The specific text needs a 422 that carries e-mail messages. One row has the status without
  // such messages, one has another status, and the network failure has no answer at all; they all
  // end in the general text.
  test.each([
    ['a 422 answer without e-mail messages', answeredFailure(422, { message: 'x', errors: { password: ['weak'] } })],
    ['a server error', answeredFailure(500, { message: 'Internal Server Error' })],
    ['a network failure', { status: '', message: 'Network Error', code: 'ERR_NETWORK' }],
  ])('after %s shows the general text', async (_case, failure) => {
    registerMock.mockReturnValue(() => Promise.reject(failure));
    renderRegistration();
    fill(valid);
    await submit();
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(unable);
  });

  // The request fails with a 500, so nothing that runs only on success can have set these flags.
  // Finding them changed after the failure proves that they are set before the request and are not
  // rolled back.
  it('with customisation on and not skipped, asks for the generation choice before the request, also when it fails', async () => {
    store.dispatch(setEnabledCustomization({ planCustomization: true, skipCustomization: false }));
    registerMock.mockReturnValue(() => Promise.reject(answeredFailure(500, {})));
    renderRegistration();
    fill(valid);
    await submit();
    await screen.findByTestId('request-feedback-error');
    expect(store.getState().customization.showGenerationScreen).toBe(true);
    expect(store.getState().diet.canGetDiet).toBe(false);
  });

  it('offline, shows the offline dialog and sends nothing', async () => {
    // The new store must be assigned before rendering, because renderRegistration passes whatever
    // the variable holds at that moment.
    store = await makeAccountStore(false);
    renderRegistration();
    fill(valid);
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Offline Warning'));
    expect(registerMock).not.toHaveBeenCalled();
  });
});

describe('provider registration', () => {
  // The provider's token and the guest uuid go into the first request; the second takes its values
  // from the answer. The answer uses "fb-checked" and "account-uuid", unlike the inputs, so a
  // screen that reused its own values would fail.
  it.each([undefined, 'raw-nonce'])('registers with the guest uuid, then signs in with what the back end answered (nonce %p)', async (nonce) => {
    resolveSocialSignIn('facebook', 'fb-token', nonce);
    // The conditional spread leaves the nonce key out altogether when there is none, instead of
    // sending it as undefined.
    socialRegisterMock.mockReturnValue(() =>
      Promise.resolve({ accessToken: 'fb-checked', uuid: 'account-uuid', provider: 'facebook', ...(nonce ? { nonce } : {}) }),
    );
    socialLoginMock.mockReturnValue(() => Promise.resolve({ accessToken: 'a', refreshToken: 'r' }));
    // The e-mail is null before the registration and must still be null afterwards: this answer
    // brings none, and none may be made up.
    store.dispatch(setEmail(null));
    const uuid = store.getState().auth.customerUuid;
    renderRegistration();
    await act(async () => {
      fireEvent.press(screen.getByTestId('facebook-register-button'));
    });
    expect(socialRegisterMock).toHaveBeenCalledWith('fb-token', uuid, 'facebook', nonce);
    expect(socialLoginMock).toHaveBeenCalledWith('fb-checked', 'account-uuid', 'facebook', nonce);
    expect(store.getState().auth.provider).toBe('facebook');
    expect(store.getState().auth.email).toBeNull();
    expect(store.getState().migration.isRegistered).toBe(true);
  });

  // Registration has already succeeded when the log-in is refused with 401, yet the user sees the
  // same text as for a failed registration.
  it('a failing social grant after the registration shows the general text', async () => {
    resolveSocialSignIn('google', 'g-token');
    socialRegisterMock.mockReturnValue(() => Promise.resolve({ accessToken: 'g', uuid: 'u', provider: 'google' }));
    socialLoginMock.mockReturnValue(() => Promise.reject(answeredFailure(401, {})));
    renderRegistration();
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-register-button'));
    });
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(unable);
  });

  it.each(['google', 'facebook', 'apple'] as const)('a cancelled %s dialog leaves everything as it was', async (provider) => {
    rejectSocialSignIn(provider, 'cancelled');
    // Redux state is replaced rather than changed in place, so holding this reference is enough as
    // a snapshot for the later comparison.
    const before = store.getState();
    renderRegistration();
    await act(async () => {
      fireEvent.press(screen.getByTestId(provider === 'apple' ? 'apple-auth-button' : `${provider}-register-button`));
    });
    expect(screen.queryByTestId('request-feedback-error')).toBeNull();
    expect(socialRegisterMock).not.toHaveBeenCalled();
    expect(store.getState().auth).toEqual(before.auth);
    expect(store.getState().customization).toEqual(before.customization);
  });

  it('a failing Google sign-in shows the general text', async () => {
    // "failed" differs from "cancelled" in the test above: a real failure is reported to the user,
    // whereas closing the dialog stays silent.
    rejectSocialSignIn('google', 'failed');
    renderRegistration();
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-register-button'));
    });
    expect(await screen.findByTestId('request-feedback-error')).toHaveTextContent(unable);
  });
});

describe('registration screen', () => {
  it('has no back arrow', () => {
    renderRegistration();
    expect(screen.getByTestId('header-title-register-screen-back-button')).toHaveTextContent('Register');
    expect(screen.queryByTestId('header-button-register-screen-back-button')).toBeNull();
  });

  it('keeps room under the form while the keyboard is shown', () => {
    // The space depends on the platform: 390 gives about 300 on iOS and 400 gives 100 on Android.
    // toBeCloseTo absorbs floating-point rounding in the first.
    expect(keyboardBottomSpace('ios', 390)).toBeCloseTo(300);
    expect(keyboardBottomSpace('android', 400)).toBe(100);
    // The spy must be in place before the render, since the subscriptions are made as the screen
    // mounts.
    const listeners = jest.spyOn(Keyboard, 'addListener');
    const { unmount } = renderRegistration();
    expect(listeners.mock.calls.map(([event]) => event)).toEqual(['keyboardWillShow', 'keyboardWillHide']);
    // Picks the handlers out of the recorded arguments. This relies on the order checked just
    // above, show first and hide second.
    const [[, onShow], [, onHide]] = listeners.mock.calls;
    // The event passed is empty, so the padding cannot come from a keyboard height reported in it;
    // it has to match keyboardBottomSpace.
    act(() => onShow({} as never));
    expect(screen.getByTestId('registration-content')).toHaveStyle({ paddingBottom: keyboardBottomSpace('ios', 750) });
    act(() => onHide({} as never));
    expect(screen.getByTestId('registration-content')).toHaveStyle({ paddingBottom: 0 });
    unmount();
    // Puts the original addListener back, so later tests do not run with this spy or its recorded
    // calls.
    listeners.mockRestore();
  });
});
