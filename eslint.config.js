// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'];

// The layers as path zones: an import is judged by the file it resolves to, so relative paths, the
// `#/` alias, re-exports and dynamic import() are held to the same rules.
const zone = (target, from, message, except) => ({ target, from, message, ...(except && { except }) });

// Libraries that reach the phone's own facilities (and the app's own native module): only a port's
// Android side talks to them.
const NATIVE_ONLY = [
  'expo-media-library',
  'expo-file-system',
  'expo-sqlite',
  'expo-image-manipulator',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'react-native-webview',
];
const nativeOnly = zone(
  'src',
  [...NATIVE_ONLY.map((name) => `node_modules/${name}`), 'modules'],
  'Only a port (src/platform/<name>/index.native.ts) imports this library; take the port instead.',
);
// Both sides of the video player port share their player over expo-video; besides them only a port's
// Android side touches it.
const videoLibrary = zone(
  ['src/!(platform)/**', 'src/platform/*', 'src/platform/!(videoPlayer)/**'],
  'node_modules/expo-video',
  'Only the video player port (src/platform/videoPlayer) and Android sides import expo-video; take a port instead.',
);

// The lower layers know nothing of the app's composition root or of the features built on them.
const FEATURES = ['home', 'library', 'viewer', 'player', 'lock', 'search', 'mine'];
const LOWER_LAYERS = ['platform', 'lib', 'state', 'ui', 'vault'];
const upward = zone(
  LOWER_LAYERS.map((layer) => `src/${layer}`),
  ['src/app', ...FEATURES.map((feature) => `src/${feature}`)],
  'src/platform, src/lib, src/state, src/ui and src/vault never import src/app or a feature folder.',
);
// A feature takes another only through that feature's index.ts, and never the app that composes them;
// a test may arrange another feature's state through its modules.
const acrossFeatures = FEATURES.map((feature) =>
  zone(
    `src/${feature}/**/!(*.test).@(ts|tsx)`,
    FEATURES.filter((other) => other !== feature).map((other) => `src/${other}`),
    `A feature imports another feature only through its index.ts.`,
    ['./index.ts'],
  ),
);
const featureToApp = zone(
  FEATURES.map((feature) => `src/${feature}`),
  'src/app',
  'A feature never imports src/app; what features share lives in a lower layer (route types: src/ui/routes.ts).',
);
// Code that runs on both targets takes a port by its folder, and Metro picks the side by suffix.
// The ports' browser helpers (src/platform/web) are one side too, shared by the ports' browser sides.
const ONE_SIDE = ['src/**/*.web.*', 'src/**/*.native.*', 'src/platform/browserDevice/**', 'src/platform/web/**'];
const sidesOnly = zone(
  'src',
  ONE_SIDE,
  'Shared code takes a port by its folder (#/platform/<name>), never a side of it, the browser device or src/platform/web.',
);
// The simulated phone stands alone, as a real phone does: the app's ports reach it, never the reverse.
const phoneAlone = zone(
  'src/platform/browserDevice',
  'src',
  'The browser device takes nothing of the app (no port, no src/platform/web, no layer above) but src/lib.',
  ['./lib', './platform/browserDevice'],
);
const PORT_ANDROID_SIDES = ['src/platform/**/index.native.ts', 'src/platform/**/index.native.tsx'];
// A port's Android side and its own test may name the phone's libraries (jest/ holds their stand-ins).
const PHONE_LIBRARY_SIDES = [
  ...PORT_ANDROID_SIDES,
  'src/platform/**/index.native.test.ts',
  'src/platform/**/index.native.test.tsx',
];

// The ports (folders with an Android side), which an import names by folder alone.
const PORTS = fs
  .readdirSync(path.join(__dirname, 'src/platform'), { withFileTypes: true })
  .filter(
    (entry) =>
      entry.isDirectory() &&
      fs.readdirSync(path.join(entry.parentPath, entry.name)).some((name) => name.startsWith('index.native.')),
  )
  .map((entry) => entry.name);
const portByFolder = `(^|/)platform/(${PORTS.join('|')})$|^\\.\\.?/(${PORTS.join('|')})$`;

// Colours are taken from the palette by role. The simulated phone paints its own panel, the browser
// blur repeats the dark tint that the Android blur view is given only by name, and the browser's
// pull-to-refresh draws Android's own indicator.
const COLOUR_LITERAL = String.raw`/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(?:rgb|hsl)a?\(/i`;
const COLOUR_MESSAGE = 'Take the colour from #/ui/palette by its role rather than writing it here.';
const OWN_COLOURS = [
  'src/ui/palette.ts',
  'src/platform/browserDevice/**',
  'src/platform/backdropBlur/index.web.tsx',
  'src/platform/pullRefresh/index.web.tsx',
];
const colourLiterals = {
  files: ['src/**', 'index.tsx'],
  ignores: OWN_COLOURS,
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${COLOUR_LITERAL}]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`, message: COLOUR_MESSAGE },
    ],
  },
};

function layers(...zones) {
  return {
    'import/no-restricted-paths': [
      'error',
      { basePath: __dirname, zones: [upward, featureToApp, ...acrossFeatures, ...zones] },
    ],
  };
}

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
    },
  },
  {
    // Without the platform suffixes, a port taken by its folder stays unresolved here (Metro picks its
    // side), while an import naming a side resolves to it and meets the zones.
    settings: {
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'] },
        typescript: { project: `${__dirname}/tsconfig.json` },
      },
    },
  },
  { rules: { 'import/no-unresolved': ['error', { ignore: [portByFolder] }] } },
  { files: ['src/**'], rules: layers(sidesOnly, nativeOnly, videoLibrary) },
  // A port's test takes the side it tests.
  {
    files: [...ONE_SIDE, 'src/platform/**/*.test.*'],
    ignores: PHONE_LIBRARY_SIDES,
    rules: layers(nativeOnly, videoLibrary),
  },
  { files: PHONE_LIBRARY_SIDES, rules: layers() },
  colourLiterals,
  // A test of the device may look at what the app's ports make of it.
  {
    files: ['src/platform/browserDevice/**'],
    ignores: TESTS,
    rules: layers(nativeOnly, videoLibrary, phoneAlone),
  },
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
