import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetTypeOf, type GalleryAsset, type GalleryMediaType, type GalleryPort } from '#/platform/gallery/types';

interface FakeAsset extends GalleryAsset {
  /** Where the asset's file lies, or null when the gallery has none for it. */
  file: string | null;
}

export interface FakeGallery extends GalleryPort {
  /** Newest first. */
  assets: FakeAsset[];
  /** Every listAssets call as [kind, start, end]. */
  requests: [GalleryMediaType, number, number][];
  deleteCalls: string[][];
  /** Adds an asset whose file holds `bytes`, as the newest; answers its id. */
  add(kind: GalleryMediaType, bytes?: Uint8Array, duration?: number): string;
  /** Removes an asset's file from disk while the asset stays listed. */
  loseFile(id: string): void;
  /** assetFile(id) waits until the returned release is called. */
  holdFile(id: string): () => void;
  /** The next call of `op` rejects. */
  failAt(op: 'listAssets' | 'assetFile' | 'deleteAssets'): void;
  /** The gallery answers deletions without deleting. */
  keepOnDelete: boolean;
  /** How many thumbnail sources handed out are not yet released. */
  unreleasedSources: number;
  ids(kind?: GalleryMediaType): string[];
}

/** A device gallery whose files lie on disk in `dir`, with ids counting up from 1000001. */
export function fakeGallery(dir: string): FakeGallery {
  mkdirSync(dir, { recursive: true });
  let nextId = 1000001;
  const failing = new Set<string>();
  const holds = new Map<string, Promise<void>>();

  function fail(op: string): void {
    if (failing.delete(op)) throw new Error(`injected gallery ${op} failure`);
  }

  const gallery: FakeGallery = {
    assets: [],
    requests: [],
    deleteCalls: [],
    keepOnDelete: false,
    unreleasedSources: 0,
    add(kind, bytes = new Uint8Array([nextId % 256, 1, 2, 3]), duration = 0) {
      const id = String(nextId++);
      const file = join(dir, `${id}.${kind === 'video' ? 'mp4' : 'jpg'}`);
      writeFileSync(file, bytes);
      gallery.assets.unshift({ id, type: assetTypeOf(kind), duration, file });
      return id;
    },
    loseFile(id) {
      const asset = gallery.assets.find((a) => a.id === id)!;
      rmSync(asset.file!, { force: true });
      asset.file = null;
    },
    holdFile(id) {
      let release!: () => void;
      holds.set(id, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    failAt(op) {
      failing.add(op);
    },
    ids(kind) {
      return gallery.assets.filter((a) => !kind || a.type === assetTypeOf(kind)).map((a) => a.id);
    },
    async requestAccess() {
      return 'authorized';
    },
    async listAssets(kind, start, end) {
      gallery.requests.push([kind, start, end]);
      fail('listAssets');
      return gallery.assets
        .filter((a) => a.type === assetTypeOf(kind))
        .slice(start, end)
        .map(({ id, type, duration }) => ({ id, type, duration }));
    },
    async thumbnail(id) {
      if (!gallery.assets.some((a) => a.id === id)) return null;
      gallery.unreleasedSources += 1;
      let released = false;
      return {
        uri: `file://thumb/${id}`,
        release: () => {
          if (released) return;
          released = true;
          gallery.unreleasedSources -= 1;
        },
      };
    },
    async assetFile(id) {
      await holds.get(id);
      fail('assetFile');
      return gallery.assets.find((a) => a.id === id)?.file ?? null;
    },
    async deleteAssets(ids) {
      gallery.deleteCalls.push(ids);
      fail('deleteAssets');
      if (gallery.keepOnDelete) return [];
      const gone = gallery.assets.filter((a) => ids.includes(a.id));
      gallery.assets = gallery.assets.filter((a) => !ids.includes(a.id));
      for (const asset of gone) if (asset.file) rmSync(asset.file, { force: true });
      return gone.map((a) => a.id);
    },
  };
  return gallery;
}
