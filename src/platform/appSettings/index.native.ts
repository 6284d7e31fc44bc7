import type { AppSettingsPort } from './types';

const missing = (): never => {
  throw new Error('appSettings is not available yet');
};

export const appSettingsPort = new Proxy({}, { get: () => missing }) as AppSettingsPort;
