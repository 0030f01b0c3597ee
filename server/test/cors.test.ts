/*
 * Checks which web origins are granted cross-origin access, by reading the CORS headers of the
 * answers. Development accepts local origins on any of the tried ports with an empty list,
 * production only those configured.
 */
import { makeApp, type TestApp } from './helpers';

/**
 * The request a browser sends ahead of a JSON POST with a bearer token. The host is a country
 * site, so the grant must not depend on the default one.
 */
const preflight = (t: TestApp, origin: string) =>
  t.call({
    method: 'OPTIONS',
    url: '/api/v2/oauth/token',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization', host: 'de-de.localhost:3030' },
  });

describe('in development', () => {
  let t: TestApp;
  beforeAll(async () => {
    // With the list empty, each grant in this group comes from allowDevOrigins alone.
    t = await makeApp({ allowDevOrigins: true, corsOrigins: [] });
  });
  afterAll(async () => {
    await t.close();
  });

  test.each(['http://localhost:8081', 'http://de-de.localhost:19006', 'http://127.0.0.1:8081'])(
    'a preflight from %s is answered and allows the JSON and bearer headers',
    async (origin) => {
      const res = await preflight(t, origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    },
  );

  test('a preflight lets the app name its site language', async () => {
    const res = await t.call({
      method: 'OPTIONS',
      url: '/api/diets/x/week/1',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-site-language' },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('x-site-language');
  });

  // The second origin merely begins with localhost, so comparing the start of the name would not
  // do. The text null is what browsers send for an opaque origin, such as a sandboxed frame.
  test.each(['https://evil.test', 'http://localhost.evil.test', 'null'])('an origin %s gets no CORS grant', async (origin) => {
    const res = await preflight(t, origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a simple request from the web build carries the CORS grant', async () => {
    const res = await t.call({ url: '/api/health', headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('in production', () => {
  test('only the configured origins are allowed', async () => {
    // The same local origin that development accepts is refused here.
    const t = await makeApp({ allowDevOrigins: false, corsOrigins: ['https://app.nutrelia.test'] });
    try {
      expect((await preflight(t, 'https://app.nutrelia.test')).headers['access-control-allow-origin']).toBe('https://app.nutrelia.test');
      expect((await preflight(t, 'http://localhost:8081')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});
