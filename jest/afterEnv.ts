import { configure } from '@testing-library/react-native';

// waitFor/findBy wait longer than the library's one second: a fresh clone's first run transforms
// React Native in every worker at once and can be slow.
configure({ asyncUtilTimeout: 10_000 });
