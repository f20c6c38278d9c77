import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import noClimbingImports from './eslint-rules/noClimbingImports.js';

// Device and vendor SDKs. Only the adapters below import them: the rest of the app talks to
// contracts, and a browser implementation cannot pull an Android plugin into the browser build.
const deviceSdks = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@sentry/*',
  'firebase',
  'firebase/*',
  'onesignal-cordova-plugin',
];
const deviceSdkSource =
  '/^(@capacitor\\/|@capacitor-community\\/|@sentry\\/|firebase(\\/|$)|onesignal-cordova-plugin$)/';
const sdkAdapters = [
  // The Android platform and its adapters (`native<Service>.ts`), and the app's own plugins.
  'src/platform/nativePlatform.ts',
  'src/platform/**/native*.ts',
  'src/platform/**/*Plugin.ts',
  // Vendor SDKs outside the device services: the storage client's and analytics' Firebase app,
  // and crash reporting's Sentry.
  'src/galleries/storage/firebaseSdk.ts',
  'src/engagement/analytics/firebaseDefaultApp.ts',
  'src/engagement/crash/sentrySdk.ts',
  'src/engagement/crash/sentryCapacitorSdk.ts',
  'src/engagement/crash/SentryCrashReporter.ts',
  // Tests that drive the real Sentry SDK, and the test of the Android app's SDK adapter.
  'src/engagement/crash/Sentry*.test.ts',
  'src/engagement/crash/sentryCapacitorSdk.test.ts',
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', '.generated', 'test-results', 'android', '.tools'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Imports that climb two or more folders use `#/` (ARCHITECTURE.md, "Imports"); `--fix`
    // rewrites them.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lumora: { rules: { 'no-climbing-imports': noClimbingImports } } },
    rules: { 'lumora/no-climbing-imports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: sdkAdapters,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceSdks,
              message:
                'Device SDKs are imported only by their adapters (eslint.config.js, sdkAdapters).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${deviceSdkSource}]`,
          message: 'Device SDKs are loaded only by their adapters (eslint.config.js, sdkAdapters).',
        },
      ],
    },
  },
  {
    // Logs go through the app's three channels (ARCHITECTURE.md, "Logs"); only they print.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'bench/**',
      'tests/**',
      'eslint-rules/**',
      '*.config.*',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
