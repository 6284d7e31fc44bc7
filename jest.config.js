// Two projects: the app as Android runs it, and the browser target (`*.web.ts(x)` picked by suffix, jsdom).
const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1', '^#jest/(.*)$': '<rootDir>/jest/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reanimated|react-native-worklets|@shopify/flash-list|@noble/hashes))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/'];
// The browser's own code: web files, the browser device and the ports' browser helpers.
const browserTests = ['\\.web\\.test\\.tsx?$', '/src/platform/browserDevice/', '/src/platform/web/'];

const android = {
  ...shared,
  displayName: 'android',
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [...ignored, ...browserTests],
};

const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  setupFiles: [...shared.setupFiles, '<rootDir>/jest/webSetup.ts'],
  testMatch: [
    '**/*.web.test.ts?(x)',
    '<rootDir>/src/platform/browserDevice/**/*.test.ts?(x)',
    '<rootDir>/src/platform/web/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ignored,
};

module.exports = {
  // A fresh clone transforms React Native in every worker at once; generous limits keep a slow first run from failing.
  testTimeout: 30_000,
  projects: [android, web],
};
