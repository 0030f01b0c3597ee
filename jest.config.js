// Two projects: the app under jest-expo, and the back end under plain Node.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs|redux|immer|reselect|@native-html))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        // Google Sign-In's own mock of its native module.
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      // jose ships ES modules only: Jest's CommonJS runtime needs them transformed (Node itself loads them).
      transform: { '\\.ts$|/node_modules/jose/.+\\.js$': ['babel-jest', { presets: [['babel-preset-expo']] }] },
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
