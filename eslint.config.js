import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      // Built by scripts/build-messaging-sw.ts.
      'public/firebase-messaging-sw.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      // A type-only import says so, so that it is erased and never loads its module.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or checks, a promise handed where a
    // plain callback is expected, and a switch that misses a member of its union.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A `default` is how a switch says the remaining members are handled on purpose.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Every package the code imports is declared, so that none resolves only because npm hoists
    // it out of another package's dependencies. The app itself ships only what `dependencies`
    // lists; its tests, the local cloud, the scripts and the configurations may use the tools.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [importX.createNodeResolver()] },
    rules: {
      'import-x/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            '**/*.test.{ts,tsx}',
            'tests/**',
            'local-cloud/**',
            'scripts/**',
            'bench/**',
            '*.config.{ts,js}',
          ],
          includeTypes: true,
        },
      ],
      // Built-ins and packages first, then the app's own modules: a parent folder's before this one's.
      'import-x/order': 'error',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The app's code uses only what every web view in .browserslistrc has. The compat lint knows a
    // built-in by its global name, so two newer forms pass it and stay banned by hand:
    // `list.at(i)` on a variable (iOS 15.4), and AbortSignal.timeout (iOS 16), which its data
    // files as a static member under another key.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: {
      'compat/compat': 'error',
      'no-restricted-properties': [
        'error',
        {
          object: 'AbortSignal',
          property: 'timeout',
          message: 'Use withTimeoutSignal from src/platform/timeout.ts.',
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='at']",
          message: 'Use itemAt from src/compat.ts.',
        },
      ],
    },
  },
  {
    // luxon is reached through one module that gives it the app's locale, and only when needed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/localization/dates.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'luxon',
              message: 'Import luxon from src/localization/dates.ts.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Code above the platform layer reaches outside services only through the ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Use the ports in src/platform.',
            },
            {
              group: ['@capacitor/*', '@capacitor-firebase/*'],
              message: 'Use the ports in src/platform.',
            },
            { group: ['socket.io-client'], message: 'Use the ports in src/platform.' },
          ],
        },
      ],
    },
  },
);
