/** The kinds of media the device's gallery keeps, by the names its media store answers with. */
export type MediaKind = 'image' | 'video';

/** Each kind's number, as the gallery's index on disk stores it. */
export const MEDIA_TYPE = { image: 1, video: 2 } as const;

export type MediaTypeNumber = (typeof MEDIA_TYPE)[MediaKind];

/** The kind stored under a number. */
export function kindOf(type: MediaTypeNumber): MediaKind {
  return type === MEDIA_TYPE.video ? 'video' : 'image';
}

const IMAGE_NAME = /\.(?:jpe?g|png|gif|webp|bmp|avif|heic|heif)$/i;
const VIDEO_NAME = /\.(?:mp4|m4v|mov|webm|mkv|3gp)$/i;

/** The gallery kind of a file of the user's, by its type or else its name; null for anything else. */
export function mediaKindOf(file: Pick<File, 'type' | 'name'>): MediaKind | null {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type !== '') return null;
  if (IMAGE_NAME.test(file.name)) return 'image';
  if (VIDEO_NAME.test(file.name)) return 'video';
  return null;
}
