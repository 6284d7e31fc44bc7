import type { SqlitePort } from './types';

const missing = (): never => {
  throw new Error('sqlite is not available yet');
};

export const sqlitePort = new Proxy({}, { get: () => missing }) as SqlitePort;
