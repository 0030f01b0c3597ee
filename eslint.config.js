// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // The pdf.js worker is copied from its package into public/ by builds that may run beside lint.
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.tmp/*', 'public/pdf.worker.min.mjs', 'server/dist/*'] },
  {
    // Node-side code: scripts, the back end, the browser journeys and the benchmarks.
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'src/**/tools/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Server HTML is drawn only through the one guarded renderer.
    files: ['src/**'],
    ignores: ['src/ui/ServerHtml.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-render-html', message: 'Draw server HTML with ServerHtml (src/ui/ServerHtml.tsx).' }] },
      ],
    },
  },
  {
    // jest.mock factories must require lazily; platform twins (x.ts / x.web.ts) resolve alike.
    files: ['**/__tests__/**', '**/__mocks__/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/no-duplicates': 'off' },
  },
]);
