import type { DisplaySource } from '../files/types';

/** The two kinds of media an import handles. */
export type GalleryMediaType = 'image' | 'video';

/** A gallery entry's type; the numbers are stored (the browser device's index keeps them). */
export const GalleryAssetType = { other: 0, image: 1, video: 2, audio: 3 } as const;
export type GalleryAssetTypeCode = (typeof GalleryAssetType)[keyof typeof GalleryAssetType];

/** The asset type listed for a kind. */
export function assetTypeOf(kind: GalleryMediaType): typeof GalleryAssetType.image | typeof GalleryAssetType.video {
  return kind === 'video' ? GalleryAssetType.video : GalleryAssetType.image;
}

/** The kind an asset is imported as: a video, or else a picture. */
export function mediaTypeOf(type: GalleryAssetTypeCode): GalleryMediaType {
  return type === GalleryAssetType.video ? 'video' : 'image';
}

/** One device gallery entry as the app sees it. */
export interface GalleryAsset {
  id: string;
  type: GalleryAssetTypeCode;
  /** Whole seconds. */
  duration: number;
}

export type GalleryAccess = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export interface GalleryPort {
  /** Read and write access to pictures and videos, and to their location data (so a copy is exact). */
  requestAccess(): Promise<GalleryAccess>;
  /**
   * Assets of one kind in [start, end), newest added first; fewer at the end of the gallery. `onBusy`
   * hears once that the answer waits for another window's work (a device shared by several windows).
   */
  listAssets(kind: GalleryMediaType, start: number, end: number, onBusy?: () => void): Promise<GalleryAsset[]>;
  /**
   * A 220 × 220 picture of the asset (a video's first frame), or null; release it when the cell goes.
   * Once `signal` is aborted the work may stop early and answer null.
   */
  thumbnail(id: string, signal?: AbortSignal): Promise<DisplaySource | null>;
  /** The asset's current file (a path or platform URI) for the files port to copy, or null when it has none. */
  assetFile(id: string): Promise<string | null>;
  /** Answers the ids actually deleted. */
  deleteAssets(ids: string[]): Promise<string[]>;
}
