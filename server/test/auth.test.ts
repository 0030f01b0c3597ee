/*
 * Drives the sign-in life cycle through requests to the app: password grant, registration, refresh
 * with its grace window, revocation and the rate limit. The shared app in t is rebuilt before each
 * test, and the tests count on starting without accounts; one expects exactly one stored refresh
 * token. Time passes only where a test adds milliseconds to t.clock.now. The usual path is to
 * obtain a token pair, spend or end it, then read the customer details to see which access tokens
 * still open them.
 */
import { authGet, json, makeApp, passwordGrant, refreshGrant, register, signedIn, type TestApp } from './helpers';

/**
 * Kept in milliseconds because the tests add it to the clock; the setting takes seconds, so 10_000
 * / 1000 passes 10. Tests step 11_000 ms to land just past the window and 9_000 ms to stay just
 * inside it.
 */
const GRACE_MS = 10_000;

let t: TestApp;
// The refresh lifetime has to stay far above the other two. One test steps 61 s and then 11 s, 72
// s in all, which is still below 600 s, so the refusal it expects comes from the rotation and not
// from expiry.
beforeEach(async () => {
  t = await makeApp({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 600, refreshGraceSeconds: GRACE_MS / 1000 });
});
afterEach(async () => {
  await t.close();
});

describe('password grant', () => {
  // Three spellings of one address meet here: it is registered and signed in with different
  // capitals and comes back in lower case.
  test('answers both tokens at the top level and signs in with any letter case of the e-mail', async () => {
    await register(t.call, 'Anna@Example.com', 'secret12');
    const res = await passwordGrant(t.call, 'ANNA@example.COM', 'secret12');
    expect(res.statusCode).toBe(200);
    const body = json(res);
    // toEqual fixes the whole set of keys, so an extra field in the answer fails the test. The 60
    // is the access lifetime set in beforeEach.
    expect(body).toEqual({ token_type: 'Bearer', expires_in: 60, access_token: expect.any(String), refresh_token: expect.any(String) });
    const details = await authGet(t.call, '/api/customer/details', body.access_token);
    expect(json(details)).toEqual({ data: { uuid: expect.any(String), email: 'anna@example.com', username: 'Anna' } });
  });

  // Both cases expect the same status and the same text, so the answer does not tell whether an
  // address has an account.
  test.each([
    ['a wrong password', 'anna@example.com', 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.com', 'secret12'],
  ])('refuses %s with 404 and a text body the log-in form can show', async (_case, username, password) => {
    await register(t.call);
    const res = await passwordGrant(t.call, username, password);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe("The email or password you've entered doesn't match our database. Please try again!");
  });

  test('stores no token or password in clear', async () => {
    const tokens = await signedIn(t.call);
    const db = t.app.ctx.db;
    const customer = await db.selectFrom('customers').selectAll().executeTakeFirstOrThrow();
    expect(customer.password_hash).toMatch(/^scrypt\$/);
    // On a string, toContain looks for a part, so the password embedded anywhere in the stored
    // value would be found.
    expect(customer.password_hash).not.toContain('secret12');
    const access = await db.selectFrom('access_tokens').select('token_hash').execute();
    const refresh = await db.selectFrom('refresh_tokens').select('token_hash').execute();
    // Joins the hashes of both tables, so a token stored as is in either one is found. On an array
    // toContain compares whole elements, not parts of them.
    const stored = [...access, ...refresh].map((r) => r.token_hash);
    expect(stored).not.toContain(tokens.access_token);
    expect(stored).not.toContain(tokens.refresh_token);
  });
});

describe('bearer tokens', () => {
  test('the signed-in paths answer 401 without, with a wrong and with an expired token', async () => {
    const tokens = await signedIn(t.call);
    expect((await t.call({ method: 'GET', url: '/api/customer/details' })).statusCode).toBe(401);
    expect((await authGet(t.call, '/api/customer/details', 'not-a-token')).statusCode).toBe(401);
    // The same token must open the path before the clock moves; only then does the later 401 show
    // that 61 s went past the 60 s lifetime.
    expect((await authGet(t.call, '/api/customer/details', tokens.access_token)).statusCode).toBe(200);
    t.clock.now += 61_000;
    expect((await authGet(t.call, '/api/customer/details', tokens.access_token)).statusCode).toBe(401);
  });
});

describe('refresh grant', () => {
  test('rotates both tokens; the old access and refresh tokens stop working', async () => {
    const first = await signedIn(t.call);
    const res = await refreshGrant(t.call, first.refresh_token);
    expect(res.statusCode).toBe(200);
    const second = json(res);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await authGet(t.call, '/api/customer/details', second.access_token)).statusCode).toBe(200);
    // No time has passed on the test clock, so this refusal comes from the refresh and not from
    // expiry.
    expect((await authGet(t.call, '/api/customer/details', first.access_token)).statusCode).toBe(401);
    // Inside the window the old refresh token would be answered with the pair it was rotated into,
    // so the clock has to pass 10 s before a 401 can be expected.
    t.clock.now += GRACE_MS + 1000;
    expect((await refreshGrant(t.call, first.refresh_token)).statusCode).toBe(401);
  });

  test('a refresh token reused after the grace window ends the whole sign-in, also the tokens it was rotated into', async () => {
    const first = await signedIn(t.call);
    const second = json(await refreshGrant(t.call, first.refresh_token));
    t.clock.now += GRACE_MS + 1000;
    // This reuse is what ends the sign-in, so it must come before the two checks below. The second
    // pair is then 11 s old, well within its 60 s and 600 s, which rules out expiry as the cause
    // of their refusals.
    expect((await refreshGrant(t.call, first.refresh_token)).statusCode).toBe(401);
    expect((await authGet(t.call, '/api/customer/details', second.access_token)).statusCode).toBe(401);
    expect((await refreshGrant(t.call, second.refresh_token)).statusCode).toBe(401);
  });

  test('an expired refresh token is refused', async () => {
    const first = await signedIn(t.call);
    // One second past the 600 s lifetime. The token was never rotated, so the grace window plays
    // no part.
    t.clock.now += 601_000;
    expect((await refreshGrant(t.call, first.refresh_token)).statusCode).toBe(401);
  });

  // %j prints the token as JSON, which keeps an empty one visible in the test name.
  test.each([[''], ['made-up-token']])('refresh token %j is refused with 401', async (token) => {
    await signedIn(t.call);
    const res = await refreshGrant(t.call, token);
    expect(res.statusCode).toBe(401);
    expect(json(res).message).toEqual(expect.any(String));
  });

  // Both sessions belong to one account: signedIn registers it and the password grant opens a
  // second sign-in. Rotating the first must not touch the tokens of the second.
  test('a sign-in elsewhere keeps working when one session refreshes', async () => {
    const a = await signedIn(t.call);
    const b = json(await passwordGrant(t.call, 'anna@example.com', 'secret12'));
    await refreshGrant(t.call, a.refresh_token);
    expect((await authGet(t.call, '/api/customer/details', b.access_token)).statusCode).toBe(200);
  });
});

describe('registration', () => {
  test('answers both tokens, keeps the guest uuid and gives the account its products', async () => {
    const uuid = '3f2b8c9e-1d4a-4b6f-9a7e-0c1d2e3f4a5b';
    const res = await register(t.call, 'new@example.com', 'secret12', { uuid });
    expect(res.statusCode).toBe(201);
    const body = json(res);
    // Unlike the password grant, the registration answer also carries the uuid, here the one the
    // guest sent.
    expect(body).toEqual({ token_type: 'Bearer', expires_in: 60, access_token: expect.any(String), refresh_token: expect.any(String), uuid });
    const details = json(await authGet(t.call, '/api/customer/details', body.access_token));
    expect(details.data.uuid).toBe(uuid);
    const products = json(await authGet(t.call, '/api/customer/available-products', body.access_token));
    // Other products may be in the list and are not checked; comparing the filtered array as a
    // whole demands exactly one with tag 1.
    const main = products.data.filter((p: { tag: number }) => p.tag === 1);
    expect(main).toEqual([
      expect.objectContaining({ tag: 1, category: 'meal-plan', domain: 'localhost:3030', uuid: expect.any(String) }),
    ]);
  });

  test('the registration refresh token is stored hashed and keeps the account signed in after the access token expires', async () => {
    const body = json(await register(t.call, 'new@example.com', 'secret12'));
    const stored = (await t.app.ctx.db.selectFrom('refresh_tokens').select('token_hash').execute()).map((r) => r.token_hash);
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(body.refresh_token);
    // 61 s ends the access token (60 s) but leaves the refresh token 539 s, so the session can go
    // on through a refresh.
    t.clock.now += 61_000;
    expect((await authGet(t.call, '/api/customer/details', body.access_token)).statusCode).toBe(401);
    const refreshed = await refreshGrant(t.call, body.refresh_token);
    expect(refreshed.statusCode).toBe(200);
    expect((await authGet(t.call, '/api/customer/details', json(refreshed).access_token)).statusCode).toBe(200);
    // Rotated: the registration's refresh token works once only.
    t.clock.now += GRACE_MS + 1000;
    expect((await refreshGrant(t.call, body.refresh_token)).statusCode).toBe(401);
  });

  test('an address in use, in any letter case, is refused with 422 and messages under errors.email', async () => {
    await register(t.call, 'anna@example.com');
    const res = await register(t.call, 'ANNA@example.com');
    expect(res.statusCode).toBe(422);
    const body = json(res);
    // Checked apart from the length, because a plain string would also have a length above 0.
    expect(Array.isArray(body.errors.email)).toBe(true);
    expect(body.errors.email.length).toBeGreaterThan(0);
  });

  // Each row breaks a single rule, and the last column names the field whose list must then hold
  // exactly one message. The password with the trailing blank has nine characters, so its length
  // is not what gets it refused.
  test.each([
    ['a malformed address', 'not-an-email', 'secret12', 'email'],
    ['a short password', 'b@example.com', '12345', 'password'],
    ['a password with a trailing blank', 'b@example.com', 'secret12 ', 'password'],
  ])('refuses %s with 422', async (_case, email, password, field) => {
    const res = await register(t.call, email, password);
    expect(res.statusCode).toBe(422);
    expect(json(res).errors[field]).toEqual([expect.any(String)]);
  });

  // The second registration is not turned down: it gets working tokens, but its account carries
  // another uuid.
  test('a taken guest uuid is not handed to a second account', async () => {
    const uuid = '3f2b8c9e-1d4a-4b6f-9a7e-0c1d2e3f4a5b';
    await register(t.call, 'one@example.com', 'secret12', { uuid });
    const second = json(await register(t.call, 'two@example.com', 'secret12', { uuid }));
    const details = json(await authGet(t.call, '/api/customer/details', second.access_token));
    expect(details.data.uuid).not.toBe(uuid);
  });
});

describe('rate limit of the token path', () => {
  test('answers 429 once a client address is over the limit, other addresses go on', async () => {
    // Needs its own app for a limit of 3 per 60 s. One trusted proxy hop lets the address given as
    // the last argument of passwordGrant count as the client's. afterEach closes only t, hence the
    // finally below.
    const limited = await makeApp({ authRateLimit: { max: 3, windowMs: 60_000 }, trustProxyHops: 1 });
    try {
      await register(limited.call);
      const codes: number[] = [];
      // Awaiting each request in turn fixes the order: three reach the password check and get 404,
      // the fourth goes over the limit.
      for (let i = 0; i < 4; i += 1) codes.push((await passwordGrant(limited.call, 'anna@example.com', 'wrong1', '10.0.0.1')).statusCode);
      expect(codes).toEqual([404, 404, 404, 429]);
      // Even the right password gets 429 now, so the limit holds whatever the credentials are.
      const refused = await passwordGrant(limited.call, 'anna@example.com', 'secret12', '10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBeDefined();
      expect((await passwordGrant(limited.call, 'anna@example.com', 'secret12', '10.0.0.2')).statusCode).toBe(200);
      limited.clock.now += 61_000;
      expect((await passwordGrant(limited.call, 'anna@example.com', 'secret12', '10.0.0.1')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('refresh grace window', () => {
  test('concurrent refreshes with one token all get the same new pair, and it works', async () => {
    const first = await signedIn(t.call);
    // All three requests start before any is awaited, so they can overlap. One rotates the token
    // and the others must be given its result, not a rotation of their own.
    const answers = await Promise.all([1, 2, 3].map(() => refreshGrant(t.call, first.refresh_token)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    const pairs = answers.map((a) => json(a));
    expect(new Set(pairs.map((p) => p.access_token)).size).toBe(1);
    expect(new Set(pairs.map((p) => p.refresh_token)).size).toBe(1);
    expect((await authGet(t.call, '/api/customer/details', pairs[0].access_token)).statusCode).toBe(200);
    // The shared pair is a normal one: its refresh token can be rotated in turn.
    expect((await refreshGrant(t.call, pairs[0].refresh_token)).statusCode).toBe(200);
  });

  test('a token sent again within the window (a lost answer) gets the pair it was rotated into', async () => {
    const first = await signedIn(t.call);
    const second = json(await refreshGrant(t.call, first.refresh_token));
    t.clock.now += GRACE_MS - 1000;
    const again = await refreshGrant(t.call, first.refresh_token);
    expect(again.statusCode).toBe(200);
    // Compares the whole body, so expires_in is also repeated as first sent, although 9 s have
    // passed.
    expect(json(again)).toEqual(second);
    expect((await authGet(t.call, '/api/customer/details', second.access_token)).statusCode).toBe(200);
  });

  test('the pair is kept only sealed: the database holds neither new token in any readable form', async () => {
    const first = await signedIn(t.call);
    const second = json(await refreshGrant(t.call, first.refresh_token));
    const rows = await t.app.ctx.db.selectFrom('refresh_tokens').selectAll().execute();
    // Turning whole rows into text covers every column, not only the hash; the base64 check below
    // covers that encoding of the tokens too.
    const dump = JSON.stringify(rows);
    for (const token of [second.access_token, second.refresh_token, first.refresh_token]) {
      expect(dump).not.toContain(token);
      expect(dump).not.toContain(Buffer.from(token).toString('base64'));
    }
    // One rotation has taken place, so one row holds a successor; a token not yet refreshed has
    // none.
    expect(rows.filter((r) => r.successor !== null)).toHaveLength(1);
  });

  test('a log-out within the window is not undone by the old token', async () => {
    const first = await signedIn(t.call);
    const second = json(await refreshGrant(t.call, first.refresh_token));
    // The clock has not moved, so the first token is still within its window and would otherwise
    // be answered with the second pair. The revocation has to win over that.
    await revoke({ token: second.refresh_token });
    expect((await refreshGrant(t.call, first.refresh_token)).statusCode).toBe(401);
  });
});

/**
 * Also used by the log-out test above; test bodies run after the whole module is evaluated, so the
 * constant is set by then. It reads t when called and so reaches the current test's app.
 */
const revoke = (payload: unknown, headers: Record<string, string> = {}) =>
  t.call({ method: 'POST', url: '/api/v2/oauth/revoke', payload, headers });

describe('token revocation', () => {
  // Gives the two arguments of revoke, body and headers. The const assertion keeps them a tuple,
  // which TypeScript needs to accept the spread in the call.
  const form = (fields: Record<string, string>) =>
    [new URLSearchParams(fields).toString(), { 'content-type': 'application/x-www-form-urlencoded' }] as const;

  test.each([
    ['a refresh token as JSON', 'refresh_token', 'json'],
    ['a refresh token as a form', 'refresh_token', 'form'],
    ['an access token as JSON', 'access_token', 'json'],
    ['an access token with the wrong hint', 'access_token', 'wrong-hint'],
  ])('revoking %s ends that sign-in and no other', async (_case, which, how) => {
    const session = await signedIn(t.call);
    const other = json(await passwordGrant(t.call, 'anna@example.com', 'secret12'));
    const token = which === 'refresh_token' ? session.refresh_token : session.access_token;
    // The wrong-hint row sends an access token labelled as a refresh token; the hint must not keep
    // the server from finding it.
    const hint = how === 'wrong-hint' ? 'refresh_token' : which;
    const res = how === 'form' ? await revoke(...form({ token, token_type_hint: hint })) : await revoke({ token, token_type_hint: hint });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    // Whichever of the two tokens was sent, both stop working, while the second sign-in of the
    // same account stays open.
    expect((await authGet(t.call, '/api/customer/details', session.access_token)).statusCode).toBe(401);
    expect((await refreshGrant(t.call, session.refresh_token)).statusCode).toBe(401);
    expect((await authGet(t.call, '/api/customer/details', other.access_token)).statusCode).toBe(200);
  });

  // A token the server cannot match still counts as revoked. Only a body without the token field
  // is refused, as the last test of this group shows.
  test.each([
    ['an unknown token', { token: 'made-up-token' }],
    ['an unknown hint', { token: 'made-up-token', token_type_hint: 'id_token' }],
    ['an empty token', { token: '' }],
  ])('%s answers 200', async (_case, payload) => {
    expect((await revoke(payload)).statusCode).toBe(200);
  });

  test('revoking twice answers 200 both times', async () => {
    const session = await signedIn(t.call);
    expect((await revoke({ token: session.refresh_token })).statusCode).toBe(200);
    expect((await revoke({ token: session.refresh_token })).statusCode).toBe(200);
  });

  test('a request without a token is refused with 400 and the OAuth error code', async () => {
    const res = await revoke({ token_type_hint: 'refresh_token' });
    expect(res.statusCode).toBe(400);
    expect(json(res)).toMatchObject({ error: 'invalid_request' });
  });
});
