/*
 * Goes through deleting an account on the web page as a browser would: open the form, hold on to
 * its cookie and csrf value, sign in or open a mailed link, then post the confirmation. `page`
 * hands these values on as a step, and a step taken early can be posted late, which is how the
 * tests check what ends a confirmation. Owners with a password prove themselves by signing in,
 * those without one by a link sent to their address. Whether an account survived is read from a
 * later sign-in or from the customers table.
 */
import crypto from 'node:crypto';
import { createCustomer } from '../src/accounts/customers';
import { authGet, makeApp, outbox, passwordGrant, profilePage, register, until, type TestApp } from './helpers';
import type { ProfileDeletionsTable } from '../src/profilePage/routes';

// The web page that the app's "Delete account" row opens: sign in, confirm, and the account is gone.

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
// Closes whichever app `t` holds by then. The two tests that put in another app close the first
// one themselves.
afterEach(async () => {
  await t.close();
});

// Follows `t`, which a test may replace.
const page = profilePage((o) => t.call(o));

test('the page is a sign-in form that cannot be framed and keeps nothing in its addresses', async () => {
  const { res } = await page.open();
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  // `frame-ancestors 'none'` stops browsers from showing the page inside another one. HttpOnly
  // hides the cookie from scripts, and SameSite=Strict keeps it out of requests that start on
  // other sites.
  expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
  expect(res.body).toContain('method="post" action="/customers/profile"');
  // No form may post to an address with a query, so that typed or hidden values do not end up in
  // histories and logs.
  expect(res.body).not.toMatch(/action="[^"]*\?/);
});

test('a signed-in owner who confirms deletes the account for real', async () => {
  // The access token is kept to show later that deleting the account ends sessions opened before
  // it.
  const reg = JSON.parse((await register(t.call, 'gone@example.com', 'secret12')).body);
  const step = await page.signIn('gone@example.com', 'secret12');
  expect(step.res.statusCode).toBe(200);
  expect(step.res.body).toContain('gone@example.com');
  expect(step.confirmation).toBeDefined();

  const done = await page.confirmDeletion(step);
  expect(done.statusCode).toBe(200);
  expect(done.body).toContain('Account deleted');
  expect((await authGet(t.call, '/api/customer/details', reg.access_token)).statusCode).toBe(401);
  expect((await passwordGrant(t.call, 'gone@example.com', 'secret12')).statusCode).not.toBe(200);
  // A confirmation counts once.
  const again = await page.confirmDeletion(step);
  // The same step is posted again unchanged, so the refusal can only come from its having been
  // used.
  expect(again.statusCode).toBe(403);
});

test('a wrong password gets no confirmation', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await page.signIn('keep@example.com', 'wrong-one');
  expect(step.res.statusCode).toBe(401);
  // Without a confirmation value there is nothing the delete form could be sent with.
  expect(step.confirmation).toBeUndefined();
});

test('without the confirming tick nothing is deleted', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await page.signIn('keep@example.com', 'secret12');
  // Everything is valid except that `confirm` is left out, so the answer is 400 for an incomplete
  // form and not the 403 given to a refused one.
  const res = await page.postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation! }, { cookie: step.cookie });
  expect(res.statusCode).toBe(400);
  expect((await passwordGrant(t.call, 'keep@example.com', 'secret12')).statusCode).toBe(200);
});

// Each case spoils one thing: the cookie is gone, the cookie does not match the csrf field, or the
// Origin header names a different site.
test.each([
  ['without the form cookie', (): Record<string, string> => ({ cookie: '' })],
  ['with another form token', (): Record<string, string> => ({ cookie: 'profile_csrf=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })],
  ['from another site', (s: { cookie: string }): Record<string, string> => ({ cookie: s.cookie, origin: 'https://evil.example' })],
])('a delete posted %s is refused and deletes nothing', async (_case, headersOf) => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await page.signIn('keep@example.com', 'secret12');
  // An empty cookie value is dropped, so that the header is really absent instead of being sent
  // blank.
  const headers = Object.fromEntries(Object.entries(headersOf(step)).filter(([, v]) => v !== ''));
  // The confirmation and the tick are both valid here, so only the headers can cause the 403.
  const res = await page.postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation!, confirm: 'yes' }, headers);
  expect(res.statusCode).toBe(403);
  expect((await passwordGrant(t.call, 'keep@example.com', 'secret12')).statusCode).toBe(200);
});

test('an unknown e-mail costs a password hash like a wrong password does, so the answer\'s time tells nothing', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  // The spy counts calls and still runs the real function, so the time measured includes the
  // hashing.
  const scrypt = jest.spyOn(crypto, 'scrypt');
  const timed = async (email: string) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      expect((await page.signIn(email, 'wrong-one')).res.statusCode).toBe(401);
      times.push(performance.now() - started);
    }
    // Of five sorted times, index 2 is the median, so a single slow run does not distort the
    // result.
    return times.sort((a, b) => a - b)[2];
  };
  const known = await timed('keep@example.com');
  // Resets the count after the known address, so that the check below counts only the hashes made
  // for the unknown one.
  scrypt.mockClear();
  const unknown = await timed('nobody@example.com');
  expect(scrypt.mock.calls.length).toBeGreaterThanOrEqual(5);
  // The bound is loose because timings vary: if the known address takes 60 ms, the unknown one has
  // to take more than 30 ms. The count of hashes above is the firmer proof.
  expect(unknown).toBeGreaterThan(known * 0.5);
  scrypt.mockRestore();
});

/** A password reset as the owner does it: a mailed token, then the new password. */
async function resetPassword(email: string) {
  expect((await t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email } })).statusCode).toBe(200);
  // The outbox keeps earlier mails too, registration mails among them, so the newest one of the
  // right kind is taken.
  const token = outbox(t.dir).filter((m) => m.meta?.kind === 'password-reset').at(-1)!.meta!.token;
  const res = await t.call({ method: 'POST', url: '/api/reset-password', payload: { token, email, password: 'owner-again-1' } });
  expect(res.statusCode).toBe(200);
}

test('a password reset ends a deletion confirmed before it: whoever knew the old password cannot delete', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  const squatter = await page.signIn('keep@example.com', 'secret12');
  // Shows that the confirmation was granted, so that the 403 below is due to the reset and not to
  // a failed sign-in.
  expect(squatter.confirmation).toBeDefined();
  await resetPassword('keep@example.com');
  expect((await page.confirmDeletion(squatter)).statusCode).toBe(403);
  expect((await passwordGrant(t.call, 'keep@example.com', 'owner-again-1')).statusCode).toBe(200);
});

describe('an account without a password', () => {
  const SOCIAL = 'gina@example.com';

  /** An account as a provider sign-up leaves it: no password, the address vouched for. */
  const socialAccount = async (email = SOCIAL, emailConfirmed = true) => {
    const { ctx } = t.app;
    // Creates the row directly, with no request. It takes the time from the test clock, so that
    // moving the clock later affects this account consistently.
    return createCustomer(
      { db: ctx.db, seedDir: ctx.settings.seedDir, defaultDomain: ctx.settings.defaultDomain, now: t.clock.now },
      { email, username: 'Gina', passwordHash: null, emailConfirmed },
    );
  };

  // The form has to be opened first: its cookie and csrf value belong together and the post needs
  // both.
  async function askForLink(email: string) {
    const { cookie, csrf } = await page.open();
    return page.postForm('/customers/profile/email-link', { csrf, email }, { cookie });
  }

  // Registration mails its own confirmation link; only the deletion links count here.
  const deletionMails = () => outbox(t.dir).filter((m) => m.meta?.kind === 'account-deletion');
  // The mail goes out after the answer.
  const mailed = (count: number) => until(() => deletionMails().length >= count);
  const linkOf = (mail: { meta?: Record<string, string> }) => new URL(mail.meta!.link);
  // Reads the table itself, because an account without a password cannot be checked by signing in.
  const customerIds = async () => (await t.app.ctx.db.selectFrom('customers').select('id').execute()).map((r) => r.id);

  // Only the path and query are used, so the request reaches the app under test whatever host the
  // mailed link names.
  const openLink = async (link: URL) => page.formOf(await t.call({ url: link.pathname + link.search }));

  test('gets a one-time link by mail, and confirming on its page deletes the account', async () => {
    const { id } = await socialAccount();
    const asked = await askForLink(SOCIAL);
    expect(asked.statusCode).toBe(200);
    await mailed(1);
    const mails = deletionMails();
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe(SOCIAL);
    const link = linkOf(mails[0]);
    expect(mails[0].text).toContain(link.href);
    expect(mails[0].text).not.toContain('Gina');

    // Opening the link (as a mail scanner would) deletes nothing by itself.
    const step = await openLink(link);
    expect(step.res.statusCode).toBe(200);
    expect(step.res.body).toContain(SOCIAL);
    // The address of this page contains the one-time token. With `no-referrer` the browser does
    // not pass that address on to the next page or resource.
    expect(step.res.headers['referrer-policy']).toBe('no-referrer');
    expect(await customerIds()).toContain(id);

    const done = await page.confirmDeletion(step);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Account deleted');
    expect(await customerIds()).not.toContain(id);
    // The link is spent together with the account, so opening it again gives 400.
    expect((await openLink(link)).res.statusCode).toBe(400);
  });

  test('a mailed link stops working once the account\'s sessions end (here by a password reset)', async () => {
    const { id } = await socialAccount();
    await askForLink(SOCIAL);
    await mailed(1);
    const link = linkOf(deletionMails()[0]);
    // Opened before the reset, so the test covers two things that must end: the link itself and a
    // confirmation already taken from it.
    const step = await openLink(link);
    await resetPassword(SOCIAL);
    expect((await openLink(link)).res.statusCode).toBe(400);
    expect((await page.confirmDeletion(step)).statusCode).toBe(403);
    expect(await customerIds()).toContain(id);
  });

  test('a link past its half hour is refused and deletes nothing', async () => {
    const { id } = await socialAccount();
    await askForLink(SOCIAL);
    await mailed(1);
    const link = linkOf(deletionMails()[0]);
    const step = await openLink(link);
    // 31 minutes are 1,860,000 ms, one minute past the limit. The page opened in time is refused
    // as well, so opening the link early does not extend it.
    t.clock.now += 31 * 60_000;
    expect((await openLink(link)).res.statusCode).toBe(400);
    const res = await page.confirmDeletion(step);
    expect(res.statusCode).toBe(403);
    expect(await customerIds()).toContain(id);
  });

  // Each function puts the other address in a different state. `void` makes them all resolve to
  // undefined, so that the cases share one type.
  test.each([
    ['an account with a password', async () => void (await register(t.call, 'keep@example.com', 'secret12'))],
    ['an address no provider vouched for', async () => void (await socialAccount('keep@example.com', false))],
    ['an unknown address', async () => undefined],
  ])('%s gets the same answer and no mail', async (_case, prepare) => {
    await socialAccount();
    await prepare();
    // The address that must get no mail is asked for first and the one that does get mail second.
    // Waiting for that second mail gives a stray one time to appear before the list is checked.
    const unknown = await askForLink('keep@example.com');
    const known = await askForLink(SOCIAL);
    expect(unknown.statusCode).toBe(200);
    // Whole pages are compared, so not even the wording tells whether an address has an account.
    expect(unknown.body).toBe(known.body);
    await mailed(1);
    expect(deletionMails().map((m) => m.to)).toEqual([SOCIAL]);
  });

  test('a link asked for from another site is refused and sends nothing', async () => {
    await socialAccount();
    const { cookie, csrf } = await page.open();
    const res = await page.postForm('/customers/profile/email-link', { csrf, email: SOCIAL }, { cookie, origin: 'https://evil.example' });
    expect(res.statusCode).toBe(403);
    expect(deletionMails()).toEqual([]);
  });

  test('the answer does not wait for the mail, so a known address answers as fast as an unknown one', async () => {
    let release = () => undefined as void;
    // A promise's callback runs at once, so `release` is already the real function when it is
    // called at the end.
    const held = new Promise<void>((resolve) => (release = resolve));
    await t.close();
    // Sending with this mailer does not finish until `release` is called. If the route waited for
    // it, the first request below would hang and the test would time out.
    t = await makeApp({}, { mailer: { send: () => held } });
    await socialAccount();
    const known = await askForLink(SOCIAL);
    const unknown = await askForLink('nobody@example.com');
    expect([known.statusCode, known.body]).toEqual([200, unknown.body]);
    // Lets the pending send finish before the app is closed.
    release();
  });

  test('when the mail cannot be sent, no link is left usable', async () => {
    let attempts = 0;
    await t.close();
    // The comma expression counts the attempt and then returns a rejected promise, as a mail
    // server that is down would.
    t = await makeApp({}, { mailer: { send: () => ((attempts += 1), Promise.reject(new Error('smtp down'))) } });
    await socialAccount();
    const res = await askForLink(SOCIAL);
    // The failure comes after the answer, so the page cannot report it and instead tells the
    // reader to ask again.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Ask again');
    const links = () => t.app.ctx.db.withTables<{ profile_deletions: ProfileDeletionsTable }>().selectFrom('profile_deletions').select('token_hash').execute();
    // Both conditions are needed: the table is also empty before the link is stored, and only the
    // counted attempt shows that the emptiness comes from cleaning up.
    await until(async () => attempts === 1 && (await links()).length === 0);
  });
});
