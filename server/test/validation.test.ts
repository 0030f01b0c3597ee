/*
 * Sends malformed, incomplete and oversized requests to the API and checks that each is turned
 * away with a fitting 4xx status, never a server error. One app and one signed-in token serve all
 * the cases. A table drives the bulk of them, and separate tests cover the content type, an empty
 * body, the size limit, unknown paths and the health route.
 */
import { json, makeApp, signedIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
// Sharing one app works because the cases expect refusals and do not build on each other's data.
beforeAll(async () => {
  t = await makeApp();
  token = (await signedIn(t.call)).access_token;
});
afterAll(async () => {
  await t.close();
});

// The last column: the exact status where it matters, else 0 for any 4xx.
const bad: [string, string, unknown, number][] = [
  ['/api/v2/oauth/token', 'not json', '{grant_type:', 400],
  ['/api/v2/oauth/token', 'an array', [], 400],
  ['/api/v2/oauth/token', 'a bare string', '"password"', 400],
  ['/api/v2/oauth/token', 'an unknown grant', { grant_type: 'magic' }, 0],
  ['/api/v2/oauth/token', 'a password grant without password', { grant_type: 'password', username: 'a@b.co' }, 0],
  ['/api/v2/oauth/token', 'a number as username', { grant_type: 'password', username: 5, password: 'secret12' }, 0],
  ['/api/v2/oauth/token', 'a refresh grant without token', { grant_type: 'refresh_token', scope: '' }, 0],
  ['/api/v2/oauth/token', 'an unknown provider', { grant_type: 'social', provider: 'myspace', access_token: 'x' }, 0],
  ['/api/v2/oauth/token', 'a social grant without token', { grant_type: 'social', provider: 'google' }, 0],
  ['/api/registrations', 'an empty record', {}, 0],
  ['/api/registrations', 'no password', { email: 'a@b.co' }, 0],
  ['/api/registrations', 'a list as e-mail', { email: [], password: 'secret12' }, 0],
  ['/api/registrations', 'not json', '{"email"', 400],
  ['/api/v2/logins/social', 'no token', { provider: 'google' }, 0],
  ['/api/v2/logins/social', 'an empty token', { provider: 'google', access_token: '' }, 0],
  ['/api/v2/logins/social', 'an unknown provider', { provider: 'x', access_token: 'abc' }, 0],
  ['/api/send-reset-email', 'an empty record', {}, 0],
  ['/api/send-reset-email', 'a number as e-mail', { email: 1 }, 0],
  ['/api/reset-password', 'no e-mail and password', { token: 'x' }, 0],
  ['/api/reset-password', 'a number as token', { token: 1, email: 'a@b.co', password: 'secret12' }, 0],
  ['/api/product-generator/generate-secondary', 'an empty record', {}, 0],
  ['/api/product-generator/generate-secondary', 'an unknown category', { generate: 'x', parent_uuid: 'y', category: 'food' }, 0],
  ['/api/support/ticket', 'an empty record', {}, 0],
  ['/api/support/ticket', 'a number as content', { type: 'manage-subscription', content: 5 }, 0],
  ['/api/diets', 'an empty record', {}, 0],
  ['/api/diets', 'answers that are text', { customerUuid: 'u', data: 'all of them' }, 0],
];

test.each(bad)('POST %s with %s answers 4xx with a message', async (url, _case, payload, status) => {
  // The valid token goes along even where a route may not need it, so a refusal comes from the
  // body and not from a missing sign-in. A text payload goes out as written and needs its JSON
  // content type set by hand: '{grant_type:' must reach the parser broken, and '"password"' is
  // valid JSON but not an object.
  const res = await t.call({
    method: 'POST',
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, ...(typeof payload === 'string' ? { 'content-type': 'application/json' } : {}) },
  });
  // A 0 is falsy and skips this check, leaving the range below to decide: 400 and 422 would both
  // pass, 500 would not.
  if (status) expect(res.statusCode).toBe(status);
  expect(res.statusCode).toBeGreaterThanOrEqual(400);
  expect(res.statusCode).toBeLessThan(500);
  expect(json(res).message).toEqual(expect.any(String));
});

test.each([
  '/api/v2/oauth/token',
  '/api/registrations',
  '/api/v2/logins/social',
  '/api/send-reset-email',
  '/api/reset-password',
  '/api/support/ticket',
])('POST %s as plain text answers 415, not 500', async (url) => {
  // The content type alone decides here, so the answer is 415 whatever the text holds.
  const res = await t.call({ method: 'POST', url, payload: 'grant_type=password', headers: { 'content-type': 'text/plain', authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(415);
  expect(json(res).message).toEqual(expect.any(String));
});

test('POST with an empty JSON body answers 400', async () => {
  // The header announces JSON but no body follows, which must count as a client error.
  const res = await t.call({ method: 'POST', url: '/api/registrations', headers: { 'content-type': 'application/json' } });
  expect(res.statusCode).toBe(400);
});

test('a body over the size limit answers 413', async () => {
  // 70,000 characters push the body over the limit; 413 rather than another 4xx shows that size
  // was the reason.
  const res = await t.call({ method: 'POST', url: '/api/support/ticket', payload: { type: 'x', content: 'y'.repeat(70_000) }, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(413);
});

// A non-numeric id is malformed and gives 400, a numeric one without data gives 404. An unknown
// path must also answer in JSON with a message.
test.each([
  ['/api/init/data/abc/settings', 400],
  ['/api/init/data/99999/settings', 404],
  ['/api/no/such/path', 404],
])('GET %s answers %i', async (url, status) => {
  const res = await t.call({ url });
  expect(res.statusCode).toBe(status);
  expect(json(res).message).toEqual(expect.any(String));
});

test('GET /api/health answers ok', async () => {
  const res = await t.call({ url: '/api/health' });
  expect(json(res)).toEqual({ status: 'ok' });
});
