import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { FilesPort } from '#/platform/files/types';
import { writeWhole } from '#/platform/files/wholeFile';
import { headerMark } from '#/platform/sqlite/headerMark';
import { setAsideFiles } from '#/platform/sqlite/setAsideFiles';
import type { SqlitePort, SqlValue } from '#/platform/sqlite/types';

let loaded: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  loaded ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  return loaded;
}

export interface RecordingSqlite extends SqlitePort {
  /** Every statement run, in order, with the connection it ran on (numbered by open). */
  statements: { connection: number; sql: string }[];
  opened: number;
  closed: number;
}

/** The file's bytes, or null when there is none; only a failed read asks whether it is there at all. */
async function existingBytes(files: FilesPort, path: string): Promise<Uint8Array | null> {
  try {
    return await files.read(path);
  } catch (error) {
    if ((await files.stat(path)).exists) throw error;
    return null;
  }
}

const markOf = (bytes: Uint8Array) => headerMark(bytes.subarray(0, 100), bytes.length);

/**
 * Real SQLite (sql.js) over database files in the given files port, recording what runs: each open
 * reads the file, each changing call replaces it whole (a reader sees the old file or the new) before
 * it answers, and a connection whose writes all went well leaves SQLite's header mark for the next
 * open to compare, as the browser's engine does. Each fake is one page.
 */
export function sqlJsSqlite(files: FilesPort): RecordingSqlite {
  const leftAtClose = new Map<string, string>();
  const fake: RecordingSqlite = {
    statements: [],
    opened: 0,
    closed: 0,
    async prepare() {
      await loadSqlJs();
    },
    async open(name) {
      const SQL = await loadSqlJs();
      const path = `${await files.databaseDir()}/${name}`;
      const left = leftAtClose.get(path);
      leftAtClose.delete(path);
      const bytes = await existingBytes(files, path);
      const db = new SQL.Database(bytes);
      const connection = ++fake.opened;
      let wrote = false;
      let failed = false;
      const step = async <T>(sql: string, call: () => T, writes: boolean): Promise<T> => {
        fake.statements.push({ connection, sql });
        try {
          const answer = call();
          if (writes) {
            await writeWhole(files, path, db.export());
            wrote = true;
          }
          return answer;
        } catch (error) {
          failed = true;
          throw error;
        }
      };
      return {
        unchangedSinceClose: left !== undefined && bytes !== null && markOf(bytes) === left,
        exec: (sql) => step(sql, () => void db.exec(sql), true),
        run: (sql, params) => step(sql, () => void db.run(sql, params), true),
        all: (sql, params = []) =>
          step(
            sql,
            () => {
              const statement = db.prepare(sql, params);
              try {
                const rows: Record<string, SqlValue>[] = [];
                while (statement.step()) rows.push(statement.getAsObject());
                return rows;
              } finally {
                statement.free();
              }
            },
            false,
          ),
        close: async () => {
          db.close();
          fake.closed += 1;
          if (!wrote || failed) return;
          const mark = markOf(await files.read(path));
          if (mark !== null) leftAtClose.set(path, mark);
        },
      };
    },
    async setAside(name) {
      leftAtClose.delete(`${await files.databaseDir()}/${name}`);
      await setAsideFiles(files, `${await files.databaseDir()}/${name}`);
    },
  };
  return fake;
}

/** Opens a database file's bytes directly, bypassing the app, to check what was stored. */
export async function readDatabase(bytes: Uint8Array) {
  const SQL = await loadSqlJs();
  return new SQL.Database(bytes);
}
