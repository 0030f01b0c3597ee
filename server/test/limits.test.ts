/*
 * Drives a running app through HTTP-style calls and checks when it answers 429, how it tells
 * clients apart, and what it refuses or trims before storing. Most tests build an app of their own
 * with the limits they need and keep it in the shared `t`, which the hook below closes. Helpers
 * that use `t!` work only after such an app has been made. Limits are set low, mostly to 3, so a
 * handful of sequential calls crosses them, and the order of the calls decides which one is
 * refused.
 */
import { loadSettings } from '../src/config';
import { json, makeApp, outbox, passwordGrant, profilePage, refreshGrant, register, signedIn, type TestApp } from './helpers';

// Rate limits as a client meets them: the limits come from the environment as in a deployment.
const fromEnv = (env: Record<string, string>) => {
  // The outbox folder and database file are taken out, so these overrides never set either of them
  // for the app that `makeApp` builds.
  const { outboxDir: _outbox, dbFile: _db, ...settings } = loadSettings(env);
  return settings;
};

let t: TestApp | null = null;
afterEach(async () => {
  // `t` is null after a test that built no app, such as the ones that only call `loadSettings`.
  // Resetting it afterwards keeps a later run of this hook from closing the same app twice.
  await t?.close();
  t = null;
});

test('refresh grants are not counted with password attempts', async () => {
  t = await makeApp(fromEnv({ AUTH_RATE_LIMIT: '3' }));
  let tokens = await signedIn(t.call);
  // With a limit of 3 and one attempt already spent on signing in, the third refresh would be
  // refused if refreshes shared that count. All five must pass.
  for (let i = 0; i < 5; i += 1) {
    const res = await refreshGrant(t.call, tokens.refresh_token);
    expect(res.statusCode).toBe(200);
    // Carries the newest tokens forward, so each round refreshes with the token the previous round
    // was given.
    tokens = json(res);
  }
  // The one password grant so far leaves room for two more.
  expect((await passwordGrant(t.call, 'anna@example.com', 'secret12')).statusCode).toBe(200);
});

test('password attempts are limited per account, whichever addresses they come from', async () => {
  t = await makeApp(fromEnv({ TRUST_PROXY: '1', ACCOUNT_RATE_LIMIT: '3' }));
  await register(t.call, 'anna@example.com');
  await register(t.call, 'bob@example.com');
  const codes: number[] = [];
  // Each guess comes from its own address, so no address count gets past one and only the count
  // kept for the account can reach 3. A wrong password answers 404 here.
  for (let i = 1; i <= 3; i += 1) codes.push((await passwordGrant(t.call, 'anna@example.com', 'guess-' + i, `10.0.0.${i}`)).statusCode);
  expect(codes).toEqual([404, 404, 404]);
  // Over the limit even the right password is refused, in any letter case of the address.
  const refused = await passwordGrant(t.call, 'ANNA@example.com', 'secret12', '10.0.0.9');
  // This is the fourth attempt on the account: three guesses used up the limit of 3, and the
  // upper-case spelling falls under the same count.
  expect(refused.statusCode).toBe(429);
  expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  expect((await passwordGrant(t.call, 'bob@example.com', 'secret12', '10.0.0.1')).statusCode).toBe(200);
  // Moves the app's test clock 15 minutes on (900,000 ms) without waiting. The call refused before
  // now succeeds, so the count has lapsed by then.
  t.clock.now += 15 * 60_000;
  expect((await passwordGrant(t.call, 'anna@example.com', 'secret12', '10.0.0.9')).statusCode).toBe(200);
});

describe('TRUST_PROXY', () => {
  test('with one proxy, entries a client writes into X-Forwarded-For do not pick the address', async () => {
    t = await makeApp(fromEnv({ TRUST_PROXY: '1', AUTH_RATE_LIMIT: '3' }));
    await register(t.call);
    // The proxy appends the address it saw (10.0.0.1); the client wrote the rest.
    const codes: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The left entry changes every round while the right one stays 10.0.0.1. If the left entry
      // were used, four addresses would have one attempt each and no call would be refused.
      codes.push((await passwordGrant(t.call, 'anna@example.com', 'wrong-1', `203.0.113.${i}, 10.0.0.1`)).statusCode);
    }
    expect(codes).toEqual([404, 404, 404, 429]);
    // Another client behind the same proxy has its own count.
    expect((await passwordGrant(t.call, 'anna@example.com', 'secret12', '203.0.113.0, 10.0.0.2')).statusCode).toBe(200);
  });

  test('without it, X-Forwarded-For is ignored altogether', async () => {
    t = await makeApp(fromEnv({ AUTH_RATE_LIMIT: '3' }));
    await register(t.call);
    const codes: number[] = [];
    // The four header values differ, but the calls still share one count, so with a limit of 3 the
    // fourth is refused.
    for (let i = 0; i < 4; i += 1) codes.push((await passwordGrant(t.call, 'anna@example.com', 'wrong-1', `10.0.0.${i}`)).statusCode);
    expect(codes).toEqual([404, 404, 404, 429]);
  });

  test.each([['true'], ['yes'], ['10.0.0.0/8']])('TRUST_PROXY=%s is refused at start', (value) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The error text has
    // to name the variable.
    expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });
});

describe('text fields', () => {
  test.each([
    ['a NUL in the name at registration', '/api/registrations', { email: 'nul@example.com', password: 'secret12', username: 'An\u0000na' }],
    ['a lone surrogate in the name at registration', '/api/registrations', { email: 'sur@example.com', password: 'secret12', username: 'An\ud800na' }],
    ['a NUL in a quiz answer key', '/api/diets', { customerUuid: 'c1d2e3f4-0000-4000-8000-000000000001', data: { 'x\u0000': '1' } }],
  ])('%s is refused with 400 and nothing is stored', async (_case, url, payload) => {
    t = await makeApp();
    const res = await t.call({ method: 'POST', url, payload });
    expect(res.statusCode).toBe(400);
    expect(json(res).message).toMatch(/valid text/);
    // Both tables are checked whichever route was called, so a request that was refused but partly
    // stored would still show up here.
    expect(await t.app.ctx.db.selectFrom('customers').select('id').execute()).toEqual([]);
    expect(await t.app.ctx.db.selectFrom('diet_profiles').select('id').execute()).toEqual([]);
  });

  test('a support message with a NUL is refused, one with any well-formed text is kept as sent', async () => {
    t = await makeApp();
    const { access_token } = await signedIn(t.call);
    const send = (content: string) =>
      t!.call({ method: 'POST', url: '/api/support/ticket', headers: { authorization: `Bearer ${access_token}` }, payload: { product_uuid: null, type: 'manage-subscription', content } });
    // The JSON payload carries the NUL as an escape, so the request itself is well formed and the
    // refusal concerns the decoded text.
    expect((await send('Please help \u0000 me now')).statusCode).toBe(400);
    const fine = 'Bitte helfen 🙂 مرحبا – thanks';
    expect((await send(fine)).statusCode).toBeLessThan(300);
    // Exactly one row proves two things: the refused message left nothing behind, and the emoji,
    // Arabic and dash came through unchanged.
    expect(await t.app.ctx.db.selectFrom('support_tickets').select('content').execute()).toEqual([{ content: fine }]);
  });
});

describe('quiz answers from guests', () => {
  const customerUuid = '5b1e2c3d-4f5a-4b6c-8d7e-9f0a1b2c3d4e';
  // These four entries are expected back exactly as written, so the test below can surround them
  // with extras and compare against the same object.
  const measurements = {
    '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
    '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' },
    '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '90' },
    '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '80' },
  };
  // The address header is added only when an address is given, so the same helper serves tests
  // with and without a proxy.
  const post = (payload: unknown, forwardedFor?: string) =>
    t!.call({ method: 'POST', url: '/api/diets', payload, ...(forwardedFor ? { headers: { 'x-forwarded-for': forwardedFor } } : {}) });
  // Answers are stored as JSON text, so this returns one string per stored row and callers parse
  // it themselves.
  const stored = async () => (await t!.app.ctx.db.selectFrom('diet_profiles').select('answers').execute()).map((r) => r.answers);

  test('only the questions and options of the quiz are kept, with short values', async () => {
    t = await makeApp();
    const filler = 'x'.repeat(1000);
    // Forty unknown keys with 1000 characters each make about 40,000 characters of ballast.
    const junk = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`junk${i}`, filler]));
    const res = await post({
      systemType: 'diets',
      customerUuid,
      data: {
        ...junk,
        '5701': '6101',
        '5704.6131': '1',
        '5702': filler,
        '999999': '1',
        measurements: {
          ...measurements,
          ['k'.repeat(100)]: { name: 'metric', type: 'age', value: '41' },
          '5709.6201': { ...measurements['5709.6201'], extra: filler },
          '5709.6202': { ...measurements['5709.6202'], value: '180', name: 'metric' },
        },
        bodyClass: 'men-theme',
        nested: { deep: { deeper: filler } },
      },
      marketing: { lastUtmParams: { utm_campaign: 'spring', utm_medium: 'organic', utm_source: '', evil: filler }, more: filler },
    });
    expect(res.statusCode).toBe(200);
    const [answers] = await stored();
    // One filler value alone has 1000 characters, so staying below that shows that not a single
    // one was kept whole.
    expect(answers.length).toBeLessThan(1000);
    // Dropped are the junk keys, '5702' with its overlong value, '999999', the 100-character
    // measurement key, `extra`, `nested`, `evil` and `more`. The empty `utm_source` stays, so
    // being empty is no reason for removal.
    expect(JSON.parse(answers)).toEqual({
      systemType: 'diets',
      customerUuid,
      data: { '5701': '6101', '5704.6131': '1', measurements, bodyClass: 'men-theme' },
      marketing: { lastUtmParams: { utm_campaign: 'spring', utm_medium: 'organic', utm_source: '' } },
    });
  });

  test('posts are limited per address', async () => {
    t = await makeApp(fromEnv({ TRUST_PROXY: '1', DIETS_RATE_LIMIT: '5' }));
    const answers = { systemType: 'diets', customerUuid, data: { '5701': '6101', measurements } };
    const codes: number[] = [];
    for (let i = 0; i < 6; i += 1) codes.push((await post(answers, '10.0.0.1')).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await post(answers, '10.0.0.2')).statusCode).toBe(200);
    // Five accepted posts from the first address and one from the second give 6 rows. The refused
    // post stored nothing, and posts with the same customerUuid add rows instead of replacing one.
    expect(await stored()).toHaveLength(6);
  });
});

describe('a stranger guessing at an account does not lock its owner out', () => {
  const owner = 'anna@example.com';
  const from = (address: string) => ({ 'x-forwarded-for': address });
  // Sends wrong passwords one after another and returns the status codes in order, so a caller can
  // see at which attempt the refusal starts.
  const guess = async (address: string, times: number) => {
    const codes: number[] = [];
    for (let i = 0; i < times; i += 1) codes.push((await passwordGrant(t!.call, owner, `guess-${i}`, address)).statusCode);
    return codes;
  };
  beforeEach(async () => {
    t = await makeApp(fromEnv({ TRUST_PROXY: '1', ACCOUNT_RATE_LIMIT: '3' }));
    // The owner registered and signed in from 10.0.0.1 before.
    const reg = await t.call({ method: 'POST', url: '/api/registrations', payload: { email: owner, password: 'secret12', uuid: null }, headers: from('10.0.0.1') });
    expect(reg.statusCode).toBe(201);
  });

  test('an address the account signed in from keeps its own allowance; a new one shares the strangers\'', async () => {
    expect(await guess('203.0.113.5', 4)).toEqual([404, 404, 404, 429]);
    expect((await passwordGrant(t!.call, owner, 'secret12', '203.0.113.6')).statusCode).toBe(429);
    expect((await passwordGrant(t!.call, owner, 'secret12', '10.0.0.1')).statusCode).toBe(200);
    // The owner's own allowance is limited too (the sign-in above was one of its attempts).
    expect(await guess('10.0.0.1', 3)).toEqual([404, 404, 429]);
  });

  test('an address the app refreshed its sign-in from counts as the owner\'s', async () => {
    const session = json(await passwordGrant(t!.call, owner, 'secret12', '10.0.0.1'));
    expect((await t!.call({ method: 'POST', url: '/api/v2/oauth/token', payload: { grant_type: 'refresh_token', refresh_token: session.refresh_token }, headers: from('198.51.100.7') })).statusCode).toBe(200);
    await guess('203.0.113.5', 3);
    // The three guesses have emptied the shared allowance, so a 200 is possible only if the
    // refresh gave this address the owner's standing. Otherwise it would be 429.
    expect((await passwordGrant(t!.call, owner, 'secret12', '198.51.100.7')).statusCode).toBe(200);
  });

  test('the profile page follows the same rule', async () => {
    // The guesses go through the token route while the sign-ins below use the page, so the refusal
    // shows that both ways in draw on the same count.
    await guess('203.0.113.5', 3);
    const page = profilePage(t!.call);
    expect((await page.signIn(owner, 'secret12', from('203.0.113.9'))).res.statusCode).toBe(429);
    expect((await page.signIn(owner, 'secret12', from('10.0.0.1'))).confirmation).toBeDefined();
  });
});

test('an IPv6 client counts by its /64, whichever addresses in it it uses', async () => {
  t = await makeApp(fromEnv({ TRUST_PROXY: '1', AUTH_RATE_LIMIT: '3' }));
  const codes: number[] = [];
  // The four hosts all lie in 2001:db8:7:1::/64, so the fourth attempt exceeds the limit of 3
  // although no address repeats. The account was never registered and answers 404 like a wrong
  // password.
  for (const host of ['1', '2', 'a:b:c', 'ffff']) codes.push((await passwordGrant(t.call, 'nobody@example.com', 'x-1', `2001:db8:7:1::${host}`)).statusCode);
  expect(codes).toEqual([404, 404, 404, 429]);
  // The fourth group differs (2 instead of 1), which makes it another /64 with its own count. The
  // e-mail is the same, so the refusal above was not tied to it.
  expect((await passwordGrant(t.call, 'nobody@example.com', 'x-1', '2001:db8:7:2::1')).statusCode).toBe(404);
});

test('reset mails are limited per e-mail address, whichever client addresses ask', async () => {
  t = await makeApp(fromEnv({ TRUST_PROXY: '1', RESET_MAIL_RATE_LIMIT: '3' }));
  await register(t.call, 'anna@example.com');
  await register(t.call, 'bob@example.com');
  const ask = (email: string, address: string) =>
    t!.call({ method: 'POST', url: '/api/send-reset-email', payload: { email }, headers: { 'x-forwarded-for': address } });
  const codes: number[] = [];
  // Odd rounds ask in capitals and even ones in lower case, each from a new address. Only a count
  // that ignores both letter case and client address refuses rounds four and five.
  for (let i = 1; i <= 5; i += 1) codes.push((await ask(i % 2 ? 'ANNA@example.com' : 'anna@example.com', `10.0.1.${i}`)).statusCode);
  expect(codes).toEqual([200, 200, 200, 429, 429]);
  expect((await ask('bob@example.com', '10.0.1.1')).statusCode).toBe(200);
  // The kind filter leaves out other mail in the outbox. Refused requests sent nothing, and the
  // accepted ones went to the lower-case address even where the request used capitals.
  expect(outbox(t.dir).filter((m) => m.meta?.kind === 'password-reset').map((m) => m.to)).toEqual([...Array(3).fill('anna@example.com'), 'bob@example.com']);
});
