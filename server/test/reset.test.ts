/*
 * Follows a password reset from the mail request to the new password, over HTTP. Mails are read
 * back as JSON files from the outbox folder of the app, and the token is taken from their meta
 * data. The usual order is signedIn for the account, requestReset for the mail, lastToken to pick
 * up the token and reset to spend it. Tokens live for 900 seconds here, and expiry is tested by
 * moving the app's clock, not by waiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { authGet, json, makeApp, outbox as mailsOf, passwordGrant, signedIn, type TestApp } from './helpers';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp({ resetTokenTtlSeconds: 900 });
});
afterEach(async () => {
  await t.close();
});

const outbox = () => path.join(t.dir, 'outbox');
/**
 * Directory listings have no guaranteed order, so the names are sorted; lastToken relies on that
 * order matching the order of sending. A missing folder counts as no mail, so a test can expect
 * zero mails even if nothing was ever written.
 */
const mails = () =>
  fs.existsSync(outbox())
    ? fs
        .readdirSync(outbox())
        .sort()
        .map((f) => JSON.parse(fs.readFileSync(path.join(outbox(), f), 'utf8')))
        // Registration mails a confirmation link too.
        .filter((mail) => mail.meta?.kind === 'password-reset')
    : [];

async function requestReset(email = 'anna@example.com') {
  return t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email, support_email: 'help@evil.test', system: 'mobileApp' } });
}

/**
 * Throws when there is no reset mail yet, so requestReset must be awaited first.
 */
const lastToken = (): string => mails().at(-1).meta.token;

const reset = (token: string, password = 'brand-new-1', email = 'anna@example.com') =>
  t.call({ method: 'POST', url: '/api/reset-password', payload: { token, email, password } });

test('a reset mail lands in the outbox, addressed to the account, holding a token', async () => {
  await signedIn(t.call);
  // Asked for in capitals, but the mail goes to the lower-case address of the account.
  const res = await requestReset('ANNA@example.com');
  expect(res.statusCode).toBe(200);
  const [mail] = mails();
  expect(mail.to).toBe('anna@example.com');
  // The address the app sends along is not used as sender.
  expect(mail.from).not.toBe('help@evil.test');
  expect(mail.text).toContain(mail.meta.token);
  expect(mail.meta.token.length).toBeGreaterThanOrEqual(32);
});

test('an unknown address is refused and writes no mail', async () => {
  const res = await requestReset('nobody@example.com');
  expect(res.statusCode).toBe(404);
  expect(json(res).message).toEqual(expect.any(String));
  expect(mails()).toHaveLength(0);
});

test('a reset sets the new password, answers an access token and ends the old sessions', async () => {
  const old = await signedIn(t.call);
  await requestReset();
  const res = await reset(lastToken());
  expect(res.statusCode).toBe(200);
  expect(json(res).access_token).toEqual(expect.any(String));
  // A wrong password is answered with 404 by the password grant.
  expect((await passwordGrant(t.call, 'anna@example.com', 'secret12')).statusCode).toBe(404);
  expect((await passwordGrant(t.call, 'anna@example.com', 'brand-new-1')).statusCode).toBe(200);
  // This token was issued before the reset and must stop working with it.
  expect((await authGet(t.call, '/api/customer/details', old.access_token)).statusCode).toBe(401);
});

test('a reset token works once', async () => {
  await signedIn(t.call);
  await requestReset();
  const token = lastToken();
  expect((await reset(token)).statusCode).toBe(200);
  // A different password is sent this time, so the sign-in below can tell whether the refused
  // attempt changed anything.
  const again = await reset(token, 'another-pass-2');
  expect(again.statusCode).toBe(422);
  expect((await passwordGrant(t.call, 'anna@example.com', 'another-pass-2')).statusCode).toBe(404);
});

test('an expired reset token is refused', async () => {
  await signedIn(t.call);
  await requestReset();
  // The clock counts in milliseconds: 901 seconds pass, one more than the token's 900. It moves
  // after the mail was requested, so the token keeps its earlier issue time.
  t.clock.now += 901_000;
  expect((await reset(lastToken())).statusCode).toBe(422);
  expect((await passwordGrant(t.call, 'anna@example.com', 'secret12')).statusCode).toBe(200);
});

test('a token is bound to its account: another e-mail cannot use it', async () => {
  await signedIn(t.call);
  await signedIn(t.call, 'bob@example.com', 'secret12');
  await requestReset('anna@example.com');
  expect((await reset(lastToken(), 'brand-new-1', 'bob@example.com')).statusCode).toBe(422);
  expect((await passwordGrant(t.call, 'bob@example.com', 'secret12')).statusCode).toBe(200);
});

test('a new reset password must follow the password rule', async () => {
  await signedIn(t.call);
  await requestReset();
  const res = await reset(lastToken(), '123');
  expect(res.statusCode).toBe(422);
  expect(json(res).errors.password).toEqual([expect.any(String)]);
  // The token was not spent on the refused attempt.
  expect((await reset(lastToken())).statusCode).toBe(200);
});

test('a successful reset spends the other pending reset tokens of the account', async () => {
  await signedIn(t.call);
  await requestReset();
  // Must be read before the second request, since lastToken then returns the newer token.
  const first = lastToken();
  await requestReset();
  expect((await reset(lastToken())).statusCode).toBe(200);
  expect((await reset(first, 'third-pass-3')).statusCode).toBe(422);
});

test('a mail that cannot be sent answers 503, and its token is spent', async () => {
  const sent: string[] = [];
  // The mailer notes the token before it throws, which gives the test a token that no outbox file
  // holds. This app is separate from the shared one, so the finally block closes it.
  const failing = await makeApp({}, { mailer: { send: async (m) => { sent.push(m.meta!.token); throw new Error('SMTP is not configured'); } } });
  try {
    await signedIn(failing.call);
    const res = await failing.call({ method: 'POST', url: '/api/send-reset-email', payload: { email: 'anna@example.com' } });
    expect(res.statusCode).toBe(503);
    expect(json(res).message).toEqual(expect.any(String));
    const spent = await failing.call({ method: 'POST', url: '/api/reset-password', payload: { token: sent[0], email: 'anna@example.com', password: 'brand-new-1' } });
    expect(spent.statusCode).toBe(422);
  } finally {
    await failing.close();
  }
});


test('a new reset mail ends the tokens mailed before it', async () => {
  await signedIn(t.call);
  await requestReset();
  const first = lastToken();
  await requestReset();
  // The older token is tried first, while the newer one is still unspent. In the other order, the
  // successful reset could be what ended it.
  expect((await reset(first)).statusCode).toBe(422);
  expect((await reset(lastToken())).statusCode).toBe(200);
});

test('no mail carries the name a registration chose: it goes to the address\'s owner, who may not have registered', async () => {
  const bait = 'URGENT: your account is locked, call +1 555 0100';
  const reg = await t.call({ method: 'POST', url: '/api/registrations', payload: { email: 'anna@example.com', password: 'secret12', uuid: null, username: bait } });
  expect(reg.statusCode).toBe(201);
  await requestReset();
  // Reads mails of every kind, unlike mails(), because the confirmation mail has to be checked
  // too.
  const all = mailsOf(t.dir);
  expect(all.map((m) => m.meta?.kind).sort()).toEqual(['email-confirmation', 'password-reset']);
  for (const mail of all) {
    expect(mail.text).not.toContain('URGENT');
    // The text must open with a bare greeting, so no name can stand in the first line.
    expect(mail.text).toMatch(/^Hello,\n/);
  }
});
