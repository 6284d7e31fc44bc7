import type { FilesPort } from './types';

const missing = (): never => {
  throw new Error('files is not available yet');
};

export const filesPort = new Proxy({}, { get: () => missing }) as FilesPort;
