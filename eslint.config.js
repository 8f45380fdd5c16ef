// Type-aware lint. Device libraries and Platform.OS belong to src/platform/ only.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

const deviceLibraries = [
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-local-authentication',
  'expo-device',
  'expo-location',
  'expo-image-picker',
  'expo-linking',
  'expo-screen-orientation',
  'expo-network',
  'expo-secure-store',
  'expo-sharing',
  'expo-web-browser',
  '@react-native-community/netinfo',
  '@notifee/react-native',
  '@react-native-firebase/*',
  '@react-native-google-signin/google-signin',
  '@react-native-async-storage/async-storage',
  'expo-modules-core',
];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'coverage/**',
      '*.config.js',
      'jest.setup.js',
      '.ci/**',
      '**/*.json',
    ],
  },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-unresolved': 'off',
      // A union is declared as a value and a type of the same name.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries,
              message: 'Device libraries are used only inside src/platform/.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Branch on the platform only inside src/platform/.',
        },
      ],
    },
  },
  prettier,
]);
