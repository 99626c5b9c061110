import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

const root = path.dirname(fileURLToPath(import.meta.url));

// The app's folders below the root, and its root files (main.tsx, MyApp.tsx, routes.tsx, ...).
const appAbovePlatform = ['src/!(platform)/**', 'src/*.{ts,tsx}'];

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
    // The layers and what each may import (docs/architecture.md draws them). Tests are not held
    // to it: they drive the adapters and the local cloud from any layer.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test-d.ts'],
    plugins: { 'import-x': importX },
    // The app's own modules are imported without their extension.
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: 'shared',
              from: ['src', 'local-cloud', 'tests', 'scripts', 'bench'],
              message: 'shared/ stands alone: the app and the local cloud both build on it.',
            },
            {
              // The store's test helper hands the app's local adapter to service tests.
              target: 'local-cloud/**/!(testing).ts',
              from: ['src/**', 'tests/**', 'scripts/**'],
              message: 'The local cloud shares only shared/ with the app.',
            },
            {
              target: appAbovePlatform,
              from: 'shared',
              message: 'Reach shared/ through the ports in src/platform.',
            },
            {
              target: appAbovePlatform,
              from: ['src/platform/local', 'src/platform/firebase'],
              message: 'Only src/platform picks an adapter; the app uses the ports.',
            },
            {
              target: 'src/platform',
              from: appAbovePlatform,
              message: 'The platform layer knows nothing of the app above it.',
            },
            {
              target: 'src/helpers',
              from: ['src/!(helpers)/**', 'src/*.{ts,tsx}'],
              message: 'Helpers are plain functions of their arguments.',
            },
            {
              target: 'src/models',
              from: [
                'src/services',
                'src/state',
                'src/navigation',
                'src/widgets',
                'src/screens',
                'src/push_routing',
              ],
              message: 'Models are records and their readers: they import no service or view.',
            },
            {
              // A section link to the wedding photos loads their viewer on the first tap.
              target: 'src/services',
              from: 'src/widgets',
              except: ['./wedding_gallery.ts'],
              message: 'Services build no views: put view code in widgets/ or push_routing/.',
            },
            {
              target: 'src/services',
              from: ['src/screens', 'src/push_routing'],
              message: 'Services build no views: put view code in widgets/ or push_routing/.',
            },
            {
              target: ['src/localization', 'src/state', 'src/navigation', 'src/widgets'],
              from: 'src/screens',
              message: 'Only the root and the push routing open a screen family.',
            },
          ],
        },
      ],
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
