import type { AllFilesAccessPort } from './types';

const missing = (): never => {
  throw new Error('allFilesAccess is not available yet');
};

export const allFilesAccessPort = new Proxy({}, { get: () => missing }) as AllFilesAccessPort;
