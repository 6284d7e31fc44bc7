import { deviceConfig } from './config';
import { deviceLocks } from './deviceLocks';
import { copyInGalleryWorker } from './galleryCopy';
import {
  applied,
  currentIndex,
  emptyIndex,
  GALLERY_DIR,
  recordChange,
  writeFirstIndex,
  type GalleryIndex,
  type StoredAsset,
} from './galleryIndex';
import { kindOf, MEDIA_TYPE, type MediaKind } from './mediaKind';
import { videoDuration } from './mediaProbe';
import { directoryAt, entriesOf, fileAt, fileBlob, moveFile, pourInto, removeFile, swapFileTarget } from './opfs';
import { DEMO_VIDEO_COUNT, demoVideo, drawDemoPicture } from './seed';

/**
 * The browser device's gallery (and system album): media files in its own folder plus an index,
 * with decimal ids counting up, listed newest added first.
 */

const MEDIA_DIR = `${GALLERY_DIR}/media`;
/** Files being poured into the gallery, each moved to its asset's name once complete. */
const INCOMING_DIR = `${GALLERY_DIR}/incoming`;

/**
 * Held by every read and every change of the index: tabs share the device's disk, and a read
 * while another holder replaces the file fails.
 */
const INDEX_LOCK = 'device.gallery.index';
/** Held by a pour while its staging file exists (the file's name follows): one whose lock is free is debris. */
const POUR_LOCK = 'device.gallery.pour:';

type StoredType = StoredAsset['type'];

function mediaPath(asset: Pick<StoredAsset, 'id' | 'type'>): string {
  return `${MEDIA_DIR}/${asset.id}${asset.type === MEDIA_TYPE.video ? '.mp4' : '.jpg'}`;
}

function holdingIndex<T>(work: () => Promise<T>, onBusy?: () => void): Promise<T> {
  return deviceLocks().exclusive(INDEX_LOCK, work, onBusy);
}

/** A date added after every asset's, so two assets added in one millisecond still keep their order. */
function nextAdded(index: GalleryIndex): number {
  const latest = index.assets.reduce((max, a) => Math.max(max, a.added), 0);
  return Math.max(Date.now(), latest + 1);
}

async function videoDurationAt(path: string): Promise<number> {
  return videoDuration(await fileBlob(path)).catch(() => 0);
}

/**
 * Has `fill` write a staging file of its own and hands its path to `place`, which moves it to its
 * real name; a pour or a placing that fails leaves no file, and one cut off by a closed page is swept.
 */
function poured<T>(fill: (staging: string) => Promise<void>, place: (staging: string) => Promise<T>): Promise<T> {
  const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}.part`;
  const staging = `${INCOMING_DIR}/${name}`;
  return deviceLocks().exclusive(POUR_LOCK + name, async () => {
    try {
      await directoryAt(INCOMING_DIR, true);
      await fill(staging);
      return await place(staging);
    } catch (error) {
      await removeFile(staging).catch(() => {});
      throw error;
    }
  });
}

/** Seeds a device whose gallery has no index; answers the index written. Call holding the lock. */
async function seed(): Promise<GalleryIndex> {
  let index = emptyIndex();
  const { seedPictures, seedVideos } = deviceConfig();
  await directoryAt(MEDIA_DIR, true);
  const add = (type: StoredType, source: ReadableStream<Uint8Array>) =>
    poured(
      (staging) => pourInto(staging, source),
      async (staging) => {
        const asset = { id: String(index.nextId), type };
        await moveFile(staging, mediaPath(asset));
        const duration = type === MEDIA_TYPE.video ? await videoDurationAt(mediaPath(asset)) : 0;
        index = applied(index, { add: { ...asset, added: nextAdded(index), duration } });
      },
    );
  for (let n = 0; n < seedVideos; n += 1) await add(MEDIA_TYPE.video, await demoVideo(n % DEMO_VIDEO_COUNT));
  for (let n = 1; n <= seedPictures; n += 1) await add(MEDIA_TYPE.image, (await drawDemoPicture(n)).stream());
  // Written last: a start cut short seeds afresh next time.
  await writeFirstIndex(index);
  return index;
}

/**
 * What closed pages left: swap files of unfinished index writes (nobody writes one while the lock is
 * held), and staging files of pours whose page is gone, with their swap files. Call holding the lock.
 */
async function sweepLeftovers(): Promise<void> {
  for (const entry of await entriesOf(GALLERY_DIR).catch(() => [])) {
    if (!entry.isDirectory && swapFileTarget(entry.name) !== null) await removeFile(`${GALLERY_DIR}/${entry.name}`);
  }
  for (const entry of await entriesOf(INCOMING_DIR).catch(() => [])) {
    const pour = swapFileTarget(entry.name) ?? entry.name;
    await deviceLocks().ifFree(POUR_LOCK + pour, () => removeFile(`${INCOMING_DIR}/${entry.name}`));
  }
}

let swept = false;

/** The index, seeded when the device has none (a damaged one is kept for what it may still tell). Call holding the lock. */
async function heldIndex(): Promise<GalleryIndex> {
  if (!swept) {
    await sweepLeftovers();
    swept = true;
  }
  return (await currentIndex()) ?? seed();
}

/** Answers from the index, holding the lock; `onBusy` hears of a long wait for it. */
function readingIndex<T>(read: (index: GalleryIndex) => T, onBusy?: () => void): Promise<T> {
  return holdingIndex(async () => read(await heldIndex()), onBusy);
}

/** Runs `change` on the index, holding the lock; a change that alters it records it with `recordChange`. */
function changingIndex<T>(change: (index: GalleryIndex) => Promise<T>, onBusy?: () => void): Promise<T> {
  return holdingIndex(async () => change(await heldIndex()), onBusy);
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

/** One asset as the gallery lists it. */
export interface GalleryEntry {
  id: string;
  kind: MediaKind;
  /** Whole seconds; 0 for a picture. */
  duration: number;
}

/** Assets of one kind in [start, end), newest added first; `onBusy` hears of a long wait for another page. */
export async function listGallery(
  kind: MediaKind,
  start: number,
  end: number,
  onBusy?: () => void,
): Promise<GalleryEntry[]> {
  const type = MEDIA_TYPE[kind];
  return (await readingIndex((index) => newestFirst(index, type).slice(start, end), onBusy)).map(
    ({ id, duration }) => ({ id, kind, duration }),
  );
}

/** Ids waiting for the next read of the index, and that read's answer for them. */
let nextLookup: { ids: Set<string>; found: Promise<Map<string, StoredAsset>> } | null = null;

/**
 * The asset of `id` in the index. Lookups asked for before a read takes the lock share it: a page of
 * thumbnails costs one or two holds of the lock and reads of the index, not one each.
 */
function lookedUp(id: string): Promise<StoredAsset | undefined> {
  if (!nextLookup) {
    const ids = new Set<string>();
    const lookup = {
      ids,
      found: readingIndex((index) => {
        nextLookup = nextLookup === lookup ? null : nextLookup;
        const found = new Map<string, StoredAsset>();
        for (const asset of index.assets) if (ids.has(asset.id) && !found.has(asset.id)) found.set(asset.id, asset);
        return found;
      }).finally(() => {
        nextLookup = nextLookup === lookup ? null : nextLookup;
      }),
    };
    nextLookup = lookup;
  }
  nextLookup.ids.add(id);
  return nextLookup.found.then((found) => found.get(id));
}

/**
 * The asset's file with its kind, or null when the asset is gone. Its file is not looked at: the one
 * reading it (a copy, a thumbnail) finds a file lost since as missing, with the same outcome.
 */
export async function galleryFile(id: string): Promise<{ path: string; kind: MediaKind } | null> {
  const asset = await lookedUp(id);
  return asset ? { path: mediaPath(asset), kind: kindOf(asset.type) } : null;
}

/** Deletes assets without asking (the device's user has allowed the app); answers the ids deleted. */
export function deleteFromGallery(ids: string[]): Promise<string[]> {
  return changingIndex(async (index) => {
    const asked = new Set(ids);
    const gone = index.assets.filter((asset) => asked.has(asset.id));
    if (gone.length === 0) return [];
    // The index first: a file left behind is unseen, an entry without its file would not be.
    await recordChange({ del: gone.map((asset) => asset.id) });
    for (const asset of gone) await removeFile(mediaPath(asset)).catch(() => {});
    return gone.map((asset) => asset.id);
  });
}

/**
 * Gives a poured file the next id's name and lists it with the entry `entry` makes, in one hold of
 * the lock, so additions from several tabs never share an id; answers the id.
 */
function listPoured(
  staging: string,
  entry: (index: GalleryIndex, id: string) => StoredAsset,
  onBusy?: () => void,
): Promise<string> {
  return changingIndex(async (index) => {
    const asset = entry(index, String(index.nextId));
    // Moved before it is listed: a listed asset always has its whole file.
    await moveFile(staging, mediaPath(asset));
    await recordChange({ add: asset });
    return asset.id;
  }, onBusy);
}

/**
 * Copies a file of the device's disk into the gallery as a new asset (the system album's save) and
 * answers its id; `onBusy` hears of a long wait for another page. The copy runs in a worker,
 * not through the file's blob stream, which in Chromium can stop midway on a large file and never settle.
 */
export async function addGalleryAssetFromFile(path: string, kind: MediaKind, onBusy?: () => void): Promise<string> {
  const type = MEDIA_TYPE[kind];
  const copied = async (staging: string) => copyInGalleryWorker(await fileAt(path), await fileAt(staging, true));
  return poured(copied, async (staging) => {
    const duration = type === MEDIA_TYPE.video ? await videoDurationAt(staging) : 0;
    return listPoured(staging, (index, id) => ({ id, type, added: nextAdded(index), duration, album: true }), onBusy);
  });
}

/**
 * Streams a file of the device's user into the gallery as a new asset of `duration` seconds, dated
 * when it is added (a phone's gallery lists a newly saved file first, whatever its own date); answers
 * its id. `onBusy` hears of a long wait for another page.
 */
export function addUserFile(source: Blob, kind: MediaKind, duration: number, onBusy?: () => void): Promise<string> {
  const type = MEDIA_TYPE[kind];
  return poured(
    (staging) => pourInto(staging, source.stream()),
    (staging) => listPoured(staging, (index, id) => ({ id, type, added: nextAdded(index), duration }), onBusy),
  );
}

/** The files the system album received from the app, newest first. */
export async function albumFiles(): Promise<{ id: string; path: string; kind: MediaKind }[]> {
  return (await readingIndex((index) => index.assets))
    .filter((asset) => asset.album)
    .sort((a, b) => b.added - a.added)
    .map((asset) => ({ id: asset.id, path: mediaPath(asset), kind: kindOf(asset.type) }));
}
