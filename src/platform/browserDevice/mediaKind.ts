/** The kinds of media the device's gallery keeps, by the names its media store answers with. */
export type MediaKind = 'image' | 'video';

/** Each kind's number, as the gallery's index on disk stores it. */
export const MEDIA_TYPE = { image: 1, video: 2 } as const;

export type MediaTypeNumber = (typeof MEDIA_TYPE)[MediaKind];

/** The kind stored under a number. */
export function kindOf(type: MediaTypeNumber): MediaKind {
  return type === MEDIA_TYPE.video ? 'video' : 'image';
}
