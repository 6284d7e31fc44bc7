import type { GalleryPort } from './types';

const missing = (): never => {
  throw new Error('gallery is not available yet');
};

export const galleryPort = new Proxy({}, { get: () => missing }) as GalleryPort;
