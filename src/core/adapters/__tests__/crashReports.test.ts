import type * as SentryModule from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from '../crashReportScrub';

jest.unmock('../crashReports');
// Jest cannot run a dynamic import; the SDK's mock is what the browser build would fetch.
jest.mock('../crashReportSdk', () => ({
  loadCrashReportSdk: () => Promise.resolve(jest.requireMock('@sentry/react-native')),
}));

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
// As the back end makes its access, refresh and reset tokens: 32 random bytes, base64url.
const OPAQUE = require('node:crypto').randomBytes(32).toString('base64url') as string;
const options = { dsn: 'http://key@127.0.0.1:9/1', enableInDevelopment: true, debug: false };

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('what a report may carry', () => {
  test.each([
    ['a bearer header in a message', `request failed: Authorization: Bearer ${JWT}`, [JWT]],
    ['a JWT anywhere', `token was ${JWT}`, [JWT]],
    ['token and password fields of a query', 'POST /oauth/token?refresh_token=r-123&password=hunter2', ['r-123', 'hunter2']],
    ['JSON fields', '{"access_token":"a-9","password":"hunter2","email":"x@y.z"}', ['a-9', 'hunter2']],
    ['one of the back end\'s own tokens', `refresh failed for ${OPAQUE}`, [OPAQUE]],
    ['an x-refresh-token header line', 'headers: X-Refresh-Token: r-77abc\naccept: json', ['r-77abc']],
    ['a reset token in a query', 'GET /reset?resetToken=rt-456&email=a@b.c', ['rt-456']],
    ['a Google access token', 'google said no to ya29.a0AfH6SMBx-y_z.Qw3', ['ya29', 'a0AfH6SMBx']],
    ['fields of a JS object literal', "{ password: 'hunter2', refreshToken: \"r-9\", accessToken: `a-8` }", ['hunter2', 'r-9', 'a-8']],
    ['a JSON value with an escaped quote', '{"password":"abc\\"leak","email":"x@y.z"}', ['abc', 'leak']],
    ['a literal value with an escaped quote', "{ password: 'it\\'s-leak' }", ['leak']],
  ])('%s is redacted from exception texts', (_label, text, secrets) => {
    const event = scrubEvent({ exception: { values: [{ type: 'Error', value: text }] } });
    const sent = JSON.stringify(event);
    for (const secret of secrets) expect(sent).not.toContain(secret);
    expect(sent).toContain('[redacted]');
  });

  it('keeps the scheme of an authorization header and takes only its credentials', () => {
    const event = scrubEvent({ exception: { values: [{ type: 'Error', value: `sent with Authorization: Bearer ${OPAQUE}` }] } });
    expect(event.exception.values[0].value).toBe('sent with Authorization: Bearer [redacted]');
  });

  it('keeps the name, message and stack frames of an ordinary error', () => {
    const event = { exception: { values: [{ type: 'TypeError', value: 'x is undefined', stacktrace: { frames: [{ function: 'draw', lineno: 3 }] } }] } };
    expect(scrubEvent(event)).toEqual(event);
  });

  it('drops the request payload, headers and cookies but keeps the address without secrets', () => {
    const event = scrubEvent({
      request: {
        url: 'http://localhost/api?access_token=abc',
        method: 'POST',
        data: { password: 'hunter2' },
        headers: { Authorization: 'Bearer abc' },
        cookies: { sid: '1' },
      },
    });
    expect(event.request).toEqual({ url: 'http://localhost/api?access_token=[redacted]', method: 'POST' });
  });

  it('keeps a request breadcrumb\'s address and status, never its body or secret fields', () => {
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      data: { url: 'http://localhost/api/v2/oauth/token', method: 'POST', status_code: 401, body: 'password=hunter2', refresh_token: 'r' },
    });
    expect(crumb).toEqual({ category: 'xhr', data: { url: 'http://localhost/api/v2/oauth/token', method: 'POST', status_code: 401 } });
    expect(scrubEvent({ breadcrumbs: [{ message: `sent ${JWT}`, data: { data: 'x' } }] }).breadcrumbs).toEqual([
      { message: 'sent [redacted]', data: {} },
    ]);
  });
});

describe('on phones', () => {
  const load = () => {
    let adapter!: typeof import('../crashReports');
    let sentry!: jest.Mocked<typeof SentryModule>;
    jest.isolateModules(() => {
      adapter = require('../crashReports');
      sentry = require('@sentry/react-native');
    });
    return { adapter, sentry };
  };

  it('initialises the SDK once with the DSN, reporting in development too, with the scrubbers', () => {
    const { adapter, sentry } = load();
    adapter.initCrashReports(options);
    adapter.initCrashReports({ ...options, dsn: 'http://other@127.0.0.1:9/2' });
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const config = sentry.init.mock.calls[0][0]!;
    expect(config).toMatchObject({ dsn: options.dsn, enabled: true, debug: false, sendDefaultPii: false });
    const scrubbed = (config.beforeSend as (e: object) => object)({ exception: { values: [{ value: `Bearer ${JWT}` }] } });
    expect(JSON.stringify(scrubbed)).not.toContain(JWT);
    const error = new Error('boom');
    adapter.captureException(error);
    expect(sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('without a DSN sends nothing', () => {
    const { adapter, sentry } = load();
    adapter.initCrashReports({ ...options, dsn: '' });
    adapter.captureException(new Error('boom'));
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  const realWindow = (global as { window?: unknown }).window;
  let target: EventTarget;

  beforeEach(() => {
    target = new EventTarget();
    (global as { window?: unknown }).window = target;
  });
  afterEach(() => {
    (global as { window?: unknown }).window = realWindow;
    jest.useRealTimers();
  });

  const sentry = jest.requireMock<jest.Mocked<typeof SentryModule>>('@sentry/react-native');
  const load = () => {
    let adapter!: typeof import('../crashReports.web');
    jest.isolateModules(() => {
      adapter = require('../crashReports.web');
    });
    sentry.init.mockClear();
    sentry.captureException.mockClear();
    return { adapter, sentry };
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('loads the SDK only after the first screen, then sends the errors kept meanwhile, in order', async () => {
    const { adapter, sentry } = load();
    adapter.initCrashReports(options);
    const early = new Error('before the first screen');
    adapter.captureException(early);
    const uncaught = Object.assign(new Event('error'), { error: new TypeError('uncaught'), message: 'uncaught' });
    target.dispatchEvent(uncaught);
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') });
    target.dispatchEvent(rejection);
    await settle();
    expect(sentry.init).not.toHaveBeenCalled();

    adapter.crashReportsFirstScreenDrawn();
    await settle();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const config = sentry.init.mock.calls[0][0]!;
    expect(config.dsn).toBe(options.dsn);
    // Our window listeners replace the SDK's own, so nothing is reported twice.
    const integrations = (config.integrations as (d: { name: string }[]) => { name: string }[])([
      { name: 'GlobalHandlers' },
      { name: 'BrowserApiErrors' },
      { name: 'Dedupe' },
    ]);
    expect(integrations.map((i) => i.name)).toEqual(['Dedupe']);
    expect(sentry.captureException.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'before the first screen',
      'uncaught',
      'rejected',
    ]);

    const later = new Error('later');
    adapter.captureException(later);
    expect(sentry.captureException).toHaveBeenLastCalledWith(later);
  });

  it('loads the SDK anyway when no first screen comes', async () => {
    jest.useFakeTimers();
    const { adapter, sentry } = load();
    adapter.initCrashReports(options);
    adapter.captureException(new Error('stuck at start'));
    jest.advanceTimersByTime(adapter.CRASH_SDK_FALLBACK_MS);
    jest.useRealTimers();
    await settle();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('keeps at most a bounded number of errors while the SDK is not there', async () => {
    const { adapter, sentry } = load();
    adapter.initCrashReports(options);
    for (let i = 0; i < adapter.MAX_PENDING_REPORTS + 5; i++) adapter.captureException(new Error(`e${i}`));
    adapter.crashReportsFirstScreenDrawn();
    await settle();
    expect(sentry.captureException).toHaveBeenCalledTimes(adapter.MAX_PENDING_REPORTS);
  });

  it('without a DSN never loads the SDK', async () => {
    const { adapter, sentry } = load();
    adapter.initCrashReports({ ...options, dsn: '' });
    adapter.captureException(new Error('x'));
    adapter.crashReportsFirstScreenDrawn();
    await settle();
    expect(sentry.init).not.toHaveBeenCalled();
  });
});
