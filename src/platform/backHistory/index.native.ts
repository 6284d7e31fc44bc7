import type { BackHistoryPort } from './types';

// Android's back reaches the navigator through React Native's BackHandler, which pops the top page
// and on the root leaves the app: there is nothing to keep in step.
export const backHistoryPort = {
  follow: () => ({ changed() {}, stop() {} }),
} satisfies BackHistoryPort;
