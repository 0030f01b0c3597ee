// The settings module reads its variables once, when it is loaded: each case loads it afresh.
const load = (env: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../settings') | undefined;
    jest.isolateModules(() => {
      loaded = require('../settings');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
};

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
