// The native settings of the platform SDKs, from the same EXPO_PUBLIC_* settings the app reads
// (src/core/settings.ts) plus build-only values. A provider without its ids gets no native entry,
// as the app shows no button for it. A production build (APP_ENV=production) refuses to start
// without the values a store build needs.
const env = process.env;

const TRACKING_TEXT =
  'Your permission lets us measure which of our campaigns bring people to the app. We never sell personal data.';

function reversedClientId(iosClientId) {
  // "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc"
  return iosClientId.split('.').reverse().join('.');
}

module.exports = ({ config }) => {
  const production = env.APP_ENV === 'production';
  const required = production
    ? ['EXPO_PUBLIC_CRASH_REPORT_DSN', 'FIREBASE_ANDROID_CONFIG', 'FIREBASE_IOS_CONFIG']
    : [];
  const missing = required.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`Production build settings missing: ${missing.join(', ')}`);

  const plugins = [...(config.plugins ?? [])];
  const ios = { ...config.ios };
  const android = { ...config.android };

  plugins.push([
    '@sentry/react-native',
    // Source-map upload at build time (its auth token comes from SENTRY_AUTH_TOKEN, never from here).
    { organization: env.SENTRY_ORG || undefined, project: env.SENTRY_PROJECT || undefined, url: env.SENTRY_URL || undefined },
  ]);

  // Firebase needs the console's files; without them the SDK stays out of the native project's set-up.
  if (env.FIREBASE_ANDROID_CONFIG && env.FIREBASE_IOS_CONFIG) {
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

  if (env.EXPO_PUBLIC_APPLE_SIGN_IN === '1') {
    ios.usesAppleSignIn = true;
    plugins.push('expo-apple-authentication');
  }

  plugins.push(['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }]);
  plugins.push('expo-web-browser');
  // Firebase on iOS builds with static frameworks.
  plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);

  return { ...config, ios, android, plugins };
};
