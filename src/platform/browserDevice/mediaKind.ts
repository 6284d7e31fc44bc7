import type { GalleryMediaType } from '../gallery/types';

const IMAGE_NAME = /\.(?:jpe?g|png|gif|webp|bmp|avif|heic|heif)$/i;
const VIDEO_NAME = /\.(?:mp4|m4v|mov|webm|mkv|3gp)$/i;

/** The gallery kind of a file of the user's, by its type or else its name; null for anything else. */
export function mediaKindOf(file: Pick<File, 'type' | 'name'>): GalleryMediaType | null {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type !== '') return null;
  if (IMAGE_NAME.test(file.name)) return 'image';
  if (VIDEO_NAME.test(file.name)) return 'video';
  return null;
}
