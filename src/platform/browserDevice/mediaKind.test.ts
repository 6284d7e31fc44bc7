/*
 * Checks that a file's declared type decides its gallery kind, and that its name counts only when
 * the type is empty.
 */
import { mediaKindOf } from './mediaKind';

describe('mediaKindOf', () => {
  it.each([
    ['image/jpeg', 'a.bin', 'image'],
    ['video/quicktime', 'a.jpg', 'video'],
    ['text/plain', 'a.jpg', null],
    ['', 'IMG_1.HEIC', 'image'],
    ['', 'clip.MOV', 'video'],
    ['', 'notes', null],
  ])('type %p, name %p: %p', (type, name, kind) => {
    expect(mediaKindOf({ type, name })).toBe(kind);
  });
});
