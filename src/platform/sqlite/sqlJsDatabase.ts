import type { SqlJsStatic } from 'sql.js';

import { writeWhole } from '../files/wholeFile';
import type { FilesPort } from '../files/types';
import { endSaves, rollBackUnfinished, savePages, type PageFiles } from './pageSave';
import type { SqlDatabase, SqlitePort, SqlValue } from './types';

// Up to 16 MiB of pages (SQLite's default is 2 MiB), taken only as pages are read.
const CACHE_KIB = 16 * 1024;

/**
 * A SQLite port over sql.js whose databases are plain SQLite files kept through the files port. The
 * engine holds the file in memory; each changing call writes the pages it changed into the file in
 * place, through an undo journal (a new file is written whole), and an open first settles what a
 * save cut short left.
 */
export function sqlJsPort(loadSqlJs: () => Promise<SqlJsStatic>, files: PageFiles): SqlitePort {
  // By path, the digest of what the last connection that saved left at its close.
  const leftAtClose = new Map<string, string>();
  return {
    async prepare() {
      await loadSqlJs();
    },
    async open(name) {
      const SQL = await loadSqlJs();
      const path = `${await files.databaseDir()}/${name}`;
      const left = leftAtClose.get(path);
      // Whatever this connection does, that digest no longer tells what the file holds.
      leftAtClose.delete(path);
      await rollBackUnfinished(files, path);
      const bytes = await existingBytes(files, path);
      const unchanged = left !== undefined && bytes !== null && (await digestOf(bytes)) === left;
      const closed = (digest: string) => leftAtClose.set(path, digest);
      return sqlJsDatabase(new SQL.Database(bytes), { files, path, read: bytes, unchanged, closed });
    },
  };
}

/** A SHA-256 digest of the bytes, in hex. */
async function digestOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The file's bytes, or null when there is no file; only a failed read asks whether it is there at all. */
async function existingBytes(files: FilesPort, path: string): Promise<Uint8Array | null> {
  try {
    return await files.read(path);
  } catch (error) {
    if ((await files.stat(path)).exists) throw error;
    return null;
  }
}

interface Connection {
  files: PageFiles;
  path: string;
  /** The file's bytes at the open; null when there was none. */
  read: Uint8Array | null;
  unchanged: boolean;
  /** Takes the digest of what a connection that saved, every save whole, left at its close. */
  closed(digest: string): void;
}

function sqlJsDatabase(
  db: InstanceType<SqlJsStatic['Database']>,
  { files, path, read, unchanged, closed }: Connection,
): SqlDatabase {
  // Saves run one after another so an older snapshot never replaces a newer one.
  let saved: Promise<void> = Promise.resolve();
  // What the file holds, the base of the next save; empty for a file not yet written.
  let onDisk = read ?? new Uint8Array(0);
  // After a failed save the file's bytes are no longer known here, so no later save may patch it.
  let broken: unknown = null;
  let savedAny = false;
  let savedInPlace = false;

  async function store(bytes: Uint8Array): Promise<void> {
    if (broken !== null) throw broken;
    try {
      if (onDisk.length === 0) await writeWhole(files, path, bytes);
      else {
        savedInPlace = true;
        await savePages(files, path, onDisk, bytes);
      }
      onDisk = bytes;
      savedAny = true;
    } catch (error) {
      broken = error;
      throw error;
    }
  }

  let cacheSized = false;

  function save(): Promise<void> {
    // Set once a statement has read the file (a damaged one rejects only there): every save exports
    // the whole database, and with its pages in the cache that is a copy, not a read per page.
    if (!cacheSized) db.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
    cacheSized = true;
    const bytes = db.export();
    const next = saved.then(() => store(bytes));
    saved = next.catch(() => {});
    return next;
  }

  return {
    unchangedSinceClose: unchanged,
    async exec(sql) {
      db.exec(sql);
      await save();
    },
    async run(sql, params) {
      db.run(sql, params);
      await save();
    },
    async all(sql, params = []) {
      const statement = db.prepare(sql, params);
      try {
        const rows: Record<string, SqlValue>[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    async close() {
      await saved;
      db.close();
      // After a failed save the journal may be all that can put the file back: the next open plays it.
      if (savedInPlace) await endSaves(files, path, broken === null);
      // Only a connection that wrote had a sound file before it (nothing writes into a damaged one).
      if (savedAny && broken === null) closed(await digestOf(onDisk));
    },
  };
}
