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
// No view needs an exception today: what a press hands to another app (a link, the share
// sheet, the system settings) and the back actions go through the router; the rest through the
// services in bloc/ folders. Tests are not views: they set the simulated device up.
const viewServicesRule = {
  group: ['@/platform', '@/platform/*', '@/data/datasources', '@/data/datasources/*'],
  message:
    'Views reach device services and data sources through the holder layer (an event, or a service in a bloc/ folder).',
};

/**
 * The feature folders of src/core/presentations, each above the ones before it: a feature
 * imports shared code (core/components, presentations/shared) and the features listed before
 * it, never one after it, so no two features import each other.
 */
const featureOrder = [
  'splashscreen',
  'auth',
  'profile',
  'apps_home',
  'article',
  'game_apps',
  'search',
  'home',
  'widget_detail_page',
];
const featuresRule = (features, reason) => ({
  regex: `^@/core/presentations/(${features.join('|')})(/|$)`,
  message: reason,
});
const upperLayersRule = {
  group: [
    '@/core/router',
    '@/core/router/*',
    '@/core/presentations/*',
    '@/core/components/*',
    '@/core/providers',
    '@/core/notification',
    '@/core/notification/*',
  ],
  message:
    'The data and platform layers do not reach up to the router, holders, notification handlers or views.',
};
const holderCoreRule = {
  // Tests of a data source may replay with the holders' test helper (fake timers, real I/O).
  regex: '^@/core/bloc(/(?!testing$).*)?$',
  message: 'The data and platform layers do not reach up to the holder core.',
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
  // A file in `src/data/` matches both the general entry and its own. ESLint does not merge the
  // options of the two but takes the later ones, so `deviceRule` has to be repeated in the data
  // layer's list; with `upperLayersRule` alone, device libraries would be allowed there.
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

/** A folder of views and holders: holders (bloc/) and views (the rest) with `extra`; tests apart. */
function viewsAndHolders(files, extra) {
  return [
    layer(files, TESTS, [deviceRule, httpRule, ...extra]),
    layer(files, ['**/bloc/**', ...TESTS], [deviceRule, httpRule, viewServicesRule, ...extra]),
  ];
}

const sharedLayers = viewsAndHolders(
  ['src/core/components/**', 'src/core/presentations/shared/**'],
  [featuresRule(featureOrder, 'Shared views and holders do not reach into a feature folder.')],
);

const featureLayers = featureOrder.flatMap((feature, place) => {
  const above = featureOrder.slice(place + 1);
  const rules =
    above.length === 0
      ? []
      : [featuresRule(above, `${feature} imports only the features before it in featureOrder.`)];
  return viewsAndHolders([`src/core/presentations/${feature}/**`], rules);
});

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
  // The layers reach one way: views -> holders (and the services beside them) -> data sources
  // -> platform; feature folders one way too (featureOrder). docs/architecture.md draws it.
  layer(['src/**/*.ts', 'src/**/*.tsx', 'index.ts'], ['src/platform/**'], [deviceRule]),
  layer(['src/core/presentations/**', 'src/core/components/**'], [], [deviceRule, httpRule]),
  ...sharedLayers,
  ...featureLayers,
  layer(['src/data/**'], [], [deviceRule, upperLayersRule, holderCoreRule]),
  layer(['src/platform/**'], [], [upperLayersRule, holderCoreRule, dataRule]),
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
