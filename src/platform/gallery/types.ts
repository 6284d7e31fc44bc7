/** The two kinds of media an import handles. */
export type GalleryMediaType = 'image' | 'video';

/** One device gallery entry as the app sees it. type: 0 other, 1 image, 2 video, 3 audio. */
export interface GalleryAsset {
  id: string;
  type: number;
  /** Whole seconds. */
  duration: number;
}

export type GalleryAccess = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export interface GalleryPort {
  requestAccess(): Promise<GalleryAccess>;
  /** Assets of one kind in [start, end), newest first. */
  listAssets(kind: GalleryMediaType, start: number, end: number): Promise<GalleryAsset[]>;
  /** An image URI of a 220 × 220 thumbnail, or null. */
  thumbnail(id: string): Promise<string | null>;
  /** The asset's current file (a path or platform URI), or null when it has none. */
  assetFile(id: string): Promise<string | null>;
  /** Answers the ids actually deleted. */
  deleteAssets(ids: string[]): Promise<string[]>;
}
