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

const deviceRule = {
  group: deviceLibraries,
  message: 'Device libraries are used only inside src/platform/.',
};
const httpRule = {
  group: ['axios', 'axios/*', '@/core/constants/dioService', '@/data/datasources/httpFailure'],
  message: 'Views and holders reach the back-end through data sources only.',
};
const upperLayersRule = {
  group: ['@/core/router', '@/core/router/*', '@/core/presentations/*', '@/core/components/*'],
  message: 'The data and platform layers do not reach up to the router, holders or views.',
};
const appCodeRule = {
  group: ['@/*', '../*'],
  message: 'The field kinds sit below the holders and the data layer: they import no app code.',
};
const dataRule = {
  group: ['@/data/*'],
  message: 'Platform services do not depend on the data layer.',
};

/** One layer's import limits; later entries for the same files replace earlier ones, so each
 * lists every group that applies to it. */
function layer(files, ignores, patterns) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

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
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The layers reach one way: pages -> holders -> data sources -> platform.
  layer(['src/**/*.ts', 'src/**/*.tsx', 'index.ts'], ['src/platform/**'], [deviceRule]),
  layer(['src/core/presentations/**', 'src/core/components/**'], [], [deviceRule, httpRule]),
  layer(['src/data/**'], [], [deviceRule, upperLayersRule]),
  layer(['src/platform/**'], [], [upperLayersRule, dataRule]),
  layer(['src/core/fields/**'], [], [deviceRule, appCodeRule]),
  {
    // Diagnostics go through src/core/logger.ts, which tests can read.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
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
