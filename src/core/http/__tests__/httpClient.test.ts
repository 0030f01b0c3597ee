// The client's rules, run through the real client against the real back end on loopback; faults
// that the back end cannot produce are injected at the transport or served by a tiny local server.
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import {
  DEV_ACCOUNT,
  cannedAnswer,
  makeTransport,
  settingsFor,
  startBackendOnFreePort,
  startFaultServer,
  type Backend,
  type FaultServer,
} from './testBackend';

/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with "mock". The
 * host stays empty until beforeAll knows the port.
 */
const mockDeployment = { host: '' };
// The factory runs when the settings are first required, and reads the host at that moment. App
// modules are therefore required inside functions and hooks: a plain import at the top would fix
// the settings with an empty host.
jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  const { settingsFor: make } = jest.requireActual('./testBackend');
  return { settings: make(actual.settings, mockDeployment.host) };
});
void settingsFor;

/**
 * A type-only reference is erased before the code runs, so it does not load the client too early.
 */
type Client = typeof import('../httpClient');
type Store = ReturnType<typeof makeTestStore>;

let client: Client;
let backend: Backend;
let fault: FaultServer;
let transport: ReturnType<typeof makeTransport>;
/**
 * Collects console lines for the whole file; beforeEach does not empty it, so later tests also see
 * what earlier ones logged.
 */
let logged: string[] = [];
let store: Store;
let logout: jest.Mock;

// Node's axios, straight to the back end, for setting up sessions.
const direct = require('axios/dist/node/axios.cjs');

const makeTestStore = () => {
  const { reducers } = require('../../store/reducers') as typeof import('../../store/reducers');
  return configureStore({
    reducer: combineReducers(reducers),
    // Turns off the two Redux Toolkit checks that walk the state on every dispatch in development.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
};

/**
 * require hands back the module instances already in Jest's registry, so these actions belong to
 * the same slices as the reducers in the store.
 */
const actions = () => ({
  auth: require('../../slices/authSlice'),
  common: require('../../slices/commonSlice'),
  quiz: require('../../../quiz/quizSlice'),
});

const tokenUrl = () => `http://127.0.0.1:${backend.port}/api/v2/oauth/token`;

/**
 * Goes around the client, so the exchange does not show up in transport.sent. It stores nothing
 * either: a test has to pass the tokens to useSession.
 */
const signIn = async () => {
  const { data } = await direct.post(tokenUrl(), {
    grant_type: 'password',
    username: DEV_ACCOUNT.email,
    password: DEV_ACCOUNT.password,
  });
  return { accessToken: data.access_token as string, refreshToken: data.refresh_token as string };
};

/** A session whose access token the back end no longer takes, with a refresh token that still works. */
const expiredSession = async () => {
  const first = await signIn();
  // Spending the refresh token rotates the pair, and that is what kills the first access token.
  // Pairing the old access token with the new refresh token gives a 401 that can be recovered
  // from.
  const { data } = await direct.post(tokenUrl(), { grant_type: 'refresh_token', refresh_token: first.refreshToken });
  return { accessToken: first.accessToken, refreshToken: data.refresh_token as string };
};

const useSession = (tokens: { accessToken: string | null; refreshToken: string | null }) =>
  store.dispatch(actions().auth.setTokens(tokens));

const api = (path: string) => client.httpClient.baseUrl + path;
/**
 * Password sign-ins use the same address, so the body has to be looked at as well to pick out the
 * refreshes.
 */
const refreshCalls = () =>
  transport.sent.filter((s) => s.url.endsWith('/v2/oauth/token') && String(s.data).includes('refresh_token'));
const failureOf = async (pending: Promise<unknown>) => {
  try {
    await pending;
  } catch (error) {
    return error as import('../httpClient').HttpFailure;
  }
  // Stands outside the try block, so that a request which unexpectedly succeeds fails the test
  // instead of being returned as its failure.
  throw new Error('expected the request to fail');
};

beforeAll(async () => {
  [backend, fault] = await Promise.all([startBackendOnFreePort(), startFaultServer()]);
  // Must come before the client is required below, because loading it is what brings in the mocked
  // settings.
  mockDeployment.host = backend.host;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  client = require('../httpClient');
  transport = makeTransport();
  // Set once on the client's defaults and kept for all tests; only the record of sent requests and
  // the fault rules are cleared between them.
  client.httpClient.defaults.adapter = transport.adapter;
});

afterAll(async () => {
  // The optional calls matter when start-up failed: afterAll still runs then, with one or both
  // servers undefined.
  await Promise.all([backend?.stop(), fault?.close()]);
  jest.restoreAllMocks();
});

// The client module is loaded once for the file, so its state would leak from test to test. It is
// reset first, then bound to a fresh store and a fresh logout mock, then told that the network is
// up; a test that ended offline would otherwise leave the next one parked.
beforeEach(() => {
  store = makeTestStore();
  // Works as an action creator: it returns the reset action and counts its calls, which is how the
  // tests tell one logout from several.
  logout = jest.fn(() => actions().auth.resetAuthStore());
  const { auth, common } = actions();
  client.resetHttpClientState();
  client.initHttpClient(store, auth.setFailedRefreshToken, auth.setTokens, common.setLoadingTranslations, logout);
  client.handleNetworkState({ isConnected: true });
  transport.clear();
  fault.hits = [];
  // Puts back the plain answer, since a handler set by one test would otherwise serve the next.
  fault.handle = (_req, res) => res.end('{}');
});

type Case = [string, () => Promise<void>];

describe('httpClient rules', () => {
  const cases: Case[] = [
    [
      'a 304 to a request with If-None-Match is answered with the body of the earlier answer',
      async () => {
        const first = await client.httpClient.get(api('/init/quiz'));
        const etag = String(first.headers.etag);
        // Proves that the back end itself answers 304 to this tag, so the 200 further down can
        // only be the client's doing. The probe bypasses the transport and is not counted.
        const probe = await direct.get(`http://127.0.0.1:${backend.port}/api/init/quiz`, {
          headers: { 'If-None-Match': etag },
          // By default axios rejects a 304; accepting every status lets the probe return it.
          validateStatus: () => true,
        });
        expect(probe.status).toBe(304);
        const again = await client.httpClient.get(api('/init/quiz'), { headers: { 'If-None-Match': etag } });
        expect(again.status).toBe(200);
        expect(again.data).toEqual(first.data);
        // The first request and the conditional one: the body came from what the client held, not
        // from a third request.
        expect(transport.sent).toHaveLength(2);
      },
    ],
    [
      'a 304 the client holds no body for is asked once more without the tag',
      async () => {
        // Fetching the tag around the client means that the client has received no body for it in
        // this test.
        const etag = (await direct.get(`http://127.0.0.1:${backend.port}/api/init/quiz`)).headers.etag;
        const answer = await client.httpClient.get(api('/init/quiz'), { headers: { 'If-None-Match': etag } });
        expect(answer.status).toBe(200);
        expect(Array.isArray(answer.data.data)).toBe(true);
        // One request with the tag, answered 304, and one repeat without it.
        expect(transport.sent).toHaveLength(2);
      },
    ],
    [
      'a guest without a country site asks the default domain, path kept',
      async () => {
        const answer = await client.httpClient.get(api('/init/quiz'));
        expect(transport.sent[0].url).toBe(`http://${backend.host}/api/init/quiz`);
        expect(answer.status).toBe(200);
        expect(Array.isArray(answer.data.data)).toBe(true);
      },
    ],
    [
      'a guest with a country site asks that site, "/api" and path kept, and gets its texts',
      async () => {
        store.dispatch(actions().common.setDomainLocale(`de-de.${backend.host}`));
        const answer = await client.httpClient.get(api('/init/translations'));
        expect(transport.sent[0].url).toBe(`http://de-de.${backend.host}/api/init/translations`);
        const english = (await direct.get(`http://127.0.0.1:${backend.port}/api/init/translations`)).data.data;
        // Texts that differ from those served on the bare address show that the site's language
        // was used, not just its address.
        expect(answer.data.data).not.toEqual(english);
        expect(logged).toContainEqual(expect.stringContaining('SETTING_GUEST_BASE_URL'));
      },
    ],
    [
      "a signed-in user's request to a product's host keeps that host and carries the token",
      async () => {
        const session = await signIn();
        useSession(session);
        // The stored site differs from the one in the address on purpose: if the client rewrote
        // the host for signed-in users too, the request would go to fr-fr instead of nl-nl.
        store.dispatch(actions().common.setDomainLocale(`fr-fr.${backend.host}`));
        const url = `http://nl-nl.${backend.host}/api/customer/details`;
        const answer = await client.httpClient.get(url);
        expect(transport.sent[0]).toMatchObject({ url, authorization: `Bearer ${session.accessToken}` });
        expect(answer.data.data.email).toBe(DEV_ACCOUNT.email);
      },
    ],
    [
      'every request carries the JSON headers and waits 20000 ms at most',
      async () => {
        let headers: Record<string, unknown> = {};
        // A rule that returns undefined only observes, and the real exchange follows. An expect
        // that throws in here rejects the request, so a wrong timeout still fails the test.
        transport.inject((config) => {
          headers = config.headers.toJSON();
          expect(config.timeout).toBe(20000);
          return undefined;
        });
        await client.httpClient.get(api('/health'));
        expect(headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
        // No session was stored, so the header must be absent altogether.
        expect(headers).not.toHaveProperty('Authorization');
      },
    ],
    [
      'a 2xx token answer reaches the caller camel-cased, nested records too',
      async () => {
        const answer = await client.httpClient.post(api('/v2/oauth/token'), {
          grant_type: 'password',
          username: DEV_ACCOUNT.email,
          password: DEV_ACCOUNT.password,
        });
        expect(answer.data).toEqual(
          expect.objectContaining({ accessToken: expect.any(String), refreshToken: expect.any(String), tokenType: 'Bearer' }),
        );
        expect(answer.data).not.toHaveProperty('access_token');
        const settingsAnswer = await client.httpClient.get(api('/init/data/86/settings'));
        // Looks one level down, inside the data record, where the keys must be converted as well.
        expect(Object.keys(settingsAnswer.data.data)).toEqual(
          expect.arrayContaining(['planCustomization', 'skipInitialCustomization', 'videoRecommendation']),
        );
      },
    ],
    [
      'a 422 answer keeps its status and the server body unchanged',
      async () => {
        const failure = await failureOf(
          client.httpClient.post(api('/registrations'), { email: 'not-an-address', password: 'secret1' }),
        );
        // The code is empty because the server did answer; compare the timeout case, where it is
        // ECONNABORTED and the status is null.
        expect(failure).toMatchObject({ status: 422, code: '', response: { status: 422 } });
        expect(failure.response?.data).toEqual(failure.data);
        // A plain record: nothing of the request (its headers hold the token) goes with it.
        expect(Object.keys(failure).sort()).toEqual(['code', 'data', 'message', 'response', 'status']);
        expect(Object.keys(failure.response ?? {}).sort()).toEqual(['data', 'status']);
        // Only successful answers are camel-cased. Snake-case keys in an error body must arrive
        // untouched, so "first_name" stays "first_name".
        transport.inject((config) => cannedAnswer(config, 422, { field_errors: { first_name: ['Required'] } }));
        const snake = await failureOf(client.httpClient.get(api('/registrations')));
        expect(snake.response?.data).toEqual({ field_errors: { first_name: ['Required'] } });
      },
    ],
    [
      'first 401 with a working refresh token: new tokens stored, request re-sent with them, answer to the caller',
      async () => {
        useSession(await expiredSession());
        const answer = await client.httpClient.get(api('/customer/details'));
        // Read after the answer, so this is the token that the refresh stored and not the expired
        // one.
        const { accessToken } = store.getState().auth;
        expect(answer.data.data.email).toBe(DEV_ACCOUNT.email);
        expect(refreshCalls()).toHaveLength(1);
        expect(transport.sent.at(-1)?.authorization).toBe(`Bearer ${accessToken}`);
        expect(logout).not.toHaveBeenCalled();
      },
    ],
    [
      'a 500 on the re-send after a good refresh reaches the caller; the user stays signed in',
      async () => {
        useSession(await expiredSession());
        let details = 0;
        // The first details request raises the counter to 1 and goes through to a real 401. The
        // refresh has another address and leaves the counter alone. The re-send makes it 2 and
        // gets the 500.
        transport.inject((config) =>
          config.url?.endsWith('/customer/details') && ++details === 2 ? cannedAnswer(config, 500, { message: 'x' }) : undefined,
        );
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.status).toBe(500);
        expect(logout).not.toHaveBeenCalled();
        expect(store.getState().auth.accessToken).toBeTruthy();
      },
    ],
    [
      'a later expiry in the same run refreshes again',
      async () => {
        useSession(await expiredSession());
        await client.httpClient.get(api('/customer/details'));
        // The session is rotated elsewhere: the stored access token dies, a fresh refresh token is held.
        const { data } = await direct.post(tokenUrl(), {
          grant_type: 'refresh_token',
          refresh_token: store.getState().auth.refreshToken,
        });
        // Keeps the stored access token, dead since the rotation, next to a refresh token that
        // still works: the starting state of the first expiry over again.
        useSession({ accessToken: store.getState().auth.accessToken, refreshToken: data.refresh_token });
        const answer = await client.httpClient.get(api('/customer/details'));
        expect(answer.status).toBe(200);
        // One refresh per expiry. A client that allowed itself a single refresh per run would stop
        // at 1 and fail the second request.
        expect(refreshCalls()).toHaveLength(2);
        expect(logout).not.toHaveBeenCalled();
      },
    ],
    [
      'a refresh answer without a refresh token logs out; the caller gets "Access token was not refreshed!"',
      async () => {
        useSession(await expiredSession());
        // Matches the refresh by its body only, so the details request still meets the real back
        // end and gets its 401.
        transport.inject((config) =>
          String(config.data).includes('refresh_token') ? cannedAnswer(config, 200, { access_token: 'only-this' }) : undefined,
        );
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.message).toBe('Access token was not refreshed!');
        expect(logout).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a refused refresh logs out once and hands the refresh failure to the caller',
      async () => {
        useSession({ accessToken: 'dead-token', refreshToken: 'dead-refresh' });
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.status).toBe(401);
        expect(refreshCalls()).toHaveLength(1);
        // Both tokens are refused here, yet the two failed exchanges lead to a single logout.
        expect(logout).toHaveBeenCalledTimes(1);
        expect(logged).toContainEqual(expect.stringContaining('Access token was not refreshed for customer_uuid'));
      },
    ],
    [
      'a 401 after the re-send with the new token logs out',
      async () => {
        useSession(await expiredSession());
        let details = 0;
        transport.inject((config) =>
          config.url?.endsWith('/customer/details') && ++details === 2
            ? cannedAnswer(config, 401, { message: 'Unauthenticated.' })
            : undefined,
        );
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.status).toBe(401);
        // Still one: the 401 on the re-send does not start a second refresh, which could otherwise
        // go round without end.
        expect(refreshCalls()).toHaveLength(1);
        expect(logout).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a guest that gets a 401 sends no refresh, stays as it is and gets the 401',
      async () => {
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.status).toBe(401);
        // A guest has no session to renew or to end, so the 401 is simply passed on.
        expect(refreshCalls()).toHaveLength(0);
        expect(logout).not.toHaveBeenCalled();
      },
    ],
    [
      'a signed-in user without a refresh token is logged out on a 401',
      async () => {
        useSession({ accessToken: 'dead-token', refreshToken: null });
        const failure = await failureOf(client.httpClient.get(api('/customer/details')));
        expect(failure.status).toBe(401);
        // With nothing to refresh with, the client goes straight to the logout.
        expect(refreshCalls()).toHaveLength(0);
        expect(logout).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the refresh request itself never starts a refresh',
      async () => {
        useSession({ accessToken: 'dead-token', refreshToken: 'dead-refresh' });
        await failureOf(client.httpClient.get(api('/customer/details')));
        // The pattern cuts everything up to "/api", leaving the order of paths. Exactly two
        // entries show that the 401 on the token request was not answered with another refresh.
        expect(transport.sent.map((s) => s.url.replace(/^.*\/api/, ''))).toEqual(['/customer/details', '/v2/oauth/token']);
      },
    ],
    [
      'a timeout on "/init/translations" is re-sent and counts one unit',
      async () => {
        // The store holds a guest in this test, so setting the site to the fault server's host
        // sends the client's requests there.
        store.dispatch(actions().common.setDomainLocale(fault.host));
        fault.handle = (_req, res) => {
          // The server records a hit before it calls the handler, so the length is already 1
          // during the first request.
          if (fault.hits.length === 1) return; // the first never answers
          res.setHeader('content-type', 'application/json');
          res.end('{"data":{"1378.message":"Mon"}}');
        };
        const answer = await client.httpClient.get(api('/init/translations'), { timeout: 300 });
        expect(answer.data.data).toEqual({ '1378.message': 'Mon' });
        expect(fault.hits).toHaveLength(2);
        expect(client.getRetryCount()).toBe(1);
      },
    ],
    [
      'a timeout on "/customer/details" is not re-sent: ECONNABORTED to the caller, one unit used',
      async () => {
        store.dispatch(actions().common.setDomainLocale(fault.host));
        // Neither answers nor closes the connection, so the request hangs until its own 300 ms
        // limit ends it.
        fault.handle = () => undefined;
        const failure = await failureOf(client.httpClient.get(api('/customer/details'), { timeout: 300 }));
        expect(failure).toMatchObject({ code: 'ECONNABORTED', status: null });
        expect(failure).not.toHaveProperty('response');
        expect(fault.hits).toHaveLength(1);
        // The timeout uses up a unit even though nothing was sent again.
        expect(client.getRetryCount()).toBe(1);
      },
    ],
    [
      'four network failures in a row: three re-sends, then "Network Error" and the budget is full again',
      async () => {
        store.dispatch(actions().common.setDomainLocale(fault.host));
        // Closes the socket without an answer, which the client sees as a network failure rather
        // than a status.
        fault.handle = (req) => req.socket.destroy();
        const failure = await failureOf(client.httpClient.get(api('/init/quiz')));
        expect(failure).toMatchObject({ message: 'Network Error', status: null, code: '' });
        // The first attempt plus three re-sends.
        expect(fault.hits).toHaveLength(4);
        // The count is of used units, so 0 means that giving up has restored the whole budget.
        expect(client.getRetryCount()).toBe(0);
      },
    ],
    [
      'the re-send budget is shared: a network failure after three used units reaches its caller at once',
      async () => {
        store.dispatch(actions().common.setDomainLocale(fault.host));
        let drops = 3;
        // drops goes 3, 2, 1 for three broken connections and is 0 at the fourth request, which
        // gets the answer.
        fault.handle = (req, res) => (drops-- > 0 ? req.socket.destroy() : res.end('{"ok_flag":true}'));
        const first = await client.httpClient.get(api('/init/quiz'));
        expect(first.data).toEqual({ okFlag: true });
        // Success does not give the units back: the three stay used and count against the next
        // request.
        expect(client.getRetryCount()).toBe(3);
        fault.handle = (req) => req.socket.destroy();
        const failure = await failureOf(client.httpClient.get(api('/init/translations')));
        expect(failure.message).toBe('Network Error');
        // Four hits from the first request and one from the second, which had no re-send left.
        expect(fault.hits).toHaveLength(5);
        expect(client.getRetryCount()).toBe(0);
      },
    ],
    [
      'a malformed 2xx body reaches the caller as text, nothing thrown',
      async () => {
        store.dispatch(actions().common.setDomainLocale(fault.host));
        fault.handle = (_req, res) => {
          res.setHeader('content-type', 'application/json');
          // Cut off in the middle of the array, so it cannot be parsed as JSON although the header
          // announces it.
          res.end('{"data": [1, 2');
        };
        const answer = await client.httpClient.get(api('/init/quiz'));
        expect(answer.data).toBe('{"data": [1, 2');
      },
    ],
    [
      'a 5xx answer reaches the caller at once with its status and body',
      async () => {
        store.dispatch(actions().common.setDomainLocale(fault.host));
        fault.handle = (_req, res) => {
          res.statusCode = 503;
          res.end('{"retry_after":5}');
        };
        const failure = await failureOf(client.httpClient.get(api('/init/quiz')));
        expect(failure).toMatchObject({ status: 503, response: { status: 503, data: { retry_after: 5 } } });
        // A server error is an answer, so it is not re-sent and uses no second hit.
        expect(fault.hits).toHaveLength(1);
      },
    ],
    [
      'the token goes only to our hosts: another host gets the request without it, and only its host is logged',
      async () => {
        const session = await signIn();
        useSession(session);
        // Both addresses lead to the same server, but the allowed suffix is "localhost", so the
        // numeric form does not count as one of the hosts.
        await client.httpClient.get(`http://127.0.0.1:${fault.port}/api/thing?secret=1`);
        expect(transport.sent[0].authorization).toBeUndefined();
        // The match is exact: neither the path nor the query with the secret may appear in the
        // line.
        expect(logged).toContainEqual(`TOKEN_WITHHELD 127.0.0.1:${fault.port}`);
        await client.httpClient.get(`http://${fault.host}/api/thing`);
        expect(transport.sent[1].authorization).toBe(`Bearer ${session.accessToken}`);
      },
    ],
    [
      'a 401 from a host that was not sent the token starts no refresh and keeps the session',
      async () => {
        // The session is a working one. Since the host never received its token, its 401 says
        // nothing about that token.
        useSession(await signIn());
        fault.handle = (_req, res) => {
          res.statusCode = 401;
          res.end('{}');
        };
        const failure = await failureOf(client.httpClient.get(`http://127.0.0.1:${fault.port}/api/thing`));
        expect(failure.status).toBe(401);
        expect(refreshCalls()).toHaveLength(0);
        expect(logout).not.toHaveBeenCalled();
      },
    ],
    [
      'the token and country site stored right after the call are the ones the request uses',
      async () => {
        const session = await signIn();
        // Not awaited: the client reads the store only after the current synchronous code has
        // finished, so the tokens dispatched on the next line are in time.
        const pending = client.httpClient.get(api('/customer/details'));
        useSession(session);
        const answer = await pending;
        expect(answer.status).toBe(200);
        const quiz = client.httpClient.get(api('/init/quiz'));
        // Makes the user a guest again, because the country site decides the host only for guests.
        store.dispatch(actions().auth.resetAuthStore());
        store.dispatch(actions().common.setDomainLocale(`it-it.${backend.host}`));
        await quiz;
        expect(transport.sent.at(-1)?.url).toBe(`http://it-it.${backend.host}/api/init/quiz`);
      },
    ],
  ];

  // Each case becomes a test of its own, so beforeEach gives every one a fresh store and a reset
  // client.
  test.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('parallel expiry', () => {
  test('three parallel requests with an expired token cause exactly one refresh and get three answers', async () => {
    useSession(await expiredSession());
    const answers = await Promise.all([
      client.httpClient.get(api('/customer/details')),
      client.httpClient.get(api('/customer/available-products')),
      client.httpClient.get(api('/diets/free-info/')),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshCalls()).toHaveLength(1);
    const { accessToken } = store.getState().auth;
    // All three requests leave with the old token before any answer is back, so the first three
    // entries that are not token requests are the originals and the rest are the re-sends.
    const resent = transport.sent.filter((s) => !s.url.endsWith('/v2/oauth/token')).slice(3);
    expect(resent).toHaveLength(3);
    expect(resent.every((s) => s.authorization === `Bearer ${accessToken}`)).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  test('when the shared refresh fails, every waiting caller gets the failure and the user is logged out once', async () => {
    useSession({ accessToken: 'dead-token', refreshToken: 'dead-refresh' });
    // Waits for all three outcomes; Promise.all would stop at the first rejection and hide whether
    // the others were settled at all.
    const outcomes = await Promise.allSettled([
      client.httpClient.get(api('/customer/details')),
      client.httpClient.get(api('/customer/available-products')),
      client.httpClient.get(api('/diets/free-info/')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(refreshCalls()).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('offline parking', () => {
  test('a parked request waits, clears the loading flag once the quiz is held, and is answered on reconnect', async () => {
    const { quiz, common } = actions();
    // The loading flag is cleared for a parked request only when a quiz is already in the store,
    // so one is put there first.
    store.dispatch(quiz.setDietQuiz({ quiz: [{ id: 1 }], initAnswers: { systemType: 'diets', data: {} }, multipleFlow: [] }));
    store.dispatch(common.setLoadingTranslations(true));
    client.handleNetworkState({ isConnected: false });
    let settled = false;
    const pending = client.httpClient.get(api('/init/quiz')).finally(() => {
      settled = true;
    });
    // Leaves the request time to reach the point where it parks; the checks below would otherwise
    // pass before anything had happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    expect(transport.sent).toHaveLength(0);
    expect(client.getParkedCount()).toBe(1);
    expect(store.getState().common.loadingTranslations).toBe(false);
    client.handleNetworkState({ isConnected: true });
    const answer = await pending;
    expect(answer.status).toBe(200);
    expect(client.getParkedCount()).toBe(0);
  });

  test('requests parked while offline are all answered after reconnect, sent in parking order, with the host of that time', async () => {
    client.handleNetworkState({ isConnected: false });
    const paths = ['/init/quiz', '/init/translations', '/init/data/86/settings', '/health'];
    const pending = paths.map((p) => client.httpClient.get(api(p)));
    // Parking happens after the call has returned, so the count is taken only once all four have
    // had time to get there.
    await new Promise((r) => setTimeout(r, 20));
    expect(client.getParkedCount()).toBe(4);
    // The site chosen while offline is where they go.
    store.dispatch(actions().common.setDomainLocale(`es-es.${backend.host}`));
    client.handleNetworkState({ isConnected: true });
    const answers = await Promise.all(pending);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    // Checks order and host together: the addresses are built on release, which is why the site
    // set after the calls is used.
    expect(transport.sent.map((s) => s.url)).toEqual(paths.map((p) => `http://es-es.${backend.host}/api${p}`));
  });

  test('a request whose connection drops again before it leaves parks again and is still answered', async () => {
    client.handleNetworkState({ isConnected: false });
    const pending = client.httpClient.get(api('/init/quiz'));
    await new Promise((r) => setTimeout(r, 20));
    client.handleNetworkState({ isConnected: true });
    // Follows in the same synchronous run, so the released request has had no chance to leave
    // before the connection is gone again.
    client.handleNetworkState({ isConnected: false });
    await new Promise((r) => setTimeout(r, 20));
    expect(transport.sent).toHaveLength(0);
    // Parked once, not twice: the second parking takes the place of the first.
    expect(client.getParkedCount()).toBe(1);
    client.handleNetworkState({ isConnected: true });
    expect((await pending).status).toBe(200);
  });
});

describe('logging', () => {
  test('logs name method and address only: never a token, a body, a password or a query', async () => {
    const session = await signIn();
    await client.httpClient.post(api('/v2/oauth/token'), {
      grant_type: 'password',
      username: DEV_ACCOUNT.email,
      password: DEV_ACCOUNT.password,
    });
    useSession(session);
    // Puts a recognisable value in the query, so that a log line with the full address would be
    // caught below.
    await client.httpClient.get(`http://${backend.host}/api/customer/details?token=abc123`).catch(() => undefined);
    // Holds the lines of the earlier tests too, so the checks also cover their failed requests and
    // refreshes.
    const all = logged.join('\n');
    expect(all).toContain('REQUEST INTERCEPTOR POST');
    expect(all).toContain('ResponseInterceptor 200');
    expect(all).toContain('responseErrorInterceptor');
    expect(all).not.toContain(session.accessToken);
    expect(all).not.toContain(session.refreshToken);
    expect(all).not.toContain(DEV_ACCOUNT.password);
    expect(all).not.toContain('abc123');
    expect(all).not.toMatch(/Bearer/);
  });
});
