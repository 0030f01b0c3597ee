import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Worklets (Reanimated 4's engine) has no native part under Jest: use its shipped mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// react-native-webview looks up its TurboModule at import time; jest-expo does not mock it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// jest-expo's native-module mocks lack expo-audio's AudioPlayer class, which expo-audio patches at import.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    playing: false,
  });
  return {
    useAudioPlayer: jest.fn(player),
    createAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0, isLoaded: false })),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});
// jest-expo's mocked manifest is empty and its execution environment is not 'bare', so expo-linking
// cannot find the app scheme: serve app.json as a bare (development build) app would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('./app.json').expo },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare },
  });
  return { ...actual, __esModule: true, default: constants };
});
// The first render transforms many modules on a cold cache; the default 1 s wait is too short then.
configure({ asyncUtilTimeout: 10000 });
// Platform storage adapters: in-memory fakes (the write protocol itself is tested over a fake disk).
jest.mock('./src/core/store/recordStorage');
jest.mock('./src/core/adapters/secureStorage');
// jest-expo's native mock of expo-crypto returns nothing; Node has the same generator and digests.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
  digestStringAsync: async (algorithm: string, data: string) =>
    require('node:crypto').createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
}));
jest.mock('./src/core/adapters/localNotifications');
jest.mock('./src/core/adapters/analytics');
jest.mock('./src/core/adapters/socialSignIn');
jest.mock('./src/core/adapters/crashReports');
jest.mock('./src/core/adapters/facebook');
jest.mock('./src/core/adapters/notificationPresentation');
jest.mock('./src/core/adapters/splash');
jest.mock('./src/core/adapters/orientation');
jest.mock('./src/core/adapters/deviceInfo');
jest.mock('./src/core/adapters/deviceLocale');
// expo-video's native module has no Jest mock that loads: the player screen meets a fake clip.
jest.mock('./src/trainings/components/ExerciseVideo');
jest.mock('./src/core/adapters/trackingPermission');
// Vendor SDKs behind the adapters, for the adapters' own tests. The Facebook SDK ships a mock; the
// calls it leaves out are added as the real module has them.
jest.mock('react-native-fbsdk-next', () => {
  const shipped = require('react-native-fbsdk-next/jest/mocks').default;
  return {
    ...shipped,
    LoginManager: { ...shipped.LoginManager, setLoginBehavior: jest.fn() },
    AuthenticationToken: { getAuthenticationTokenIOS: jest.fn(() => Promise.resolve(null)) },
    Settings: {
      ...shipped.Settings,
      setAppID: jest.fn(),
      setClientToken: jest.fn(),
      setAdvertiserTrackingEnabled: jest.fn(() => Promise.resolve(true)),
      setAdvertiserIDCollectionEnabled: jest.fn(),
      setAutoLogAppEventsEnabled: jest.fn(),
    },
  };
});
// Neither ships a mock; the Sentry SDK also starts a timer at import that keeps Jest from exiting.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@react-native-firebase/analytics', () => {
  const instance = {};
  return {
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(() => Promise.resolve()),
    logScreenView: jest.fn(() => Promise.resolve()),
    setConsent: jest.fn(() => Promise.resolve()),
    setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  };
});
// react-native-pdf is a native view with no Jest mock: a view that carries its props, so that a test
// fires the view's own callbacks (loadComplete, pageChanged, pressLink, error) with their arguments.
jest.mock('react-native-pdf', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Pdf = React.forwardRef(function Pdf(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: Pdf };
});
