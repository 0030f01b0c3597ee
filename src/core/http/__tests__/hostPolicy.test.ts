/*
 * Checks which addresses may be sent the access token, and how an address is split into host, path
 * and last part. The mocked settings fix scheme, default domain, site pattern and host suffixes,
 * so every expected value follows from those four. A further table compares the parsed host with
 * the platform's URL class, because a check that read another host than the transport would decide
 * about the wrong server.
 */
import { mayCarryToken } from '../hostPolicy';
import { lastPathPart, loggableUrl, parseUrl } from '../urlParts';

// Jest hoists this call above the imports, so the policy already sees these values when it loads.
jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  return {
    settings: {
      ...actual.settings,
      apiScheme: 'https',
      defaultDomain: 'api.nutrelia.test',
      siteHostPattern: '{site}.nutrelia.test',
      backendHostSuffixes: ['.media-nutrelia.test', 'partner-api.test'],
    },
  };
});

describe('mayCarryToken', () => {
  // A suffix counts only at a label boundary: "partner-api.test" passes, "evil-partner-api.test"
  // does not. "xx-yy" is refused although it fits the site pattern.
  test.each([
    ['https://api.nutrelia.test/api/customer/details', true],
    ['https://API.Nutrelia.test/api/x', true],
    ['https://de-de.nutrelia.test/api/init/quiz', true],
    ['https://zh-hans-cn.nutrelia.test/api/init/quiz', true],
    ['https://eu.media-nutrelia.test/api/x', true],
    ['https://partner-api.test/api/x', true],
    ['https://evil-partner-api.test/api/x', false],
    ['https://media-nutrelia.test.evil.test/api/x', false],
    ['https://api.nutrelia.test.evil.test/api/x', false],
    ['https://xx-yy.nutrelia.test/api/x', false],
    ['http://api.nutrelia.test/api/x', false],
    ['http://localhost:3030/api/x', false],
    ['https://user:pw@api.nutrelia.test/api/x', false],
    ['ftp://api.nutrelia.test/x', false],
    ['/api/relative', false],
    // A backslash ends the host for the transport: the check must read it the same way.
    ['https://evil.test\\.media-nutrelia.test/api/x', false],
    ['https://evil.test\\.api.nutrelia.test/api/x', false],
    ['https://evil.test\\@api.nutrelia.test/api/x', false],
    ['https://api.nutrelia.test\\evil/api/x', true],
  ])('%s -> %s', (url, expected) => {
    expect(mayCarryToken(url)).toBe(expected);
  });

  test.each([
    'https://evil.test\\.media-nutrelia.test/api/x',
    'https://API.nutrelia.test:443/api/x',
    'https://api.nutrelia.test%2eevil.test/x',
    'https://api.nutrelia.test\t.evil/x',
    'http://[::1]:3030/x',
  ])('the check reads the host of %s as the transport does', (url) => {
    // URL turns the backslash into a slash (host "evil.test"), drops the default port 443, decodes
    // "%2e" to a dot and strips the tab.
    expect(parseUrl(url)?.host).toBe(new URL(url).host);
  });
});

describe('url parts', () => {
  test('loopback names are parsed with and without ports', () => {
    // host keeps the brackets and the port, hostname has neither.
    expect(parseUrl('http://[::1]:3030/api/x?q=1')).toMatchObject({ host: '[::1]:3030', hostname: '::1', path: '/api/x' });
    expect(parseUrl('http://de-de.localhost:3030')).toMatchObject({ hostname: 'de-de.localhost', path: '/' });
  });

  test.each([
    ['https://a.test/api/init/translations?x=secret#frag', 'https://a.test/api/init/translations'],
    ['https://a.test/api/diets/free-info/', 'https://a.test/api/diets/free-info/'],
  ])('loggableUrl(%s) drops query and fragment', (url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });

  test.each([
    ['https://a.test/api/init/quiz', 'quiz'],
    ['https://a.test/api/init/translations?lang=de', 'translations'],
    ['https://a.test/api/diets/free-info/', ''],
  ])('lastPathPart(%s) = %s', (url, expected) => {
    expect(lastPathPart(url)).toBe(expected);
  });
});
