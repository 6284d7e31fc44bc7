import { MEDIA_TYPE, type MediaTypeNumber } from './mediaKind';
import { fileBlob, isNamed, writeAt, writeBytes } from './opfs';

/**
 * The browser device's gallery index as it lies on disk: a snapshot (`index.json`) and the changes
 * made since (`changes.log`, one line each), so a change writes one short line, not the whole index.
 * Every function here is called holding the gallery's lock.
 *
 * Each log line ends with a fresh random token. A page keeps its parsed index with the log's size and
 * last line end: while those two are what they were, no page has changed the gallery since; a longer
 * log whose old end is still in place has only gained lines, which are read alone. The log file's time
 * of change, when it is the one known with the size, spares reading the end.
 *
 * A compaction writes a new snapshot that names the log it took in (its first line and size), then
 * starts a new log: cut off between the two, the old log is still read from where the snapshot left it.
 */

export const GALLERY_DIR = '/device/gallery';
const SNAPSHOT_NAME = 'index.json';
const LOG_NAME = 'changes.log';
const SNAPSHOT_PATH = `${GALLERY_DIR}/${SNAPSHOT_NAME}`;
const LOG_PATH = `${GALLERY_DIR}/${LOG_NAME}`;
const FIRST_ID = 1000001;
const TOKEN_LENGTH = 12;
// A line's end: the closing quote of its token, the brace and the newline, after the token.
const END_LENGTH = TOKEN_LENGTH + 3;
/** Past this the log is taken into a new snapshot: an appended line costs a copy of the log in Chromium. */
const LOG_LIMIT = 64 * 1024;

export interface StoredAsset {
  id: string;
  type: MediaTypeNumber;
  /** Date added, ms since the epoch. */
  added: number;
  duration: number;
  /** Saved into the system album by the app (an export). */
  album?: true;
}

/** The gallery's state; a parsed one is never changed in place (a change makes a new one). */
export interface GalleryIndex {
  nextId: number;
  assets: readonly StoredAsset[];
}

export type GalleryChange = { add: StoredAsset } | { del: string[] };

interface Snapshot extends GalleryIndex {
  /** The first line of the log that follows this snapshot; absent in one written from outside. */
  token?: string;
  /** The log this snapshot took in, by its token, and how many of its bytes. */
  absorbed?: { base: string; size: number };
}

interface KnownLog {
  base: string;
  size: number;
  /** The log file's time of change when it had this size, when known. */
  modified?: number;
  /** The log's last bytes, ending in its last line's token. */
  end: string;
  /** Whether lines appended to it are read after the snapshot (false for a log of another snapshot). */
  follows: boolean;
}

// This page's copy, with the snapshot's token and the log as they were when it was read or written.
let known: { index: GalleryIndex; token: string; log: KnownLog | null } | null = null;

function isStoredAsset(value: unknown): value is StoredAsset {
  const asset = value as StoredAsset;
  return (
    typeof asset === 'object' &&
    asset !== null &&
    typeof asset.id === 'string' &&
    (asset.type === MEDIA_TYPE.image || asset.type === MEDIA_TYPE.video) &&
    Number.isFinite(asset.added) &&
    Number.isFinite(asset.duration)
  );
}

function isSnapshot(value: unknown): value is Snapshot {
  const snapshot = value as Snapshot;
  return (
    typeof snapshot === 'object' &&
    snapshot !== null &&
    Number.isSafeInteger(snapshot.nextId) &&
    Array.isArray(snapshot.assets) &&
    snapshot.assets.every(isStoredAsset) &&
    (snapshot.token === undefined || typeof snapshot.token === 'string') &&
    (snapshot.absorbed === undefined ||
      (typeof snapshot.absorbed?.base === 'string' && Number.isSafeInteger(snapshot.absorbed.size)))
  );
}

function isChange(value: unknown): value is GalleryChange {
  const change = value as { add?: unknown; del?: unknown };
  if (typeof change !== 'object' || change === null) return false;
  if ('add' in change) return isStoredAsset(change.add);
  return Array.isArray(change.del) && change.del.every((id) => typeof id === 'string');
}

function damaged(path: string): Error {
  return new Error(`the gallery index ${path} is damaged`);
}

function newToken(): string {
  let token = '';
  while (token.length < TOKEN_LENGTH) token += Math.random().toString(36).slice(2);
  return token.slice(0, TOKEN_LENGTH);
}

function headerLine(base: string): string {
  return `${JSON.stringify({ base })}\n`;
}

function changeLine(change: GalleryChange): string {
  return `${JSON.stringify({ ...change, t: newToken() })}\n`;
}

/** The index after `change`. */
export function applied(index: GalleryIndex, change: GalleryChange): GalleryIndex {
  if ('add' in change) {
    const { add } = change;
    return { nextId: Math.max(index.nextId, Number(add.id) + 1), assets: [...index.assets, add] };
  }
  const gone = new Set(change.del);
  return { nextId: index.nextId, assets: index.assets.filter((asset) => !gone.has(asset.id)) };
}

/** The JSON value of `text`, or undefined when it is none. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Applies the log lines in `text` (whole lines) to `index`. */
function withLines(index: GalleryIndex, text: string): GalleryIndex {
  let result = index;
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const change = parsed(line);
    if (!isChange(change)) throw damaged(LOG_PATH);
    result = applied(result, change);
  }
  return result;
}

/** The file at `path`, or null when there is none. */
async function fileOrNull(path: string): Promise<File | null> {
  try {
    return await fileBlob(path);
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return null;
    throw error;
  }
}

async function readSnapshot(): Promise<Snapshot | null> {
  const text = (await (await fileOrNull(SNAPSHOT_PATH))?.text()) ?? '';
  // A file is made empty before its first bytes: a first snapshot cut short is none, like a missing one.
  if (text === '') return null;
  const snapshot = parsed(text);
  if (!isSnapshot(snapshot)) throw damaged(SNAPSHOT_PATH);
  return snapshot;
}

/**
 * Whether the log is still the one known, by its size and time of change, so that its end need not
 * be read: only a time to the millisecond is trusted, since a clock that counts whole seconds could
 * give another page's later log of the same size the same time.
 */
function unchanged(knownLog: KnownLog, log: File): boolean {
  return (
    log.size === knownLog.size &&
    log.lastModified === knownLog.modified &&
    Number.isFinite(log.lastModified) &&
    log.lastModified % 1000 !== 0
  );
}

/** The log file's time of change, read back after this page wrote it (nobody else writes it meanwhile). */
async function modifiedNow(): Promise<number | undefined> {
  // Unknown, the next read looks at the log's end instead.
  return (await fileOrNull(LOG_PATH).catch(() => null))?.lastModified;
}

/** The log, or null when there is none (or only the empty file a cut-short first write leaves). */
async function logFile(): Promise<File | null> {
  const log = await fileOrNull(LOG_PATH);
  return log && log.size > 0 ? log : null;
}

/** Reads the snapshot and the log that follows it anew. */
async function reload(log: File | null): Promise<GalleryIndex | null> {
  known = null;
  const snapshot = await readSnapshot();
  if (!snapshot) return null;
  const token = snapshot.token ?? '';
  let index: GalleryIndex = { nextId: snapshot.nextId, assets: snapshot.assets };
  let knownLog: KnownLog | null = null;
  if (log) {
    const text = await log.text();
    const firstEnd = text.indexOf('\n') + 1;
    const base = (parsed(text.slice(0, firstEnd)) as { base?: unknown } | undefined)?.base;
    if (typeof base !== 'string') throw damaged(LOG_PATH);
    // A log of neither is older than a snapshot written from outside: it is not read, and the next change replaces it.
    const from = base === token ? firstEnd : base === snapshot.absorbed?.base ? snapshot.absorbed.size : null;
    if (from !== null) index = withLines(index, text.slice(from));
    knownLog = {
      base,
      size: log.size,
      modified: log.lastModified,
      end: text.slice(-END_LENGTH),
      follows: from !== null,
    };
  }
  known = { index, token, log: knownLog };
  return index;
}

/** The gallery's index, or null when it has none; rejects when it is damaged. */
export async function currentIndex(): Promise<GalleryIndex | null> {
  const log = await logFile();
  const had = known;
  if (!had?.log || !log || log.size < had.log.size) return reload(log);
  if (unchanged(had.log, log)) return had.index;
  const tail = await log.slice(had.log.size - END_LENGTH, log.size).text();
  if (!tail.startsWith(had.log.end)) return reload(log);
  const added = tail.slice(END_LENGTH);
  // Lines after a log of another snapshot are not read; the copy stays what it was.
  const index = had.log.follows ? withLines(had.index, added) : had.index;
  known = {
    ...had,
    index,
    log: { ...had.log, size: log.size, modified: log.lastModified, end: tail.slice(-END_LENGTH) },
  };
  return index;
}

/** Starts an empty gallery's index. */
export function emptyIndex(): GalleryIndex {
  return { nextId: FIRST_ID, assets: [] };
}

/** Writes `index` as a new snapshot and starts its log (a seeded gallery, or a long log taken in). */
async function writeSnapshot(index: GalleryIndex, absorbed?: KnownLog): Promise<void> {
  const token = newToken();
  const snapshot: Snapshot = {
    ...index,
    token,
    ...(absorbed && { absorbed: { base: absorbed.base, size: absorbed.size } }),
  };
  known = null;
  await writeBytes(SNAPSHOT_PATH, new TextEncoder().encode(JSON.stringify(snapshot)));
  const header = headerLine(token);
  await writeBytes(LOG_PATH, new TextEncoder().encode(header));
  const log = { base: token, size: header.length, end: header.slice(-END_LENGTH), follows: true };
  known = { index, token, log: { ...log, modified: await modifiedNow() } };
}

/** Writes a first index (the seed); the gallery had none. */
export function writeFirstIndex(index: GalleryIndex): Promise<void> {
  return writeSnapshot(index);
}

/** Records one change of the index read by `currentIndex` under the same hold of the lock; answers the new index. */
export async function recordChange(change: GalleryChange): Promise<GalleryIndex> {
  if (!known) throw new Error('the gallery index was not read before its change');
  const { index: before, token, log } = known;
  const index = applied(before, change);
  const line = changeLine(change);
  known = null;
  let written: KnownLog;
  if (log?.follows) {
    await writeAt(LOG_PATH, log.size, new TextEncoder().encode(line));
    written = { ...log, size: log.size + line.length, end: line.slice(-END_LENGTH) };
  } else {
    // No log yet, or one of an older snapshot: a new log after this snapshot, in one write.
    const text = headerLine(token) + line;
    await writeBytes(LOG_PATH, new TextEncoder().encode(text));
    written = { base: token, size: text.length, end: line.slice(-END_LENGTH), follows: true };
  }
  known = { index, token, log: { ...written, modified: await modifiedNow() } };
  // The change is recorded already: a compaction that fails leaves the log longer, nothing lost.
  if (written.size > LOG_LIMIT) await writeSnapshot(index, written).catch(() => {});
  return index;
}
