import { filesPort } from '../files/index.web';
import { isStagingOf, writeWhole } from '../files/wholeFile';
import { assetTypeOf, GalleryAssetType, mediaTypeOf, type GalleryAsset, type GalleryMediaType } from '../gallery/types';
import { locksPort } from '../locks/index.web';
import { deviceConfig } from './config';
import { exposeOnInspector } from './inspector';
import { videoDuration } from './mediaProbe';
import { directoryAt, entriesOf, fileBlob, pourInto, probe, readBytes, removeFile } from './opfs';
import { DEMO_VIDEO_COUNT, demoVideo, drawDemoPicture } from './seed';

/**
 * The browser device's gallery (and system album): media files in its own folder plus an index,
 * with decimal ids counting up, listed newest added first.
 */

const GALLERY_DIR = '/device/gallery';
const MEDIA_DIR = `${GALLERY_DIR}/media`;
const INDEX_NAME = 'index.json';
const INDEX_PATH = `${GALLERY_DIR}/${INDEX_NAME}`;
/** A token written anew with every change of the index, so a page knows when its parsed copy is stale. */
const STAMP_NAME = 'index.stamp';
const STAMP_PATH = `${GALLERY_DIR}/${STAMP_NAME}`;
const FIRST_ID = 1000001;

/**
 * Held by every read and every change of the index: tabs share the device's disk, and a read
 * while another holder replaces the file fails.
 */
const INDEX_LOCK = 'device.gallery.index';

type StoredType = ReturnType<typeof assetTypeOf>;

interface StoredAsset {
  id: string;
  type: StoredType;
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
  return `${MEDIA_DIR}/${asset.id}${asset.type === GalleryAssetType.video ? '.mp4' : '.jpg'}`;
}

function isStoredAsset(value: unknown): value is StoredAsset {
  const asset = value as StoredAsset;
  return (
    typeof asset === 'object' &&
    asset !== null &&
    typeof asset.id === 'string' &&
    (asset.type === GalleryAssetType.image || asset.type === GalleryAssetType.video) &&
    Number.isFinite(asset.added) &&
    Number.isFinite(asset.duration)
  );
}

function isGalleryIndex(value: unknown): value is GalleryIndex {
  const index = value as GalleryIndex;
  return (
    typeof index === 'object' &&
    index !== null &&
    Number.isSafeInteger(index.nextId) &&
    Array.isArray(index.assets) &&
    index.assets.every(isStoredAsset)
  );
}

/** The index, or null when there is none; rejects when it is not one. Call holding the lock. */
async function readIndex(): Promise<GalleryIndex | null> {
  if (!(await probe(INDEX_PATH))) return null;
  let index: unknown;
  try {
    index = JSON.parse(new TextDecoder().decode(await readBytes(INDEX_PATH)));
  } catch {
    index = undefined;
  }
  if (!isGalleryIndex(index)) throw new Error(`the gallery index ${INDEX_PATH} is damaged`);
  return index;
}

// This page's parsed index with the stamp it was read or written under.
let cached: { stamp: string; index: GalleryIndex } | null = null;

async function readStamp(): Promise<string | null> {
  return (await probe(STAMP_PATH)) ? new TextDecoder().decode(await readBytes(STAMP_PATH)) : null;
}

/** The index, parsed again only when a page has changed it since. Call holding the lock; do not change it. */
async function currentIndex(): Promise<GalleryIndex> {
  const stamp = await readStamp();
  if (cached && stamp !== null && cached.stamp === stamp) return cached.index;
  const index = (await readIndex()) ?? { nextId: FIRST_ID, assets: [] };
  cached = stamp === null ? null : { stamp, index };
  return index;
}

/** Call holding the lock. */
async function writeIndex(index: GalleryIndex): Promise<void> {
  cached = null;
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  // The stamp first: an index written without its new stamp would leave other pages' copies current.
  await writeWhole(filesPort, STAMP_PATH, new TextEncoder().encode(stamp));
  await writeWhole(filesPort, INDEX_PATH, new TextEncoder().encode(JSON.stringify(index)));
  cached = { stamp, index };
}

function holdingIndex<T>(work: () => Promise<T>): Promise<T> {
  return locksPort.exclusive(INDEX_LOCK, work);
}

/** A date added after every asset's, so two assets added in one millisecond still keep their order. */
function nextAdded(index: GalleryIndex): number {
  const latest = index.assets.reduce((max, a) => Math.max(max, a.added), 0);
  return Math.max(Date.now(), latest + 1);
}

/** Streams media into the asset's file; answers its duration in seconds (0 for a picture). */
async function durationOf(asset: Pick<StoredAsset, 'id' | 'type'>): Promise<number> {
  return asset.type === GalleryAssetType.video ? videoDuration(await fileBlob(mediaPath(asset))).catch(() => 0) : 0;
}

async function fill(asset: Pick<StoredAsset, 'id' | 'type'>, source: ReadableStream<Uint8Array>): Promise<number> {
  await pourInto(mediaPath(asset), source);
  return durationOf(asset);
}

async function seed(): Promise<void> {
  const index: GalleryIndex = { nextId: FIRST_ID, assets: [] };
  const { seedPictures, seedVideos } = deviceConfig();
  await directoryAt(MEDIA_DIR, true);
  const add = async (type: StoredType, source: ReadableStream<Uint8Array>) => {
    const id = String(index.nextId);
    const duration = await fill({ id, type }, source);
    index.assets.push({ id, type, added: nextAdded(index), duration });
    index.nextId += 1;
  };
  for (let n = 0; n < seedVideos; n += 1) await add(GalleryAssetType.video, await demoVideo(n % DEMO_VIDEO_COUNT));
  for (let n = 1; n <= seedPictures; n += 1) await add(GalleryAssetType.image, (await drawDemoPicture(n)).stream());
  // Written last: a start cut short seeds afresh next time.
  await writeIndex(index);
}

/** Index writes that a closed page cut short; nobody is writing one while the lock is held. */
async function sweepIndexStaging(): Promise<void> {
  const entries = await entriesOf(GALLERY_DIR).catch(() => []);
  for (const entry of entries) {
    if (!entry.isDirectory && [INDEX_NAME, STAMP_NAME].some((name) => isStagingOf(entry.name, name))) {
      await removeFile(`${GALLERY_DIR}/${entry.name}`);
    }
  }
}

let seeded: Promise<void> | null = null;
function ready(): Promise<void> {
  // Only a missing index is seeded: a damaged one is kept for what it may still tell.
  seeded ??= holdingIndex(async () => {
    await sweepIndexStaging();
    if (!(await probe(INDEX_PATH))) await seed();
  }).catch((error: unknown) => {
    seeded = null;
    throw error;
  });
  return seeded;
}

/** Answers from the index, holding the lock. */
async function readingIndex<T>(read: (index: Readonly<GalleryIndex>) => T): Promise<T> {
  await ready();
  return holdingIndex(async () => read(await currentIndex()));
}

/** Runs `change` on a copy of the index, holding the lock; a change that alters it writes it before it ends. */
async function changingIndex<T>(change: (index: GalleryIndex) => Promise<T>): Promise<T> {
  await ready();
  return holdingIndex(async () => {
    const index = await currentIndex();
    return change({ nextId: index.nextId, assets: [...index.assets] });
  });
}

// A parsed index is never changed (a change writes a copy), so its listing of a type is sorted once, not per page.
const listings = new WeakMap<GalleryIndex, Map<StoredType, StoredAsset[]>>();

function newestFirst(index: GalleryIndex, type: StoredType): StoredAsset[] {
  let byType = listings.get(index);
  if (!byType) listings.set(index, (byType = new Map()));
  let listed = byType.get(type);
  if (!listed)
    byType.set(type, (listed = index.assets.filter((a) => a.type === type).sort((a, b) => b.added - a.added)));
  return listed;
}

/** Assets of one kind in [start, end), newest added first. */
export async function listGallery(kind: GalleryMediaType, start: number, end: number): Promise<GalleryAsset[]> {
  const type = assetTypeOf(kind);
  return (await readingIndex((index) => newestFirst(index, type).slice(start, end))).map(({ id, duration }) => ({
    id,
    type,
    duration,
  }));
}

/** The asset's file with its kind, or null when the asset or its file is gone. */
export async function galleryFile(id: string): Promise<{ path: string; kind: GalleryMediaType } | null> {
  const asset = await readingIndex((index) => index.assets.find((a) => a.id === id));
  if (!asset || !(await probe(mediaPath(asset)))) return null;
  return { path: mediaPath(asset), kind: mediaTypeOf(asset.type) };
}

/** Deletes assets without asking (the device's user has allowed the app); answers the ids deleted. */
export function deleteFromGallery(ids: string[]): Promise<string[]> {
  return changingIndex(async (index) => {
    const gone = index.assets.filter((asset) => ids.includes(asset.id));
    if (gone.length === 0) return [];
    index.assets = index.assets.filter((asset) => !ids.includes(asset.id));
    // The index first: a file left behind is unseen, an entry without its file would not be.
    await writeIndex(index);
    for (const asset of gone) await removeFile(mediaPath(asset)).catch(() => {});
    return gone.map((asset) => asset.id);
  });
}

/** Takes the next id under the lock, so additions from several tabs never share one. */
function takeId(): Promise<string> {
  return changingIndex(async (index) => {
    const taken = String(index.nextId);
    index.nextId += 1;
    await writeIndex(index);
    return taken;
  });
}

/** Takes an id and streams the new asset's file without the lock; a pour that fails leaves no file. */
async function pourNewAsset(
  kind: GalleryMediaType,
  source: ReadableStream<Uint8Array>,
): Promise<Pick<StoredAsset, 'id' | 'type'>> {
  const asset = { id: await takeId(), type: assetTypeOf(kind) };
  try {
    await pourInto(mediaPath(asset), source);
  } catch (error) {
    await removeFile(mediaPath(asset)).catch(() => {});
    throw error;
  }
  return asset;
}

/** Lists an asset whose file is complete, with the index entry `entry` makes for it. */
function listNewAsset(entry: (index: GalleryIndex) => StoredAsset): Promise<void> {
  return changingIndex(async (index) => {
    index.assets.push(entry(index));
    await writeIndex(index);
  });
}

/**
 * Streams a file into the gallery as a new asset (the system album's save) and answers its id.
 * The id is taken first, so saves from several tabs never share one; the copy runs without the
 * lock, and the asset is listed only once its file is complete.
 */
export async function addGalleryAssetFromFile(path: string, kind: 'image' | 'video'): Promise<string> {
  const asset = await pourNewAsset(kind, (await fileBlob(path)).stream());
  const duration = await durationOf(asset);
  await listNewAsset((index) => ({ ...asset, added: nextAdded(index), duration, album: true }));
  return asset.id;
}

/** Streams a file of the device's user into the gallery as a new asset with its own date and duration; answers its id. */
export async function addUserFile(
  source: Blob,
  kind: GalleryMediaType,
  dated: Pick<StoredAsset, 'added' | 'duration'>,
): Promise<string> {
  const asset = await pourNewAsset(kind, source.stream());
  await listNewAsset(() => ({ ...asset, ...dated }));
  return asset.id;
}

/** The files the system album received from the app, newest first. */
export async function albumFiles(): Promise<{ id: string; path: string; kind: GalleryMediaType }[]> {
  return (await readingIndex((index) => index.assets))
    .filter((asset) => asset.album)
    .sort((a, b) => b.added - a.added)
    .map((asset) => ({ id: asset.id, path: mediaPath(asset), kind: mediaTypeOf(asset.type) }));
}

exposeOnInspector({
  /** The gallery's ids of one kind, newest added first. */
  galleryIds: async (kind: GalleryMediaType) => (await listGallery(kind, 0, Number.MAX_SAFE_INTEGER)).map((a) => a.id),
});
