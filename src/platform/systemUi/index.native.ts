import type { SystemUiPort } from './types';

const missing = (): never => {
  throw new Error('systemUi is not available yet');
};

export const systemUiPort = new Proxy({}, { get: () => missing }) as SystemUiPort;
