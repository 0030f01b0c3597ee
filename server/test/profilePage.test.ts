import { authGet, makeApp, passwordGrant, register, type TestApp } from './helpers';

// The web page that the app's "Delete account" row opens: sign in, confirm, and the account is gone.

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function openPage() {
  const res = await t.call({ url: '/customers/profile' });
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  const csrf = /name="csrf" value="([^"]+)"/.exec(res.body)![1];
  return { res, cookie, csrf };
}

const postForm = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  t.call({ method: 'POST', url, payload: form(fields), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } });

async function signInOnPage(email: string, password: string) {
  const { cookie, csrf } = await openPage();
  const res = await postForm('/customers/profile', { csrf, email, password }, { cookie });
  const confirmation = /name="confirmation" value="([^"]+)"/.exec(res.body)?.[1];
  const next = /name="csrf" value="([^"]+)"/.exec(res.body)?.[1];
  const nextCookie = res.headers['set-cookie'] ? String(res.headers['set-cookie']).split(';')[0] : cookie;
  return { res, confirmation, csrf: next, cookie: nextCookie };
}

test('the page is a sign-in form that cannot be framed and keeps nothing in its addresses', async () => {
  const { res } = await openPage();
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
  expect(res.body).toContain('method="post" action="/customers/profile"');
  expect(res.body).not.toMatch(/action="[^"]*\?/);
});

test('a signed-in owner who confirms deletes the account for real', async () => {
  const reg = JSON.parse((await register(t.call, 'gone@example.com', 'secret12')).body);
  const step = await signInOnPage('gone@example.com', 'secret12');
  expect(step.res.statusCode).toBe(200);
  expect(step.res.body).toContain('gone@example.com');
  expect(step.confirmation).toBeDefined();

  const done = await postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation!, confirm: 'yes' }, { cookie: step.cookie });
  expect(done.statusCode).toBe(200);
  expect(done.body).toContain('Account deleted');
  expect((await authGet(t.call, '/api/customer/details', reg.access_token)).statusCode).toBe(401);
  expect((await passwordGrant(t.call, 'gone@example.com', 'secret12')).statusCode).not.toBe(200);
  // A confirmation counts once.
  const again = await postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation!, confirm: 'yes' }, { cookie: step.cookie });
  expect(again.statusCode).toBe(403);
});

test('a wrong password gets no confirmation', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await signInOnPage('keep@example.com', 'wrong-one');
  expect(step.res.statusCode).toBe(401);
  expect(step.confirmation).toBeUndefined();
});

test('without the confirming tick nothing is deleted', async () => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await signInOnPage('keep@example.com', 'secret12');
  const res = await postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation! }, { cookie: step.cookie });
  expect(res.statusCode).toBe(400);
  expect((await passwordGrant(t.call, 'keep@example.com', 'secret12')).statusCode).toBe(200);
});

test.each([
  ['without the form cookie', (): Record<string, string> => ({ cookie: '' })],
  ['with another form token', (): Record<string, string> => ({ cookie: 'profile_csrf=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })],
  ['from another site', (s: { cookie: string }): Record<string, string> => ({ cookie: s.cookie, origin: 'https://evil.example' })],
])('a delete posted %s is refused and deletes nothing', async (_case, headersOf) => {
  await register(t.call, 'keep@example.com', 'secret12');
  const step = await signInOnPage('keep@example.com', 'secret12');
  const headers = Object.fromEntries(Object.entries(headersOf(step)).filter(([, v]) => v !== ''));
  const res = await postForm('/customers/profile/delete', { csrf: step.csrf!, confirmation: step.confirmation!, confirm: 'yes' }, headers);
  expect(res.statusCode).toBe(403);
  expect((await passwordGrant(t.call, 'keep@example.com', 'secret12')).statusCode).toBe(200);
});
