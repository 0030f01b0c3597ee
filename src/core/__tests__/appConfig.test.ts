// The native settings a prebuild reads come from the same settings as the app's.
const makeConfig = require('../../../app.config.js') as (ctx: { config: Record<string, unknown> }) => {
  /**
   * A plugin entry is a bare name or a pair of name and options; pluginNames and optionsOf accept
   * both forms.
   */
  plugins: (string | [string, Record<string, unknown>])[];
  ios: Record<string, unknown>;
  android: Record<string, unknown>;
};
const base = require('../../../app.json').expo;

/**
 * Builds the config with the given variables laid over the current environment. The config module
 * is loaded once, at the top, so a variable can have an effect here if it is read during the
 * makeConfig call.
 */
const withEnv = (vars: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    return makeConfig({ config: base });
  } finally {
    // Deleting comes before restoring because Object.assign puts old values back but removes
    // nothing. An APP_ENV that was unset stays deleted; one that had a value gets it back. Being
    // in finally, this also runs when makeConfig throws, as several tests expect.
    for (const key of Object.keys(vars)) delete process.env[key];
    Object.assign(process.env, saved);
  }
};
const pluginNames = (config: ReturnType<typeof makeConfig>) => config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
/**
 * Gives undefined both for an absent plugin and for one listed by its bare name, since neither has
 * options.
 */
const optionsOf = (config: ReturnType<typeof makeConfig>, name: string) =>
  (config.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>] | undefined)?.[1];

test('providers without their ids get no native entry; the base plugins stay', () => {
  // Adds no variables, so the test relies on a surrounding environment that sets none of the
  // provider ids.
  const config = withEnv({});
  const names = pluginNames(config);
  for (const plugin of base.plugins) expect(names).toContain(plugin);
  expect(names).toEqual(expect.arrayContaining(['expo-tracking-transparency', 'expo-build-properties']));
  for (const absent of ['@sentry/react-native', 'react-native-fbsdk-next', '@react-native-google-signin/google-signin', 'expo-apple-authentication', '@react-native-firebase/app']) {
    expect(names).not.toContain(absent);
  }
  expect(config.ios.usesAppleSignIn).toBeUndefined();
});

test('the settings become the SDKs\' native settings', () => {
  const config = withEnv({
    EXPO_PUBLIC_FACEBOOK_APP_ID: '1234',
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
    EXPO_PUBLIC_APPLE_SIGN_IN: '1',
    FIREBASE_ANDROID_CONFIG: './google-services.json',
    FIREBASE_IOS_CONFIG: './GoogleService-Info.plist',
  });
  // The scheme is "fb" followed by the app id, so 1234 gives fb1234. toMatchObject lets the plugin
  // carry further options, but the listed switches must be exactly false.
  expect(optionsOf(config, 'react-native-fbsdk-next')).toMatchObject({
    appID: '1234',
    clientToken: 'client-token',
    scheme: 'fb1234',
    isAutoInitEnabled: false,
    autoLogAppEventsEnabled: false,
    advertiserIDCollectionEnabled: false,
    iosUserTrackingPermission: false,
  });
  // The URL scheme is the client id with its dotted parts in reverse order:
  // 123-abc.apps.googleusercontent.com becomes com.googleusercontent.apps.123-abc. toEqual also
  // rules out other defined options.
  expect(optionsOf(config, '@react-native-google-signin/google-signin')).toEqual({ iosUrlScheme: 'com.googleusercontent.apps.123-abc' });
  expect(config.ios).toMatchObject({ usesAppleSignIn: true, googleServicesFile: './GoogleService-Info.plist' });
  expect(config.android.googleServicesFile).toBe('./google-services.json');
  expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', 'expo-apple-authentication']));
});

/**
 * A production environment with the four settings such a build demands. Tests below spread it and
 * override or leave out one entry, so that a single cause is left for the failure.
 */
const release = {
  APP_ENV: 'production',
  EXPO_PUBLIC_DEFAULT_DOMAIN: 'api.nutrelia.app',
  EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://k@ingest/1',
  FIREBASE_ANDROID_CONFIG: 'a',
  FIREBASE_IOS_CONFIG: 'b',
};

test('a production build without its domain, DSN and Firebase files fails before it starts', () => {
  // The pattern fixes the order and the comma between the names: one error has to list all four
  // missing settings, not stop at the first.
  expect(() => withEnv({ APP_ENV: 'production' })).toThrow(
    /EXPO_PUBLIC_DEFAULT_DOMAIN, EXPO_PUBLIC_CRASH_REPORT_DSN, FIREBASE_ANDROID_CONFIG, FIREBASE_IOS_CONFIG/,
  );
  expect(() => withEnv(release)).not.toThrow();
});

// Each row holds the test's name, the variables and the expected message. In the first row the
// override must follow the spread, or release's own domain would win. The two Firebase rows show
// that one platform's file without the other is refused outside production too.
test.each([
  ['a production build on a development host', { ...release, EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:3030' }, /development host/],
  ['Firebase with only its Android file', { FIREBASE_ANDROID_CONFIG: './google-services.json' }, /Firebase needs .*FIREBASE_IOS_CONFIG not set/],
  ['Firebase with only its iOS file', { FIREBASE_IOS_CONFIG: './GoogleService-Info.plist' }, /FIREBASE_ANDROID_CONFIG not set/],
  ['the source-map upload without its project', { SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'o' }, /source-map upload needs .*SENTRY_PROJECT not set/],
])('%s is refused', (_case, vars, message) => {
  // The call is wrapped in a function because toThrow has to run it itself to catch the error.
  expect(() => withEnv(vars as Record<string, string>)).toThrow(message);
});

test('the source-map upload is there only when its token, organisation and project are', () => {
  expect(pluginNames(withEnv({}))).not.toContain('@sentry/react-native');
  expect(pluginNames(withEnv(release))).not.toContain('@sentry/react-native');
  const config = withEnv({ SENTRY_AUTH_TOKEN: 'secret-token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'app' });
  // toEqual treats an undefined property like a missing one, so this passes whether the url key is
  // absent or present without a value.
  expect(optionsOf(config, '@sentry/react-native')).toEqual({ organization: 'org', project: 'app', url: undefined });
  // The token stays in the environment of the upload; it is never written into the config.
  expect(JSON.stringify(config)).not.toContain('secret-token');
});

// The Expo CLI itself, as a store build runs it: its own plugins and those installed packages add.
const expoConfig = (vars: Record<string, string>, ...args: string[]) => {
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
  const root = require('node:path').join(__dirname, '../../..');
  // Drops the app's own settings from the inherited environment, so that what a developer has
  // exported cannot decide the outcome. Everything else, such as PATH, is kept because the command
  // needs it to start.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(EXPO_PUBLIC_|APP_ENV|FIREBASE_|SENTRY_)/.test(k)));
  // spawnSync waits for the command and does not throw on a non-zero exit, so callers must check
  // the status before relying on stdout.
  return spawnSync(require('node:path').join(root, 'node_modules/.bin/expo'), ['config', '--json', ...args], {
    cwd: root,
    env: { ...clean, ...vars, CI: '1' } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
};

test('npx expo config with APP_ENV=production refuses to run without the default domain', () => {
  // Takes the domain out by destructuring, which leaves a release environment that is complete but
  // for that one setting.
  const { EXPO_PUBLIC_DEFAULT_DOMAIN: _domain, ...rest } = release;
  const run = expoConfig(rest);
  expect(run.status).not.toBe(0);
  expect(run.stderr).toContain('Production build settings missing: EXPO_PUBLIC_DEFAULT_DOMAIN');
});

test.each([
  ['without Sign in with Apple', {}, {}],
  ['with Sign in with Apple', { EXPO_PUBLIC_APPLE_SIGN_IN: '1' }, { 'com.apple.developer.applesignin': ['Default'] }],
])('the iOS entitlements hold no push (local notifications only) %s', (_case, vars, entitlements) => {
  // The introspect type also evaluates the plugins' changes to the native files, without writing
  // them, so the entitlements show what installed packages add as well.
  const run = expoConfig(vars, '--type', 'introspect');
  expect(run.status).toBe(0);
  // An exact comparison: one more entitlement, such as the aps-environment key that push
  // notifications need, would fail it.
  expect(JSON.parse(run.stdout).ios.entitlements).toEqual(entitlements);
});

test('firebase.json uses only names the Firebase library reads, with the four consent defaults denied', () => {
  const ours = require('../../../firebase.json')['react-native'] as Record<string, unknown>;
  // The schema the installed library ships with (not among its exports: read it from its folder).
  const schemaFile = require('node:path').join(__dirname, '../../../node_modules/@react-native-firebase/app/firebase-schema.json');
  const known = JSON.parse(require('node:fs').readFileSync(schemaFile, 'utf8')).properties['react-native'].properties as Record<string, unknown>;
  // Comparing the filtered list with an empty one makes a failure print the unknown names.
  expect(Object.keys(ours).filter((name) => !(name in known))).toEqual([]);
  const consent = ['analytics_storage', 'ad_storage', 'ad_user_data', 'ad_personalization_signals'];
  // A flag absent from firebase.json reads as undefined and fails, so each of the four denials has
  // to be written out.
  expect(consent.map((flag) => ours[`analytics_default_allow_${flag}`])).toEqual([false, false, false, false]);
  expect(ours.analytics_auto_collection_enabled).toBe(false);
});

test('the README names only settings the app or its build reads, and every one they read', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const root = require('node:path').join(__dirname, '../../..');
  const read = (file: string) => fs.readFileSync(require('node:path').join(root, file), 'utf8');
  const readme = read('README.md');
  // The two sources are joined into one text, so a setting counts as used if either of them
  // mentions it.
  const code = read('src/core/settings.ts') + read('app.config.js');
  // Requires letters after the prefix and a letter at the end, so a general mention such as
  // EXPO_PUBLIC_* in the README is not taken for a setting.
  const settingName = /\b(?:EXPO_PUBLIC_[A-Z][A-Z_]*[A-Z]|FIREBASE_(?:ANDROID|IOS)_CONFIG|SENTRY_[A-Z]+(?:_[A-Z]+)*|APP_ENV)\b/g;
  // With the g flag, match returns every occurrence, and the set reduces repeated mentions to one.
  // No match gives null, from which Set builds an empty set.
  const named = new Set(readme.match(settingName));
  const used = new Set(code.match(settingName));
  // Checked in both directions: first names the README has but the code does not, then names the
  // code has but the README does not. A setting added to or removed from one side alone fails
  // here.
  expect([...named].filter((name) => !used.has(name))).toEqual([]);
  expect([...used].filter((name) => !named.has(name))).toEqual([]);
});
