// The device's panel reads a dropped file's format with the shared header reader.
export { pictureEnding, pictureHead } from '#/lib/pictureSize';
