/**
 * Builds the lint rules from two shared presets and then blocks chosen by file pattern. Order
 * matters: where several blocks match a file, the later one's setting of a rule replaces the
 * earlier one's, options included. Two kinds of boundary are kept in the rider app:
 * `no-restricted-imports` limits which packages a file may load, and `import/no-restricted-paths`
 * limits which folders may import each other.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Placed after the Expo preset so that it can switch off formatting rules that would clash with
 * Prettier.
 */
const prettier = require('eslint-plugin-prettier/recommended');

// Only the platform layer, the API client and the realtime connection touch device and network libraries.
const restricted = [
  'socket.io-client',
  'expo-secure-store',
  'expo-notifications',
  'expo-location',
  'expo-application',
  'expo-haptics',
  'expo-crypto',
  'react-native-maps',
  'leaflet',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

// An entry with nothing but `ignores` drops those paths from linting altogether; beside `files`,
// `ignores` only narrows that one block. So `core/api` may call `fetch` yet still obeys the layer
// zones. For example, a file in `food/` may import from `maps/` but not from `rides/`. For
// platform sources the last `import/no-restricted-paths` replaces the layered one, which loses
// nothing because no earlier zone targets `./platform`; a new zone for that folder belongs in the
// later block.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist-web/**',
      '**/dist-android/**',
      '**/.expo/**',
      'artifacts/**',
      'apps/rider/android/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': ['error', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
      'prettier/prettier': 'error',
    },
  },
  {
    files: ['apps/rider/**/*.ts', 'apps/rider/**/*.tsx'],
    ignores: [
      'apps/rider/platform/**',
      'apps/rider/core/api/**',
      // the realtime connection, owned by the ride notifier
      'apps/rider/rides/ride/realtime*.ts',
      'apps/rider/**/*.test.ts',
      'apps/rider/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: restricted }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Backend requests go through ApiClient (core/api).' },
      ],
    },
  },
  {
    // Dependencies point down: app → rides, food, account → maps → core → platform; siblings
    // meet through maps/, route names, or a slot that app/ wires.
    files: ['apps/rider/**/*.ts', 'apps/rider/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname + '/apps/rider',
          zones: [
            {
              target: './core',
              from: ['./app', './maps', './rides', './food', './account'],
              message: 'core/ imports no layer above it',
            },
            {
              target: './maps',
              from: ['./app', './rides', './food', './account'],
              message: 'maps/ imports only core/ and platform/',
            },
            {
              target: ['./maps', './rides', './food', './account'],
              from: './app',
              message: 'only the composition root imports app/',
            },
            {
              target: './rides',
              from: ['./food', './account'],
              message: 'sibling subsystems meet through maps/, route names or a slot app/ wires',
            },
            {
              target: './food',
              from: ['./rides', './account'],
              message: 'sibling subsystems meet through maps/, route names or a slot app/ wires',
            },
            {
              target: './account',
              from: ['./rides', './food'],
              message: 'sibling subsystems meet through maps/, route names or a slot app/ wires',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer knows no app code (its tests may check it against the app's options).
    files: ['apps/rider/platform/**/*.ts', 'apps/rider/platform/**/*.tsx'],
    ignores: ['apps/rider/**/*.test.ts', 'apps/rider/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname + '/apps/rider',
          zones: [
            {
              target: './platform',
              from: ['./app', './core', './maps', './rides', './food', './account'],
              message: 'the platform layer imports no app code',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['apps/rider/jest/**', '**/*.config.js', 'eslint.config.js'],
    languageOptions: {
      globals: { jest: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },
]);
