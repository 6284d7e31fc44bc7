import type { SqlJsStatic } from 'sql.js';

import { writeWhole } from '../files/wholeFile';
import type { FilesPort } from '../files/types';
import type { SqlDatabase, SqlitePort, SqlValue } from './types';

/**
 * A SQLite port over sql.js whose databases are plain SQLite files kept through the files port:
 * each changing call writes the whole file anew beside the old one and then replaces it.
 */
export function sqlJsPort(loadSqlJs: () => Promise<SqlJsStatic>, files: FilesPort): SqlitePort {
  return {
    async prepare() {
      await loadSqlJs();
    },
    async open(name) {
      const SQL = await loadSqlJs();
      const path = `${await files.databaseDir()}/${name}`;
      return sqlJsDatabase(new SQL.Database(await existingBytes(files, path)), files, path);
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

function sqlJsDatabase(db: InstanceType<SqlJsStatic['Database']>, files: FilesPort, path: string): SqlDatabase {
  // Saves run one after another so an older snapshot never replaces a newer one.
  let saved: Promise<void> = Promise.resolve();

  function save(): Promise<void> {
    const bytes = db.export();
    const next = saved.then(() => writeWhole(files, path, bytes));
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
    },
  };
}
