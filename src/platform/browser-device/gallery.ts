import type { GalleryAsset, GalleryMediaType } from '../gallery/types';
import { deviceConfig } from './config';
import { exposeOnInspector } from './inspector';
import { videoDuration } from './mediaProbe';
import { fileBlob, moveFile, pourInto, probe, readBytes, removeFile, writeBytes, directoryAt } from './opfs';
import { DEMO_VIDEO_COUNT, demoVideo, drawDemoPicture } from './seed';

/**
 * The browser device's gallery (and system album): media files in its own folder plus an index,
 * with decimal ids counting up, listed newest added first.
 */

const GALLERY_DIR = '/device/gallery';
const MEDIA_DIR = `${GALLERY_DIR}/media`;
const INDEX_PATH = `${GALLERY_DIR}/index.json`;
const FIRST_ID = 1000001;

interface StoredAsset {
  id: string;
  type: 1 | 2;
  /** Date added, ms since the epoch. */
  added: number;
  duration: number;
  /** Saved into the system album by the app (an export). */
  album?: true;
}

interface GalleryIndex {
  nextId: number;
  assets: StoredAsset[];
}

function mediaPath(asset: Pick<StoredAsset, 'id' | 'type'>): string {
  return `${MEDIA_DIR}/${asset.id}${asset.type === 2 ? '.mp4' : '.jpg'}`;
}

async function readIndex(): Promise<GalleryIndex | null> {
  if (!(await probe(INDEX_PATH))) return null;
  return JSON.parse(new TextDecoder().decode(await readBytes(INDEX_PATH))) as GalleryIndex;
}

async function writeIndex(index: GalleryIndex): Promise<void> {
  const staging = `${INDEX_PATH}.part`;
  await writeBytes(staging, new TextEncoder().encode(JSON.stringify(index)));
  await moveFile(staging, INDEX_PATH);
}

// Index changes run one after another within this page.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change);
  queue = run.catch(() => {});
  return run;
}

async function addStored(
  index: GalleryIndex,
  kind: GalleryMediaType,
  write: (path: string) => Promise<void>,
  dated?: Pick<StoredAsset, 'added' | 'duration'>,
) {
  const asset: StoredAsset = { id: String(index.nextId), type: kind === 'video' ? 2 : 1, added: Date.now(), duration: 0 };
  // Two assets added in one millisecond still keep their order.
  const latest = index.assets.reduce((max, a) => Math.max(max, a.added), 0);
  if (asset.added <= latest) asset.added = latest + 1;
  if (dated) Object.assign(asset, dated);
  await write(mediaPath(asset));
  if (kind === 'video' && !dated) asset.duration = await videoDuration(await fileBlob(mediaPath(asset))).catch(() => 0);
  index.assets.push(asset);
  index.nextId += 1;
  return asset;
}

async function seed(): Promise<GalleryIndex> {
  const index: GalleryIndex = { nextId: FIRST_ID, assets: [] };
  const { seedPictures, seedVideos } = deviceConfig();
  await directoryAt(MEDIA_DIR, true);
  for (let n = 0; n < seedVideos; n += 1) {
    await addStored(index, 'video', async (path) => pourInto(path, await demoVideo(n % DEMO_VIDEO_COUNT)));
  }
  for (let n = 1; n <= seedPictures; n += 1) {
    await addStored(index, 'image', async (path) => pourInto(path, (await drawDemoPicture(n)).stream()));
  }
  // Written last: a start cut short seeds afresh next time.
  await writeIndex(index);
  return index;
}

let seeded: Promise<void> | null = null;
function ready(): Promise<void> {
  seeded ??= serially(async () => {
    if (!(await readIndex())) await seed();
  }).catch((error: unknown) => {
    seeded = null;
    throw error;
  });
  return seeded;
}

async function currentIndex(): Promise<GalleryIndex> {
  await ready();
  return (await readIndex()) ?? { nextId: FIRST_ID, assets: [] };
}

/** Assets of one kind in [start, end), newest added first. */
export async function listGallery(kind: GalleryMediaType, start: number, end: number): Promise<GalleryAsset[]> {
  const type = kind === 'video' ? 2 : 1;
  return (await currentIndex()).assets
    .filter((asset) => asset.type === type)
    .sort((a, b) => b.added - a.added)
    .slice(start, end)
    .map(({ id, duration }) => ({ id, type, duration }));
}

/** The asset's file with its kind, or null when the asset or its file is gone. */
export async function galleryFile(id: string): Promise<{ path: string; kind: GalleryMediaType } | null> {
  const asset = (await currentIndex()).assets.find((a) => a.id === id);
  if (!asset || !(await probe(mediaPath(asset)))) return null;
  return { path: mediaPath(asset), kind: asset.type === 2 ? 'video' : 'image' };
}

/** Deletes assets without asking (the device's user has allowed the app); answers the ids deleted. */
export async function deleteFromGallery(ids: string[]): Promise<string[]> {
  await ready();
  return serially(async () => {
    const index = (await readIndex())!;
    const gone = index.assets.filter((asset) => ids.includes(asset.id));
    index.assets = index.assets.filter((asset) => !ids.includes(asset.id));
    // The index first: a file left behind is unseen, an entry without its file would not be.
    await writeIndex(index);
    for (const asset of gone) await removeFile(mediaPath(asset)).catch(() => {});
    return gone.map((asset) => asset.id);
  });
}

/** Streams a file into the gallery as a new asset (the system album's save) and answers its id. */
export async function addGalleryAssetFromFile(path: string, kind: 'image' | 'video'): Promise<string> {
  await ready();
  return serially(async () => {
    const index = (await readIndex())!;
    const asset = await addStored(index, kind, async (target) => pourInto(target, (await fileBlob(path)).stream()));
    asset.album = true;
    await writeIndex(index);
    return asset.id;
  });
}

/** Streams a file of the device's user into the gallery as a new asset with its own date and duration; answers its id. */
export async function addUserFile(source: Blob, kind: GalleryMediaType, dated: Pick<StoredAsset, 'added' | 'duration'>) {
  await ready();
  return serially(async () => {
    const index = (await readIndex())!;
    const asset = await addStored(index, kind, (target) => pourInto(target, source.stream()), dated);
    await writeIndex(index);
    return asset.id;
  });
}

/** The files the system album received from the app, newest first. */
export async function albumFiles(): Promise<{ id: string; path: string; kind: GalleryMediaType }[]> {
  return (await currentIndex()).assets
    .filter((asset) => asset.album)
    .sort((a, b) => b.added - a.added)
    .map((asset) => ({ id: asset.id, path: mediaPath(asset), kind: asset.type === 2 ? 'video' : 'image' }));
}

exposeOnInspector({
  /** The gallery's ids of one kind, newest added first. */
  galleryIds: async (kind: GalleryMediaType) => (await listGallery(kind, 0, Number.MAX_SAFE_INTEGER)).map((a) => a.id),
});
