const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Only the platform layer, the API client and the realtime connection touch device and network libraries.
const restricted = [
  'axios',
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
      // axios is used through its default instance on purpose
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['apps/rider/**/*.ts', 'apps/rider/**/*.tsx'],
    ignores: ['apps/rider/platform/**', 'apps/rider/core/api/**', 'apps/rider/rides/ride/**', 'apps/rider/**/*.test.ts', 'apps/rider/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: restricted }],
    },
  },
  {
    files: ['apps/rider/jest/**', '**/*.config.js', 'eslint.config.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
