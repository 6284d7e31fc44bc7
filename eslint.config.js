// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'];

// Libraries that reach the phone's own facilities: only a port's Android side talks to them.
const NATIVE_ONLY = [
  'expo-media-library',
  'expo-file-system',
  'expo-sqlite',
  'expo-video-thumbnails',
  'expo-image-manipulator',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-intent-launcher',
  'react-native-webview',
];
const nativeOnly = {
  group: NATIVE_ONLY.flatMap((name) => [name, `${name}/*`]),
  message: 'Only a port (src/platform/<name>/index.native.ts) imports this library; take the port instead.',
};

// The lower layers know nothing of the app's composition root or of the features built on them.
const FEATURES = ['app', 'home', 'library', 'viewer', 'player', 'lock', 'search', 'mine'];
const upward = {
  regex: `^#/(${FEATURES.join('|')})(/|$)`,
  message: 'src/platform, src/lib, src/state, src/ui and src/vault never import src/app or a feature folder.',
};
const LOWER_LAYERS = ['src/platform/**', 'src/lib/**', 'src/state/**', 'src/ui/**', 'src/vault/**'];
const PORT_ANDROID_SIDES = ['src/platform/**/index.native.ts', 'src/platform/**/index.native.tsx'];

module.exports = defineConfig([
  globalIgnores(['dist/', 'dist-*/', 'android/', 'ios/', '.expo/', 'test-results/', 'playwright-report/']),
  expoConfig,
  // The Expo config lints `*.web.*`, which would take in tsconfig.web.json as code.
  globalIgnores(['**/*.json']),
  {
    rules: {
      'import/order': [
        'warn',
        {
          // Packages, then the project's modules (`#/`, and the Jest fakes shared by all tests), then relative ones.
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '#/**', group: 'internal' },
            { pattern: '{..,../..,../../..}/jest/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [nativeOnly] }],
    },
  },
  { files: LOWER_LAYERS, rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly, upward] }] } },
  { files: PORT_ANDROID_SIDES, rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] } },
  // A port's own test and the Jest stand-ins replace these libraries, so they may name them.
  {
    files: ['src/platform/**/index.native.test.ts', 'src/platform/**/index.native.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] },
  },
  { files: ['jest/**'], rules: { 'no-restricted-imports': 'off' } },
  // Node scripts, config plugins and benchmarks run under Node.
  {
    files: ['scripts/**', 'plugins/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: [...TESTS, 'jest/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest.mock factories are hoisted above the imports, and some tests load a module only after
      // arranging its globals: both need require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  { files: TESTS, ...testingLibrary.configs['flat/react'] },
  // Playwright fixtures hand over their value through a callback named `use`, which is not React's hook.
  { files: ['e2e/**', 'bench/web/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  prettierConfig,
]);
