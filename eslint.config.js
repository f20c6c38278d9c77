import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const deviceApis = ['@capacitor/*', 'firebase/*'];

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
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Only platform/ (and the storage client that speaks to Firebase) touch device SDKs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/galleries/storage/**', 'src/engagement/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: deviceApis }] },
  },
  {
    // The generated definition is data: it may use core's record types only.
    files: ['src/definition/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '../navigation/*',
            '../shell/*',
            '../galleries/*',
            '../pages/*',
            '../engagement/*',
            '../platform/*',
            'react',
            '@mui/*',
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'tests/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
