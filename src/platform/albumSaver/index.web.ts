import type { AlbumSaverPort } from './types';

const missing = (): never => {
  throw new Error('albumSaver is not available yet');
};

export const albumSaverPort = new Proxy({}, { get: () => missing }) as AlbumSaverPort;
