// The settings module reads its variables once, when it is loaded: each case loads it afresh.
const load = (env: Record<string, string>) => {
  // A copy is needed because Object.assign below changes process.env in place; a mere reference
  // would change along with it.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../settings') | undefined;
    // The private registry makes require run the module again with the variables just set. The
    // callback runs synchronously, so loaded is filled before it is returned.
    jest.isolateModules(() => {
      loaded = require('../settings');
    });
    return loaded!;
  } finally {
    // Restoring in finally keeps a case whose module fails to load from passing its variables on
    // to the next.
    process.env = saved;
  }
};

// Local hosts, including a subdomain of localhost, default to http and other hosts to https.
// localhost.evil.test merely begins with the word and is a different domain, so a prefix test
// would not be enough. The last row shows that an explicit https also holds for a local host.
test.each([
  [{}, 'http://localhost:3030'],
  [{ EXPO_PUBLIC_ASSET_HOST: '127.0.0.1:4000' }, 'http://127.0.0.1:4000'],
  [{ EXPO_PUBLIC_ASSET_HOST: 'de-de.localhost:3030' }, 'http://de-de.localhost:3030'],
  [{ EXPO_PUBLIC_ASSET_HOST: 'assets.nutrelia.app' }, 'https://assets.nutrelia.app'],
  [{ EXPO_PUBLIC_ASSET_HOST: 'localhost.evil.test' }, 'https://localhost.evil.test'],
  [{ EXPO_PUBLIC_API_SCHEME: 'https', EXPO_PUBLIC_ASSET_HOST: 'localhost:3030' }, 'https://localhost:3030'],
])('with %j the asset base is %s', (env, base) => {
  expect(load(env).settings.assetBaseUrl).toBe(base);
});

test.each([
  [{}, 'http://localhost:3030/customers/profile'],
  [{ EXPO_PUBLIC_DEFAULT_DOMAIN: 'nutrelia.app' }, 'https://nutrelia.app/customers/profile'],
])('with %j the account page is %s, on the default domain', (env, url) => {
  expect(load(env).settings.profilePageUrl).toBe(url);
});

// A release names its domain and talks https.
const names = [
  'EXPO_PUBLIC_API_SCHEME',
  'EXPO_PUBLIC_DEFAULT_DOMAIN',
  'EXPO_PUBLIC_SITE_HOST_PATTERN',
  'EXPO_PUBLIC_BACKEND_HOST_SUFFIXES',
  'EXPO_PUBLIC_ASSET_HOST',
  'EXPO_PUBLIC_SOCKET_URL',
  'EXPO_PUBLIC_PROFILE_PAGE_URL',
] as const;

/**
 * The keys come from the names tuple, so a misspelled variable in a case fails to compile.
 */
type Env = Partial<Record<(typeof names)[number], string>>;

/**
 * Taken once while the file loads, before any test has changed a variable.
 */
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of names) {
    // A variable that was unset must be removed again. Assigning undefined would leave the name
    // present, and Node's own process.env turns it into the text 'undefined'.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/** The app's modules as a build with exactly `env` would load them. */
const buildWith = (env: Env) => {
  // Clears the listed variables first, so a value from the developer's shell cannot leak into a
  // case. Nothing is put back here; the afterEach above does that.
  for (const name of names) delete process.env[name];
  Object.assign(process.env, env);
  let loaded!: {
    settings: typeof import('../settings').settings;
    helpers: typeof import('../helpers');
    hostPolicy: typeof import('../http/hostPolicy');
  };
  // Loading the three modules in one callback gives them a shared registry, so helpers and
  // hostPolicy work with the same fresh settings that are returned.
  jest.isolateModules(() => {
    loaded = {
      settings: require('../settings').settings,
      helpers: require('../helpers'),
      hostPolicy: require('../http/hostPolicy'),
    };
  });
  return loaded;
};

describe('a release build with only its default domain set', () => {
  // A function rather than a constant, so the modules load inside each test and not while the
  // tests are being collected.
  const release = () => buildWith({ EXPO_PUBLIC_DEFAULT_DOMAIN: 'api.nutrelia.example' });

  test('talks https to its own hosts and the country sites', () => {
    const { settings, helpers } = release();
    expect(settings.apiScheme).toBe('https');
    expect(helpers.getApiRootUrl()).toBe('https://api.nutrelia.example/api');
    expect(helpers.getBaseUrl('de-de.api.nutrelia.example')).toBe('https://de-de.api.nutrelia.example');
    expect(settings.socketUrl).toBe('https://api.nutrelia.example');
    expect(settings.assetHost).toBe('api.nutrelia.example');
  });

  // The token goes to the default domain and its subdomains, over https. The refused rows differ
  // in one respect each: a local host, a name that has the domain only as its beginning, and the
  // right host over plain http.
  test.each([
    ['https://api.nutrelia.example/api/customer/details', true],
    ['https://de-de.api.nutrelia.example/api/init/quiz', true],
    ['https://plan.api.nutrelia.example/api/diets/free-info/', true],
    ['https://localhost:3030/api/x', false],
    ['https://api.nutrelia.example.evil.test/api/x', false],
    ['http://api.nutrelia.example/api/x', false],
  ])('gives the token to %s: %s', (url, expected) => {
    expect(release().hostPolicy.mayCarryToken(url)).toBe(expected);
  });
});

// A request for http is overruled for a real domain, while the local back end follows the setting
// and uses http when none is given.
test.each([
  ['a real domain told to use http', 'https', { EXPO_PUBLIC_API_SCHEME: 'http', EXPO_PUBLIC_DEFAULT_DOMAIN: 'api.nutrelia.example' }],
  ['the local back end', 'http', {}],
  ['the local back end told https', 'https', { EXPO_PUBLIC_API_SCHEME: 'https' }],
])('%s talks %s', (_case, scheme, env: Env) => {
  expect(buildWith(env).settings.apiScheme).toBe(scheme);
});

test('plain http goes only to this machine, whatever host a product names', () => {
  // The scheme is chosen per host, not per build: even with http configured, a product's remote
  // domain is addressed with https.
  const { helpers } = buildWith({ EXPO_PUBLIC_API_SCHEME: 'http', EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:3030' });
  expect(helpers.getApiRootUrl('de-de.localhost:3030')).toBe('http://de-de.localhost:3030/api');
  expect(helpers.getApiRootUrl('plan.nutrelia.example')).toBe('https://plan.nutrelia.example/api');
});
