/*
 * Runs provider sign-ins end to end: a local HTTP server plays the key and token check endpoints,
 * and the app made for each test is pointed at it by its settings. Tests sign their own ID tokens,
 * or enter access tokens in tables that the local server reads, then post them to the registration
 * and token routes and judge the answers. The key set tests call `verifyIdToken` with a
 * `JwksCache` directly, which lets them count fetches. The server lives for the whole run while
 * the app is new for each test, with its clock set to real time so that token dates agree.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JwksCache, TokenRejected, verifyIdToken } from '../src/accounts/jwt';
import { authGet, json, makeApp, outbox, passwordGrant, profilePage, refreshGrant, register, type TestApp } from './helpers';

// A stand-in for the providers on loopback: JWKS documents for Google and Apple, and Facebook's
// token check endpoint.

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The public half of this pair is never published, so a token signed with it names a known key id
 * but carries a signature that does not fit.
 */
const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The kid has to equal the default in `idToken`, or the tokens made there would name a key the set
 * does not hold.
 */
const jwk = { ...(publicKey.export({ format: 'jwk' }) as object), kid: 'key-1', alg: 'RS256', use: 'sig' };

/**
 * Nothing answers under the issuer names: keys come from the separately configured jwksUrl, and
 * these values just have to agree between settings and claims.
 */
const GOOGLE_ISS = 'https://accounts.google.test';
const APPLE_ISS = 'https://appleid.apple.test';
const GOOGLE_AUD = 'test-google-client';
const APPLE_AUD = 'com.nutrelia.test';
const FB_APP = '1234';
const FB_ISS = 'https://www.facebook.test';

/**
 * Token check answers keyed by access token. Nothing clears this table or `fbTokens` between
 * tests, so a token meant to be unknown needs a name that no test enters.
 */
const googleAccessTokens: Record<string, Record<string, unknown>> = {};
// A provider whose published set changes during a test, and how often it was fetched.
const rotating = { keys: [] as object[], fetches: 0 };
const fbTokens: Record<string, { app_id: string; is_valid: boolean; user_id: string; expires_at: number }> = {};

let issuer: http.Server;
let issuerUrl: string;
let t: TestApp;
/**
 * JWT dates are whole seconds while the test clock counts milliseconds. It reads `t`, so it can be
 * called only once beforeEach has made the app.
 */
const clockSeconds = () => Math.floor(t.clock.now / 1000);

const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * Builds a compact JWT: header and claims as base64url JSON, joined by a dot and signed together.
 * The `alg` option changes just what the header says; the signature is RSA-SHA256 whatever it
 * names.
 */
function idToken(claims: Record<string, unknown>, options: { key?: crypto.KeyObject; alg?: string; kid?: string } = {}) {
  const header = b64({ alg: options.alg ?? 'RS256', kid: options.kid ?? 'key-1', typ: 'JWT' });
  const body = b64(claims);
  const signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${body}`), options.key ?? privateKey).toString('base64url');
  return `${header}.${body}.${signature}`;
}
/**
 * `extra` is spread last, so a test can replace a single claim and leave the others valid; a
 * refusal then points to that claim.
 */
const googleClaims = (extra: Record<string, unknown> = {}) => ({
  iss: GOOGLE_ISS,
  aud: GOOGLE_AUD,
  sub: 'google-user-1',
  email: 'gina@example.com',
  email_verified: true,
  name: 'Gina',
  iat: clockSeconds() - 10,
  exp: clockSeconds() + 3600,
  ...extra,
});

beforeAll(async () => {
  issuer = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('content-type', 'application/json');
    // All three providers publish the same key. A Google token sent as an Apple one therefore has
    // a fitting signature and must be refused for its claims.
    if (url.pathname === '/google/certs' || url.pathname === '/apple/keys' || url.pathname === '/fb/jwks') {
      res.end(JSON.stringify({ keys: [jwk] }));
    } else if (url.pathname === '/rotating/keys') {
      rotating.fetches += 1;
      res.end(JSON.stringify({ keys: rotating.keys }));
    } else if (url.pathname === '/google/tokeninfo') {
      const info = googleAccessTokens[url.searchParams.get('access_token') ?? ''];
      res.statusCode = info ? 200 : 400;
      res.end(JSON.stringify(info ?? { error: 'invalid_token' }));
    } else if (url.pathname === '/fb/debug_token') {
      // The app has to send its id and secret joined by a bar, here "1234|fb-secret". Any other
      // value gets a 400, so a Facebook access token can pass only if the app sends these
      // credentials.
      if (url.searchParams.get('access_token') !== `${FB_APP}|fb-secret`) {
        res.statusCode = 400;
        res.end(JSON.stringify({ error: { message: 'bad app token' } }));
        return;
      }
      const data = fbTokens[url.searchParams.get('input_token') ?? ''];
      // An unknown token still gets status 200, with is_valid false in the body, so the app has to
      // read the body and not just the status.
      res.end(JSON.stringify({ data: data ?? { is_valid: false } }));
    } else {
      res.statusCode = 404;
      res.end('{}');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `issuerUrl` must therefore be set after this wait.
  await new Promise<void>((resolve) => issuer.listen(0, '127.0.0.1', resolve));
  issuerUrl = `http://127.0.0.1:${(issuer.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => issuer.close(resolve));
});

beforeEach(async () => {
  // Google gets two audiences because ID tokens here carry the first and the access token test
  // uses 'ios-client'. The settings are built per test since `issuerUrl` does not exist before
  // beforeAll has run.
  t = await makeApp({
    google: { jwksUrl: `${issuerUrl}/google/certs`, issuers: [GOOGLE_ISS], audiences: [GOOGLE_AUD, 'ios-client'] },
    googleTokenInfoUrl: `${issuerUrl}/google/tokeninfo`,
    apple: { jwksUrl: `${issuerUrl}/apple/keys`, issuers: [APPLE_ISS], audiences: [APPLE_AUD] },
    facebook: {
      debugTokenUrl: `${issuerUrl}/fb/debug_token`,
      appId: FB_APP,
      appSecret: 'fb-secret',
      jwksUrl: `${issuerUrl}/fb/jwks`,
      issuers: [FB_ISS],
    },
  });
  // Key checks use the real clock; the tokens here are dated on the test clock, so keep them together.
  t.clock.now = Date.now();
});
afterEach(async () => {
  await t.close();
});

/**
 * Leaves the field out altogether when there is no nonce, so the request looks like one from a
 * client that does not know the field.
 */
const withNonce = (nonce?: string) => (nonce === undefined ? {} : { nonce });
/**
 * The empty default uuid is what the log-in form sends: it asks for an existing account, where a
 * guest uuid follows a registration.
 */
const socialGrant = (provider: string, accessToken: string, uuid: string | null = '', nonce?: string) =>
  t.call({
    method: 'POST',
    url: '/api/v2/oauth/token',
    payload: { grant_type: 'social', provider, access_token: accessToken, uuid, app_name: 'com.nutrelia.app', ...withNonce(nonce) },
  });
const socialRegister = (provider: string, accessToken: string, uuid: string, nonce?: string) =>
  t.call({
    method: 'POST',
    url: '/api/v2/logins/social',
    payload: { access_token: accessToken, uuid, provider, app_name: 'com.nutrelia.app', system: 'mobileApp', ...withNonce(nonce) },
  });

const guestUuid = '8a6c3f1e-2b4d-4e5f-9a0b-1c2d3e4f5a6b';

test('Google: registration, then the social grant with its answer, signs the new account in', async () => {
  const token = idToken(googleClaims());
  const reg = await socialRegister('google', token, guestUuid);
  expect(reg.statusCode).toBe(200);
  const answer = json(reg);
  // The answer holds what the grant needs next and no session tokens. Its fields are passed on
  // unchanged below, as a client would do.
  expect(answer).toEqual({ access_token: expect.any(String), uuid: guestUuid, provider: 'google' });
  const grant = await socialGrant(answer.provider, answer.access_token, answer.uuid);
  expect(grant.statusCode).toBe(200);
  const tokens = json(grant);
  expect(tokens).toEqual({ token_type: 'Bearer', expires_in: expect.any(Number), access_token: expect.any(String), refresh_token: expect.any(String) });
  const details = json(await authGet(t.call, '/api/customer/details', tokens.access_token));
  expect(details.data).toEqual({ uuid: guestUuid, email: 'gina@example.com', username: 'Gina' });
  // Signing in again from the log-in form (empty uuid) finds the same account.
  const again = json(await socialGrant('google', idToken(googleClaims()), ''));
  expect(json(await authGet(t.call, '/api/customer/details', again.access_token)).data.uuid).toBe(guestUuid);
});

test('Google: a verified address of an e-mail account signs in to that account', async () => {
  await register(t.call, 'gina@example.com', 'secret12');
  // No social registration comes first: the grant itself finds the e-mail account through the
  // address, which it may do because email_verified is true.
  const res = await socialGrant('google', idToken(googleClaims()), '');
  expect(res.statusCode).toBe(200);
  expect(json(await authGet(t.call, '/api/customer/details', json(res).access_token)).data.email).toBe('gina@example.com');
});

test('Google: an unverified address does not join the e-mail account of that address', async () => {
  await register(t.call, 'gina@example.com', 'secret12');
  // Only email_verified differs from the test before. The address is then ignored for matching, so
  // the answer is the 404 of an unknown provider account.
  const res = await socialGrant('google', idToken(googleClaims({ email_verified: false })), '');
  expect(res.statusCode).toBe(404);
});

test('a sign-in of an unknown provider account from the log-in form answers 404 with a text', async () => {
  const res = await socialGrant('google', idToken(googleClaims({ sub: 'stranger' })), '');
  expect(res.statusCode).toBe(404);
  expect(res.headers['content-type']).toMatch(/^text\/plain/);
  expect(res.body.length).toBeGreaterThan(0);
});

// Each case is a function so that its token is built inside the test. The table itself is read
// before beforeEach has set `t`, which `clockSeconds` needs.
test.each([
  ['a wrong audience', () => idToken(googleClaims({ aud: 'someone-else' }))],
  ['a wrong issuer', () => idToken(googleClaims({ iss: 'https://evil.test' }))],
  ['an expired token', () => idToken(googleClaims({ exp: clockSeconds() - 3600 }))],
  ['a token from the future', () => idToken(googleClaims({ iat: clockSeconds() + 3600 }))],
  ['a signature by another key', () => idToken(googleClaims(), { key: other.privateKey })],
  ['an unknown key id', () => idToken(googleClaims(), { kid: 'key-2' })],
  ['the algorithm "none"', () => `${b64({ alg: 'none', kid: 'key-1' })}.${b64(googleClaims())}.`],
  ['HS256 keyed with the published public key', () => {
    // The HMAC secret is the PEM text of the public key, which anyone can know. A check that let
    // the header choose the algorithm could accept this token, so the algorithm must be fixed on
    // the server's side.
    const head = `${b64({ alg: 'HS256', kid: 'key-1', typ: 'JWT' })}.${b64(googleClaims())}`;
    const secret = publicKey.export({ format: 'pem', type: 'spki' });
    return `${head}.${crypto.createHmac('sha256', secret).update(head).digest('base64url')}`;
  }],
  ['a tampered payload', () => {
    // Keeps the header and signature of a valid token and swaps the claims between them; the
    // signature covers the old claims and no longer fits.
    const [h, , s] = idToken(googleClaims()).split('.');
    return `${h}.${b64(googleClaims({ sub: 'someone-else' }))}.${s}`;
  }],
  ['an access token Google does not know', () => 'ya29-unknown-access-token'],
])('Google: %s is refused with 401', async (_case, make) => {
  // The same token goes to both routes, because registration has to check it as strictly as the
  // grant does.
  const token = make();
  expect((await socialRegister('google', token, guestUuid)).statusCode).toBe(401);
  expect((await socialGrant('google', token, guestUuid)).statusCode).toBe(401);
});

test('Apple: an identity token checked against its own issuer and client id', async () => {
  // email_verified is the text 'true' here, where the Google claims above use a boolean.
  const claims = { iss: APPLE_ISS, aud: APPLE_AUD, sub: 'apple-user-1', email: 'ap@privaterelay.test', email_verified: 'true', iat: clockSeconds(), exp: clockSeconds() + 600 };
  const reg = json(await socialRegister('apple', idToken(claims), guestUuid));
  const res = await socialGrant('apple', reg.access_token, reg.uuid);
  expect(res.statusCode).toBe(200);
  // A Google-audience token is no Apple token.
  expect((await socialGrant('apple', idToken(googleClaims()), guestUuid)).statusCode).toBe(401);
});

test('Facebook: a token the check endpoint calls valid for our app signs in; others are refused', async () => {
  const soon = clockSeconds() + 3600;
  fbTokens['fb-good'] = { app_id: FB_APP, is_valid: true, user_id: 'fb-1', expires_at: soon };
  fbTokens['fb-other-app'] = { app_id: '999', is_valid: true, user_id: 'fb-2', expires_at: soon };
  // is_valid stays true although the date is 10 seconds past, so the refusal has to come from the
  // app's own look at expires_at.
  fbTokens['fb-expired'] = { app_id: FB_APP, is_valid: true, user_id: 'fb-3', expires_at: clockSeconds() - 10 };
  const reg = json(await socialRegister('facebook', 'fb-good', guestUuid));
  expect((await socialGrant('facebook', reg.access_token, reg.uuid)).statusCode).toBe(200);
  // 'fb-unknown' is in no table entry, so the endpoint answers is_valid false for it; the other
  // two are refused for their app id and their date.
  for (const token of ['fb-other-app', 'fb-expired', 'fb-unknown']) {
    expect((await socialGrant('facebook', token, guestUuid)).statusCode).toBe(401);
  }
});

describe('Facebook limited log-in (the OpenID token of iOS without tracking)', () => {
  const RAW_NONCE = 'a1b2c3d4-app-own-nonce';
  // The token carries the hex SHA-256 of the nonce while the request carries the raw value. The
  // server has to hash what it receives before comparing the two.
  const hashOf = (raw: string) => crypto.createHash('sha256').update(raw).digest('hex');
  // There is no email_verified claim, unlike in the Google claims, and the audience is the
  // Facebook app id.
  const fbClaims = (extra: Record<string, unknown> = {}) => ({
    iss: FB_ISS,
    aud: FB_APP,
    sub: 'fb-limited-1',
    name: 'Fabi',
    email: 'fabi@example.com',
    nonce: hashOf(RAW_NONCE),
    iat: clockSeconds() - 5,
    exp: clockSeconds() + 3600,
    ...extra,
  });

  test('registration, then the social grant with its answer and the nonce, signs the new account in', async () => {
    const token = idToken(fbClaims());
    const reg = await socialRegister('facebook', token, guestUuid, RAW_NONCE);
    expect(reg.statusCode).toBe(200);
    const answer = json(reg);
    // The nonce comes back because the grant checks the same token again and needs it a second
    // time.
    expect(answer).toEqual({ access_token: token, uuid: guestUuid, provider: 'facebook', nonce: RAW_NONCE });
    const grant = await socialGrant(answer.provider, answer.access_token, answer.uuid, answer.nonce);
    expect(grant.statusCode).toBe(200);
    const details = json(await authGet(t.call, '/api/customer/details', json(grant).access_token));
    // The token names an address without vouching for it: the account is made without one.
    expect(details.data).toEqual({ uuid: guestUuid, email: '', username: 'Fabi' });
    // The same Facebook user from the log-in form finds the account.
    expect((await socialGrant('facebook', idToken(fbClaims()), '', RAW_NONCE)).statusCode).toBe(200);
  });

  // These values are worked out while the tests are collected, before `t` exists, so the expired
  // case reads Date.now() and not `clockSeconds`.
  test.each([
    ['without the nonce', {}, undefined],
    ['with another nonce', {}, 'someone-else'],
    ['with the hashed nonce sent as it is', {}, hashOf(RAW_NONCE)],
    ['for another app', { aud: '999' }, RAW_NONCE],
    ['from another issuer', { iss: 'https://www.facebook.evil' }, RAW_NONCE],
    ['expired', { exp: Math.floor(Date.now() / 1000) - 600 }, RAW_NONCE],
  ])('is refused %s', async (_case, changed, nonce) => {
    // A client that sends the hash instead of the raw nonce fails too: the server hashes it once
    // more, and the result no longer equals the claim.
    expect((await socialGrant('facebook', idToken(fbClaims(changed)), guestUuid, nonce)).statusCode).toBe(401);
  });

  test('is refused when signed by a key Facebook did not publish', async () => {
    // The header still says key-1, so a key is found and it is the signature check that fails.
    const forged = idToken(fbClaims(), { key: other.privateKey });
    expect((await socialGrant('facebook', forged, guestUuid, RAW_NONCE)).statusCode).toBe(401);
  });
});

test('a provider without configured client ids refuses every token', async () => {
  // Signature, issuer and dates all fit. With an empty audience list no `aud` can match; reading
  // the list as "no check" would let this token in.
  const bare = await makeApp({ google: { jwksUrl: `${issuerUrl}/google/certs`, issuers: [GOOGLE_ISS], audiences: [] } });
  try {
    // This app has a clock of its own, which must be moved to real time as well, since the token's
    // dates come from the clock of `t`.
    bare.clock.now = Date.now();
    const res = await bare.call({ method: 'POST', url: '/api/v2/oauth/token', payload: { grant_type: 'social', provider: 'google', access_token: idToken(googleClaims()), uuid: guestUuid } });
    expect(res.statusCode).toBe(401);
  } finally {
    // afterEach closes only `t`, so an extra app has to be closed here, also when the assertion
    // fails.
    await bare.close();
  }
});

test('an unreachable key server refuses the sign-in with 401, not 500', async () => {
  // Nothing is expected to listen on port 1, so fetching the keys fails at the connection and not
  // with an HTTP status.
  const down = await makeApp({ google: { jwksUrl: 'http://127.0.0.1:1/certs', issuers: [GOOGLE_ISS], audiences: [GOOGLE_AUD] } });
  try {
    down.clock.now = Date.now();
    const res = await down.call({ method: 'POST', url: '/api/v2/oauth/token', payload: { grant_type: 'social', provider: 'google', access_token: idToken(googleClaims()), uuid: guestUuid } });
    expect(res.statusCode).toBe(401);
  } finally {
    await down.close();
  }
});

test('Google: an access token is checked with the token check endpoint, its client and expiry', async () => {
  // In these answers exp is text holding seconds, so the app has to turn it into a number before
  // comparing it with the clock.
  const exp = String(clockSeconds() + 3000);
  googleAccessTokens['ya29-good'] = { azp: 'ios-client', aud: 'ios-client', sub: 'google-user-7', email: 'gus@example.com', email_verified: 'true', exp };
  // Not yet expired, so the client id is the one reason to refuse it; the entry below is the
  // reverse, with the right client and a past date.
  googleAccessTokens['ya29-other-client'] = { azp: 'someone-else', aud: 'someone-else', sub: 'google-user-8', exp };
  googleAccessTokens['ya29-expired'] = { azp: GOOGLE_AUD, aud: GOOGLE_AUD, sub: 'google-user-9', exp: String(clockSeconds() - 5) };
  const reg = json(await socialRegister('google', 'ya29-good', guestUuid));
  const res = await socialGrant('google', reg.access_token, reg.uuid);
  expect(res.statusCode).toBe(200);
  expect(json(await authGet(t.call, '/api/customer/details', json(res).access_token)).data.email).toBe('gus@example.com');
  expect((await socialGrant('google', 'ya29-other-client', guestUuid)).statusCode).toBe(401);
  expect((await socialGrant('google', 'ya29-expired', guestUuid)).statusCode).toBe(401);
});

describe('the published key set', () => {
  // A function, because `issuerUrl` is still unset when the body of this describe block runs.
  const provider = () => ({ jwksUrl: `${issuerUrl}/rotating/keys`, issuers: [GOOGLE_ISS], audiences: [GOOGLE_AUD] });
  // Replaces the whole set, so a key that is not passed again counts as withdrawn. The local
  // server reads `rotating.keys` at each request, and the change shows at the next fetch.
  const publish = (...keys: { key: crypto.KeyObject; kid: string }[]) => {
    rotating.keys = keys.map(({ key, kid }) => ({ ...(key.export({ format: 'jwk' }) as object), kid, alg: 'RS256', use: 'sig' }));
  };
  // Turns each outcome into text. An error other than TokenRejected becomes "threw ...", so a
  // crash cannot be mistaken for a refusal.
  const rejection = (promise: Promise<unknown>) => promise.then(() => 'accepted', (err: Error) => (err instanceof TokenRejected ? err.message : `threw ${err}`));
  const next = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  beforeEach(() => {
    // Only the counter is reset. The keys of the test before remain, so each test sets the set it
    // needs.
    rotating.fetches = 0;
  });

  test('a rotated key is fetched: the new key signs in once published, the retired one is refused', async () => {
    const cooldownMs = 50;
    // A cool-down of 50 ms is short enough to wait out; each pause below lasts 50 + 20 = 70 ms.
    const keys = new JwksCache(provider().jwksUrl, fetch, { cooldownMs });
    publish({ key: publicKey, kid: 'key-1' });
    expect((await verifyIdToken(idToken(googleClaims()), provider(), keys, t.clock.now)).sub).toBe('google-user-1');
    // The provider rotates: key-2 replaces key-1.
    publish({ key: next.publicKey, kid: 'key-2' });
    // Without this pause key-2 would still be inside the cool-down of the first fetch, the set
    // would not be fetched again and the new key would be refused.
    await new Promise((resolve) => setTimeout(resolve, cooldownMs + 20));
    const rotated = idToken(googleClaims({ sub: 'after-rotation' }), { key: next.privateKey, kid: 'key-2' });
    expect((await verifyIdToken(rotated, provider(), keys, t.clock.now)).sub).toBe('after-rotation');
    // One fetch for the first token and one when key-2 was not in the cached set.
    expect(rotating.fetches).toBe(2);
    // key-1 was dropped from the set: its tokens no longer pass, even with a fresh fetch.
    await new Promise((resolve) => setTimeout(resolve, cooldownMs + 20));
    expect(await rejection(verifyIdToken(idToken(googleClaims()), provider(), keys, t.clock.now))).toBe('unknown signing key');
  });

  test('made-up key ids do not fetch the set again within the cool-down', async () => {
    // A minute outlasts the test, so no fetch after the first can be put down to an expired
    // cool-down.
    const keys = new JwksCache(provider().jwksUrl, fetch, { cooldownMs: 60_000 });
    publish({ key: publicKey, kid: 'key-1' });
    // This valid token fills the cache and starts the cool-down; it accounts for the single fetch
    // counted at the end.
    await verifyIdToken(idToken(googleClaims()), provider(), keys, t.clock.now);
    // Twenty different ids at once, so remembering one refused id would not be enough to keep the
    // count at one.
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, (_, i) => rejection(verifyIdToken(idToken(googleClaims(), { kid: `made-up-${i}` }), provider(), keys, t.clock.now))),
    );
    expect(new Set(outcomes)).toEqual(new Set(['unknown signing key']));
    expect(rotating.fetches).toBe(1);
  });

  test('a key set that cannot be fetched refuses the token as unavailable keys', async () => {
    rotating.keys = [];
    // The local server answers this path with 404. The message must differ from 'unknown signing
    // key', which means that a set was there but lacked the key.
    const keys = new JwksCache(`${issuerUrl}/nowhere`, fetch);
    expect(await rejection(verifyIdToken(idToken(googleClaims()), provider(), keys, t.clock.now))).toBe('signing keys unavailable');
  });
});

describe('an existing e-mail account and a provider sign-in with its address', () => {
  // Takes the newest confirmation mail whatever its address, so call it right after the
  // registration it is meant for.
  const confirmationLink = () => outbox(t.dir).filter((m) => m.meta?.kind === 'email-confirmation').at(-1)!.meta!.link;
  const pathOf = (link: string) => new URL(link).pathname + new URL(link).search;
  // Posts the token as a form field, the way a browser submits the form on the confirmation page.
  const confirm = (token: string) =>
    t.call({
      method: 'POST',
      url: '/customers/confirm-email',
      payload: new URLSearchParams({ token }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

  test('an unconfirmed account is taken over only after its password and sessions are gone', async () => {
    // Someone registered the address before its owner did, and stays signed in.
    await register(t.call, 'gina@example.com', 'squatter1');
    const squatter = json(await passwordGrant(t.call, 'gina@example.com', 'squatter1'));
    await t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email: 'gina@example.com' } });
    // Kept unused until after the take-over, so that its refusal below cannot be explained by the
    // token having been spent.
    const resetToken = outbox(t.dir).filter((m) => m.meta?.kind === 'password-reset').at(-1)!.meta!.token;
    // and keeps a deletion confirmed on the profile page, to use once the owner has moved in.
    const deletion = await profilePage(t.call).signIn('gina@example.com', 'squatter1');
    expect(deletion.confirmation).toBeDefined();

    // The take-over itself: the address is verified by Google but was never confirmed on the
    // account. Everything obtained before this line has to stop working after it.
    const res = await socialGrant('google', idToken(googleClaims()), '');
    expect(res.statusCode).toBe(200);
    expect(json(await authGet(t.call, '/api/customer/details', json(res).access_token)).data.email).toBe('gina@example.com');

    // Password, access token, refresh token, reset token, confirmation link and pending deletion
    // are tried one by one, since each is a separate way back into the account.
    expect((await passwordGrant(t.call, 'gina@example.com', 'squatter1')).statusCode).toBe(404);
    expect((await authGet(t.call, '/api/customer/details', squatter.access_token)).statusCode).toBe(401);
    expect((await refreshGrant(t.call, squatter.refresh_token)).statusCode).toBe(401);
    const reset = await t.call({ method: 'POST', url: '/api/reset-password', payload: { token: resetToken, email: 'gina@example.com', password: 'again-mine1' } });
    expect(reset.statusCode).toBe(422);
    // The link mailed at registration cannot be used to claim it back either.
    expect((await confirm(tokenOf(confirmationLink()))).statusCode).toBe(400);
    expect((await profilePage(t.call).confirmDeletion(deletion)).statusCode).toBe(403);
    // Shows that the account outlived the deletion attempt and still opens for its owner.
    expect((await socialGrant('google', idToken(googleClaims()), '')).statusCode).toBe(200);
  });

  test('a confirmed account is joined as it is: password and sessions stay', async () => {
    await register(t.call, 'gina@example.com', 'secret12');
    // Opened before the Google sign-in, to show afterwards that the session went on and was not
    // replaced.
    const session = json(await passwordGrant(t.call, 'gina@example.com', 'secret12'));
    const link = confirmationLink();
    const page = await t.call({ method: 'GET', url: pathOf(link) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<form method="post"');
    // The GET above shows only a form; it is this POST that confirms the address and makes the
    // later sign-in a plain join.
    const done = await confirm(tokenOf(link));
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('confirmed');

    const res = await socialGrant('google', idToken(googleClaims()), '');
    expect(res.statusCode).toBe(200);
    expect((await passwordGrant(t.call, 'gina@example.com', 'secret12')).statusCode).toBe(200);
    expect((await authGet(t.call, '/api/customer/details', session.access_token)).statusCode).toBe(200);
  });

  test('a password reset proves the address as well', async () => {
    await register(t.call, 'gina@example.com', 'secret12');
    await t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email: 'gina@example.com' } });
    const resetToken = outbox(t.dir).filter((m) => m.meta?.kind === 'password-reset').at(-1)!.meta!.token;
    // The confirmation link is never used here. The reset token came by mail, so using it has to
    // count as proof of the address.
    await t.call({ method: 'POST', url: '/api/reset-password', payload: { token: resetToken, email: 'gina@example.com', password: 'chosen-by-owner1' } });
    expect((await socialGrant('google', idToken(googleClaims()), '')).statusCode).toBe(200);
    // This is the real check: had the account still counted as unconfirmed, the Google sign-in
    // would have removed this password.
    expect((await passwordGrant(t.call, 'gina@example.com', 'chosen-by-owner1')).statusCode).toBe(200);
  });

  test('the confirmation link: opening it confirms nothing, it works once and not after it expired', async () => {
    await register(t.call, 'gina@example.com', 'secret12');
    const link = confirmationLink();
    expect(link).toMatch(/^http:\/\/localhost:3030\/customers\/confirm-email\?token=/);
    await t.call({ method: 'GET', url: pathOf(link) });
    // Has no condition on the address, so it must be called only while a single customer exists,
    // before the second registration below.
    const customer = () => t.app.ctx.db.selectFrom('customers').select('email_confirmed_at').executeTakeFirstOrThrow();
    expect((await customer()).email_confirmed_at).toBeNull();
    // A made-up token gets the same 400 as a used or expired one, and leaves the real link
    // working, as the next line shows.
    expect((await confirm('A'.repeat(43))).statusCode).toBe(400);
    expect((await confirm(tokenOf(link))).statusCode).toBe(200);
    expect((await customer()).email_confirmed_at).not.toBeNull();
    expect((await confirm(tokenOf(link))).statusCode).toBe(400);

    await register(t.call, 'late@example.com', 'secret12');
    // Moves the test clock by eight days, 691,200,000 ms, so the link expires without any waiting.
    t.clock.now += 8 * 24 * 3600 * 1000;
    expect((await confirm(tokenOf(confirmationLink()))).statusCode).toBe(400);
  });

  test.each([['<script>alert(1)</script>'], ['"><img src=x>']])('the page refuses a token %j without echoing it', async (token) => {
    // Encoding is needed so that the quotes and angle brackets reach the server as part of the
    // token and do not break the URL.
    const page = await t.call({ method: 'GET', url: `/customers/confirm-email?token=${encodeURIComponent(token)}` });
    expect(page.statusCode).toBe(400);
    expect(page.body).not.toContain(token);
  });
});
