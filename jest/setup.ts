// Shared test setup: the platform layer is replaced by the fakes under jest/fakes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Native modules that jest-expo does not mock.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icons show their glyph only once the icon font is loaded; loading it up front keeps that
// late state change out of every rendered test. The web project has no asset registry for the font file,
// so its tests see icons without their glyph.
MaterialIcons.loadFont().catch(() => {});

// expo-crypto's native random source is a stub under Jest; Node's is the real thing.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    (require('node:crypto') as typeof import('node:crypto')).webcrypto.getRandomValues(array as never) as T,
}));
