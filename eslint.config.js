// Expo's flat config, Prettier, the floors of src/, and the rule that only an adapter imports its
// platform library.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const floors = require('./lint/floors');

const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'react-native-track-player',
  'expo-device',
  'expo-application',
  'expo-web-browser',
  'react-native-webview',
  '@react-native-community/slider',
  '@react-native-community/netinfo',
  'react-dom',
  'react-dom/*',
  'expo-image',
  'dayjs',
  'dayjs/*',
];

// The bare package pulls every icon font into the web export; one set per import ships one font.
const iconSetsOnly = {
  name: '@expo/vector-icons',
  message: 'Import one icon set, e.g. @expo/vector-icons/MaterialIcons.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'build/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { floors: floors.plugin },
    rules: { 'floors/no-upward-import': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconSetsOnly],
          patterns: [
            {
              group: platformLibraries,
              message: 'Platform libraries are reached only through src/platform adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconSetsOnly] }] },
  },
  {
    // Node scripts the bundler and the build load as CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures are functions named by the fixture and receive `use`, not React hooks.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
