import type { FilesPort } from '#/platform/files/types';
import { isStagingOf } from '#/platform/files/wholeFile';
import type { Ports } from '#/platform/ports';
import { isDamageError } from '#/platform/sqlite/damage';
import type { SqlDatabase } from '#/platform/sqlite/types';

export type MediaRecordPorts = Pick<Ports, 'files' | 'sqlite' | 'locks'>;

export const MEDIA_RECORD_DB = 'media_record.db';

/**
 * Held from each open to its close, so no two connections (two tabs') are ever open to the file at
 * once: the browser's engine has known hangs with concurrent connections. Only the import writes it.
 */
export const MEDIA_RECORD_LOCK = 'media_record.db';

/** The table statement as executed; SQLite keeps its inner layout in the stored schema text. */
const CREATE_MEDIA_RECORD =
  '          CREATE TABLE media_record(\n              id TEXT PRIMARY KEY,\n              origin_path TEXT,\n              extension TEXT\n          )\n          ';

const SCHEMA_VERSION = 1;

const INSERT_RECORD = 'INSERT OR REPLACE INTO media_record(id, origin_path, extension) VALUES (?, ?, ?)';

type Soundness = 'new' | 'sound' | 'damaged';

/** Reads only: a damaged file is never written into. */
async function soundness(db: SqlDatabase, files: FilesPort, path: string): Promise<Soundness> {
  try {
    const check = await db.all('PRAGMA quick_check');
    if (check.length !== 1 || check[0].quick_check !== 'ok') return 'damaged';
    const [{ page_size: pageSize }] = await db.all('PRAGMA page_size');
    // quick_check misses a file cut short inside its last page; a sound file is whole pages.
    if ((await files.stat(path)).size % Number(pageSize) !== 0) return 'damaged';
    const [{ user_version: version }] = await db.all('PRAGMA user_version');
    const schema = await db.all('SELECT type, name, sql FROM sqlite_master');
    if (Number(version) === 0 && schema.length === 0) return 'new';
    const table = schema.find((entry) => entry.type === 'table' && entry.name === 'media_record');
    return Number(version) === SCHEMA_VERSION && table?.sql === CREATE_MEDIA_RECORD.trim() ? 'sound' : 'damaged';
  } catch (error) {
    if (isDamageError(error)) return 'damaged';
    throw error;
  }
}

/** What an earlier save cut short left behind; nobody else writes them while the lock is held. */
async function sweepStaging(files: FilesPort, dir: string): Promise<void> {
  const entries = await files.list(dir).catch(() => []);
  for (const entry of entries) {
    if (!entry.isDirectory && isStagingOf(files, entry.name, MEDIA_RECORD_DB))
      await files.remove(entry.path).catch(() => {});
  }
}

async function closeQuietly(db: SqlDatabase): Promise<void> {
  await db.close().catch(() => {});
}

/** Opens the file, first setting a damaged one aside and starting anew with the described schema. */
async function openMediaRecordDatabase({ files, sqlite }: MediaRecordPorts): Promise<SqlDatabase> {
  const dir = await files.databaseDir();
  const path = `${dir}/${MEDIA_RECORD_DB}`;
  await sweepStaging(files, dir);
  let db: SqlDatabase | null = await sqlite.open(MEDIA_RECORD_DB);
  try {
    // What this page's own last connection left sound, with no SQLite commit since, needs no second reading.
    let state: Soundness = db.unchangedSinceClose ? 'sound' : await soundness(db, files, path);
    if (state === 'damaged') {
      await closeQuietly(db);
      db = null;
      await sqlite.setAside(MEDIA_RECORD_DB);
      db = await sqlite.open(MEDIA_RECORD_DB);
      state = await soundness(db, files, path);
      if (state !== 'new') throw new Error(`${MEDIA_RECORD_DB} was set aside but could not be started anew`);
    }
    if (state === 'new') {
      // One call, so a new file gets its table and version together or not at all.
      await db.exec(`BEGIN;${CREATE_MEDIA_RECORD};PRAGMA user_version = ${SCHEMA_VERSION};COMMIT;`);
    }
    return db;
  } catch (error) {
    if (db) await closeQuietly(db);
    throw error;
  }
}

/** The inserts of one run of imports. */
export interface MediaRecordWriter {
  /** Stores the row (id, "", ""), replacing an earlier one; saved to the file before it answers. */
  insert(id: string): Promise<void>;
}

/**
 * Runs `work` holding the database lock, with a writer whose inserts share one connection, opened
 * (and repaired) at the first insert and closed when `work` ends. A failed insert drops the
 * connection, so the next one reads the file afresh rather than saving what that one left in memory.
 */
export function withMediaRecords<T>(
  ports: MediaRecordPorts,
  work: (records: MediaRecordWriter) => Promise<T>,
): Promise<T> {
  return ports.locks.exclusive(MEDIA_RECORD_LOCK, async () => {
    let held: SqlDatabase | null = null;
    try {
      return await work({
        async insert(id) {
          const db = held ?? (held = await openMediaRecordDatabase(ports));
          try {
            await db.run(INSERT_RECORD, [id, '', '']);
          } catch (error) {
            held = null;
            await closeQuietly(db);
            throw error;
          }
        },
      });
    } finally {
      if (held) await closeQuietly(held);
    }
  });
}

/** Stores the row (id, "", ""), replacing an earlier one, on a connection opened for it under the database lock. */
export function insertMediaRecord(ports: MediaRecordPorts, id: string): Promise<void> {
  return withMediaRecords(ports, (records) => records.insert(id));
}
