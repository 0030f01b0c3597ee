/*
 * Runs the account thunks on a real store while the service functions beneath them are mocked, so
 * a case sees both what is requested and what the slices hold afterwards. A case scripts the
 * service's answers, dispatches a thunk and reads the state back. Log-in does not wait for the
 * account details, so cases that depend on them let pending promises run first. The mocks are
 * shared between cases and get their defaults again before each one; the store is made anew.
 */
import { makeStore } from '../../core/store';
import { setDomainId, setDomainLocale, setError } from '../../core/slices/commonSlice';
import { setProducts } from '../../core/slices/productSlice';
import { setLoginProvider, setName, setTokens } from '../../core/slices/authSlice';
import { setDietUuid } from '../../mealplan/dietSlice';
import { activeDomainList } from '../../core/locale/activeDomains';
import * as authService from '../authService';
import {
  abandonSignIn,
  getUserData,
  login,
  loginFailedMessage,
  logout,
  register,
  resetPassword,
  socialLogin,
} from '../authActions';

jest.mock('../authService');
jest.mock('../../quiz/quizActions', () => ({ getQuiz: jest.fn() }));

const service = jest.mocked(authService);
const quiz = jest.mocked(jest.requireMock('../../quiz/quizActions') as { getQuiz: jest.Mock });

const newStore = async () => {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

// Answers as the client resolves them; only status and body matter here.
const answer = (data: unknown) => ({ status: 200, data }) as never;
/**
 * The outer `data` is the response body and the inner one the body's own member, so the thunk has
 * to unwrap two levels to reach the uuid.
 */
const details = answer({ data: { uuid: 'account-uuid', email: 'ann@example.com', username: 'Ann' } });

type Store = Awaited<ReturnType<typeof newStore>>;

/**
 * Gives the details up to ten microtask turns to land, which is enough because the mocked service
 * resolves without timers. If they never come, the assertion after the loop fails instead of the
 * case hanging.
 */
const waitForDetails = async (store: Store) => {
  for (let i = 0; i < 10 && store.getState().auth.customerUuid !== 'account-uuid'; i += 1) await Promise.resolve();
  expect(store.getState().auth.customerUuid).toBe('account-uuid');
};

beforeEach(() => {
  // This drops the implementations as well as the recorded calls, so the defaults below must be
  // set after it.
  jest.resetAllMocks();
  service.logout.mockResolvedValue(undefined);
  service.getUserData.mockResolvedValue(details);
  // `logout` dispatches what this returns; undefined would make the store throw, so a plain action
  // stands in and can also be recorded by type.
  quiz.getQuiz.mockReturnValue({ type: 'quiz/getQuiz' });
});

describe('login', () => {
  // Two records carry a response and one has none and an empty status, so the thunk cannot rely on
  // a response being there when it swaps the failure for its fixed text.
  test.each([
    ['a wrong password', { status: 400, message: 'Request failed', response: { status: 400, data: {} } }],
    ['a network failure', { status: '', message: 'Network Error' }],
    ['a server error', { status: 500, message: 'Request failed', response: { status: 500, data: 'x' } }],
  ])('rejects with the one fixed message after %s and stores nothing', async (_case, failure) => {
    const store = await newStore();
    service.login.mockRejectedValue(failure);
    await expect(store.dispatch(login('ann@example.com', 'secret1'))).rejects.toThrow(loginFailedMessage);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().auth.email).toBeNull();
    expect(service.getUserData).not.toHaveBeenCalled();
  });

  test('stores the tokens and e-mail, clears the error and loads the details', async () => {
    const store = await newStore();
    store.dispatch(setError('old'));
    service.login.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    await store.dispatch(login('ann@example.com', 'secret1'));
    await Promise.resolve();
    const { auth, common } = store.getState();
    expect(auth).toMatchObject({ accessToken: 'A', refreshToken: 'R', email: 'ann@example.com', hasFailedRefreshToken: false });
    expect(common.error).toBeNull();
    expect(service.login).toHaveBeenCalledWith('ann@example.com', 'secret1');
    expect(auth.customerUuid).toBe('account-uuid');
    expect(auth.name).toBe('Ann');
  });

  test('issues the details request before the tokens are stored', async () => {
    const store = await newStore();
    // The start value is neither null nor a token: if the details were never requested it would
    // stay 'unset' and the check would fail too.
    let tokenWhenIssued: string | null = 'unset';
    service.getUserData.mockImplementation(() => {
      // Read inside the mock, at the moment of the request: null means the tokens were not yet
      // stored, while 'A' would mean the order had been turned round.
      tokenWhenIssued = store.getState().auth.accessToken;
      return Promise.resolve(details);
    });
    service.login.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    await store.dispatch(login('ann@example.com', 'secret1'));
    expect(tokenWhenIssued).toBeNull();
  });

  test('a failing details load leaves the user signed in', async () => {
    const store = await newStore();
    service.getUserData.mockRejectedValue({ status: 500, message: 'x' });
    service.login.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    await store.dispatch(login('ann@example.com', 'secret1'));
    // A timer fires only after the queued promise callbacks have run, so the rejected details load
    // is over before the token is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().auth.accessToken).toBe('A');
  });
});

test('socialLogin passes null for a missing uuid and rejects with the failure unchanged', async () => {
  const store = await newStore();
  const failure = { status: 401, message: 'no', response: { status: 401, data: {} } };
  service.socialLogin.mockRejectedValue(failure);
  // `toBe` asks for the very same object. Unlike `login`, this thunk leaves the record as it is,
  // so a caller can still read its status and response.
  await expect(store.dispatch(socialLogin('provider-token', undefined, 'google'))).rejects.toBe(failure);
  expect(service.socialLogin).toHaveBeenCalledWith('provider-token', null, 'google', undefined);
  expect(store.getState().auth.accessToken).toBeNull();
});

test('register stores the access token without a refresh token', async () => {
  const store = await newStore();
  service.register.mockResolvedValue(answer({ accessToken: 'A' }));
  await store.dispatch(register('ann@example.com', 'secret1', 'guest-uuid', 'Ann'));
  expect(service.register).toHaveBeenCalledWith({ email: 'ann@example.com', password: 'secret1', uuid: 'guest-uuid', username: 'Ann' });
  expect(store.getState().auth.accessToken).toBe('A');
  expect(store.getState().auth.refreshToken).toBeFalsy();
  expect(service.getUserData).not.toHaveBeenCalled();
});

test('register keeps the refresh token when the answer carries one', async () => {
  const store = await newStore();
  service.register.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
  await store.dispatch(register('ann@example.com', 'secret1', 'guest-uuid', 'Ann'));
  expect(store.getState().auth).toMatchObject({ accessToken: 'A', refreshToken: 'R' });
});

test('resetPassword fails on a successful answer without a token', async () => {
  const store = await newStore();
  // The status is 200 here, so it is the absent token alone that makes the thunk reject.
  service.resetPassword.mockResolvedValue(answer({}));
  await expect(store.dispatch(resetPassword({ token: 't', email: 'a@b.c', password: 'secret1' }))).rejects.toThrow(
    'Cannot reset password!',
  );
});

test('getUserData replaces the guest uuid with the account details', async () => {
  const store = await newStore();
  await store.dispatch(getUserData());
  expect(store.getState().auth).toMatchObject({ customerUuid: 'account-uuid', email: 'ann@example.com', name: 'Ann' });
});

// None of these bodies has an account under `data`: it is undefined, null, and undefined again as
// a property of a string. Reading a uuid from any of them would throw a TypeError, which callers
// could not treat as a failure record.
test.each([
  ['no data member', {}],
  ['a null data member', { data: null }],
  ['an HTML page', '<html>maintenance</html>'],
])('getUserData on a 2xx answer with %s rejects with a failure record and keeps the guest', async (_case, body) => {
  const store = await newStore();
  const before = store.getState().auth;
  service.getUserData.mockResolvedValue(answer(body));
  const failure = await store.dispatch(getUserData()).catch((error: unknown) => error);
  expect(failure).toMatchObject({ status: 200, message: expect.any(String), code: '' });
  expect(failure).not.toBeInstanceOf(TypeError);
  expect(store.getState().auth).toEqual(before);
});

describe('logout', () => {
  test('resets everything in order, reloading the quiz before the country site is reset', async () => {
    const store = await newStore();
    const types: string[] = [];
    // Passes itself to nested thunks, so their plain actions are recorded as well. Plain actions
    // still reach the real store, which keeps `getState` true to each step.
    const dispatch = (action: unknown): unknown => {
      if (typeof action === 'function') return action(dispatch, store.getState);
      types.push((action as { type: string }).type);
      return store.dispatch(action as never);
    };
    await logout()(dispatch as never, store.getState, undefined);
    // The whole list is compared, so an added, missing or moved action fails. `quiz/getQuiz` comes
    // third and `common/resetDomainLocale` seventh: the quiz is asked for while the old country
    // site is still set.
    expect(types).toEqual([
      'auth/resetAuthStore',
      'diet/resetDietUuid',
      'quiz/getQuiz',
      'diet/canGetDiet',
      'diet/resetDaysWeeks',
      'diet/setDietSeen',
      'common/resetDomainLocale',
      'products/resetProducts',
    ]);
  });

  test('keeps name and provider and draws a new customer uuid', async () => {
    const store = await newStore();
    const before = store.getState().auth.customerUuid;
    store.dispatch(setTokens({ accessToken: 'A', refreshToken: 'R' }));
    store.dispatch(setName('Ann'));
    store.dispatch(setLoginProvider('facebook'));
    await store.dispatch(logout());
    const { auth } = store.getState();
    expect(auth).toMatchObject({ accessToken: null, refreshToken: null, name: 'Ann', provider: 'facebook' });
    expect(auth.customerUuid).not.toBe(before);
  });
});

describe('abandonSignIn', () => {
  test('clears what the attempt stored and keeps the guest, the quiz and the country site', async () => {
    const store = await newStore();
    const site = activeDomainList.find((entry) => entry.key === 'de_DE')!;
    store.dispatch(setDomainId(site.id));
    store.dispatch(setDomainLocale('plan.example.com'));
    const guestUuid = store.getState().auth.customerUuid;
    const quizBefore = store.getState().quiz;
    store.dispatch(setTokens({ accessToken: 'A', refreshToken: 'R' }));
    store.dispatch(setProducts({ main: { uuid: 'm', tag: 1 }, secondary: [] }));
    store.dispatch(setDietUuid('m'));
    store.dispatch(setError('No products available!'));

    store.dispatch(abandonSignIn());

    const state = store.getState();
    expect(state.auth.accessToken).toBeNull();
    expect(state.auth.refreshToken).toBeNull();
    expect(state.products).toEqual({ main: {}, secondary: [] });
    expect(state.diet.dietUuid).toBeNull();
    expect(state.common.error).toBeNull();
    expect(state.auth.customerUuid).toBe(guestUuid);
    // Identity, not equality: a reducer that changed the quiz would have returned a new object.
    expect(state.quiz).toBe(quizBefore);
    expect(state.common.domain).toBe(site.domain);
  });

  test.each([
    ['a log-in', (store: Store) => store.dispatch(login('ann@example.com', 'secret1'))],
    ['a social log-in', (store: Store) => store.dispatch(socialLogin('provider-token', null, 'google'))],
  ])("after %s puts back the guest's uuid, e-mail and name that the details replaced", async (_case, signIn) => {
    const store = await newStore();
    store.dispatch(setName('Guest Gina'));
    // State objects are replaced rather than altered, so this keeps the guest's values through the
    // sign-in.
    const guest = store.getState().auth;
    service.login.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    service.socialLogin.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    await signIn(store);
    // Abandoning before the details landed would leave nothing to put back, and the case would
    // pass without testing the restoration.
    await waitForDetails(store);

    store.dispatch(abandonSignIn());

    expect(store.getState().auth).toMatchObject({
      customerUuid: guest.customerUuid,
      email: guest.email,
      name: 'Guest Gina',
      accessToken: null,
    });
  });

  test('details that arrive after the sign-in was abandoned are dropped', async () => {
    const store = await newStore();
    const guestUuid = store.getState().auth.customerUuid;
    let deliver: (value: unknown) => void = () => undefined;
    // The promise runs its executor at once, so `deliver` already holds the resolver here. The
    // log-in then finishes with the details still pending, and they are delivered only after the
    // sign-in was abandoned.
    service.getUserData.mockReturnValue(new Promise((resolve) => (deliver = resolve)) as never);
    service.login.mockResolvedValue(answer({ accessToken: 'A', refreshToken: 'R' }));
    await store.dispatch(login('ann@example.com', 'secret1'));
    store.dispatch(abandonSignIn());
    deliver(details);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().auth.customerUuid).toBe(guestUuid);
    expect(store.getState().auth.name).toBeNull();
  });
});
