// Shared test setup: the platform layer is replaced by the fakes under jest/fakes.

// Native modules that jest-expo does not mock.
import 'react-native-gesture-handler/jestSetup';
