// The native settings a prebuild reads come from the same settings as the app's.
const makeConfig = require('../../../app.config.js') as (ctx: { config: Record<string, unknown> }) => {
  plugins: (string | [string, Record<string, unknown>])[];
  ios: Record<string, unknown>;
  android: Record<string, unknown>;
};
const base = require('../../../app.json').expo;

const withEnv = (vars: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    return makeConfig({ config: base });
  } finally {
    for (const key of Object.keys(vars)) delete process.env[key];
    Object.assign(process.env, saved);
  }
};
const pluginNames = (config: ReturnType<typeof makeConfig>) => config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
const optionsOf = (config: ReturnType<typeof makeConfig>, name: string) =>
  (config.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>] | undefined)?.[1];

test('providers without their ids get no native entry; the base plugins stay', () => {
  const config = withEnv({});
  const names = pluginNames(config);
  for (const plugin of base.plugins) expect(names).toContain(plugin);
  expect(names).toEqual(expect.arrayContaining(['@sentry/react-native', 'expo-tracking-transparency', 'expo-build-properties']));
  for (const absent of ['react-native-fbsdk-next', '@react-native-google-signin/google-signin', 'expo-apple-authentication', '@react-native-firebase/app']) {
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
  expect(optionsOf(config, 'react-native-fbsdk-next')).toMatchObject({
    appID: '1234',
    clientToken: 'client-token',
    scheme: 'fb1234',
    isAutoInitEnabled: false,
    autoLogAppEventsEnabled: false,
    advertiserIDCollectionEnabled: false,
    iosUserTrackingPermission: false,
  });
  expect(optionsOf(config, '@react-native-google-signin/google-signin')).toEqual({ iosUrlScheme: 'com.googleusercontent.apps.123-abc' });
  expect(config.ios).toMatchObject({ usesAppleSignIn: true, googleServicesFile: './GoogleService-Info.plist' });
  expect(config.android.googleServicesFile).toBe('./google-services.json');
  expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', 'expo-apple-authentication']));
});

test('a production build without its DSN and Firebase files fails before it starts', () => {
  expect(() => withEnv({ APP_ENV: 'production' })).toThrow(
    /EXPO_PUBLIC_CRASH_REPORT_DSN, FIREBASE_ANDROID_CONFIG, FIREBASE_IOS_CONFIG/,
  );
  expect(() =>
    withEnv({ APP_ENV: 'production', EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://k@ingest/1', FIREBASE_ANDROID_CONFIG: 'a', FIREBASE_IOS_CONFIG: 'b' }),
  ).not.toThrow();
});

test('firebase.json uses only names the Firebase library reads, with the four consent defaults denied', () => {
  const ours = require('../../../firebase.json')['react-native'] as Record<string, unknown>;
  // The schema the installed library ships with (not among its exports: read it from its folder).
  const schemaFile = require('node:path').join(__dirname, '../../../node_modules/@react-native-firebase/app/firebase-schema.json');
  const known = JSON.parse(require('node:fs').readFileSync(schemaFile, 'utf8')).properties['react-native'].properties as Record<string, unknown>;
  expect(Object.keys(ours).filter((name) => !(name in known))).toEqual([]);
  const consent = ['analytics_storage', 'ad_storage', 'ad_user_data', 'ad_personalization_signals'];
  expect(consent.map((flag) => ours[`analytics_default_allow_${flag}`])).toEqual([false, false, false, false]);
  expect(ours.analytics_auto_collection_enabled).toBe(false);
});
