// The sign-in against the real back end when things overlap: a log-out while a refresh is under way,
// answers that come after their sign-in ended, refreshes that fail for a while, and (in a browser) a
// pair another tab already refreshed. Faults are injected at the transport.
import type { InternalAxiosRequestConfig } from 'axios';

import { cannedAnswer, passThrough, setupClientHarness } from '../../core/http/__tests__/testBackend';

// What another tab stored, as the browser's local storage would show it (undefined: a phone).
const mockShared: { tokens: string | null | undefined } = { tokens: undefined };
// The lock simply runs the work, and the shared store answers for the token key alone, from
// `mockShared`. That name has to start with `mock`, because Jest hoists this call above the
// declarations and refuses other outside variables; for the same reason the key is required inside
// the function.
jest.mock('../../core/adapters/sharedSession', () => ({
  withSignInLock: (work: () => Promise<unknown>) => work(),
  readSharedItem: (key: string) => (key === require('../../core/store/persistence').TOKENS_KEY ? mockShared.tokens : undefined),
  watchSharedItem: () => () => undefined,
}));

const h = setupClientHarness();

const actions = () => require('../authActions') as typeof import('../authActions');
const client = () => require('../../core/http/httpClient') as typeof import('../../core/http/httpClient');
const auth = () => require('../../core/slices/authSlice') as typeof import('../../core/slices/authSlice');

const tokenUrl = () => `http://127.0.0.1:${h.backend.port}/api/v2/oauth/token`;
const api = (path: string) => client().httpClient.baseUrl + path;
/**
 * Looks for the quoted word in the body and not at the address, so any request whose body holds it
 * matches.
 */
const isRefreshGrant = (config: InternalAxiosRequestConfig) => String(config.data).includes('"refresh_token"');
const sentTo = (path: string) => h.transport.sent.filter((s) => s.url.endsWith(path));

/**
 * Asks the back end directly, outside the client's recorded traffic. A 200 is not a neutral look:
 * the grant exchanges the token for a new pair. No answer counts as 0, which matches neither 200
 * nor 401.
 */
const refreshStatus = async (refreshToken: string): Promise<number> => {
  try {
    return (await h.direct.post(tokenUrl(), { grant_type: 'refresh_token', refresh_token: refreshToken })).status;
  } catch (error) {
    return (error as { response?: { status: number } }).response?.status ?? 0;
  }
};

/**
 * Tries for about two seconds, 200 times 10 ms plus the checks' own time, then throws with `what`,
 * so the failure names the step that never came.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
};

const failureOf = async (pending: Promise<unknown>) => {
  try {
    await pending;
  } catch (error) {
    return error as import('../../core/http/httpClient').HttpFailure;
  }
  throw new Error('expected the request to fail');
};

/** A signed-in session whose access token the back end no longer takes (rotated once elsewhere). */
const expiredSession = async () => {
  const first = await h.signIn();
  const { data } = await h.direct.post(tokenUrl(), { grant_type: 'refresh_token', refresh_token: first.refreshToken });
  // Old access token, new refresh token: the next request is refused with a 401, yet the refresh
  // that follows can succeed.
  const session = { accessToken: first.accessToken, refreshToken: data.refresh_token as string };
  h.store.dispatch(auth().setTokens(session));
  return session;
};

/** Holds the exchanges `matches` picks until `release`; `answered` lists what the back end gave meanwhile. */
const holdBack = (matches: (config: InternalAxiosRequestConfig) => boolean) => {
  // Assigned at once, since a promise runs its executor synchronously; the `!` tells the compiler
  // so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const answered: Record<string, unknown>[] = [];
  h.transport.inject((config) =>
    matches(config)
      ? passThrough(config).then(async (response) => {
          // Recorded before the gate, so a case can tell that the back end has already done the
          // exchange while the client is still waiting for it.
          answered.push(typeof response.data === 'string' ? JSON.parse(response.data) : response.data);
          await gate;
          return response;
        })
      : undefined,
  );
  // The gate opens once and stays open; later matches then pass without a hold.
  return { answered, release: () => open() };
};

beforeEach(() => {
  mockShared.tokens = undefined;
});

describe('a log-out while a refresh is under way', () => {
  test('is not undone: the new pair is dropped and ended on the back end, the request is not sent again', async () => {
    await expiredSession();
    const refresh = holdBack(isRefreshGrant);
    // Wrapped straight away, so the rejection has a handler before anything else is awaited.
    const pending = failureOf(client().httpClient.get(api('/customer/details')));
    // Only from here does a new pair exist on the back end that the client has not seen, which is
    // the state the log-out must meet.
    await until(() => refresh.answered.length === 1, 'the refresh answered');
    await h.store.dispatch(actions().logout());
    refresh.release();

    const failure = await pending;
    expect(failure.message).toBe(client().SIGN_IN_ENDED_TEXT);
    expect(h.store.getState().auth).toMatchObject({ accessToken: null, refreshToken: null });
    expect(sentTo('/customer/details')).toHaveLength(1);
    // The first answer is the refresh, as it was awaited before the log-out sent anything.
    const dropped = refresh.answered[0].refresh_token as string;
    await until(async () => (await refreshStatus(dropped)) === 401, 'the dropped pair ended on the back end');
    // The log-out also revokes the refresh token from the store, so the request is picked by the
    // dropped token it carries.
    const revoke = sentTo('/v2/oauth/revoke').find((s) => String(s.data).includes(dropped));
    expect(revoke?.authorization).toBeUndefined();
    expect(h.logout).not.toHaveBeenCalled();
  });

  test('the account\'s details that arrive after it do not land in the new guest', async () => {
    const details = holdBack((config) => String(config.url).endsWith('/customer/details'));
    await h.store.dispatch(actions().login('dev@nutrelia.test', 'nutrelia-dev-1'));
    await until(() => details.answered.length === 1, 'the details answered');
    await h.store.dispatch(actions().logout());
    // Taken after the log-out and before the release, so it is the new guest that the late details
    // could overwrite.
    const guest = h.store.getState().auth;
    details.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = h.store.getState().auth;
    expect(after.customerUuid).toBe(guest.customerUuid);
    expect(after.email).toBeNull();
    expect(after.customerUuid).not.toBe((details.answered[0].data as { uuid: string }).uuid);
  });

  test('a 401 for the ended sign-in is not sent again with the next account\'s token', async () => {
    await h.signIn();
    // Only the first request gets the held 401. A repeat would go to the real back end and show up
    // in the count below.
    let first = true;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.transport.inject((config) => {
      if (!String(config.url).endsWith('/customer/available-products') || !first) return undefined;
      first = false;
      return gate.then(() => cannedAnswer(config, 401, { message: 'Unauthenticated.' }));
    });
    const pending = failureOf(client().httpClient.get(api('/customer/available-products')));
    await until(() => sentTo('/customer/available-products').length === 1, 'the request sent');
    await h.store.dispatch(actions().logout());
    // The new sign-in must be in the store before the 401 arrives; otherwise there would be no
    // other token that a repeat could wrongly carry.
    await h.signIn();
    release();
    const failure = await pending;
    expect(failure.status).toBe(401);
    expect(sentTo('/customer/available-products')).toHaveLength(1);
    expect(sentTo('/v2/oauth/token').filter((s) => String(s.data).includes('"refresh_token"'))).toHaveLength(0);
    expect(h.store.getState().auth.accessToken).toBeTruthy();
  });
});

describe('a refresh that fails for a while', () => {
  // The first two reject without any answer, the other three answer with a status; the client must
  // treat them alike, as a refresh that may work later.
  const down: [string, (config: InternalAxiosRequestConfig) => Promise<never>][] = [
    ['the network is gone', (config) => Promise.reject(new h.direct.AxiosError('socket hang up', 'ECONNRESET', config))],
    ['it times out', (config) => Promise.reject(new h.direct.AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config))],
    ['the back end answers 500', (config) => cannedAnswer(config, 500, { message: 'down' }) as Promise<never>],
    ['the back end answers 503', (config) => cannedAnswer(config, 503, { message: 'busy' }) as Promise<never>],
    ['the rate limit answers 429', (config) => cannedAnswer(config, 429, { message: 'slow down' }) as Promise<never>],
  ];

  test.each(down)('never signs the user out (%s); the next expiry refreshes', async (_case, fail) => {
    const session = await expiredSession();
    let failing = true;
    h.transport.inject((config) => (failing && isRefreshGrant(config) ? fail(config) : undefined));
    await failureOf(client().httpClient.get(api('/customer/details')));
    expect(h.logout).not.toHaveBeenCalled();
    // Both tokens are unchanged, the refused access token included, so the refresh can be tried
    // again.
    expect(h.store.getState().auth).toMatchObject(session);

    failing = false;
    // The injected failures never reached the back end, so the refresh token is still unspent and
    // this 401 leads to a working refresh.
    const answer = await client().httpClient.get(api('/customer/details'));
    expect(answer.status).toBe(200);
    expect(h.store.getState().auth.accessToken).not.toBe(session.accessToken);
  });
});

describe('in a browser, with another tab', () => {
  test('a pair the other tab refreshed is taken instead of spending the old refresh token', async () => {
    const session = await expiredSession();
    // The other tab refreshed first and stored its pair.
    const { data } = await h.direct.post(tokenUrl(), { grant_type: 'refresh_token', refresh_token: session.refreshToken });
    mockShared.tokens = JSON.stringify({ accessToken: data.access_token, refreshToken: data.refresh_token });
    const answer = await client().httpClient.get(api('/customer/details'));
    expect(answer.status).toBe(200);
    // `direct` calls are not in `sent`, so the exchange made for the other tab does not count; a
    // refresh from here would have to use the spent token.
    expect(sentTo('/v2/oauth/token').filter((s) => String(s.data).includes('"refresh_token"'))).toHaveLength(0);
    expect(h.store.getState().auth).toMatchObject({ accessToken: data.access_token, refreshToken: data.refresh_token });
    expect(sentTo('/customer/details').at(-1)?.authorization).toBe(`Bearer ${data.access_token}`);
  });

  test.each([
    ['refreshed there', 'rotation'],
    ['logged out there', 'log-out'],
  ] as const)('a sign-in %s is followed here', async (_case, kind) => {
    const session = await h.signIn();
    if (kind === 'rotation') {
      const { data } = await h.direct.post(tokenUrl(), { grant_type: 'refresh_token', refresh_token: session.refreshToken });
      // Started but not awaited, so the pair changes while the request is under way.
      const pending = client().httpClient.get(api('/customer/details'));
      h.store.dispatch(actions().followSharedSignIn({ accessToken: data.access_token, refreshToken: data.refresh_token }));
      // The request that left with the old token is still this sign-in's.
      expect((await pending).status).toBe(200);
      expect(h.store.getState().auth).toMatchObject({ accessToken: data.access_token, refreshToken: data.refresh_token });
    } else {
      const before = h.store.getState().auth.customerUuid;
      h.store.dispatch(actions().followSharedSignIn({ accessToken: null, refreshToken: null }));
      // Leaves time for a background revocation, so that finding none means something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(h.store.getState().auth).toMatchObject({ accessToken: null, refreshToken: null });
      // Already ended by the tab that logged out: nothing is sent from here.
      expect(sentTo('/v2/oauth/revoke')).toHaveLength(0);
      // The whole log-out ran: a new guest.
      expect(h.store.getState().auth.customerUuid).not.toBe(before);
    }
  });
});
