// The native settings of the platform SDKs, from the same EXPO_PUBLIC_* settings the app reads
// (src/core/settings.ts) plus build-only values. A provider without its ids gets no native entry,
// as the app shows no button for it. A production build (APP_ENV=production) refuses to start
// without the values a store build needs, and any build refuses settings that are half there.
const { withEntitlementsPlist } = require('expo/config-plugins');

const env = process.env;

const LOOPBACK = /^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/**
 * Entitlements that installed packages add although this build does not use them: expo-notifications
 * always asks for push (aps-environment), and expo-apple-authentication for Sign in with Apple. The
 * app shows local notifications only; a store build with an entitlement its profile lacks fails
 * signing. Installed packages' plugins run before ours change the entitlements, so this runs last.
 */
const withoutUnusedEntitlements = (unused) => (config) =>
  withEntitlementsPlist(config, (mod) => {
    for (const key of unused) delete mod.modResults[key];
    return mod;
  });

const TRACKING_TEXT =
  'Your permission lets us measure which of our campaigns bring people to the app. We never sell personal data.';

function reversedClientId(iosClientId) {
  // "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc"
  return iosClientId.split('.').reverse().join('.');
}

/** All of `names` set, or none: a part of a group is a mistake, not a choice. */
function allOrNone(names, what) {
  const set = names.filter((name) => env[name]);
  if (set.length > 0 && set.length < names.length) {
    const unset = names.filter((name) => !env[name]);
    throw new Error(`${what} needs ${names.join(', ')} together; ${unset.join(', ')} not set`);
  }
  return set.length === names.length;
}

module.exports = ({ config }) => {
  const production = env.APP_ENV === 'production';
  const required = production
    ? ['EXPO_PUBLIC_DEFAULT_DOMAIN', 'EXPO_PUBLIC_CRASH_REPORT_DSN', 'FIREBASE_ANDROID_CONFIG', 'FIREBASE_IOS_CONFIG']
    : [];
  const missing = required.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`Production build settings missing: ${missing.join(', ')}`);
  // Without it the app would talk to the development back end on the phone itself, over plain http.
  if (production && LOOPBACK.test(env.EXPO_PUBLIC_DEFAULT_DOMAIN)) {
    throw new Error(`EXPO_PUBLIC_DEFAULT_DOMAIN is a development host (${env.EXPO_PUBLIC_DEFAULT_DOMAIN}) in a production build`);
  }

  const plugins = [...(config.plugins ?? [])];
  const ios = { ...config.ios };
  const android = { ...config.android };

  // Source maps and debug files go to the crash-report service only when a release asks for it with
  // all three settings (the auth token is read from SENTRY_AUTH_TOKEN by the upload itself, never
  // written here); without them the build has no upload step that could fail.
  if (allOrNone(['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'], 'The source-map upload')) {
    plugins.push([
      '@sentry/react-native',
      { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: env.SENTRY_URL || undefined },
    ]);
  }

  // Firebase needs the console's files; without them the SDK stays out of the native project's set-up.
  if (allOrNone(['FIREBASE_ANDROID_CONFIG', 'FIREBASE_IOS_CONFIG'], 'Firebase')) {
    android.googleServicesFile = env.FIREBASE_ANDROID_CONFIG;
    ios.googleServicesFile = env.FIREBASE_IOS_CONFIG;
    plugins.push('@react-native-firebase/app');
  }

  const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || undefined,
        displayName: config.name,
        scheme: `fb${facebookAppId}`,
        // The app initialises the SDK itself and sets both switches after the tracking answer.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        // The tracking-transparency plugin writes the iOS prompt.
        iosUserTrackingPermission: false,
      },
    ]);
  }

  const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  if (googleIosClientId) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(googleIosClientId) }]);
  }

  const appleSignIn = env.EXPO_PUBLIC_APPLE_SIGN_IN === '1';
  if (appleSignIn) {
    ios.usesAppleSignIn = true;
    plugins.push('expo-apple-authentication');
  }

  plugins.push(['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }]);
  plugins.push('expo-web-browser');
  // Firebase on iOS builds with static frameworks.
  plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  plugins.push(withoutUnusedEntitlements(['aps-environment', ...(appleSignIn ? [] : ['com.apple.developer.applesignin'])]));

  return { ...config, ios, android, plugins };
};
