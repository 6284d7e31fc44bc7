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
  return {
    async prepare() {
      await loadSqlJs();
    },
    async open(name) {
      const SQL = await loadSqlJs();
      const path = `${await files.databaseDir()}/${name}`;
      await rollBackUnfinished(files, path);
      const bytes = await existingBytes(files, path);
      return sqlJsDatabase(new SQL.Database(bytes), files, path, bytes);
    },
  };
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

function sqlJsDatabase(
  db: InstanceType<SqlJsStatic['Database']>,
  files: PageFiles,
  path: string,
  read: Uint8Array | null,
): SqlDatabase {
  // Saves run one after another so an older snapshot never replaces a newer one.
  let saved: Promise<void> = Promise.resolve();
  // What the file holds, the base of the next save; empty for a file not yet written.
  let onDisk = read ?? new Uint8Array(0);
  // After a failed save the file's bytes are no longer known here, so no later save may patch it.
  let broken: unknown = null;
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
    },
  };
}
